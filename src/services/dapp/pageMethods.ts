import type { EngineContext } from '#/services/engine';
import { actAddLocalDapp, actSaveFavoriteDapp } from '#/state/actions';
import type { DappEntry } from '#/state/appState/reducer';
import { accountsFor, findApproval, type PrivacyLike } from './approvals';
import type { PageMethodsFactory } from './BackgroundBridge';
import { CLIENT_VERSION } from './inpageProvider';
import { answerWatchAsset } from './watchAsset';
import { INVALID_PARAMS, INVALID_REQUEST, RpcFailure, UNAUTHORIZED, UNSUPPORTED, type PageRequest, type Stage } from './rpcStages';

export const USER_REJECTED_ACCOUNT_ACCESS = 'User rejected account access';
export const RAW_HASH_REFUSED =
  'eth_sign of a raw 32-byte hash is refused: such a signature can authorise a transaction. Ask for personal_sign instead.';
export const SIGN_TRANSACTION_REFUSED = 'eth_signTransaction is not supported: send the transaction with eth_sendTransaction.';
export const NOT_CONNECTED = 'The page is not connected to the wallet: ask for eth_requestAccounts first.';

/** What the page methods need of the browser screen around them. */
export interface PageMethodsHost {
  engine: { context: Partial<EngineContext> };
  getPrivacy(): PrivacyLike;
  getDappLists(): { listDapps?: unknown; listLocalDapps?: unknown; listFavoriteDapps?: unknown };
  dispatch(action: { type: string }): void;
  /** The current page address, title and icon (what `meta` of a signing request carries). */
  getPageMeta(): { url: string; title: string; icon: string };
  /** The browser's address (the last one it was sent to) and the dApp it was opened for. */
  getAddress(): string;
  getRouteItem(): DappEntry;
  /**
   * Shows the approval dialog for the origin, or joins the one already requested; settles when the
   * user approves (or rejects, or the page goes). Every caller is answered.
   */
  requestApproval(origin: string): Promise<void>;
  /** "GET_HEIGHT" and the like need nothing; the QR scanner of the page is not offered. */
  now?: () => number;
}

const PLAIN_METHODS: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  ['web3_clientVersion', CLIENT_VERSION],
  ['metamask_showTutorial', true],
  ['metamask_showAutocomplete', true],
  ['metamask_logWeb3ShimUsage', null],
  ['metamask_removeFavorite', null],
  ['wallet_addEthereumChain', null],
]);

const NET_VERSIONS: ReadonlyMap<string, number> = new Map([
  ['mainnet', 1],
  ['ropsten', 3],
  ['kovan', 42],
  ['rinkeby', 4],
  ['goerli', 5],
]);

const sameAddress = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
const ADDRESS_LENGTH = 42;

function lists(value: unknown): DappEntry[] {
  return Array.isArray(value) ? (value.filter((e) => e && typeof e === 'object') as DappEntry[]) : [];
}

/** The active chain id as a number: the provider's chain id for a private network, else the fixed id. */
function activeChainId(engine: PageMethodsHost['engine']): number | undefined {
  const provider = engine.context.NetworkController?.state.provider;
  if (!provider) return undefined;
  const raw = provider.type === 'rpc' ? provider.chainId : NET_VERSIONS.get(provider.type);
  const n = Number(raw);
  return raw !== undefined && raw !== '' && Number.isSafeInteger(n) ? n : undefined;
}

function chainIdNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = /^0x[0-9a-f]+$/i.test(value.trim()) ? parseInt(value.trim(), 16) : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The page-method stage of one page. Every answer is for the origin the web view reported for the
 * page (never what the page says of itself): its own approved address and, for signing and sending,
 * only while it is approved and only for that address. Signing is answered by the wallet, through
 * the message managers and their approval screens; it never goes to the node.
 */
export function createPageMethods(host: PageMethodsHost): PageMethodsFactory {
  return ({ origin, getProviderState }) => {
    const { engine } = host;
    const selected = () => engine.context.PreferencesController?.state.selectedAddress;
    const accounts = () => accountsFor(host.getPrivacy(), origin, selected());
    const meta = () => host.getPageMeta();

    /** The address the origin may sign with; refuses an unconnected page or another address. */
    const signerFor = (from: unknown): string => {
      const [account] = accounts();
      if (!account) throw new RpcFailure(UNAUTHORIZED, NOT_CONNECTED);
      if (from !== undefined && from !== null && from !== '' && !sameAddress(from, account)) {
        throw new RpcFailure(UNAUTHORIZED, `The page may only use its connected address ${account}.`);
      }
      return account;
    };

    const fileThePage = () => {
      const page = meta();
      const entry: DappEntry = { url: page.url, title: page.title, img: page.icon };
      const { listDapps, listLocalDapps, listFavoriteDapps } = host.getDappLists();
      const item = host.getRouteItem() ?? {};
      const listed = lists(listDapps).some((d) => item._id !== undefined && d._id === item._id);
      const local = lists(listLocalDapps).some((d) => d.url === entry.url || d.title === entry.title);
      if (!listed && !local) host.dispatch(actAddLocalDapp(entry));
      const address = host.getAddress();
      const favourite = lists(listFavoriteDapps).some((d) => d.url === address || d.title === page.title);
      if (!favourite) host.dispatch(actSaveFavoriteDapp({ ...entry, _id: String(Math.floor((host.now?.() ?? Date.now()) / 1000)) }));
    };

    const requestAccounts = async (request: PageRequest): Promise<string[]> => {
      fileThePage();
      const force = (request.params[0] as { force?: unknown } | undefined)?.force === true;
      const privacy = host.getPrivacy();
      const approved = privacy.privacyMode === false || !!findApproval(privacy.approvedHosts, origin);
      if (approved && !force) return accounts();
      await host.requestApproval(origin);
      return accounts();
    };

    const sign = async (
      manager: 'MessageManager' | 'PersonalMessageManager' | 'TypedMessageManager',
      from: unknown,
      data: unknown,
      version?: string,
    ): Promise<string> => {
      const signer = signerFor(from);
      const target = engine.context[manager];
      if (!target) throw new Error('Engine does not exist');
      const params = { data, from: signer, meta: meta(), origin };
      if (manager === 'TypedMessageManager') return (target as EngineContext['TypedMessageManager']).addUnapprovedMessageAsync(params, version);
      return (target as EngineContext['PersonalMessageManager']).addUnapprovedMessageAsync(params);
    };

    const checkTypedChain = (data: unknown) => {
      const parsed = typeof data === 'string' ? JSON.parse(data) : data;
      const domainChain = (parsed as { domain?: { chainId?: unknown } }).domain?.chainId;
      if (domainChain === undefined || domainChain === null || domainChain === '' || domainChain === 0 || domainChain === '0') return;
      const active = activeChainId(engine);
      if (chainIdNumber(domainChain) !== active) {
        throw new RpcFailure(INVALID_REQUEST, `Provided chainId (${String(domainChain)}) must match the active chainId (${String(active)})`);
      }
    };

    const stage: Stage = async (request, next) => {
      const p = request.params;
      if (PLAIN_METHODS.has(request.method)) return PLAIN_METHODS.get(request.method);
      switch (request.method) {
        case 'eth_chainId':
          return getProviderState().chainId;
        case 'net_version': {
          const type = engine.context.NetworkController?.state.provider.type;
          if (type !== undefined && NET_VERSIONS.has(type)) return NET_VERSIONS.get(type);
          return next();
        }
        case 'eth_requestAccounts':
          return requestAccounts(request);
        case 'eth_accounts':
          return accounts();
        case 'eth_coinbase':
          return accounts()[0] ?? null;
        case 'eth_sign': {
          const data = p[1];
          if (typeof data === 'string' && /^0x[0-9a-fA-F]{64}$/.test(data)) throw new RpcFailure(UNSUPPORTED, RAW_HASH_REFUSED);
          return sign('MessageManager', p[0], data);
        }
        case 'personal_sign': {
          let [data, from] = p;
          if (typeof data === 'string' && data.length === ADDRESS_LENGTH && !(typeof from === 'string' && from.length === ADDRESS_LENGTH)) {
            [data, from] = [from, data];
          }
          return sign('PersonalMessageManager', from, data);
        }
        case 'eth_signTypedData':
          return sign('TypedMessageManager', p[1], p[0], 'V1');
        case 'eth_signTypedData_v3':
        case 'eth_signTypedData_v4': {
          signerFor(p[0]);
          checkTypedChain(p[1]);
          return sign('TypedMessageManager', p[0], p[1], request.method === 'eth_signTypedData_v3' ? 'V3' : 'V4');
        }
        case 'eth_signTransaction':
          throw new RpcFailure(UNSUPPORTED, SIGN_TRANSACTION_REFUSED);
        case 'eth_sendTransaction': {
          const tx = p[0];
          if (!tx || typeof tx !== 'object') throw new RpcFailure(INVALID_PARAMS, 'eth_sendTransaction needs a transaction object');
          const from = signerFor((tx as { from?: unknown }).from);
          request.params = [{ ...(tx as object), from }, ...p.slice(1)];
          return next();
        }
        case 'wallet_watchAsset':
          return answerWatchAsset(engine.context.AssetsController, p[0]);
        case 'metamask_getProviderState':
          return { ...getProviderState(), accounts: accounts() };
        case 'wallet_scanQRCode':
          // The page's QR request is not offered; it stays open, as a page expects of a user who never scans.
          return new Promise(() => undefined);
        default:
          return next();
      }
    };
    return stage;
  };
}
