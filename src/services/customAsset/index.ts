// The user's own networks (Ethereum-compatible, by RPC URL) and tokens (by contract or mint address):
// the one place that writes the custom-network and custom-asset slices. It shows nothing; the
// screens turn its answers into toasts, alerts and field errors.
import { JsonRpcProvider } from 'ethers';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { NetworkRecord } from '#/constants/networks';
import { getInfoToken as getEvmTokenInfo } from '#/services/ETH/token';
import { isAddress as isEvmAddress } from '#/services/ETH/account';
import { getInfoAccountSOL } from '#/services/SOL';
import { getInfoToken as getTronTokenInfo, isAddress as isTronAddress } from '#/services/TRON';
import { boundStore } from '#/state/access';
import { removeAsset } from '#/state/entities/actions';
import {
  actAddCustomAsset,
  actAddCustomToken,
  actRemoveCustomAsset,
  actRemoveToken,
  actUpdateToken,
} from '#/state/customAssetData/actions';
import { customTokenId, type CustomAssetDataState, type CustomTokenRecord } from '#/state/customAssetData/reducer';
import { actAddCustomNetwork, actRemoveNetwork, actUpdateNetwork } from '#/state/customNetwork/actions';
import type { CustomNetworkRecord } from '#/state/customNetwork/reducer';
import { getAssetIdByAssetTypeSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { translate } from '#/translations';
import { getListNetworks, getListTokens } from '#/utils/walletUtils';
import { hasOwn } from '#/utils/own';

const DERIVATION_PATH = "m/44'/60'/0'/0/";
const NODE_LIMIT_MS = 8000;
const COIN_LOGO = /\.(jpeg|jpg|gif|png)$/;

interface State extends WalletSelectorState {
  customNetwork: { listCustomNetwork: CustomNetworkRecord[] };
  customAssetData: CustomAssetDataState;
  assetData: { assets: Record<string, unknown> };
}

export interface CustomAssetDeps {
  getState(): State;
  dispatch(action: UnknownAction): unknown;
  /** The chain id the node at an RPC URL reports; rejects when it doesn't answer. */
  chainIdOf(url: string): Promise<number>;
}

async function nodeChainId(url: string): Promise<number> {
  const provider = new JsonRpcProvider(url, undefined, { staticNetwork: false, batchMaxCount: 1 });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const answer = await Promise.race([
      provider.send('eth_chainId', []),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('The node did not answer')), NODE_LIMIT_MS);
      }),
    ]);
    const id = Number(BigInt(answer as string));
    if (!Number.isSafeInteger(id) || id <= 0) throw new Error('The node gave no chain id');
    return id;
  } finally {
    clearTimeout(timer);
    provider.destroy();
  }
}

function defaultDeps(): CustomAssetDeps {
  const store = boundStore();
  return { getState: () => store.getState() as State, dispatch: (a) => store.dispatch(a), chainIdOf: nodeChainId };
}

/** A custom network's id: its RPC URL's host and port, letter case as typed. */
export function networkIdOfUrl(url: string): string {
  const at = url.lastIndexOf('://');
  const rest = at >= 0 ? url.slice(at + 3) : url;
  const host = rest.split('/')[0];
  return host || url;
}

/** The explorer URL with one trailing "/" removed. */
const trimExplorer = (url: string) => (url.endsWith('/') ? url.slice(0, -1) : url);

/** A chain id as typed: digits only, positive; empty means "ask the node". */
export function parseChainId(text: string | number | undefined | null): number | null {
  const raw = String(text ?? '').trim();
  if (raw === '' || raw === '0') return null;
  if (!/^\d+$/.test(raw)) throw new Error('Invalid chain ID');
  const id = Number(raw);
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error('Invalid chain ID');
  return id;
}

/** Decimals as typed: a whole number from 0 to 255. */
export function parseDecimals(text: string | number): number {
  const raw = String(text ?? '').trim();
  if (!/^\d{1,3}$/.test(raw) || Number(raw) > 255) throw new Error('Invalid decimals');
  return Number(raw);
}

const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();

/**
 * The wallet asset a custom token shows under, when removing the token should take it away: an
 * enabled asset of the token's own custom asset type. A catalogue asset type ("eth", say) stays
 * whatever custom tokens are filed under it.
 */
function removableAssetId(state: State, assetTypeId: string | undefined, suffix: string | undefined): string | undefined {
  if (!assetTypeId || hasOwn(state.assetData?.assets ?? {}, assetTypeId)) return undefined;
  return getAssetIdByAssetTypeSelector(state, assetTypeId, suffix ?? '') ?? getAssetIdByAssetTypeSelector(state, assetTypeId, suffix);
}

export const customAssetService = {
  async saveNetwork(name: string, url: string, chainId: number | string, symbol: string, explorerUrl: string, logo: string, deps = defaultDeps()): Promise<void> {
    let chainID: number;
    try {
      chainID = parseChainId(chainId) ?? (await deps.chainIdOf(url));
    } catch (e) {
      throw (e as Error)?.message ?? String(e);
    }
    const id = networkIdOfUrl(url);
    const record: CustomNetworkRecord = { id_network: id, name, url, chainID, symbol, type: 'web3', txUrl: trimExplorer(explorerUrl ?? ''), path: DERIVATION_PATH } as CustomNetworkRecord;
    const coin: CustomTokenRecord = { name, symbol, network: id, address: '', decimals: 18, id_market: '0', logo: COIN_LOGO.test(logo ?? '') ? logo : '', assetTypeId: '' };
    deps.dispatch(actAddCustomNetwork(record) as UnknownAction);
    deps.dispatch(actAddCustomToken(coin) as UnknownAction);
    deps.dispatch(actAddCustomAsset(coin) as UnknownAction);
  },

  async checkName(name: string): Promise<void> {
    if (getListNetworks().some((n) => same(n.name, name))) throw 'Name has exist';
  },

  async checkSymbol(symbol: string): Promise<void> {
    if (getListNetworks().some((n) => same(n.symbol, symbol))) throw translate('add_custom_network.existed_symbol');
  },

  /**
   * An RPC URL for a new network, or for the edited one (`editedNetworkId`): refused when its node
   * doesn't answer, or when another network has that URL or would share its id (its host and port).
   * The edited network itself doesn't count, so another path on its own host keeps its id and is fine.
   */
  async checkUrl(url: string, editedNetworkId?: string, deps = defaultDeps()): Promise<void> {
    const others = getListNetworks().filter((n) => editedNetworkId === undefined || n.id_network !== editedNetworkId);
    // Two networks on one host would share one id, one RPC lookup and one set of tokens.
    const id = networkIdOfUrl(url);
    const listed = others.some((n) => same(n.url, url) || n.id_network === id);
    try {
      await deps.chainIdOf(url);
    } catch {
      throw translate('add_custom_network.error_url');
    }
    if (listed) throw translate('add_custom_network.existed_url');
  },

  getListNetwork(deps = defaultDeps()): CustomNetworkRecord[] {
    return deps.getState().customNetwork?.listCustomNetwork ?? [];
  },

  async updateCustomNetwork(
    oldId: string,
    name: string,
    symbol: string,
    url: string,
    explorerUrl: string,
    chainId: number | string,
    logo: string,
    deps = defaultDeps(),
  ): Promise<void> {
    try {
      const state = deps.getState();
      const network = (state.customNetwork?.listCustomNetwork ?? []).find((n) => same(n.id_network, oldId));
      const coin = Object.values(state.customAssetData?.tokens ?? {}).find((t) => same(t.network, oldId) && t.address === '');
      if (!network || !coin) throw new Error('not found');
      // An emptied chain id keeps the one the network has; anything but digits is refused.
      const chainID = parseChainId(chainId) ?? network.chainID;
      if (!Number.isSafeInteger(chainID) || (chainID as number) <= 0) throw new Error('Invalid chain ID');
      const id = networkIdOfUrl(url);
      deps.dispatch(
        actUpdateToken({ name, symbol, logo, network: id, assetTypeId: coin.assetTypeId ?? '', old_network: coin.network, old_symbol: coin.symbol }) as UnknownAction,
      );
      // The fields the form doesn't show (kind, derivation path) stay as they were.
      const record = { ...network, name, url, chainID, symbol, txUrl: trimExplorer(explorerUrl ?? ''), id_network: id, logo, old_id_network: network.id_network };
      deps.dispatch(actUpdateNetwork(record as CustomNetworkRecord & { old_id_network: string }) as UnknownAction);
    } catch {
      throw 'error';
    }
  },

  async removeNetwork(networkId: string, deps = defaultDeps()): Promise<void> {
    const networks = deps.getState().customNetwork?.listCustomNetwork ?? [];
    const network = networks.find((n) => n.id_network === networkId);
    // Tokens added before an edit moved the network to another host are filed under the id it had
    // then; an id that another network has taken since stays with that network.
    const earlier = (network?.earlier_id_networks ?? []).filter((id) => !networks.some((n) => n.id_network === id));
    const filedUnder = new Set([networkId, ...earlier]);
    const tokens = Object.values(deps.getState().customAssetData?.tokens ?? {})
      .filter((t) => filedUnder.has(t.network))
      .reverse();
    for (const token of tokens) {
      const assetId = removableAssetId(deps.getState(), token.assetTypeId, token.suffix);
      if (assetId) deps.dispatch(removeAsset(assetId) as UnknownAction);
      deps.dispatch(actRemoveCustomAsset({ address: token.address, symbol: token.symbol, network: token.network, suffix: token.suffix, assetTypeId: token.assetTypeId ?? '' }) as UnknownAction);
      deps.dispatch(actRemoveToken(token) as UnknownAction);
    }
    deps.dispatch(actRemoveNetwork(networkId) as UnknownAction);
  },

  async saveCustomToken(
    name: string,
    symbol: string,
    network: string,
    address: string,
    decimal: number | string,
    logo: string,
    assetTypeId: string,
    suffix: string,
    deps = defaultDeps(),
  ): Promise<void> {
    const token: CustomTokenRecord = { name, symbol, address, network, decimal: parseDecimals(decimal), id_market: '0', logo, assetTypeId, suffix };
    deps.dispatch(actAddCustomToken(token) as UnknownAction);
    deps.dispatch(actAddCustomAsset(token) as UnknownAction);
  },

  async removeCustomToken(address: string, symbol: string, network: string, suffix: string, assetTypeId: string, deps = defaultDeps()): Promise<void> {
    const assetId = removableAssetId(deps.getState(), assetTypeId, suffix);
    if (assetId) deps.dispatch(removeAsset(assetId) as UnknownAction);
    deps.dispatch(actRemoveCustomAsset({ address, symbol, network, suffix, assetTypeId }) as UnknownAction);
    deps.dispatch(actRemoveToken({ address, symbol, network, suffix }) as UnknownAction);
  },

  async updateCustomToken(network: string, address: string, name: string, logo: string, symbol: string, assetTypeId: string, suffix: string, deps = defaultDeps()): Promise<void> {
    const key = customTokenId(network, symbol, suffix);
    if (!hasOwn(deps.getState().customAssetData?.tokens ?? {}, key)) throw new Error('The token is no longer listed');
    deps.dispatch(actUpdateToken({ name, logo, symbol, network, old_symbol: symbol, old_network: network, assetTypeId, suffix, address }) as UnknownAction);
    const stored = deps.getState().customAssetData.tokens[key];
    if (!stored || stored.logo !== logo || stored.name !== name) throw new Error('The token was not updated');
  },

  async getInfoToken(address: string, networkId: string): Promise<{ symbol?: string; decimals?: number | string; name?: string }> {
    try {
      if ((await getListTokens()).some((t) => t.network === networkId && same(t.address, address))) throw 'Token already exists';
      if (networkId === 'tron') {
        if (!isTronAddress(address)) throw 'Invalid address token';
        return await getTronTokenInfo(address);
      }
      if (networkId === 'solana') {
        try {
          return await getInfoAccountSOL(address);
        } catch {
          throw 'Invalid address token. Please check mainnet or testnet';
        }
      }
      if (!isEvmAddress(address)) throw 'Invalid address token';
      try {
        return await getEvmTokenInfo(address, networkId);
      } catch {
        throw 'Token do not exist on this network';
      }
    } catch (e) {
      throw typeof e === 'string' ? e : (e as Error)?.message ?? String(e);
    }
  },
};

export type { NetworkRecord };
