/*
 * Passes the tag straight to Expo, so a hold is released under the tag that took it.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwakeApi } from './types';

export const activate = ((tag) => activateKeepAwakeAsync(tag)) satisfies KeepAwakeApi['activate'];

export const deactivate = ((tag) => deactivateKeepAwake(tag)) satisfies KeepAwakeApi['deactivate'];
