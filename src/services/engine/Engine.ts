import { getAddress } from 'ethers';
import { config } from '#/config';
import { registerMethodRegistrySource } from '#/services/ETH/callData';
import { registerKeyringImporter } from '#/services/engine/keyringImport';
import { AccountTrackerController } from './AccountTrackerController';
import { AssetsContractController } from './AssetsContractController';
import { AssetsController, defaultAssetsState, type Token } from './AssetsController';
import { AssetsDetectionController } from './AssetsDetectionController';
import type { BaseController } from './BaseController';
import { ComposableController, ControllerMessenger } from './ComposableController';
import { findApproval, originOf } from '#/services/dapp/approvals';
import { engineHost } from './host';
import { READ_ONLY_ACCOUNT, READ_ONLY_ALERT } from './readOnly';
import { CONTROLLER_KEYS, PERSISTED_CONTROLLER_KEYS } from './keys';
import { announceEngineBuilt, storedEngineState } from './startup';
import { KeyringController } from './KeyringController';
import { MessageManager, PersonalMessageManager, TypedMessageManager } from './MessageManager';
import { LOADING, NetworkController, type NetworkState, type ProviderType } from './NetworkController';
import { findNetworkTypeByHexChainId } from './networkTypes';
import { PreferencesController, type Identity, type PreferencesState } from './PreferencesController';
import { RpcError, type Completion, type JsonRpcRequest } from './rpc';
import { canWalletSignFor } from './senderCheck';
import { TransactionController, WALLET_DEVICE_MOBILE, type TransactionMeta, type TxParams } from './TransactionController';
import { ownValue } from '#/utils/own';

export { CONTROLLER_KEYS, PERSISTED_CONTROLLER_KEYS };

export type PersistedControllerKey = (typeof PERSISTED_CONTROLLER_KEYS)[number];
export type StoredEngineState = Partial<Record<string, unknown>>;

export interface EngineContext {
  KeyringController: KeyringController;
  AccountTrackerController: AccountTrackerController;
  AssetsContractController: AssetsContractController;
  AssetsController: AssetsController;
  AssetsDetectionController: AssetsDetectionController;
  PersonalMessageManager: PersonalMessageManager;
  MessageManager: MessageManager;
  NetworkController: NetworkController;
  PreferencesController: PreferencesController;
  TransactionController: TransactionController;
  TypedMessageManager: TypedMessageManager;
}

/** The wallet-state snapshot `sync` imports. */
export interface EngineSnapshot {
  accounts: { hd: string[]; simpleKeyPair: string[] };
  preferences: {
    accountTokens?: Record<string, Record<string, Token[]>>;
    identities?: Record<string, Identity>;
    selectedAddress?: string;
    [extra: string]: unknown;
  };
  network: { provider: { type: string } };
  transactions: {
    id: string;
    metamaskNetworkId?: string;
    origin?: string;
    status: TransactionMeta['status'];
    time: number;
    hash?: string;
    rawTx?: string;
    txParams: TxParams;
  }[];
  seed: string;
  pass: string;
  importedAccounts?: string[];
}

/** Entries of the published Ethereum contract-metadata list, by checksummed address. */
export type ContractMetadata = Record<string, { erc20?: boolean; [k: string]: unknown }>;

export { READ_ONLY_ACCOUNT, READ_ONLY_ALERT };
/** The answer to a page whose host the user has not approved (EIP-1193 "unauthorized"). */
export const UNAUTHORIZED_HOST = 'The requested account and/or method has not been authorized by the user.';

/**
 * Whether a page may see accounts and ask for signatures: privacy mode off, or an approval of it.
 * A page origin (scheme, host and port, as the browser's web view reported it) is looked up by the
 * browser's origin rule; any other text only under exactly that key.
 */
export function isHostAllowed(host: unknown): boolean {
  const privacy = engineHost().getState().privacy ?? {};
  if (privacy.privacyMode === false) return true;
  if (typeof host !== 'string' || host === '') return false;
  const origin = /^https?:\/\//i.test(host) ? originOf(host) : undefined;
  if (origin) return findApproval(privacy.approvedHosts, origin) !== undefined;
  return ownValue(privacy.approvedHosts, host)?.status === true;
}

/** Who a request speaks for: the page origin when the browser gave one, else the host name or origin text. */
function requester(request: JsonRpcRequest): unknown {
  if (typeof request.origin === 'string' && /^https?:\/\//i.test(request.origin)) return request.origin;
  return typeof request.hostname === 'string' ? request.hostname : request.origin;
}
const RECONFIGURE_DELAY_MS = 500;

interface Built {
  context: EngineContext;
  controllerMessenger: ControllerMessenger;
  datamodel: ComposableController;
}

let built: Built | null = null;
let lastConfiguredChainId: string | undefined;
let contractMetadata: ContractMetadata = {};

function ctx(): EngineContext {
  if (!built) throw new Error('Engine does not exist');
  return built.context;
}

/**
 * The provider's own answer to "eth_sendTransaction": a sender the current wallet cannot sign for
 * is refused; otherwise the transaction waits in the transaction controller for the approval
 * screen, and the page gets the hash once it is published.
 */
export function sendTransactionAnswer(request: JsonRpcRequest, end: Completion): void {
  const { PreferencesController: preferences, TransactionController: transactions } = ctx();
  const requested = (request.params?.[0] ?? {}) as TxParams;
  // A page that may not even see the accounts never gets as far as an approval screen.
  if (!isHostAllowed(requester(request))) {
    end(new RpcError(UNAUTHORIZED_HOST, 4100));
    return;
  }
  // A request without a sender speaks for the selected account, and is checked like any other.
  const from = typeof requested.from === 'string' && requested.from !== '' ? requested.from : preferences.state.selectedAddress;
  const host = engineHost();
  if (!canWalletSignFor(host.getState(), from)) {
    host.showAlert('Error', READ_ONLY_ALERT);
    end(READ_ONLY_ACCOUNT);
    return;
  }
  transactions
    .addTransaction({ ...requested, from }, request.origin, WALLET_DEVICE_MOBILE)
    .then(({ result }) => result)
    .then(
      (hash) => end(null, hash),
      (e: Error) => end(e),
    );
}

/** The account list a page sees: the selected address, when privacy mode is off or the host is approved. */
export function getAccounts(end: Completion<string[]>, request: JsonRpcRequest): void {
  const allowed = isHostAllowed(typeof request.hostname === 'string' || /^https?:\/\//i.test(String(request.origin)) ? requester(request) : undefined);
  const selected = ctx().PreferencesController.state.selectedAddress;
  end(null, allowed && selected ? [selected] : []);
}

/**
 * Points the controllers at the network's provider. "networkChange" (which reloads an open dApp page)
 * is told only when the chain differs from the one configured before: the first resolution after the
 * start, or a second resolution of the same chain, changes nothing a page has already been told.
 */
function configureControllersOnNetworkChange(previousChainId?: string, chainId?: string): void {
  const { NetworkController: network, AccountTrackerController, AssetsContractController, TransactionController, AssetsDetectionController } = ctx();
  const provider = network.provider;
  if (provider) provider.sendAsync = provider.sendAsync.bind(provider);
  AccountTrackerController.configure({ provider });
  AssetsContractController.configure({ provider });
  TransactionController.configure({ provider });
  if (previousChainId !== undefined && previousChainId !== chainId) TransactionController.hub.emit('networkChange');
  void AssetsDetectionController.detectAssets();
  void AccountTrackerController.refresh();
}

function networkTypeOf(state: NetworkState): string {
  return state.provider.type;
}

function build(stored: StoredEngineState): Built {
  const preferences = new PreferencesController({ ipfsGateway: config.ipfsDefaultGatewayUrl });
  const network = new NetworkController({ static: { eth_sendTransaction: sendTransactionAnswer }, getAccounts });
  const assetsContract = new AssetsContractController();
  const assets = new AssetsController({
    onPreferencesStateChange: (l) => preferences.subscribe(l),
    onNetworkStateChange: (l) => network.subscribe(l),
    getSelectedAddress: () => preferences.state.selectedAddress,
    getNetworkType: () => networkTypeOf(network.state),
    getAssetName: (a) => assetsContract.getAssetName(a),
    getAssetSymbol: (a) => assetsContract.getAssetSymbol(a),
    getCollectibleTokenURI: (a, id) => assetsContract.getCollectibleTokenURI(a, id),
  });
  const controllerMessenger = new ControllerMessenger();
  const keyring = new KeyringController({
    removeIdentity: (a) => preferences.removeIdentity(a),
    syncIdentities: (a) => preferences.syncIdentities(a),
    updateIdentities: (a) => preferences.updateIdentities(a),
    setSelectedAddress: (a) => preferences.setSelectedAddress(a),
  });
  const accountTracker = new AccountTrackerController({
    onPreferencesStateChange: (l) => preferences.subscribe(l),
    getIdentities: () => preferences.state.identities,
  });
  const context: EngineContext = {
    KeyringController: keyring,
    AccountTrackerController: accountTracker,
    AssetsContractController: assetsContract,
    AssetsController: assets,
    AssetsDetectionController: new AssetsDetectionController(),
    PersonalMessageManager: new PersonalMessageManager(),
    MessageManager: new MessageManager(),
    NetworkController: network,
    PreferencesController: preferences,
    TransactionController: new TransactionController({
      getNetworkState: () => network.state,
      onNetworkStateChange: (l) => network.subscribe(l),
      getProvider: () => network.provider,
    }),
    TypedMessageManager: new TypedMessageManager(),
  };

  for (const key of CONTROLLER_KEYS) {
    const entry = stored[key];
    const persisted = (PERSISTED_CONTROLLER_KEYS as readonly string[]).includes(key);
    if (persisted && entry && typeof entry === 'object') {
      (context[key] as BaseController<object>).restore(entry as object);
    }
  }

  const datamodel = new ComposableController(
    CONTROLLER_KEYS.map((name) => ({ name, controller: context[name] as BaseController<object> })),
    controllerMessenger,
  );

  assets.setApiKey(config.mmOpenseaKey);
  network.refreshNetwork().catch((e: Error) => console.log('Engine: network refresh failed', e?.message ?? e));
  context.TransactionController.sign = (tx, from) => keyring.signTransaction(tx, from);

  network.subscribe((state) => {
    if (state.network === LOADING || state.provider.chainId === lastConfiguredChainId) return;
    const chainId = state.provider.chainId;
    setTimeout(() => {
      configureControllersOnNetworkChange(lastConfiguredChainId, chainId);
      lastConfiguredChainId = chainId;
    }, RECONFIGURE_DELAY_MS);
  });

  return { context, controllerMessenger, datamodel };
}

let building = false;

/** Builds the Engine once per process, from the given states or else the stored copy read back at start. */
function init(stored: StoredEngineState = storedEngineState()): typeof Engine {
  // A controller that reads the Engine while it is being built sees it unbuilt, not a second one.
  if (built || building) return Engine;
  building = true;
  try {
    built = build(stored ?? {});
  } finally {
    building = false;
  }
  configureControllersOnNetworkChange();
  const keyring = built.context.KeyringController;
  registerKeyringImporter((strategy, args) => keyring.importAccountWithStrategy(strategy, args));
  const transactions = built.context.TransactionController;
  registerMethodRegistrySource({
    getMethodData: (selector) => transactions.handleMethodData(selector),
    query: (method, params) => transactions.ethQuery.query(method, params),
  });
  Object.freeze(built.context);
  Object.freeze(built);
  announceEngineBuilt(Engine);
  return Engine;
}

async function resetTransactions(): Promise<void> {
  ctx().TransactionController.update({ transactions: [] });
}

async function resetState(): Promise<void> {
  const { AssetsController, TransactionController } = ctx();
  AssetsController.update({ ...defaultAssetsState });
  TransactionController.update({ internalTransactions: [], swapsTransactions: {}, methodData: {}, transactions: [] });
}

function checksummedTokens(tokens: Token[], onlyKnownErc20: boolean): Token[] {
  const out: Token[] = [];
  for (const token of tokens) {
    const address = getAddress(token.address);
    const meta = contractMetadata[address];
    if (onlyKnownErc20 && meta && !meta.erc20) continue;
    out.push({ ...token, address });
  }
  return out;
}

/** Imports a wallet-state snapshot: keyring from its seed, tokens, preferences and transactions. */
async function sync(snapshot: EngineSnapshot): Promise<boolean> {
  const { KeyringController: keyring, NetworkController: network, AssetsController, PreferencesController, TransactionController } = ctx();
  const { accounts, preferences, network: snapNetwork, transactions, seed, pass, importedAccounts } = snapshot;

  network.update({ provider: { ...network.state.provider, type: snapNetwork.provider.type as ProviderType } });
  await keyring.createNewVaultAndRestore(pass, seed);
  for (let i = 0; i < accounts.hd.length - 1; i++) await keyring.addNewAccount();
  for (const key of importedAccounts ?? []) await keyring.importAccountWithStrategy('privateKey', [key]);

  const allTokens: Record<string, Record<string, Token[]>> = {};
  for (const [account, byChain] of Object.entries(preferences.accountTokens ?? {})) {
    const address = getAddress(account);
    for (const [hexChainId, tokens] of Object.entries(byChain ?? {})) {
      const row = findNetworkTypeByHexChainId(hexChainId);
      if (!row) continue;
      allTokens[address] = { ...(allTokens[address] ?? {}), [row.networkType]: checksummedTokens(tokens ?? [], hexChainId === '0x1') };
    }
  }
  AssetsController.update({ allTokens });

  const hd = accounts.hd.map((a) => getAddress(a));
  const known = [...hd, ...accounts.simpleKeyPair.map((a) => getAddress(a))];
  const identities: Record<string, Identity> = {};
  const now = Date.now();
  for (const [address, identity] of Object.entries(preferences.identities ?? {})) {
    const checksummed = getAddress(address);
    if (known.includes(checksummed)) identities[checksummed] = { ...identity, importTime: now };
  }
  PreferencesController.update({ ...(preferences as Partial<PreferencesState>), identities }, true);
  const wanted = preferences.selectedAddress ? getAddress(preferences.selectedAddress) : '';
  if (hd.length > 0) PreferencesController.setSelectedAddress(hd.includes(wanted) ? wanted : hd[0]);

  TransactionController.update({
    transactions: transactions.map((tx) => ({
      id: tx.id,
      networkID: tx.metamaskNetworkId,
      origin: tx.origin,
      status: tx.status,
      time: tx.time,
      transactionHash: tx.hash,
      rawTx: tx.rawTx,
      transaction: {
        from: tx.txParams.from,
        to: tx.txParams.to,
        nonce: tx.txParams.nonce,
        gas: tx.txParams.gas,
        gasPrice: tx.txParams.gasPrice,
        value: tx.txParams.value,
      },
    })),
  });
  return true;
}

/**
 * The Engine, built on first use: the first reader builds it from the stored copy read back at
 * start (this module itself loads only when something needs it, never at start).
 */
function current(): Built | null {
  if (!built) init();
  return built;
}

/** The one dApp signing hub of the process. */
export const Engine = {
  init,
  resetTransactions,
  resetState,
  sync,
  get context(): Partial<EngineContext> {
    return current()?.context ?? {};
  },
  get controllerMessenger(): ControllerMessenger | undefined {
    return current()?.controllerMessenger;
  },
  get datamodel(): ComposableController | undefined {
    return current()?.datamodel;
  },
  /** Each persisted controller's current state; the plain message manager's is not among them. */
  get state(): Record<PersistedControllerKey, object> | undefined {
    const now = current();
    if (!now) return undefined;
    const context = now.context;
    const out = {} as Record<PersistedControllerKey, object>;
    for (const key of PERSISTED_CONTROLLER_KEYS) out[key] = context[key].state;
    return out;
  },
  get lastConfiguredChainId(): string | undefined {
    return lastConfiguredChainId;
  },
  /** The contract-metadata list the snapshot import checks mainnet tokens against. */
  setContractMetadata(list: ContractMetadata): void {
    contractMetadata = list;
  },
};

export default Engine;
