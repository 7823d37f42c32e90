import type { Address, Asset, Contact, Wallet } from './types';

// The entity actions travel as bare type strings; these creators only spell them.
export const CREATE_WALLET = 'CREATE_WALLET';
export const UPDATE_WALLET = 'UPDATE_WALLET';
export const REMOVE_WALLET = 'REMOVE_WALLET';
export const CREATE_ADDRESS = 'CREATE_ADDRESS';
export const UPDATE_ADDRESS_NAME = 'UPDATE_ADDRESS_NAME';
export const REMOVE_ADDRESS = 'REMOVE_ADDRESS';
export const CREATE_ASSET = 'CREATE_ASSET';
export const UPDATE_ASSET = 'UPDATE_ASSET';
export const REMOVE_ASSET = 'REMOVE_ASSET';
export const CREATE_CONTACT = 'CREATE_CONTACT';
export const UPDATE_CONTACT = 'UPDATE_CONTACT';
export const REMOVE_CONTACT = 'REMOVE_CONTACT';
/** Secrets re-encrypted under the current passphrases; also read by the setting slice (the passcode copy). */
export const REENCRYPT_SECRETS = 'REENCRYPT_SECRETS';

export const ENTITY_ACTION_TYPES = [
  CREATE_WALLET,
  UPDATE_WALLET,
  REMOVE_WALLET,
  CREATE_ADDRESS,
  UPDATE_ADDRESS_NAME,
  REMOVE_ADDRESS,
  CREATE_ASSET,
  UPDATE_ASSET,
  REMOVE_ASSET,
  CREATE_CONTACT,
  UPDATE_CONTACT,
  REMOVE_CONTACT,
  REENCRYPT_SECRETS,
] as const;

export const createWallet = (payload: Wallet) => ({ type: CREATE_WALLET, payload });
export const updateWallet = (payload: Pick<Wallet, 'id' | 'seeds' | 'mnemonic'>) => ({ type: UPDATE_WALLET, payload });
export const removeWalletRow = (id: string) => ({ type: REMOVE_WALLET, payload: { id } });
export const createAddress = (payload: Address) => ({ type: CREATE_ADDRESS, payload });
export const updateAddressName = (id: string, newName: string) => ({ type: UPDATE_ADDRESS_NAME, payload: { id, newName } });
export const removeAddress = (id: string) => ({ type: REMOVE_ADDRESS, payload: { id } });
export const createAsset = (payload: Asset) => ({ type: CREATE_ASSET, payload });
export const updateAsset = (payload: Pick<Asset, 'id' | 'logo' | 'suffix' | 'isEnabled'>) => ({ type: UPDATE_ASSET, payload });
export const removeAsset = (id: string) => ({ type: REMOVE_ASSET, payload: { id } });
export const createContact = (payload: Contact) => ({ type: CREATE_CONTACT, payload });
export const updateContact = (payload: Contact) => ({ type: UPDATE_CONTACT, payload });
export const removeContact = (id: string) => ({ type: REMOVE_CONTACT, payload: { id } });

/** One re-encrypted text: applied only while the field still holds `from`, so a newer write wins. */
export interface SecretChange {
  table: 'Wallet' | 'Address' | 'setting' | 'wcSession';
  /** The row id (a WalletConnect session's peer id); the setting slice's passcode copy has none. */
  id: string;
  field: 'seeds' | 'mnemonic' | 'privateKey' | 'encryptPasscode' | 'key';
  from: string;
  to: string;
}
export const reencryptSecrets = (changes: SecretChange[]) => ({ type: REENCRYPT_SECRETS, payload: { changes } });
