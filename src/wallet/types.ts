export type { DerivedAccount, NetworkPathRecord } from '#/services/types';

/** The nine address formats a user can add. */
export type AddressFormat =
  | 'BITCOIN-SEGWIT'
  | 'BITCOIN-LEGACY'
  | 'BITCOIN-SEGWIT-TEST'
  | 'BITCOIN-LEGACY-TEST'
  | 'LITECOIN-SEGWIT'
  | 'LITECOIN-LEGACY'
  | 'SOLANA'
  | 'TRC20'
  | 'ERC20';

/**
 * Erased at run time, so text from outside must be narrowed to one of these two first.
 */
export type SolanaDerivation = 'old' | 'bip44';

export interface DeriveOptions {
  /**
   * May be absent: code reading it must handle undefined besides 'old' and 'bip44'.
   */
  solanaDerivationPath?: SolanaDerivation;
}
