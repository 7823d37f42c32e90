export {
  ErrorToast,
  InfoToast,
  MessageToast,
  SuccessToast,
  WarningToast,
  type MessageToastProps,
} from './MessageToast';
export { ProgressByDurationToast, ProgressToast, type ProgressByDurationToastProps, type ProgressToastProps } from './ProgressToast';
export { CLOUD_ITEM_TYPE, CloudItem, type CloudItemProps, type CloudItemType } from './CloudItem';
export {
  DEFAULT_TOAST_CONFIG,
  DEFAULT_VISIBILITY_TIME,
  Toast,
  ToastHost,
  type ToastConfig,
  type ToastKind,
  type ToastRequest,
} from './ToastHost';
export { copyWithToast, shareWithToast, showErrorToast, showSuccessToast } from './messages';
export { NOT_SAVED_VISIBLE_MS, showNotSavedToast, showSaveOutcome, stateSaved, stateSavedAfter, storageText } from './saved';
export { SaveFailedBanner, SaveFailedContext, type SaveFailedNotice } from './SaveFailedBanner';
