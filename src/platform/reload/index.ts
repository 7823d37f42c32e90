import { DevSettings } from 'react-native';
import type { ReloadApi } from './types';

// Phones: one process owns the stored state, so no other copy makes it stale and nothing asks for
// this; it reloads the bundle all the same.
export const reloadApp = (() => DevSettings.reload()) satisfies ReloadApi['reloadApp'];
