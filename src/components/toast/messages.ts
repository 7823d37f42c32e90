import { copyText } from '#/platform/device';
import { share } from '#/platform/share';
import type { ShareContent } from '#/platform/share/types';
import { translate } from '#/translations';
import { Toast } from './ToastHost';

// The plain result toasts: a title only, 1,500 ms, at the bottom.
export const showSuccessToast = (title: string, bottomOffset?: number) =>
  Toast.show({ type: 'success', props: { title }, visibilityTime: 1500, position: 'bottom', bottomOffset });
export const showErrorToast = (title: string, bottomOffset?: number) =>
  Toast.show({ type: 'error', props: { title }, visibilityTime: 1500, position: 'bottom', bottomOffset });

/** Puts a text on the clipboard; the success toast only when the write succeeded, else the error one. */
export async function copyWithToast(text: string, successTitle: string, bottomOffset?: number): Promise<boolean> {
  const copied = await copyText(text).then(
    () => true,
    () => false,
  );
  if (copied) showSuccessToast(successTitle, bottomOffset);
  else showErrorToast(translate('common_message.have_error'), bottomOffset);
  return copied;
}

/**
 * Opens the share sheet. Where there is none (a browser without one) the text went to the clipboard
 * instead, and the toast says so; a share that failed says that.
 */
export async function shareWithToast(content: ShareContent, bottomOffset?: number): Promise<void> {
  try {
    if ((await share(content)) === 'copied') showSuccessToast(translate('common_message.copy_success'), bottomOffset);
  } catch {
    showErrorToast(translate('common_message.have_error'), bottomOffset);
  }
}
