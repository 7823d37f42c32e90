// The components index: screens take every shared component from here.
export { Header, type HeaderProps } from './Header';
export { Touchable, type TouchableProps } from './Touchable';
export { Toggle, type ToggleProps } from './Toggle';
export { Button, type ButtonProps } from './Button';
export { Input, type InputHandle, type InputProps, type CaptionType } from './Input';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SearchResultEmpty } from './SearchResultEmpty';
export { Loading, type LoadingProps } from './Loading';
export { WholeText, type WholeTextProps } from './WholeText';
export { MiddleCutAddress, type MiddleCutAddressProps } from './MiddleCutAddress';
export { CustomPopup, type CustomPopupProps } from './CustomPopup';
export { FadeView, type FadeViewProps } from './FadeView';
export { FocusAwareStatusBar } from './FocusAwareStatusBar';
// The camera's view-finder, drawn over the scanner's picture.
export { BarcodeMask, type BarcodeMaskProps } from './BarcodeMask';

export {
  SuccessToast,
  ErrorToast,
  WarningToast,
  InfoToast,
  ProgressToast,
  ProgressByDurationToast,
  CloudItem,
  CLOUD_ITEM_TYPE,
} from './toast';

export { TokenLogo, type TokenLogoProps } from './TokenLogo';
export { TokenCard, type TokenCardProps } from './TokenCard';
export { TokenCardToggle, type TokenCardToggleProps } from './TokenCardToggle';
export { TotalBalance, type TotalBalanceProps } from './TotalBalance';

export { MnemonicTable, MNEMONIC_TABLE_STATUS, type MnemonicTableProps, type MnemonicTableStatus } from './MnemonicTable';
export { PasscodeInput, type PasscodeInputProps } from './PasscodeInput';
export { InputEnterMnemonic, InputEnterPrivateKey, InputEnterAddress, type InputEnterProps } from './InputEnter';
export {
  EncryptingContent,
  EncryptingPopup,
  encryptionFailureReason,
  type EncryptingContentProps,
  type EncryptingPopupProps,
  type EncryptingStatus,
} from './EncryptingPopup';
export { CircleButton, type CircleButtonProps } from './CircleButton';
export { EnterAddressNamePopup, type EnterAddressNamePopupProps } from './EnterAddressNamePopup';
export { ChooseSolanaDerivationPath, type ChooseSolanaDerivationPathProps } from './ChooseSolanaDerivationPath';
export { WebviewProgressBar, type WebviewProgressBarProps } from './WebviewProgressBar';

export { openUrl, type Navigate } from './links/openUrl';
export { AlertReplaceDataPopup, type AlertReplaceDataPopupProps } from './AlertReplaceDataPopup';
export { ActionSheet, type ActionSheetProps } from './ActionSheet';
export { TooltipComponent, TYPE_SHOW_TOUR_GUIDE, type TooltipProps } from './tour/TooltipComponent';
export { TourProvider, TourStep, useTour, withTour, type TourApi, type TourOptions, type TourStepProps } from './tour/TourProvider';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { SwipeRow, type SwipeRowHandle, type SwipeRowProps } from './SwipeRow';
