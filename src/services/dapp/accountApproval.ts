import type { EngineContext } from '#/services/engine';
import { approveHost, rejectHost } from '#/state/privacy/actions';
import type { ApprovedHost } from '#/state/privacy/reducer';
import { approvalKeys, findApproval, type PrivacyLike } from './approvals';
import { USER_REJECTED_ACCOUNT_ACCESS } from './pageMethods';
import { RpcFailure, USER_REJECTED } from './rpcStages';

export const ENGINE_MISSING = 'Can not found Engine network please restart app';

/** What the user is told, as keys of the text tables: the caller that shows an alert looks them up. */
export const APPROVAL_ALERTS = Object.freeze({
  title: 'common.fixed_error',
  engineMissing: 'approve_modal.engine_missing',
  readOnlyKey: 'common_message.read_only_wallet',
  switchFailed: 'approve_modal.switch_failed',
  importFailed: 'approve_modal.import_failed',
});

/** A chosen address row and network record of the approval modal. */
export interface ChosenAccount {
  address: string;
}
export interface ChosenNetwork {
  chainID: number | string;
  url: string;
  symbol?: string;
  [field: string]: unknown;
}

export interface AccountApprovalDeps {
  engine: { context: Partial<EngineContext> };
  getPrivacy(): PrivacyLike;
  dispatch(action: { type: string }): void;
  /** The stored (encrypted) key of a wallet address, "" for a view-only one, nothing when unknown. */
  storedKeyOf(address: string): string | undefined;
  decrypt(cipherText: string): Promise<string>;
  isReadonly(address: string): boolean;
  /** Shows an alert; title and message are keys of the text tables (`APPROVAL_ALERTS`). */
  showAlert(title: string, message: string): void;
  /** The dialog is requested for an origin (or hidden with null). */
  showDialog(origin: string | null): void;
  /** Finds the network record of a chain id. */
  networkOf(chainId: number | string): ChosenNetwork | undefined;
  /** "metamask_accountsChanged" to the bridges of an origin. */
  notifyAccounts(origin: string, accounts: string[]): void;
}

type Waiter = { resolve: () => void; reject: (e: Error) => void };

const sameApproval = (a: ApprovedHost | undefined, b: ApprovedHost | undefined): boolean =>
  a === b || (!!a && !!b && a.selectedAddress === b.selectedAddress && String(a.network) === String(b.network));

const rejected = () => new RpcFailure(USER_REJECTED, USER_REJECTED_ACCOUNT_ACCESS);

/**
 * Account access of pages, per origin: a request that needs the user waits on the approval modal;
 * every request waiting for that origin is answered by the user's choice, and by a refusal when
 * the modal is dismissed or the page goes away.
 */
export function createAccountApproval(deps: AccountApprovalDeps) {
  const waiting = new Map<string, Waiter[]>();
  let requestedFor: string | null = null;
  // The origin on show and the approval last applied for it. A new document of that origin under the
  // same approval (a reload, or the reload that follows a network switch made elsewhere: WalletConnect,
  // the swap) leaves the wallet where it is; only opening the origin or a changed approval applies it.
  let applied: { origin: string; approval: ApprovedHost | undefined } | null = null;

  const settle = (origin: string, error?: Error) => {
    const list = waiting.get(origin) ?? [];
    waiting.delete(origin);
    for (const w of list) {
      if (error) w.reject(error);
      else w.resolve();
    }
  };

  const importKey = async (address: string): Promise<void> => {
    const keyring = deps.engine.context.KeyringController;
    const stored = deps.storedKeyOf(address);
    try {
      if (!keyring) throw new Error(ENGINE_MISSING);
      if (!stored) throw new Error('No key for this address');
      const key = await deps.decrypt(stored);
      if (!keyring.hasAccount(address)) await keyring.importAccountWithStrategy('privateKey', [key]);
    } catch (e) {
      if (deps.isReadonly(address)) {
        deps.showAlert(APPROVAL_ALERTS.title, APPROVAL_ALERTS.readOnlyKey);
        return;
      }
      // The approval stands, but nothing could be signed for the site with this address.
      console.log('Can not import the approved key', (e as Error)?.message ?? e);
      deps.showAlert(APPROVAL_ALERTS.title, APPROVAL_ALERTS.importFailed);
    }
  };

  const switchNetwork = async (network: ChosenNetwork | undefined): Promise<void> => {
    const controller = deps.engine.context.NetworkController;
    if (!controller || !network) return;
    if (Number(controller.state.provider.chainId) === Number(network.chainID)) return;
    await controller.setRpcTarget(network.url, String(network.chainID), network.symbol, network.symbol);
  };

  // The wallet stays on the network it was on: the user must know the site is not on the one chosen.
  const switchFailed = (e: unknown) => {
    console.log('Can not switch to the approved network', (e as Error)?.message ?? e);
    deps.showAlert(APPROVAL_ALERTS.title, APPROVAL_ALERTS.switchFailed);
  };

  /** The wallet takes the approval's network and address (that origin's, never another one's); the page is told its account. */
  const apply = async (origin: string, approval: ApprovedHost | undefined): Promise<void> => {
    if (!approval?.selectedAddress) return;
    const { NetworkController, PreferencesController, KeyringController } = deps.engine.context;
    if (!NetworkController || !PreferencesController || !KeyringController) {
      deps.showAlert(APPROVAL_ALERTS.title, APPROVAL_ALERTS.engineMissing);
      return;
    }
    try {
      await switchNetwork(deps.networkOf(approval.network));
    } catch (e) {
      switchFailed(e);
    }
    PreferencesController.setSelectedAddress(approval.selectedAddress);
    void importKey(approval.selectedAddress);
    deps.notifyAccounts(origin, [approval.selectedAddress.toLowerCase()]);
  };

  return {
    get requestedFor(): string | null {
      return requestedFor;
    },

    /** Asks the user for the origin, or joins the request already open for it. */
    request(origin: string): Promise<void> {
      return new Promise<void>((resolve, reject) => {
        waiting.set(origin, [...(waiting.get(origin) ?? []), { resolve, reject }]);
        if (requestedFor !== origin) {
          // Another origin's open request is refused: one dialog, and it belongs to the page on screen.
          if (requestedFor !== null) settle(requestedFor, rejected());
          requestedFor = origin;
          deps.showDialog(origin);
        }
      });
    },

    /** "Change account" of the options sheet: the dialog without a waiting request. */
    open(origin: string): void {
      requestedFor = origin;
      deps.showDialog(origin);
    },

    /** The user chose an address and a network for the origin. */
    async approve(origin: string, account: ChosenAccount, network: ChosenNetwork): Promise<void> {
      const { PreferencesController } = deps.engine.context;
      requestedFor = null;
      deps.showDialog(null);
      try {
        PreferencesController?.setSelectedAddress(account.address);
        const record: ApprovedHost = { status: true, selectedAddress: account.address, network: network.chainID as number };
        // Applied here and now: the stored copy that follows is no change to apply again.
        if (applied?.origin === origin) applied = { origin, approval: record };
        deps.dispatch(approveHost({ hostname: origin, selectedAddress: account.address, network: network.chainID as number }));
        await importKey(account.address);
        settle(origin);
        deps.notifyAccounts(origin, [account.address.toLowerCase()]);
      } catch (e) {
        settle(origin, e as Error);
        return;
      }
      // Only once the page has its answer: moving to another network reloads the page, and the
      // document that asked would be gone before the answer reached it. The reloaded page finds
      // itself connected. (A timer, not a promise: the answer travels through promise callbacks.)
      await new Promise((resolve) => setTimeout(resolve, 0));
      try {
        await switchNetwork(network);
      } catch (e) {
        switchFailed(e);
      }
    },

    /** "Disconnect", or the dialog dismissed: every waiting request of that origin is refused. */
    reject(origin: string | null = requestedFor): void {
      requestedFor = null;
      deps.showDialog(null);
      if (origin) settle(origin, rejected());
    },

    /** The page of the origin went away: its waiting requests are refused, the dialog closes. */
    pageGone(origin: string): void {
      if (requestedFor === origin) {
        requestedFor = null;
        deps.showDialog(null);
      }
      settle(origin, rejected());
    },

    /** "Remove connection": the origin's approval (and a bare-host one it stands for) goes. */
    remove(origin: string): void {
      for (const key of approvalKeys(origin)) deps.dispatch(rejectHost(key));
      deps.notifyAccounts(origin, []);
    },

    /**
     * A document of the origin starts. The origin's stored approval is applied when the origin opens
     * (the first page of the screen, or after a page of another origin) and not again for further
     * documents of it under the same approval.
     */
    async applyStored(origin: string): Promise<void> {
      const approval = findApproval(deps.getPrivacy().approvedHosts, origin);
      if (applied?.origin === origin && sameApproval(applied.approval, approval)) return;
      applied = { origin, approval };
      await apply(origin, approval);
    },

    /** The stored approvals changed: the origin on show takes its new approval, if its own changed. */
    async approvalsChanged(): Promise<void> {
      if (!applied) return;
      const { origin } = applied;
      const approval = findApproval(deps.getPrivacy().approvedHosts, origin);
      if (sameApproval(applied.approval, approval)) return;
      applied = { origin, approval };
      await apply(origin, approval);
    },
  };
}

export type AccountApproval = ReturnType<typeof createAccountApproval>;
