import { v4 as uuidv4 } from 'uuid';
import { loadBitcoin, loadEthereum, loadSolana, loadTron } from '#/services/loaders';
import { createAddress } from '#/state/entities/actions';
import type { Address } from '#/state/entities/types';
import { getNextSeedIndex, saveSeedIndex } from './counters';
import { BITCOIN_FAMILY_FORMATS, formatDetails, isAddressFormat, stripHexPrefix } from './formats';
import { decryptData, encryptData } from './keychain';
import { importKeyToKeyring } from '#/services/engine/keyringImport';
import { checkAddressExistedInWallet, findModeWallet, getSession, nextDefaultAddressName } from './lookups';
import { walletStore } from './storeAccess';
import type { DerivedAccount, DeriveOptions } from './types';

/** The account of one format at one index of a seed (hex, no "0x"); undefined for an unknown format. */
export async function deriveAccount(
  seed: string,
  index: number,
  format: string,
  options: DeriveOptions = {},
): Promise<DerivedAccount | undefined> {
  if (!isAddressFormat(format)) return undefined;
  const btc = BITCOIN_FAMILY_FORMATS[format];
  // The chain services load on the first derivation.
  if (btc) return (await loadBitcoin()).createAccountBTCFromSeed(seed, btc.symbol, index, btc.isSegwit);
  switch (format) {
    case 'SOLANA':
      return (await loadSolana()).createAccountSOLFromSeed({ seed, index, derivationPath: options?.solanaDerivationPath });
    case 'TRC20':
      return (await loadTron()).createAccountTronFromSeed(seed, index);
    case 'ERC20':
      return (await loadEthereum()).createAccountWeb3FromSeed(seed, 'ethereum', index);
    default:
      return undefined;
  }
}

/** A derived address row whose key is still plain; undefined for a format outside the nine. */
export async function getAddressData(
  seed: string,
  index: number,
  format: string,
  name = '',
  walletId = '',
  options: DeriveOptions = {},
): Promise<Address | undefined> {
  if (!seed) throw "Can't get address data without seed";
  if (index === undefined || index === null || Number.isNaN(index)) throw "Can't get address data without seed index";
  const account = await deriveAccount(stripHexPrefix(seed), index, format, options);
  if (!account || !isAddressFormat(format)) return undefined;
  return {
    id: uuidv4(),
    name,
    address: account.address,
    privateKey: account.privateKey,
    seedIndex: index,
    ...formatDetails(format),
    walletId,
  };
}

/** The derived row at the first index from `start` upward whose address the mode's wallet does not hold. */
export async function getUnusedAddressData(
  seed: string,
  start: number,
  format: string,
  name = '',
  walletId = '',
  isSecure = false,
  options: DeriveOptions = {},
): Promise<Address> {
  try {
    for (let index = start; ; index++) {
      const record = await getAddressData(seed, index, format, name, walletId, options);
      if (!record) throw new Error(`Unsupported address format ${format}`);
      if (!checkAddressExistedInWallet(record.address, isSecure)) return record;
    }
  } catch (e) {
    console.log('Fail to get valid address data', e);
    throw e;
  }
}

/** Derives, stores and counts the next address of a format in the mode's wallet. */
export async function createNewAddress(
  format: string,
  name = '',
  isSecure = false,
  options: DeriveOptions = {},
): Promise<void> {
  if (!format) throw 'Please provide protocol';
  const session = getSession();
  const wallet = findModeWallet(session, isSecure);
  if (!wallet || !wallet.seeds) throw "Can't wallet seed";
  const seed = stripHexPrefix(await decryptData(wallet.seeds, isSecure));
  const start = await getNextSeedIndex(format, isSecure);
  const rowName = name || nextDefaultAddressName(getSession());
  const record = await getUnusedAddressData(seed, start, format, rowName, wallet.id, isSecure, options);
  const plainKey = stripHexPrefix(record.privateKey);
  const encrypted = await encryptData(plainKey, isSecure);
  walletStore().dispatch(createAddress({ ...record, privateKey: encrypted }));
  // The counter holds the index actually used, which may lie above the start.
  await saveSeedIndex(format, record.seedIndex, isSecure);
  void importKeyToKeyring(plainKey);
}
