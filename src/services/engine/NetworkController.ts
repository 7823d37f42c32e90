import { config } from '#/config';
import { BaseController } from './BaseController';
import { ETHEREUM_NETWORK_TYPES, MAINNET, RPC } from './networkTypes';
import { EngineProvider, type ProviderConfig } from './rpc';

export type ProviderType = 'mainnet' | 'ropsten' | 'kovan' | 'rinkeby' | 'goerli' | 'rpc' | 'localhost';

export interface ProviderSettings {
  type: ProviderType;
  chainId: string;
  rpcTarget?: string;
  ticker?: string;
  nickname?: string;
}

export interface NetworkState {
  /** The node's network id as text; "loading" while it is looked up. */
  network: string;
  provider: ProviderSettings;
}

export const LOADING = 'loading';

export const defaultNetworkState: NetworkState = {
  network: LOADING,
  provider: { type: MAINNET, chainId: '1' },
};

/** The node URL of a provider setting: the RPC target, a local node, or the hosted node of a named network. */
export function providerUrl(provider: ProviderSettings): string {
  if (provider.type === RPC) {
    if (!provider.rpcTarget) throw new Error('No RPC target set');
    return provider.rpcTarget;
  }
  if (provider.type === 'localhost') return 'http://localhost:8545';
  return config.mmProviderUrlTemplate
    .replace('{type}', provider.type)
    .replace('{projectId}', config.mmInfuraProjectId);
}

/** The network the `Engine` points at, and the provider dApps talk to on it. */
export class NetworkController extends BaseController<NetworkState> {
  provider: EngineProvider | null = null;
  private lookupSeq = 0;

  constructor(
    private readonly providerConfig: ProviderConfig,
    initialState: Partial<NetworkState> = {},
  ) {
    super({ ...defaultNetworkState, ...initialState });
  }

  /** Makes a provider for the current settings and looks the network id up again. */
  refreshNetwork(): Promise<void> {
    if (this.state.network !== LOADING) this.update({ network: LOADING });
    try {
      this.provider = new EngineProvider(providerUrl(this.state.provider), this.providerConfig);
    } catch (e) {
      this.provider = null;
      return Promise.reject(e);
    }
    return this.lookupNetwork();
  }

  /** Asks the node for its network id; a failure leaves the network "loading". */
  async lookupNetwork(): Promise<void> {
    const provider = this.provider;
    if (!provider) return;
    const seq = ++this.lookupSeq;
    let network = LOADING;
    try {
      network = String(await provider.request({ method: 'net_version', params: [] }));
    } catch {
      network = LOADING;
    }
    // A later switch wins over a slower answer for the previous node.
    if (seq === this.lookupSeq && provider === this.provider) this.update({ network });
  }

  setProviderType(type: ProviderType): Promise<void> {
    const row = ETHEREUM_NETWORK_TYPES[type];
    const chainId = row?.chainId !== undefined ? String(row.chainId) : this.state.provider.chainId;
    // One change, "loading" at once: the new settings never pair with the old node's network id.
    this.update({ provider: { type, chainId, ticker: 'ETH' }, network: LOADING });
    return this.refreshNetwork();
  }

  /** Points at a custom node: the type becomes "rpc" with these values. */
  setRpcTarget(rpcTarget: string, chainId: string | number, ticker?: string, nickname?: string): Promise<void> {
    this.update({ provider: { type: RPC, rpcTarget, chainId: String(chainId), ticker, nickname }, network: LOADING });
    return this.refreshNetwork();
  }
}
