import type { EngineContext } from '#/services/engine';
import { actAddLocalDapp, actSaveFavoriteDapp } from '#/state/actions';
import type { DappEntry } from '#/state/appState/reducer';
import { boundedDappEntry } from '#/utils/dappEntry';
import { accountsFor, findApproval, type PrivacyLike } from './approvals';
import type { PageMethodsFactory } from './BackgroundBridge';
import { CLIENT_VERSION } from './inpageProvider';
import { READ_ONLY_ACCOUNT, READ_ONLY_ALERT } from '#/services/engine/readOnly';
import { engineHost } from '#/services/engine/host';
import { checkSigningRequest, isSigningMethod, noKeyFor, refusalOf, SigningRefusal, type CheckedRequest } from '#/services/signingRules';
import { RpcFailure, UNSUPPORTED, type PageRequest, type Stage } from './rpcStages';
import { answerWatchAsset } from './watchAsset';

export { NOT_CONNECTED, RAW_HASH_REFUSED, SIGN_TRANSACTION_REFUSED } from '#/services/signingRules';
export const USER_REJECTED_ACCOUNT_ACCESS = 'User rejected account access';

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
  /** Whether the current wallet holds a key for the address (the rule WalletConnect's requests meet too). */
  canSign(address: string): boolean;
  /** "GET_HEIGHT" and the like need nothing; the QR scanner of the page is not offered. */
  now?: () => number;
}

const PLAIN_METHODS: ReadonlyMap<string, unknown> = new Map<string, unknown>([
  ['web3_clientVersion', CLIENT_VERSION],
  ['metamask_showTutorial', true],
  ['metamask_showAutocomplete', true],
  ['metamask_logWeb3ShimUsage', null],
  ['metamask_removeFavorite', null],
]);

const NET_VERSIONS: ReadonlyMap<string, number> = new Map([
  ['mainnet', 1],
  ['ropsten', 3],
  ['kovan', 42],
  ['rinkeby', 4],
  ['goerli', 5],
]);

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

    const fileThePage = () => {
      const page = meta();
      // Within the bounds the dApp lists keep; a page whose address is longer is not filed.
      const entry = boundedDappEntry<DappEntry>({ url: page.url, title: page.title, img: page.icon });
      if (!entry) return;
      const { listDapps, listLocalDapps, listFavoriteDapps } = host.getDappLists();
      const item = host.getRouteItem() ?? {};
      const listed = lists(listDapps).some((d) => item._id !== undefined && d._id === item._id);
      const local = lists(listLocalDapps).some((d) => d.url === entry.url || d.title === entry.title);
      if (!listed && !local) host.dispatch(actAddLocalDapp(entry));
      const address = host.getAddress();
      const favourite = lists(listFavoriteDapps).some((d) => d.url === address || d.title === entry.title);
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

    /**
     * Signing and sending, checked by the shared rules for the origin's own address and the active
     * chain; a message goes to its manager (and its approval screen), a transaction on to the node
     * stage, which queues it for the approval screen.
     */
    const signOrSend = async (request: PageRequest, next: () => Promise<unknown>): Promise<unknown> => {
      const account = accounts()[0];
      let checked: CheckedRequest;
      try {
        checked = checkSigningRequest(request.method, request.params, {
          account,
          chainId: activeChainId(engine),
          door: 'page',
          canSign: (address) => host.canSign(address),
        });
      } catch (e) {
        // The key rule WalletConnect's requests meet; a page's transaction hears it in the words
        // pages know, as the provider stage gives them: "Read only account", with the view-only alert.
        if (request.method === 'eth_sendTransaction' && account && e instanceof SigningRefusal && e.message === noKeyFor(account)) {
          engineHost().showAlert('Error', READ_ONLY_ALERT);
          throw new Error(READ_ONLY_ACCOUNT);
        }
        throw e;
      }
      if (checked.kind === 'transaction') {
        request.params = [checked.transaction, ...request.params.slice(1)];
        return next();
      }
      const params = { data: checked.data, from: checked.from, meta: meta(), origin };
      if (checked.kind === 'typed') {
        const target = engine.context.TypedMessageManager;
        if (!target) throw new Error('Engine does not exist');
        return target.addUnapprovedMessageAsync(params, checked.version);
      }
      const target = engine.context[checked.kind === 'eth' ? 'MessageManager' : 'PersonalMessageManager'];
      if (!target) throw new Error('Engine does not exist');
      return target.addUnapprovedMessageAsync(params);
    };

    const stage: Stage = async (request, next) => {
      const p = request.params;
      if (PLAIN_METHODS.has(request.method)) return PLAIN_METHODS.get(request.method);
      const refusal = refusalOf(request.method);
      if (refusal) throw refusal;
      if (isSigningMethod(request.method)) return signOrSend(request, next);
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
