// Keys and wallets: phrases, seeds, derivation, counters, imports, encryption at rest.
export type { DerivedAccount, AddressFormat, DeriveOptions, SolanaDerivation } from './types';
export { normalizeMnemonic, seedFromPhrase, seedHexFromPhrase, createSeed } from './seed';
export { createMnemonic, isValidMnemonic, validateMnemonic, shuffleMnemonicArray, exportSeedsFromMnemonic } from './phrase';
export { opensslEncrypt, opensslDecrypt } from './cipher';
export {
  KeychainCipher,
  KEYCHAIN_SERVICE,
  KEYCHAIN_USERNAME,
  encryptData,
  decryptData,
  hashPassword,
  getGenericPassword,
  setGenericPassword,
  resetGenericPassword,
  encryptWithKeychain,
  decryptWithKeychain,
  isPasscodeKeyReady,
  encryptWithPassword,
  decryptWithPassword,
  type GenericPasswordEntry,
} from './keychain';
export { SEED_INDEX_WORD, getSeedIndexKey, getNextSeedIndex, saveSeedIndex } from './counters';
export {
  getSession,
  findModeWallet,
  requireModeWallet,
  checkAddressExistedInWallet,
  checkExistedContact,
  isExistedAddressName,
  generateValidDefaultAddressName,
  nextDefaultAddressName,
  getAddressPrivateKeyFromAddress,
} from './lookups';
export { deriveAccount, getAddressData, getUnusedAddressData, createNewAddress } from './derive';
export { importKeyToKeyring, registerKeyringImporter, type KeyringImporter } from '#/services/engine/keyringImport';
export {
  getAddressByPrivateKey,
  importAddressByPrivateKey,
  getListAddressData,
  getListAddressFromMnemonic,
  ListStoppedError,
  MAX_PHRASE_LIST_COUNT,
  importAddress,
  getReadonlyAddressData,
  importReadonlyAddress,
  type DerivedAddressItem,
  type ImportedAccount,
} from './import';
export { setCandidateBalanceReaders, resetCandidateBalanceReaders, type CandidateBalanceReaders } from './balances';
export { DEFAULT_ENABLED_ASSETS, defaultEnabledAssets, marketCapIcon } from './assets';
export { initWalletByMnemonic, removeWallet } from './create';
export { PasscodeNotChangedError, PasscodeNotStoredError } from './errors';
export {
  WalletExistsError,
  storePasscode,
  flushState,
  resetPasscode,
  unlockPasscode,
  createSecureWallet,
  restoreSecureWallet,
  restoreEasyWallet,
} from './passcode';
export { reencryptOutdatedSecrets, type ReencryptResult } from './reencrypt';
export { replaceModeWallet, restoreWalletFromBackup, type CloudRestoreTarget } from './replace';
export { bindWalletStore, type WalletStore } from './storeAccess';
export { setNetworkListSource } from '#/services/ETH/networkList';

// The utilities object: the wallet lookups with the phrase operations beside them.
import { walletUtilities } from '#/utils/walletUtils';
import { createMnemonic as _createMnemonic, exportSeedsFromMnemonic as _exportSeeds, validateMnemonic as _validate } from './phrase';
import { initWalletByMnemonic as _initWallet } from './create';
/**
 * The spread comes first, so the four keys written after it win if `walletUtilities` has a member
 * of the same name; moving it last would reverse that. It is a shallow copy taken once, when this
 * module is evaluated: a member added to or replaced on `walletUtilities` later does not show up
 * here, and an import cycle that runs this line before that object is initialised would break it.
 * The four functions are the same ones re-exported above, and need their own imports because
 * `export … from` creates no local binding to refer to here.
 */
export const Utils = {
  ...walletUtilities,
  createMnemonic: _createMnemonic,
  exportSeedsFromMnemonic: _exportSeeds,
  validateMnemonic: _validate,
  initWalletByMnemonic: _initWallet,
};
