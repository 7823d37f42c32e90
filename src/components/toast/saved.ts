import type { UnknownAction } from '@reduxjs/toolkit';
import { platformName } from '#/platform/device';
import { whenStateSaved } from '#/state/saved';
import { translate } from '#/translations';
import { showSuccessToast } from './messages';
import { Toast } from './ToastHost';

/** Long enough to read a title and two lines of what to do. */
export const NOT_SAVED_VISIBLE_MS = 6000;

/**
 * The text of `key` for where the app runs: what frees room for the stored state differs between a
 * browser (its storage for sites, which must not be cleared for this one) and a phone's own storage.
 * The tables hold each such text twice, as `<key>_web` and `<key>_device`.
 */
export function storageText(key: string): string {
  return translate(`${key}_${platformName() === 'web' ? 'web' : 'device'}`);
}

/**
 * Whether every change dispatched so far is in the stored state. A flow asks this before it tells
 * the user that its change is done; a store without persistence (a test's bare store) says yes.
 */
export function stateSaved(store: { dispatch(action: UnknownAction): unknown }): Promise<boolean> {
  return whenStateSaved(store).then(
    () => true,
    () => false,
  );
}

/**
 * Says that a change shows on screen but was not stored: `title` names it, and the second line what
 * to do, since it is saved along with the next change that the storage takes.
 */
export function showNotSavedToast(title: string, bottomOffset?: number): void {
  Toast.show({
    type: 'error',
    props: { title, subTitle: storageText('common_message.not_saved_hint') },
    visibilityTime: NOT_SAVED_VISIBLE_MS,
    position: 'bottom',
    bottomOffset,
  });
}

/**
 * `stateSaved`, answered no sooner than `ms` from now: a screen that leaves after its change gets
 * its toast once it has gone.
 */
export async function stateSavedAfter(store: { dispatch(action: UnknownAction): unknown }, ms: number): Promise<boolean> {
  const [saved] = await Promise.all([stateSaved(store), new Promise((resolve) => setTimeout(resolve, ms))]);
  return saved;
}

/** The success toast of a change that was stored, or the notice that it was not. */
export function showSaveOutcome(saved: boolean, texts: { success: string; notSaved: string }, bottomOffset?: number): void {
  if (saved) showSuccessToast(texts.success, bottomOffset);
  else showNotSavedToast(texts.notSaved, bottomOffset);
}
