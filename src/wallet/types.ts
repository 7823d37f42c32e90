/** The result of every derivation from a seed and every private-key import of the chain families. */
export interface DerivedAccount {
  address: string;
  /** Hex text; "0x"-prefixed from the Ethereum-compatible and TRON derivations. Strip it before storing. */
  privateKey: string;
}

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

export type SolanaDerivation = 'old' | 'bip44';

export interface DeriveOptions {
  solanaDerivationPath?: SolanaDerivation;
}

/** The few fields of a network record the derivations read. */
export interface NetworkPathRecord {
  id_network: string;
  path?: string;
}
