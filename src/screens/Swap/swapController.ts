// The Swap screen's state and its event table, without React: the hook feeds it focus, typing,
// picks and store changes, and draws from its state. Quotes run through the swap service; approvals
// and swaps go to the Engine, whose approval screen puts them before the user.
import { config } from '#/config';
import { convertValueTxToHex, prepareAmount } from '#/services/ETH/units';
import type { EngineContext } from '#/services/engine';
import { controllersOnChain } from '#/services/engine/networkSwitch';
import * as swap from '#/services/swap';
import { BigNumber, getSwapConfig, type SwapAccount, type SwapQuote, type SwapTokenMap } from '#/services/swap';
import {
  DEVICE_LABEL, FALLBACK_BNB_PRICE, FALLBACK_GAS_PRICE, INITIAL_EXTEND_INFO, SWAP_FLAGS, buildApprovalRequest,
  buildSwapRequest, chooseBest, decimalOf, engineTransaction, estimateFeeText, hasEnough, isAllowanceEnough,
  isNumeric, isQuotable, maxAmount, minimumReturnText, pairBalance, priceImpactText, sameQuoteKey, type ExtendInfo, type PairToken,
  type QuoteKey,
} from './swapLogic';
import { translate } from '#/translations';

export const AMOUNT_DEBOUNCE_MS = 500;
export const BODY_DELAY_MS = 500;
export const REFRESH_MS = 15_000;
export const REVERSE_DELAY_MS = 350;
export const CONFIRM_DELAY_MS = 350;
export const ACCOUNT_REDIRECT_MS = 1_000;
export const LIST_TOKEN_FROM = 'ListTokenFrom';
export const SWAP_ROUTE = 'Swap';

export const failedTitle = () => translate('swap.failed_title');
export const preflightFailure = (message: string) =>
  `${translate('swap.preflight_failure')}\n${message}\n ${translate('swap.preflight_advice')}`;
export const revertedText = (hash: string) => `${translate('swap.reverted')} \n ${translate('swap.hash')}:${hash}`;

export interface PendingTx {
  hash: string;
  /** Known once the receipt is final. */
  status: 'pending' | 'success' | 'failed';
}

export interface SwapScreenState {
  inputToken: PairToken;
  outputToken: PairToken;
  inputAmount: string;
  outputAmount: string;
  inputBalance: string | 0;
  ouputBalance: string | 0;
  balancesRead: { input: boolean; output: boolean };
  extendInfo: ExtendInfo;
  route: { tokens: string[]; distribution: string[] } | null;
  /** The inputs of the last completed quote that found a route. */
  quoted: QuoteKey | null;
  hasEnoughBalance: boolean;
  isApproved: boolean;
  loadingCalculate: boolean;
  isBusy: boolean;
  pendingTx: PendingTx | null;
  confirmVisible: boolean;
  /** The last calculation found no route for the amount (too small, or nothing returned). */
  noRoute: boolean;
}

export interface SwapAppState {
  swap: { account: SwapAccount | null; tokens: SwapTokenMap; slippage: number; lowestGasMode: boolean };
  setting: { isSecure?: boolean };
}

type AlertButton = { text: string; onPress?: () => void };

export interface SwapControllerDeps {
  getApp(): SwapAppState;
  updateBalanceAllToken(): Promise<unknown>;
  /** The Engine; `lastConfiguredChainId` tells when its controllers follow a network switch. */
  engine: { context: Partial<EngineContext>; readonly lastConfiguredChainId?: string };
  decrypt(cipherText: string, isSecure: boolean): Promise<string>;
  /** The network record of chain id 56 (built-in list, then custom networks). */
  bscNetwork(): { url: string; chainID: number | string; symbol?: string } | undefined;
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  navigate(route: string, params?: object): void;
  /** Chain calls; the swap service's own by default (tests may stand in for one). */
  chain?: Partial<typeof swap>;
  /** Receipt polling: interval and limit (ms). */
  receiptPollMs?: number;
  receiptTimeoutMs?: number;
}

function initialState(): SwapScreenState {
  const { tokens } = getSwapConfig();
  return {
    inputToken: { ...tokens.BNB },
    outputToken: { ...tokens.VK },
    inputAmount: '',
    outputAmount: '',
    inputBalance: 0,
    ouputBalance: 0,
    balancesRead: { input: false, output: false },
    extendInfo: { ...INITIAL_EXTEND_INFO },
    route: null,
    quoted: null,
    hasEnoughBalance: false,
    isApproved: true,
    loadingCalculate: false,
    isBusy: false,
    pendingTx: null,
    confirmVisible: false,
    noRoute: false,
  };
}

const errorText = (e: unknown) => String((e as { message?: unknown })?.message ?? e);

export function createSwapController(deps: SwapControllerDeps) {
  const chain = { ...swap, ...(deps.chain ?? {}) } as typeof swap;
  let state = initialState();
  const listeners = new Set<(s: SwapScreenState) => void>();
  let focused = false;
  let debouncedAmount = '';
  let runningKey: string | null = null;
  // Each calculation's number: only the last started may write the screen or end the running mark.
  let calcSeq = 0;
  const timers = { debounce: null as Timer, body: null as Timer, refresh: null as Timer, redirect: null as Timer, reverse: null as Timer };
  let allowanceSeq = 0;
  let balanceSeq = 0;
  let sending = false;
  let alertOpenFor: string | null = null;
  let disposed = false;
  let lastApp = deps.getApp().swap;

  const set = (patch: Partial<SwapScreenState>) => {
    state = { ...state, ...patch };
    for (const l of listeners) l(state);
  };
  const clear = (name: keyof typeof timers) => {
    if (timers[name]) clearTimeout(timers[name] as ReturnType<typeof setTimeout>);
    timers[name] = null;
  };
  const later = (name: keyof typeof timers, ms: number, fn: () => void) => {
    clear(name);
    timers[name] = setTimeout(() => {
      timers[name] = null;
      if (!disposed) fn();
    }, ms);
  };
  const app = () => deps.getApp();
  const account = () => app().swap.account;
  const list = () => app().swap.tokens;
  // The mode is part of the key: switching it needs other candidates, even while a quote runs.
  const inputKey = () =>
    `${state.inputAmount}\u0000${state.inputToken.symbol}\u0000${state.outputToken.symbol}\u0000${app().swap.lowestGasMode}`;
  const currentQuoteKey = (): QuoteKey => ({ inputSymbol: state.inputToken.symbol, outputSymbol: state.outputToken.symbol, amount: state.inputAmount });

  // ---- reads ----

  function checkAllowance(): void {
    setTimeout(() => {
      const acct = account();
      if (disposed || !acct?.address) return;
      const seq = ++allowanceSeq;
      const token = state.inputToken;
      const amount = state.inputAmount;
      chain
        .getAllowance(token.address, acct.address, getSwapConfig().addresses.dorrel)
        .then((allowance) => {
          if (seq !== allowanceSeq || disposed) return;
          set({ isApproved: isAllowanceEnough(allowance, amount, decimalOf(list(), token)) });
        })
        .catch((e) => console.log('Can not read the swap allowance', errorText(e)));
    }, 0);
  }

  async function loadPairBalances(): Promise<void> {
    const acct = account();
    if (!acct?.address) return;
    const seq = ++balanceSeq;
    const { inputToken, outputToken } = state;
    try {
      const inputBalance = await chain.getBalance(inputToken.address, acct);
      if (seq !== balanceSeq || disposed) return;
      set({ inputBalance: inputBalance ?? 0, balancesRead: { ...state.balancesRead, input: true } });
      const ouputBalance = await chain.getBalance(outputToken.address, acct);
      if (seq !== balanceSeq || disposed) return;
      set({ ouputBalance: ouputBalance ?? 0, balancesRead: { input: true, output: true } });
    } catch (e) {
      console.log('Can not read the pair balances', errorText(e));
    }
  }

  // ---- quotes ----

  function calculateRoute(showLoading = false): void {
    const key = inputKey();
    if (runningKey === key) return;
    runningKey = key;
    if (state.inputAmount === '') return;
    clear('body');
    if (!isNumeric(state.inputAmount) || !new BigNumber(state.inputAmount).gte(getSwapConfig().minAmount)) {
      // Nothing is asked for an amount below the smallest quotable one: say so instead of spinning.
      runningKey = null;
      set({ loadingCalculate: false, outputAmount: '', route: null, quoted: null, noRoute: isNumeric(state.inputAmount) });
      return;
    }
    if (showLoading) set({ loadingCalculate: true });
    const captured = { input: state.inputToken, output: state.outputToken, amount: state.inputAmount, key, seq: ++calcSeq };
    later('body', BODY_DELAY_MS, () => void body(captured));
  }

  const stillCurrent = (c: { input: PairToken; output: PairToken; amount: string }) =>
    state.inputToken.symbol === c.input.symbol &&
    state.outputToken.symbol === c.output.symbol &&
    isNumeric(state.inputAmount) &&
    new BigNumber(state.inputAmount).eq(c.amount);

  type Calculation = { input: PairToken; output: PairToken; amount: string; key: string; seq: number };
  const isLast = (c: Calculation) => c.seq === calcSeq;
  /** The calculation is over: the same inputs may be quoted again (unless a newer one runs). */
  const release = (c: Calculation) => {
    if (isLast(c) && runningKey === c.key) runningKey = null;
  };
  /**
   * The inputs changed under any running calculation: its result no longer reaches the screen, and
   * coming back to the same inputs quotes them afresh instead of waiting on it.
   */
  const dropCalculation = () => {
    calcSeq += 1;
    runningKey = null;
    // Its spinner goes with it; the next calculation shows its own.
    if (state.loadingCalculate) set({ loadingCalculate: false });
  };

  /** Ends a calculation that gave no route: the spinner goes, and the same inputs may quote again. */
  function endWithoutRoute(c: Calculation, clearOutput: boolean) {
    release(c);
    if (clearOutput) set({ loadingCalculate: false, outputAmount: '', route: null, quoted: null, noRoute: true });
    else set({ loadingCalculate: false });
  }

  async function body(c: Calculation): Promise<void> {
    const { swap: s } = app();
    let quotes: SwapQuote[];
    let candidates: swap.SwapRoute[];
    try {
      candidates = s.lowestGasMode
        ? chain.getRoutesLowGas(c.input, c.output, SWAP_FLAGS, c.amount)
        : chain.getRoutesMaximumReturn(c.input, c.output, SWAP_FLAGS, SWAP_FLAGS, c.amount);
      quotes = await Promise.all(
        candidates.map((r) => chain.getExpectedReturnWithGasMulti(r.tokens, r.amount, r.parts, r.flags, r.gasPrice)),
      );
    } catch (e) {
      console.log('Swap quote failed', errorText(e));
      if (isLast(c) && stillCurrent(c)) endWithoutRoute(c, false);
      else release(c);
      return;
    }
    if (disposed) return;
    const best = chooseBest(quotes);
    if (!isLast(c) || !stillCurrent(c)) {
      release(c);
      return;
    }
    if (!best) {
      endWithoutRoute(c, true);
      return;
    }
    const outDecimal = decimalOf(list(), c.output);
    const outAmount = new BigNumber(best.quote.returnAmounts.at(-1) as string).shiftedBy(-outDecimal);
    const spot = new BigNumber(quotes[0].returnAmounts.at(-1) ?? 0).shiftedBy(-outDecimal);
    const priceImpact = priceImpactText(outAmount, c.amount, spot);
    const route = { tokens: [...candidates[best.index].tokens], distribution: [...best.quote.distribution] };
    const outputAmount = outAmount.toFixed();
    const inDecimal = decimalOf(list(), c.input);
    set({
      route,
      outputAmount,
      noRoute: false,
      loadingCalculate: false,
      quoted: { inputSymbol: c.input.symbol, outputSymbol: c.output.symbol, amount: c.amount },
      hasEnoughBalance: hasEnough(state.inputBalance, inDecimal, state.inputAmount),
      extendInfo: { ...state.extendInfo, priceImpact, minimumReturn: minimumReturnText(outputAmount, app().swap.slippage) },
    });

    const acct = account();
    let gas: BigNumber.Value;
    try {
      const request = buildSwapRequest({
        route, input: c.input, output: c.output, inputDecimal: inDecimal, outputDecimal: outDecimal,
        inputAmount: c.amount, outputAmount, slippage: app().swap.slippage, trader: acct?.address ?? config.swapFallbackTrader,
      });
      gas = await chain.estimateGas({ from: acct?.address, to: request.to, data: request.data, value: request.value === 0 ? 0 : request.value.toString() });
    } catch {
      gas = new BigNumber(best.quote.estimateGasAmount).times(3);
    }
    const gasPrice = await chain.getGasPrice().catch(() => FALLBACK_GAS_PRICE);
    const bnbPrice = await chain.getPrice('BNB').catch(() => FALLBACK_BNB_PRICE);
    release(c);
    if (disposed || !isLast(c) || !stillCurrent(c)) return;
    set({ extendInfo: { ...state.extendInfo, estimateFee: estimateFeeText(gasPrice, gas, bnbPrice as BigNumber.Value) } });
  }

  // ---- the refresh timer ----

  function restartTimer(): void {
    clear('refresh');
    if (!focused) return;
    const tick = () => {
      calculateRoute(false);
      void loadPairBalances();
      later('refresh', REFRESH_MS, tick);
    };
    later('refresh', REFRESH_MS, tick);
  }

  // ---- event rows ----

  /** Amounts or pair changed: allowance again, timer afresh. */
  function amountsOrPairChanged(): void {
    if (!focused) return;
    checkAllowance();
    restartTimer();
  }

  /** The debounced amount, the pair, the slippage or the mode changed. */
  function debouncedRow(): void {
    if (debouncedAmount === '') return;
    set({ hasEnoughBalance: false });
    if (isQuotable(state.inputAmount)) {
      calculateRoute(true);
      checkAllowance();
    } else {
      set({ outputAmount: '', loadingCalculate: false, route: null, quoted: null, noRoute: false });
    }
  }

  /**
   * A final receipt. Success was already told by the approval screen's popup: the balances, the
   * list and the allowance are read again, and the amounts (cleared when it was sent) are left as
   * the user may have typed them since. A revert is told once, on this screen.
   */
  function pendingAlert(): void {
    const pending = state.pendingTx;
    if (!pending || pending.status === 'pending' || alertOpenFor === pending.hash) return;
    if (pending.status === 'success') {
      set({ pendingTx: null });
      void deps.updateBalanceAllToken();
      void loadPairBalances();
      checkAllowance();
      return;
    }
    alertOpenFor = pending.hash;
    const close = () => {
      alertOpenFor = null;
      if (state.pendingTx?.hash === pending.hash) set({ pendingTx: null });
    };
    deps.showAlert(failedTitle(), revertedText(pending.hash), [{ text: translate('common.ok'), onPress: close }]);
  }

  /** Focus, or the account, the pair or the pending hash changing while focused. */
  function focusRow(): void {
    if (!focused) return;
    pendingAlert();
    if (account()) {
      void deps.updateBalanceAllToken();
      checkAllowance();
      calculateRoute(false);
    } else {
      later('redirect', ACCOUNT_REDIRECT_MS, () => {
        if (focused) deps.navigate(LIST_TOKEN_FROM);
      });
    }
  }

  function pairChanged(): void {
    dropCalculation();
    set({ outputAmount: '', route: null, quoted: null, noRoute: false, balancesRead: { input: false, output: false }, inputBalance: 0, ouputBalance: 0 });
    if (focused) void loadPairBalances();
    amountsOrPairChanged();
    debouncedRow();
    focusRow();
  }

  function setAmount(text: string): void {
    if (text === state.inputAmount) return;
    // Any change of the amount drops the quote of the old one.
    dropCalculation();
    set({ inputAmount: text, outputAmount: '', route: null, quoted: null, noRoute: false });
    amountsOrPairChanged();
    later('debounce', AMOUNT_DEBOUNCE_MS, () => {
      debouncedAmount = state.inputAmount;
      debouncedRow();
    });
  }

  function onRefreshRate(): void {
    if (state.inputAmount === '') return;
    set({ isApproved: true, loadingCalculate: true });
    checkAllowance();
    // After the spinner: an amount that can't be quoted takes it away again at once.
    calculateRoute(false);
  }

  // ---- approval and sending ----

  /** A view-only account has no key to sign with: refused before anything is prepared. */
  function refuseViewOnly(): boolean {
    const acct = account();
    if (acct?.address && acct.privateKey) return false;
    deps.showAlert(translate('common.fixed_error'), translate('common_message.read_only_wallet'));
    return true;
  }

  async function followReceipt(hash: string): Promise<void> {
    const poll = deps.receiptPollMs ?? (Number(config.ethReceiptPollMs) || 1000);
    const limit = deps.receiptTimeoutMs ?? (Number(config.ethReceiptTimeoutMs) || 750_000);
    const deadline = Date.now() + limit;
    while (!disposed && Date.now() < deadline) {
      try {
        const receipt = await chain.getTransactionReceipt(hash);
        if (receipt) {
          if (state.pendingTx?.hash !== hash) return;
          set({ pendingTx: { hash, status: receipt.status === 1 ? 'success' : 'failed' } });
          // Away from the screen, a failure's alert waits for the next focus; a success refreshes now.
          if (focused || receipt.status === 1) pendingAlert();
          return;
        }
      } catch (e) {
        console.log('Can not read the swap receipt', errorText(e));
      }
      await new Promise((r) => setTimeout(r, poll));
    }
  }

  async function sendTransaction(request: { value?: bigint | 0; data: string; to: string; gasPrice?: string }): Promise<void> {
    sending = true;
    set({ isBusy: true });
    const network = deps.bscNetwork();
    if (!network) {
      sending = false;
      set({ isBusy: false });
      return;
    }
    const acct = account() as SwapAccount;
    try {
      const ctx = deps.engine.context;
      await ctx.NetworkController!.setRpcTarget(network.url, network.chainID, network.symbol, network.symbol);
      // The Engine re-points its transaction controller a moment after the switch; a transaction added
      // before that would be estimated and sent on the previous node.
      await controllersOnChain(deps.engine, String(network.chainID));
      ctx.PreferencesController!.setSelectedAddress(acct.address);
      if (acct.privateKey) {
        try {
          const key = await deps.decrypt(String(acct.privateKey), !!app().setting.isSecure);
          await ctx.KeyringController!.importAccountWithStrategy('privateKey', [key]);
        } catch {
          // Already in the keyring (the main container imports every key at start), or not importable.
        }
      }
      const tx = convertValueTxToHex(engineTransaction(acct.address, request));
      if (!tx) throw new Error('The transaction cannot be converted');
      const { result } = await ctx.TransactionController!.addTransaction(tx as never, config.swapOrigin, DEVICE_LABEL);
      const hash = await result;
      sending = false;
      dropCalculation();
      clear('body');
      set({ isBusy: false, pendingTx: { hash, status: 'pending' }, inputAmount: '', outputAmount: '', route: null, quoted: null });
      debouncedAmount = '';
      void followReceipt(hash);
    } catch (e) {
      console.log('Swap send failed', (e as Error)?.stack ?? e);
      sending = false;
      set({ isBusy: false });
      deps.showAlert(translate('common.fixed_error'), errorText(e));
    }
  }

  function swapRequest() {
    const acct = account() as SwapAccount;
    if (!state.route) throw new Error('No route for this amount');
    return buildSwapRequest({
      route: { tokens: [...state.route.tokens], distribution: [...state.route.distribution] },
      input: state.inputToken,
      output: state.outputToken,
      inputDecimal: decimalOf(list(), state.inputToken),
      outputDecimal: decimalOf(list(), state.outputToken),
      inputAmount: state.inputAmount,
      outputAmount: state.outputAmount,
      slippage: app().swap.slippage,
      trader: acct.address,
    });
  }

  const controller = {
    get state() {
      return state;
    },
    subscribe(listener: (s: SwapScreenState) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Whether Swap may be pressed: the last completed quote is of exactly these inputs. */
    quoteMatches(): boolean {
      return state.route !== null && state.outputAmount !== '' && sameQuoteKey(state.quoted, currentQuoteKey());
    },

    focus(): void {
      focused = true;
      void loadPairBalances();
      amountsOrPairChanged();
      focusRow();
    },
    blur(): void {
      focused = false;
      clear('refresh');
      clear('redirect');
    },
    dispose(): void {
      disposed = true;
      focused = false;
      for (const name of Object.keys(timers) as (keyof typeof timers)[]) clear(name);
      listeners.clear();
    },

    /** The application state changed: the swap slice's account, list, slippage or mode. */
    onAppChange(): void {
      const next = app().swap;
      const prev = lastApp;
      lastApp = next;
      if (next.tokens !== prev.tokens && next.account) {
        const balance = pairBalance(next.tokens, state.inputToken, state.balancesRead.input ? state.inputBalance : undefined);
        set({
          hasEnoughBalance:
            state.inputAmount !== '' && balance !== undefined && hasEnough(balance, decimalOf(next.tokens, state.inputToken), state.inputAmount),
        });
      }
      if (next.account !== prev.account && focused) {
        void loadPairBalances();
        focusRow();
      }
      // The slippage changes only the minimum: it follows at once, the quote and the button stay.
      if (next.slippage !== prev.slippage && state.outputAmount !== '') {
        set({ extendInfo: { ...state.extendInfo, minimumReturn: minimumReturnText(state.outputAmount, next.slippage) } });
      }
      if (next.lowestGasMode !== prev.lowestGasMode) debouncedRow();
    },

    onChangeText(text: string): void {
      setAmount(prepareAmount(text));
    },
    onPressMax(): void {
      setAmount(maxAmount(state.inputToken, state.inputBalance, list()));
    },
    calculateRoute,
    onRefreshRate,
    onReverseToken(): void {
      set({ inputToken: state.outputToken, outputToken: state.inputToken });
      pairChanged();
      later('reverse', REVERSE_DELAY_MS, onRefreshRate);
    },
    /** The token picker's choice for one side; the two sides exchange when it is the other side's token. */
    pick(side: 'input' | 'output', token: PairToken): void {
      const mine = side === 'input' ? state.inputToken : state.outputToken;
      const other = side === 'input' ? state.outputToken : state.inputToken;
      const nextOther = token.symbol === other.symbol ? mine : other;
      set(side === 'input' ? { inputToken: token, outputToken: nextOther } : { outputToken: token, inputToken: nextOther });
      pairChanged();
      onRefreshRate();
      deps.navigate(SWAP_ROUTE);
    },

    async approve(): Promise<void> {
      if (state.isBusy || refuseViewOnly()) return;
      set({ isBusy: true });
      let request;
      try {
        request = buildApprovalRequest(state.inputToken, await chain.getGasPrice());
      } catch (e) {
        console.log('Can not prepare the approval', errorText(e));
        set({ isBusy: false });
        return;
      }
      void sendTransaction(request);
    },

    /** Pre-flight: the swap must estimate before the confirmation opens. */
    async pressSwap(): Promise<void> {
      if (state.isBusy || !controller.quoteMatches() || refuseViewOnly()) return;
      set({ isBusy: true });
      try {
        const request = swapRequest();
        await chain.estimateGas({
          from: (account() as SwapAccount).address,
          to: request.to,
          data: request.data,
          value: request.value === 0 ? 0 : request.value.toString(),
        });
        setTimeout(() => !disposed && set({ confirmVisible: true }), CONFIRM_DELAY_MS);
      } catch (e) {
        set({ isBusy: false });
        deps.showAlert(failedTitle(), preflightFailure(errorText(e)));
      }
    },

    confirmSwap(): void {
      set({ confirmVisible: false });
      if (!controller.quoteMatches() || refuseViewOnly()) {
        set({ isBusy: false });
        return;
      }
      let request;
      try {
        request = swapRequest();
      } catch (e) {
        console.log('Can not build the swap', errorText(e));
        set({ isBusy: false });
        return;
      }
      void sendTransaction(request);
    },

    /** The confirmation sheet closed (by any means). */
    onDismissConfirm(): void {
      set({ confirmVisible: false });
      if (!sending) set({ isBusy: false });
    },
  };
  return controller;
}

type Timer = ReturnType<typeof setTimeout> | null;

export type SwapController = ReturnType<typeof createSwapController>;
