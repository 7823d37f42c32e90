import { Toast } from './ToastHost';

// The plain result toasts: a title only, 1,500 ms, at the bottom.
export const showSuccessToast = (title: string, bottomOffset?: number) =>
  Toast.show({ type: 'success', props: { title }, visibilityTime: 1500, position: 'bottom', bottomOffset });
export const showErrorToast = (title: string, bottomOffset?: number) =>
  Toast.show({ type: 'error', props: { title }, visibilityTime: 1500, position: 'bottom', bottomOffset });
