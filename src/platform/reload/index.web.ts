/*
 * Reloads the browser page, which discards whatever its scripts hold in memory.
 */
import type { ReloadApi } from './types';

export const reloadApp = (() => window.location.reload()) satisfies ReloadApi['reloadApp'];
