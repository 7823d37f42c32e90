import type { MessageToastProps } from './MessageToast';

export type ToastKind = 'success' | 'error' | 'warning' | 'info';

/** What a screen asks the host for. */
export interface ToastRequest {
  type: ToastKind;
  props: MessageToastProps;
  /** How long the toast stays, in ms (1,500 unless given). */
  visibilityTime?: number;
  autoHide?: boolean;
  position?: 'top' | 'bottom';
  /** Space between the toast and the bottom of the screen (40 unless given). */
  bottomOffset?: number;
  topOffset?: number;
  onShow?: () => void;
  onHide?: () => void;
}
