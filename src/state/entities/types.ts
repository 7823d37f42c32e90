export type WalletMode = 'SECURE' | 'EASY';

export interface Wallet {
  id: string;
  mode: WalletMode;
  /** The 64-byte seed as hex, encrypted under the wallet's mode. */
  seeds: string;
  /** The recovery phrase, encrypted under the wallet's mode. */
  mnemonic: string;
}

export interface Address {
  id: string;
  name: string;
  address: string;
  /** Encrypted under the wallet's mode, plain form without "0x"; "" (not encrypted) for a view-only address. */
  privateKey: string;
  /** Derivation index within the wallet's own seed; -1 for imported and view-only addresses. */
  seedIndex: number;
  protocol: string;
  formatAddress: string;
  walletId: string;
}

export interface Asset {
  id: string;
  name: string;
  logo: string;
  cmcId: string;
  cgkId: string;
  assetTypeId: string;
  symbol: string;
  isEnabled: boolean;
  walletId: string;
  suffix?: string;
}

export interface Contact {
  id: string;
  name: string;
  address: string;
  walletId: string;
}

/** One table as persisted: ids in insertion order and the rows by id. */
export interface Table<T> {
  ids: string[];
  entities: Record<string, T>;
}

export interface EntitiesState {
  Wallet: Table<Wallet>;
  Address: Table<Address>;
  Asset: Table<Asset>;
  Contact: Table<Contact>;
}

export type TableName = keyof EntitiesState;
