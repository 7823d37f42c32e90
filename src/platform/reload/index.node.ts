import type { ReloadApi } from './types';

// Node (tests, scripts): there is no app to start again.
export const reloadApp = (() => undefined) satisfies ReloadApi['reloadApp'];
