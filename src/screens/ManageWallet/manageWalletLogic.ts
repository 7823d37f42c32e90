/*
 * Holds the groups and rows of the manage-wallet menu as plain read-only data, apart from any
 * drawing code, so the order of the entries here is the order on screen.
 */
import { SCREENS } from '#/constants/screens';

export interface ManageWalletRow {
  /**
   * Also serves as the React key and the test ID suffix, so it must be unique within its group.
   */
  route: string;
  /**
   * A translation key, not display text.
   */
  title: string;
  icon: 'save' | 'backup';
  /** Behind the passcode here; showing the phrase is gated after its warnings instead. */
  gated: boolean;
}

export const MANAGE_WALLET_GROUPS: readonly { title: string; rows: readonly ManageWalletRow[] }[] = [
  {
    title: 'manage_wallet.cloud_key_backup',
    rows: [
      { route: SCREENS.CKB_STORING, title: 'manage_wallet.storing', icon: 'save', gated: true },
      { route: SCREENS.CKB_RESTORE, title: 'manage_wallet.restore', icon: 'backup', gated: true },
    ],
  },
  {
    title: 'manage_wallet.recovery_phrase',
    rows: [
      { route: SCREENS.CONFIRM_SHOW_MNEMONIC, title: 'manage_wallet.show_recovery_phrase', icon: 'save', gated: false },
      { route: SCREENS.CHANGE_MNEMONIC, title: 'manage_wallet.change_recovery_phrase', icon: 'backup', gated: true },
    ],
  },
];

