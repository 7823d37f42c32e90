import type { EngineContext, MessageParamsMetamask, TransactionMeta, TxParams } from '#/services/engine';
import { loadEthereum, type EthereumServices } from '#/services/loaders';
import {
  WC_EVENTS,
  type WalletConnectApproval,
  type WalletConnectRequestInfo,
  type WalletConnectService,
} from '#/services/walletconnect/types';

/** Route names the approval routing opens (the values of their `SCREENS` entries). */
export const APPROVAL_ROUTES = {
  APPROVE_MESSAGE: 'ApproveMessage',
  APPROVE_TRANSACTION: 'ApproveTransaction',
} as const;

export const INDIVIDUAL_TOKEN_TRANSACTION = 'INDIVIDUAL_TOKEN_TRANSACTION';
export const WALLET_CONNECT_SHEET = 'walletconnect';
export const SHEET_OPEN_DELAY_MS = 350;

export type MessageType = 'eth' | 'personal' | 'typed';

/** The `transaction` route parameter of `ApproveTransaction`. */
export interface TransactionApprovalRequest extends Omit<TxParams, 'gas' | 'gasPrice' | 'value'> {
  from: string;
  to?: string;
  data?: string;
  nonce?: string;
  id: string;
  origin?: string;
  gas?: bigint;
  gasPrice?: bigint;
  value: bigint;
  /** `value` in whole coins, or for a token transfer the amount in whole tokens. */
  readableValue: string;
  type?: typeof INDIVIDUAL_TOKEN_TRANSACTION;
  selectedAsset?: { symbol: string; decimal: number };
}

export interface TokenInfo {
  symbol: string;
  decimal: number;
}

/** Finds a token's symbol and decimals by contract address; nothing when unknown. */
export type TokenLookup = (contract: string) => Promise<TokenInfo | undefined>;

type Navigate = (name: string, params?: object) => void;
type EngineLike = { context: Partial<EngineContext> };

async function isTokenTransfer(tx: TxParams, eth: EthereumServices): Promise<boolean> {
  const { hexToBN, getMethodData, TOKEN_METHOD_TRANSFER } = eth;
  const zeroValue = tx.value === undefined || hexToBN(tx.value) === 0n;
  if (!zeroValue || !tx.to || typeof tx.data !== 'string' || tx.data === '0x') return false;
  return (await getMethodData(tx.data)).name === TOKEN_METHOD_TRANSFER;
}

/**
 * The approval screen's view of a queued transaction: a new record (the controller's is left as
 * it was) with gas, gas price and value as big integers. A token transfer keeps `to`, `value` and
 * `data` exactly as requested, since the screen submits them; it only gains the token's symbol,
 * decimals and the amount in whole tokens when the token is known.
 */
export async function buildTransactionApprovalRequest(
  meta: TransactionMeta,
  lookupToken?: TokenLookup,
): Promise<TransactionApprovalRequest> {
  const eth = await loadEthereum();
  const { fromTokenMinimalUnit, hexToBN, decodeTransferData, TOKEN_METHOD_TRANSFER } = eth;
  const tx = meta.transaction;
  const value = tx.value !== undefined ? hexToBN(tx.value) : 0n;
  const request: TransactionApprovalRequest = {
    ...tx,
    id: meta.id,
    origin: meta.origin,
    gas: tx.gas !== undefined ? hexToBN(tx.gas) : undefined,
    gasPrice: tx.gasPrice !== undefined ? hexToBN(tx.gasPrice) : undefined,
    value,
    readableValue: fromTokenMinimalUnit(value, 18),
  };
  if (lookupToken && (await isTokenTransfer(tx, eth))) {
    const [, , amountHex] = decodeTransferData(TOKEN_METHOD_TRANSFER, tx.data as string) ?? [];
    const token = await lookupToken(tx.to as string).catch(() => undefined);
    if (token && amountHex !== undefined) {
      request.type = INDIVIDUAL_TOKEN_TRANSACTION;
      request.selectedAsset = { symbol: token.symbol, decimal: token.decimal };
      request.readableValue = fromTokenMinimalUnit(hexToBN(amountHex), token.decimal);
    }
  }
  return request;
}

/** One request waiting for its approval screen. */
interface QueuedApproval {
  id: string;
  route: (typeof APPROVAL_ROUTES)[keyof typeof APPROVAL_ROUTES];
  params: object;
  /** Whether the request still waits for the user (it may have been settled by its requester meanwhile). */
  pending: () => boolean;
}

/**
 * One approval screen at a time. A screen open on the stack is never handed a second request
 * (opening its route again would only replace its parameters, so the first request would never
 * be answered and the second submitted unseen): later requests wait here and open, in order, once
 * the screen before them has closed. The screens report their closing through `approvalClosed`.
 */
export function createApprovalQueue(navigate: Navigate) {
  const waiting: QueuedApproval[] = [];
  let open: QueuedApproval | null = null;

  const next = (): void => {
    while (!open && waiting.length > 0) {
      const candidate = waiting.shift() as QueuedApproval;
      if (!candidate.pending()) continue;
      open = candidate;
      navigate(candidate.route, candidate.params);
    }
  };

  return {
    push(entry: QueuedApproval): void {
      waiting.push(entry);
      next();
    },
    /** The screen of request `id` has left the stack; the next waiting request opens. */
    closed(id: string): void {
      if (open?.id !== id) return;
      open = null;
      // Let the navigator finish removing the closed screen before the next one is pushed.
      setTimeout(next, 0);
    },
    clear(): void {
      waiting.length = 0;
      open = null;
    },
  };
}

export type ApprovalQueue = ReturnType<typeof createApprovalQueue>;

let activeQueue: ApprovalQueue | null = null;

// A manager or controller that cannot tell (a stand-in without a queue) counts as still waiting.
function messageWaits(manager: { getMessage?: (id: string) => { status: string } | undefined }, id: string): boolean {
  if (typeof manager.getMessage !== 'function') return true;
  return manager.getMessage(id)?.status === 'unapproved';
}

function transactionWaits(controller: { state?: { transactions?: TransactionMeta[] } }, id: string): boolean {
  const list = controller.state?.transactions;
  if (!Array.isArray(list)) return true;
  return list.some((t) => t.id === id && t.status === 'unapproved');
}

/** Called by an approval screen when it leaves the stack, whatever the outcome. */
export function approvalClosed(id: string | undefined): void {
  if (id !== undefined) activeQueue?.closed(id);
}

/**
 * Turns the Engine's unapproved messages and transactions into the approval screens. Every
 * request opens its screen, whoever asked (page, peer or swap) and whatever the peer's link
 * said: nothing is signed without the user. Returns the function that detaches the listeners.
 */
export function startApprovalRouting(options: {
  engine: EngineLike;
  navigate: Navigate;
  lookupToken?: TokenLookup;
}): () => void {
  const { engine, lookupToken } = options;
  const detach: (() => void)[] = [];
  const context = engine.context;
  const queue = createApprovalQueue(options.navigate);
  activeQueue = queue;

  if (context.MessageManager) {
    const managers = [
      [context.MessageManager, 'eth'],
      [context.PersonalMessageManager, 'personal'],
      [context.TypedMessageManager, 'typed'],
    ] as const;
    for (const [manager, type] of managers) {
      if (!manager) continue;
      const listener = (messageParams: MessageParamsMetamask) => {
        const id = messageParams.metamaskId;
        queue.push({
          id,
          route: APPROVAL_ROUTES.APPROVE_MESSAGE,
          params: { messageParams, type },
          pending: () => messageWaits(manager, id),
        });
      };
      manager.hub.on('unapprovedMessage', listener);
      detach.push(() => manager.hub.removeListener('unapprovedMessage', listener));
    }
  }

  const transactions = context.TransactionController;
  if (transactions) {
    const listener = (meta: TransactionMeta) => {
      buildTransactionApprovalRequest(meta, lookupToken).then(
        (transaction) =>
          queue.push({
            id: meta.id,
            route: APPROVAL_ROUTES.APPROVE_TRANSACTION,
            params: { transaction },
            pending: () => transactionWaits(transactions, meta.id),
          }),
        (e: unknown) => console.log('Can not open the transaction approval', e),
      );
    };
    transactions.hub.on('unapprovedTransaction', listener);
    detach.push(() => transactions.hub.removeListener('unapprovedTransaction', listener));
  }

  return () => {
    for (const d of detach.splice(0)) d();
    queue.clear();
    if (activeQueue === queue) activeQueue = null;
  };
}

/** An address record of the current wallet and one of its network records, as the sheet hands them. */
export interface ChosenAddress {
  address: string;
  [field: string]: unknown;
}
export interface ChosenNetwork {
  chainID: number;
  url: string;
  [field: string]: unknown;
}

export interface SheetHandle {
  open(): void;
  close(): void;
}

export interface WalletConnectPromptState {
  /** The request being answered, or an empty record. */
  pending: WalletConnectRequestInfo | Record<string, never>;
  sheetKind: typeof WALLET_CONNECT_SHEET | null;
}

/**
 * The account sheet for WalletConnect session requests: a request is kept and the sheet opens
 * 350 ms later; the user's choice goes back to the service as the approval, Disconnect as the
 * rejection. A request from another dApp waits until the one shown is answered, then opens.
 */
export function createWalletConnectPrompt(options: {
  walletConnect: WalletConnectService;
  sheet: () => SheetHandle | null | undefined;
  /** Runs after an approval: the wallet's keys go into the keyring again. */
  onApproved: () => void;
}) {
  const { walletConnect, onApproved } = options;
  let state: WalletConnectPromptState = { pending: {}, sheetKind: null };
  let listeners: ((s: WalletConnectPromptState) => void)[] = [];
  let started = false;
  let stopped = false;
  let answering = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const set = (next: WalletConnectPromptState) => {
    state = next;
    for (const l of [...listeners]) l(state);
  };

  // Requests that arrive while one is on the sheet wait their turn: replacing the one shown would
  // leave its dApp without an answer.
  let waiting: WalletConnectRequestInfo[] = [];

  const show = (info: WalletConnectRequestInfo) => {
    // The request's `autosign` is not consulted: connecting always takes the user's choice.
    set({ pending: info, sheetKind: WALLET_CONNECT_SHEET });
    const timer = setTimeout(() => {
      timers.delete(timer);
      options.sheet()?.open();
    }, SHEET_OPEN_DELAY_MS);
    timers.add(timer);
  };

  const onSessionRequest = (info: WalletConnectRequestInfo) => {
    const shown = state.sheetKind === WALLET_CONNECT_SHEET ? (state.pending as WalletConnectRequestInfo) : null;
    if (!shown) {
      show(info);
      return;
    }
    // The same dApp asking again replaces its own request.
    if (shown.peerId === info.peerId) {
      set({ pending: info, sheetKind: WALLET_CONNECT_SHEET });
      return;
    }
    waiting = [...waiting.filter((w) => w.peerId !== info.peerId), info];
  };

  /** The service ended a pairing before the user answered it: its sheet closes, or it no longer waits. */
  const onWithdrawn = (peerId: unknown) => {
    waiting = waiting.filter((w) => w.peerId !== peerId);
    const shown = state.sheetKind === WALLET_CONNECT_SHEET ? (state.pending as WalletConnectRequestInfo) : null;
    if (!shown || shown.peerId !== peerId) return;
    options.sheet()?.close();
    answered();
  };

  const answered = () => {
    set({ pending: {}, sheetKind: null });
    const [next, ...rest] = waiting;
    waiting = rest;
    if (next) show(next);
  };

  return {
    /** Starts the service, and only then listens, so restored sessions never open the sheet. */
    async start(): Promise<void> {
      if (started) return;
      started = true;
      try {
        await walletConnect.init();
      } catch (e) {
        console.log('WalletConnect init failed', e);
      }
      if (stopped) return;
      walletConnect.hub.on(WC_EVENTS.SESSION_REQUEST, onSessionRequest);
      walletConnect.hub.on(WC_EVENTS.SESSION_WITHDRAWN, onWithdrawn);
    },

    stop(): void {
      stopped = true;
      waiting = [];
      walletConnect.hub.removeListener(WC_EVENTS.SESSION_REQUEST, onSessionRequest);
      walletConnect.hub.removeListener(WC_EVENTS.SESSION_WITHDRAWN, onWithdrawn);
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },

    getState: () => state,

    subscribe(listener: (s: WalletConnectPromptState) => void): () => void {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },

    chooseAddress(address: ChosenAddress, network: ChosenNetwork): void {
      if (state.sheetKind !== WALLET_CONNECT_SHEET || answering) return;
      answering = true;
      try {
        const pending = state.pending as WalletConnectRequestInfo;
        const approval: WalletConnectApproval = {
          peerId: pending.peerId,
          data: { accounts: [address.address], chainId: network.chainID },
          selectedAccount: { address: address.address },
          rpcUrl: network.url,
        };
        walletConnect.hub.emit(WC_EVENTS.SESSION_APPROVED, approval);
        options.sheet()?.close();
        answered();
        onApproved();
      } catch (e) {
        console.log('error choose address', e);
      } finally {
        answering = false;
      }
    },

    onWalletConnectSessionRejected(): void {
      const peerId = (state.pending as Partial<WalletConnectRequestInfo>).peerId;
      walletConnect.hub.emit(WC_EVENTS.SESSION_REJECTED, peerId);
      if (peerId !== undefined) {
        Promise.resolve(walletConnect.killSession(peerId)).catch((e: unknown) => console.log('killSession failed', e));
      }
      answered();
    },
  };
}

export type WalletConnectPrompt = ReturnType<typeof createWalletConnectPrompt>;

interface CatalogueToken {
  address?: string;
  symbol?: string;
  decimal?: number | string;
}

/**
 * The symbol and decimals of a token contract: from the asset catalogue when it lists the
 * address, else read from the contract through the Engine.
 */
export function createTokenLookup(
  catalogue: () => Record<string, CatalogueToken | undefined> | undefined,
  engine: { context: Partial<EngineContext> },
): TokenLookup {
  return async (contract) => {
    const wanted = contract.toLowerCase();
    const listed = Object.values(catalogue() ?? {}).find(
      (t) => typeof t?.address === 'string' && t.address.toLowerCase() === wanted && t.symbol,
    );
    if (listed) return { symbol: String(listed.symbol), decimal: Number(listed.decimal ?? 18) };
    const reader = engine.context.AssetsContractController;
    if (!reader) return undefined;
    const [symbol, decimals] = await Promise.all([reader.getAssetSymbol(contract), reader.getTokenDecimals(contract)]);
    return { symbol, decimal: Number(decimals) };
  };
}
