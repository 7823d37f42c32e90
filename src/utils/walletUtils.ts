// Small lookups and helpers shared by the wallet core: the working network list, native coins,
// the merged token list, token-flag keys, and the decoding of failed Ethereum calls.
import type { TokenRecord } from '#/constants/assets';
import { LIST_TOKEN_DEFAULT, type DefaultCoinEntry } from '#/constants/coins';
import type { NetworkRecord } from '#/constants/networks';
import { copyText, platformName, readText } from '#/platform/device';
import { readCatalogueState } from './catalogueState';
import { Logger } from './logger';
import { getAllTokenOfAsset } from './tokenLookups';

// The result words of a failed call, as the app constants spell them.
const FAILED = '(failed)';
const REVERTED = '(reverted)';

export const isAndroid: boolean = platformName() === 'android';
export const isIOS: boolean = platformName() === 'ios';

// ---- network list -------------------------------------------------------------------------

/** The `network` slice followed by the user's custom networks; lookups take the first match. */
export function getListNetworks(): NetworkRecord[] {
  const { network, customNetwork } = readCatalogueState();
  const custom = customNetwork?.listCustomNetwork ?? [];
  return custom.length > 0 ? [...network, ...custom] : network;
}

export function getNetworkById(networkId: string): NetworkRecord | undefined {
  return getListNetworks().find((r) => r.id_network === networkId);
}

export function getNetworkNameByNetworkId(networkId: string): string {
  const record = getNetworkById(networkId);
  if (!record) return networkId;
  return record.name || record.id_network;
}

/** The RPC endpoint of a network; rejects (with no reason) when there is no such network. */
export function getProvider(networkId: string): Promise<string> {
  const record = getNetworkById(networkId);
  return record ? Promise.resolve(record.url) : Promise.reject();
}

/** The chain id of a network, or null; a number matches its decimal text. */
export async function getChainId(networkId: string | number): Promise<number | null | undefined> {
  // eslint-disable-next-line eqeqeq
  const record = getListNetworks().find((r) => r.id_network == networkId);
  return record ? record.chainID : null;
}

export async function getProtocolOfNetwork(networkId: string): Promise<string | undefined> {
  if (networkId === 'bitcoin') return 'bitcoin';
  if (networkId === 'solana') return 'solana';
  return getNetworkById(networkId)?.type;
}

export async function getListIdNetworks(type: string): Promise<string[]> {
  return getListNetworks()
    .filter((r) => r.type === type)
    .map((r) => r.id_network);
}

export async function getListNetworkIds(): Promise<string[]> {
  return getListNetworks().map((r) => r.id_network);
}

function isTestNetwork(record: Pick<NetworkRecord, 'id_network' | 'name'>): boolean {
  return String(record.id_network ?? '').includes('test') || String(record.name ?? '').includes('Testnet');
}

/** Main networks first, then test networks, each group in the given order. */
export function sortListNetwork<T extends Pick<NetworkRecord, 'id_network' | 'name'>>(list: readonly T[]): T[] {
  return [...list.filter((r) => !isTestNetwork(r)), ...list.filter(isTestNetwork)];
}

/** Whether every token of the asset type lives on a network of the working list. */
export async function checkExistedAllNetworkInAsset(assetTypeId: string): Promise<boolean> {
  const ids = new Set(getListNetworks().map((r) => r.id_network));
  return (getAllTokenOfAsset(assetTypeId) ?? []).every((t) => ids.has(String(t.network)));
}

// ---- native coin and tokens ---------------------------------------------------------------

export interface NativeTokenRef {
  idToken: string;
  infoToken: TokenRecord;
}

/**
 * The native coin of a network: a token of it without a contract address, in the catalogue, else
 * among the custom records (a user-added network's coin is one, kept with `decimals`).
 */
function findNativeToken(networkId: string): NativeTokenRef | undefined {
  const { assetData, customAssetData } = readCatalogueState();
  const tokens = assetData?.tokens ?? {};
  for (const idToken of Object.keys(tokens)) {
    const token = tokens[idToken];
    if (token.network === networkId && token.address === '') return { idToken, infoToken: token };
  }
  const custom = (customAssetData?.tokens ?? {}) as Record<string, Partial<TokenRecord> & { decimals?: unknown }>;
  for (const idToken of Object.keys(custom)) {
    const token = custom[idToken];
    if (token?.network !== networkId || token.address !== '') continue;
    const decimal = Number(token.decimal ?? token.decimals ?? 18);
    return { idToken, infoToken: { ...token, decimal: Number.isFinite(decimal) ? decimal : 18 } as TokenRecord };
  }
  return undefined;
}

export function getNativeTokenByNetworkId(networkId: string): TokenRecord | undefined {
  return findNativeToken(networkId)?.infoToken;
}

/** {idToken, infoToken} of the network's native coin; an empty result when it has none. */
export function getNativeTokenIdByTokenNetwork(networkId: string): Partial<NativeTokenRef> {
  return findNativeToken(networkId) ?? {};
}

/** Reads 56, "56" and "0x38" alike; NaN for anything else. */
function chainIdNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  const text = value.trim();
  if (/^0x[0-9a-f]+$/i.test(text)) return parseInt(text, 16);
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/** The native coin of the first network whose chain id equals the given one as a number. */
export function getNativeTokenIdByChainId(chainId: string | number | null | undefined): NativeTokenRef | null {
  if (chainId === null || chainId === undefined || chainId === '') return null;
  const wanted = chainIdNumber(chainId);
  if (Number.isNaN(wanted)) return null;
  const record = getListNetworks().find((r) => r.chainID !== undefined && chainIdNumber(r.chainID) === wanted);
  if (!record) return null;
  return findNativeToken(record.id_network) ?? null;
}

export type ListedToken = Partial<TokenRecord> & Partial<DefaultCoinEntry> & Record<string, unknown>;

const TEST_COIN_NAMES = new Set(['Rinkeby', 'Ropsten', 'Kovan', 'Goerli', 'BNB Testnet']);

/** Catalogue tokens, then the default coins, then the custom tokens, without test coins or repeats. */
export async function getListTokens(): Promise<ListedToken[]> {
  const { assetData, customAssetData } = readCatalogueState();
  const all: ListedToken[] = [
    ...Object.values(assetData?.tokens ?? {}),
    ...LIST_TOKEN_DEFAULT,
    ...Object.values(customAssetData?.tokens ?? {}),
  ] as ListedToken[];
  const seen = new Set<string>();
  const kept: ListedToken[] = [];
  for (const token of all) {
    if (TEST_COIN_NAMES.has(String(token.name))) continue;
    const key = JSON.stringify([token.name, token.symbol, token.network]);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(token);
  }
  return kept;
}

export async function getCoingeckoIdFromSymbol(ticker: string): Promise<string | null> {
  const wanted = String(ticker).toLowerCase();
  const token = (await getListTokens()).find((t) => String(t.symbol ?? '').toLowerCase() === wanted);
  return token ? ((token.cgkId as string | undefined) ?? null) : null;
}

/** Key of a token flag in `flaggedTokens`. */
export function getFlagKey(walletId: string, assetTypeId: string, address: string, tokenId: string): string {
  return [walletId, assetTypeId, address, tokenId].join('_');
}

// ---- text and failure helpers ---------------------------------------------------------------

// Letters and digits, hyphens inside a label only; last label two letters or more; or a dotted quad.
// Each label has one way to match, so a long hostile text cannot make the test backtrack for ages.
const URL_PATTERN = new RegExp(
  '^(https?:\\/\\/)?' +
    '(((?:[a-z\\d](?:[a-z\\d-]*[a-z\\d])?)\\.)+[a-z]{2,}|' +
    '((\\d{1,3}\\.){3}\\d{1,3}))' +
    '(\\:\\d+)?(\\/[-a-z\\d%_.~+]*)*' +
    '(\\?[;&a-z\\d%_.~+=-]*)?' +
    '(\\#[-a-z\\d_]*)?$',
  'i',
);

export function isValidURL(text: string): boolean {
  return typeof text === 'string' && URL_PATTERN.test(text);
}

/** Each pair of hex digits as the character of that code. */
export function hexToText(hex: string): string {
  let out = '';
  for (let i = 0; i + 1 < hex.length; i += 2) out += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return out;
}

export interface FailureMessage {
  result: string;
  reason: string;
}

const ERROR_STRING_SELECTOR = '08c379a0';
const FAILED_SELECTOR = 'e342daa4';

/** The reason of a failed Ethereum call, from its result data. */
export function extractFailureMessage(data: string | null | undefined): FailureMessage | undefined {
  if (!data) return undefined;
  let hex = data.startsWith('0x') ? data.slice(2) : data;
  if (hex.startsWith(FAILED_SELECTOR)) {
    const text = hexToText(hex.slice(FAILED_SELECTOR.length));
    const nul = text.indexOf('\u0000');
    return { result: FAILED, reason: nul >= 0 ? text.slice(0, nul) : text };
  }
  if (hex.length >= 136 && hex.startsWith(ERROR_STRING_SELECTOR)) {
    hex = hex.slice(8);
    const offset = 2 * parseInt(hex.slice(0, 64), 16);
    hex = hex.slice(64);
    const length = 2 * parseInt(hex.slice(0, 64), 16);
    // An offset or length that does not fit the data is no reason at all.
    if (Number.isSafeInteger(offset) && Number.isSafeInteger(length) && hex.length >= offset + length) {
      return { result: REVERTED, reason: hexToText(hex.slice(offset, offset + length)) };
    }
  }
  return undefined;
}

const MESSAGE_KEY = '"message":"';

/** The message inside an RPC error: the last JSON "message" value of its text, else the text. */
export function getRPCErrorMessage(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  try {
    const text = String(error);
    const at = text.lastIndexOf(MESSAGE_KEY);
    if (at < 0) return text;
    const rest = text.slice(at + MESSAGE_KEY.length);
    const end = rest.indexOf('"');
    return end < 0 ? rest : rest.slice(0, end);
  } catch (e) {
    void Logger.error('utils', 'getRPCErrorMessage', e);
    return error;
  }
}

/** Drops the first two characters when the text holds "0x" anywhere (a leading "0x" for keys). */
export function removePrefixOx(text: string): string {
  return typeof text === 'string' && text.includes('0x') ? text.slice(2) : text;
}

/** Whole seconds since 1970-01-01 UTC. */
export function createId(): number {
  return Math.floor(Date.now() / 1000);
}

export function copy(text: string): void {
  void copyText(text).catch((e) => console.warn('Cannot copy to the clipboard', e));
}

export function paste(): Promise<string> {
  return readText();
}

/** The utilities object without the phrase operations (the utilities entry point adds them as `Utils`). */
export const walletUtilities = {
  isAndroid,
  isIOS,
  getProvider,
  getChainId,
  extractFailureMessage,
  getListTokens,
  getRPCErrorMessage,
  getProtocolOfNetwork,
  getListNetworks,
  removePrefixOx,
  createId,
  copy,
  paste,
  getCoingeckoIdFromSymbol,
  getListIdNetworks,
};
