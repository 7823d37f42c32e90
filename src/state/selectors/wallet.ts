import { LIST_NETWORK_TESTNET } from '#/constants/networks';
import { sessionOf, type WalletWithRelations } from '#/state/entities/session';
import type { Address, Asset, Contact, EntitiesState, Wallet } from '#/state/entities/types';
import { getProtocolByNetwork, tokenMatchesAddress, tokensOfAssetType as catalogueTokensOfAssetType } from '#/utils/tokenLookups';
import { ownValue } from '#/utils/own';

/** The slices the wallet selectors read (the application state satisfies it). */
export interface WalletSelectorState {
  entities?: EntitiesState;
  setting?: { isSecure?: boolean; isHideZeroBalanceToken?: boolean };
  accountBalance?: Record<string, unknown>;
  assetPrice?: Record<string, { price?: number; percentChangeIn24h?: number } | undefined>;
  flaggedTokens?: Record<string, unknown>;
  assetData?: { assets?: Record<string, unknown>; tokens?: Record<string, unknown> };
  customAssetData?: { assets?: Record<string, unknown>; tokens?: Record<string, unknown> };
  network?: unknown;
  customNetwork?: { listCustomNetwork?: unknown };
}

interface AssetTypeLike {
  name?: string;
  desc?: string;
  tokens?: Record<string, { order?: number } | undefined>;
}

interface TokenLike {
  network?: string;
  address?: string;
  format_address?: string | null;
  logo?: string;
  cmcId?: string;
  symbol?: string;
  [field: string]: unknown;
}

interface NetworkLike {
  id_network: string;
  name?: string;
  [field: string]: unknown;
}

export interface TokenWithBalance extends TokenLike {
  id: string;
  order: number;
  balance: number;
}

export interface AddressSummary extends Address {
  totalBalance: number;
  tokens: TokenWithBalance[];
}

export interface AssetSummary extends Asset {
  addresses: AddressSummary[];
  totalBalance: number;
  price: number;
  percentChangeIn24h: number;
}

export interface CatalogueAssetItem {
  id: string;
  name: string;
  desc: string;
  logo: string;
  cmcId: string;
  symbol: string;
  address: string;
  isEnabled: boolean;
}

export interface AddressWithNetworks extends Address {
  networks: NetworkLike[];
}

/** The Solana mint of the MSRM token, counted at a million times its balance. */
export const MSRM_MINT_ADDRESS = 'MSRMcoVyrFxnSgo5uXwone5SKcGhT1KEJMFEkMEWf9L';
const MSRM_FACTOR = 1_000_000;

// Each selector remembers its last inputs (compared by identity) and returns the same result while
// they are unchanged, so repeated renders of one state get equal values without recomputing.
function memoLast<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    if (last && last.args.length === args.length && last.args.every((a, i) => a === args[i])) return last.result;
    const result = fn(...args);
    last = { args, result };
    return result;
  };
}

function matches(search: string | undefined, ...fields: (string | undefined)[]): boolean {
  if (!search) return true;
  const needle = String(search).toLowerCase();
  return fields.some((f) => String(f ?? '').toLowerCase().includes(needle));
}

const ownKeys = (o: unknown): string[] => (o && typeof o === 'object' ? Object.keys(o) : []);

// ---- wallets ----

const walletRows = (state: WalletSelectorState): Wallet[] => sessionOf(state?.entities).Wallet.all();

export const getWalletsSelector = memoLast((state: WalletSelectorState, id?: string): Wallet[] | Wallet | undefined => {
  const rows = walletRows(state);
  return id === undefined ? rows : rows.find((w) => w.id === id);
});

export const getCurrentWalletSelector = memoLast((state: WalletSelectorState): WalletWithRelations | undefined => {
  const mode = state?.setting?.isSecure === true ? 'SECURE' : 'EASY';
  const session = sessionOf(state?.entities);
  const wallet = session.Wallet.first((w) => w.mode === mode);
  return wallet ? session.walletWithRelations(wallet.id) : undefined;
});

export const getIsHasSecureWalletSelector = (state: WalletSelectorState): boolean =>
  walletRows(state).some((w) => w.mode === 'SECURE');

export const getCurrentSecureWalletSelector = memoLast((state: WalletSelectorState): Wallet | undefined =>
  sessionOf(state?.entities).Wallet.first((w) => w.mode === 'SECURE'),
);

export const getMnemonicOfCurrentWalletSelector = (state: WalletSelectorState): string | undefined =>
  getCurrentWalletSelector(state)?.mnemonic;

// ---- addresses and contacts ----

export const getAddressCount = (state: WalletSelectorState): number =>
  getCurrentWalletSelector(state)?.addresses.length ?? 0;

export const getAllAddressOfWalletSelector = memoLast((state: WalletSelectorState, search?: string): Address[] =>
  (getCurrentWalletSelector(state)?.addresses ?? []).filter((a) => matches(search, a.name, a.address)),
);

export const getContactSelector = memoLast((state: WalletSelectorState, search?: string): Contact[] =>
  (getCurrentWalletSelector(state)?.contacts ?? []).filter((c) => matches(search, c.name, c.address)),
);

/** The first address of the current wallet whose text occurs in `text` (case-sensitive). */
export const getAccountByAddress = (state: WalletSelectorState, text: string): Address | undefined => {
  if (!text) return undefined;
  return getCurrentWalletSelector(state)?.addresses.find((a) => text.includes(a.address));
};

/** True unless the matching address of the current wallet holds a key; also true when none matches. */
export const isReadonly = (state: WalletSelectorState, address: string): boolean | undefined => {
  if (!address) return undefined;
  const text = address.toLowerCase();
  const row = getCurrentWalletSelector(state)?.addresses.find((a) => text.includes(a.address.toLowerCase()));
  return !(row && row.privateKey);
};

/** The stored (encrypted) key of the current wallet's address equal to the text. */
export const getPrivateFromAddress = (state: WalletSelectorState, address: string): string | undefined =>
  getCurrentWalletSelector(state)?.addresses.find((a) => a.address === address)?.privateKey;

/**
 * The swap account: the current wallet's own address record under the stored id, or null (then the
 * account picker opens). Looked up at each use, so its key is the one the wallet holds now.
 */
export const getSwapAccountSelector = (state: WalletSelectorState & { swap?: { account?: unknown } }): Address | null => {
  const row = ownValue(state?.entities?.Address?.entities, state?.swap?.account);
  if (!row) return null;
  return row.walletId === getCurrentWalletSelector(state)?.id ? row : null;
};

export const getAllAddressByProtocolSelector = memoLast(
  (state: WalletSelectorState, protocols: readonly string[]): Address[] => {
    if (!protocols || protocols.length === 0) return [];
    return (getCurrentWalletSelector(state)?.addresses ?? []).filter((a) => protocols.includes(a.protocol));
  },
);

// ---- balances and flags ----

export const getBalanceByAddressAndTokenIdSelector = (state: WalletSelectorState, address: string, tokenId: string): unknown => {
  const value = state?.accountBalance?.[`${address}_${tokenId}`];
  return value === undefined || value === null ? 0 : value;
};

// Remembers only `flaggedTokens` and the key: other slices changing do not recompute a flag.
const flagOf = memoLast((flagged: WalletSelectorState['flaggedTokens'], key: string): string => {
  const v = ownValue(flagged, key);
  return typeof v === 'string' ? v : '';
});

/** The token flag under a key ("always", "never"), or "" when the token has none. */
export const getTokenFlag = (state: WalletSelectorState, key: string): string => flagOf(state?.flaggedTokens, key);

const tokenFlag = getTokenFlag;

const toNumber = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Sum of the tokens' balances; test networks never count, MSRM counts a million times. */
export function getTotalBalanceOfAddress(tokens?: readonly Pick<TokenWithBalance, 'balance' | 'network' | 'address'>[]): number {
  if (!tokens || tokens.length === 0) return 0;
  return tokens.reduce((sum, t) => {
    if (LIST_NETWORK_TESTNET.includes(String(t.network))) return sum;
    const b = toNumber(t.balance);
    return sum + (t.address === MSRM_MINT_ADDRESS ? b * MSRM_FACTOR : b);
  }, 0);
}

/** Sum of the address totals; view-only addresses (no key) never count. */
export function getTotalBalanceOfAsset(addresses?: readonly Pick<AddressSummary, 'totalBalance' | 'privateKey'>[]): number {
  if (!addresses || addresses.length === 0) return 0;
  return addresses.reduce((sum, a) => (a.privateKey ? sum + toNumber(a.totalBalance) : sum), 0);
}

// ---- catalogue lookups over the state ----

// Tokens of an asset type and of one address: the one filter of the token lookups, over this state.
function tokensOfAssetType(state: WalletSelectorState, assetTypeId: string): (TokenLike & { id: string; order: number })[] {
  return catalogueTokensOfAssetType(state, assetTypeId) as (TokenLike & { id: string; order: number })[];
}

function protocolsOf(tokens: readonly TokenLike[]): string[] {
  const out: string[] = [];
  for (const t of tokens) {
    const p = getProtocolByNetwork(String(t.network));
    if (!out.includes(p)) out.push(p);
  }
  return out;
}

function networkList(state: WalletSelectorState): NetworkLike[] {
  const base = Array.isArray(state?.network) ? (state.network as NetworkLike[]) : [];
  const custom = state?.customNetwork?.listCustomNetwork;
  return Array.isArray(custom) && custom.length > 0 ? [...base, ...(custom as NetworkLike[])] : base;
}

const isTestNetwork = (n: NetworkLike) => n.id_network.includes('test') || String(n.name ?? '').includes('Testnet');

/** Flag key of one token of one address: wallet id, asset type id, address and token id joined by "_". */
const flagKey = (walletId: string, assetTypeId: string, address: string, tokenId: string) =>
  [walletId, assetTypeId, address, tokenId].join('_');

/** Representative token id of an asset type's token map: the first with order 0, else the first. */
export function getMainTokenId(tokens?: Record<string, { order?: number } | undefined>): string | undefined {
  const ids = ownKeys(tokens);
  return ids.find((id) => tokens?.[id]?.order === 0) ?? ids[0];
}

// ---- assets ----

/** The tokens of one address for one asset type, with balances; with the filter, the hide-zero rule. */
export function getTokensOfAddressSelector(
  state: WalletSelectorState,
  assetTypeId: string,
  address: Address,
  filter = false,
  /** The asset type's tokens in order, when the caller has them already (one list per asset, not per address). */
  assetTokens: readonly (TokenLike & { id: string; order: number })[] = tokensOfAssetType(state, assetTypeId),
): TokenWithBalance[] {
  const walletId = getCurrentWalletSelector(state)?.id ?? '';
  const tokens = assetTokens.filter((t) => tokenMatchesAddress(t, address.protocol, address.formatAddress)).map((t) => ({
    ...t,
    balance: toNumber(getBalanceByAddressAndTokenIdSelector(state, address.address, t.id)),
  }));
  if (!filter) return tokens;
  return tokens.filter((t) => {
    const flag = tokenFlag(state, flagKey(walletId, assetTypeId, address.address, t.id));
    return flag === 'always' || (flag !== 'never' && t.balance !== 0);
  });
}

function summarise(state: WalletSelectorState, asset: Asset, showAll: boolean): AssetSummary {
  // Built once per asset: a wallet with many addresses would otherwise sort the catalogue per address.
  const assetTokens = tokensOfAssetType(state, asset.assetTypeId);
  const protocols = protocolsOf(assetTokens);
  const filter = !showAll && state?.setting?.isHideZeroBalanceToken === true;
  const addresses = getAllAddressByProtocolSelector(state, protocols).map((a) => {
    const tokens = getTokensOfAddressSelector(state, asset.assetTypeId, a, filter, assetTokens);
    return { ...a, tokens, totalBalance: getTotalBalanceOfAddress(tokens) };
  });
  const price = ownValue(state?.assetPrice, asset.assetTypeId);
  return {
    ...asset,
    addresses,
    totalBalance: getTotalBalanceOfAsset(addresses),
    price: toNumber(price?.price),
    percentChangeIn24h: toNumber(price?.percentChangeIn24h),
  };
}

export const getAssetsByIdSelector = memoLast(
  (state: WalletSelectorState, id: string, showAll: boolean = false): AssetSummary | undefined => {
    const asset = sessionOf(state?.entities).Asset.withId(id);
    return asset ? summarise(state, asset, showAll) : undefined;
  },
);

export const getAllEnabledAssetSelector = memoLast(
  (state: WalletSelectorState, search?: string, showAll: boolean = false): AssetSummary[] =>
    (getCurrentWalletSelector(state)?.assets ?? [])
      .filter((a) => a.isEnabled === true && matches(search, a.name, a.symbol))
      .map((a) => summarise(state, a, showAll)),
);

export const getAssetIdByAssetTypeSelector = (
  state: WalletSelectorState,
  assetTypeId: string,
  suffix?: string,
): string | undefined =>
  getCurrentWalletSelector(state)?.assets.find(
    (a) => a.isEnabled === true && a.assetTypeId === assetTypeId && a.suffix === suffix,
  )?.id;

export const getListAsset = memoLast((state: WalletSelectorState, search?: string): CatalogueAssetItem[] => {
  const enabled = new Set(
    (getCurrentWalletSelector(state)?.assets ?? []).filter((a) => a.isEnabled === true).map((a) => a.assetTypeId),
  );
  const assets = (state?.assetData?.assets ?? {}) as Record<string, AssetTypeLike>;
  return Object.keys(assets)
    .map((id) => {
      const type = assets[id] ?? {};
      const mainId = getMainTokenId(type.tokens);
      const token = (mainId ? state?.assetData?.tokens?.[mainId] : undefined) as TokenLike | undefined;
      return {
        id,
        name: String(type.name ?? ''),
        desc: String(type.desc ?? ''),
        logo: String(token?.logo ?? ''),
        cmcId: String(token?.cmcId ?? ''),
        symbol: String(token?.symbol ?? ''),
        address: String(token?.address ?? ''),
        isEnabled: enabled.has(id),
      };
    })
    .filter((item) => matches(search, item.name, item.symbol));
});

/** Each address of the protocols with the networks its enabled assets' tokens live on (test networks last). */
export const getAllAddressByProtocol = memoLast(
  (state: WalletSelectorState, protocols: readonly string[]): AddressWithNetworks[] => {
    const networks = networkList(state);
    const assets = (getCurrentWalletSelector(state)?.assets ?? []).filter((a) => a.isEnabled === true);
    // Each asset's token list once, not once per address.
    const assetTokens = assets.map((asset) => ({ asset, tokens: tokensOfAssetType(state, asset.assetTypeId) }));
    return getAllAddressByProtocolSelector(state, protocols).map((address) => {
      const found: NetworkLike[] = [];
      for (const { asset, tokens } of assetTokens) {
        for (const token of getTokensOfAddressSelector(state, asset.assetTypeId, address, false, tokens)) {
          const record = networks.find((n) => n.id_network === token.network);
          if (record && !found.some((n) => n.id_network === record.id_network)) found.push(record);
        }
      }
      return { ...address, networks: [...found.filter((n) => !isTestNetwork(n)), ...found.filter(isTestNetwork)] };
    });
  },
);
