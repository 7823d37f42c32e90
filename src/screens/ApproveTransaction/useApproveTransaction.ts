/*
 * Holds the state behind the approval screen and drives one queued transaction from opening to its
 * outcome. On mount it describes the request, reads the pending nonce and the balance, and watches
 * for a refusal from elsewhere; the fee editor can then replace gas, gas price and nonce. Accept
 * passes the passcode gate when one is in force, then submits through the approval object kept in
 * a ref, whose outcome callback moves the popup and flags. Unmounting leaves the approval, which
 * cancels an entry that is still unapproved.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import { SCREENS } from '#/constants/screens';
import { approvalClosed, type TransactionApprovalRequest } from '#/flows/approval';
import { createTokenLookup } from '#/flows/approval';
import { isPasscodeInForce, runBehindPasscode, type PasscodeSettings } from '#/flows/passcodeGate';
import { showAlert } from '#/platform/alert';
import { gweiToWei, type FeeEditResult } from '#/screens/EditTransactionFee/editTransactionFeeLogic';
import { Engine } from '#/services/engine';
import { getDecimalBySymbol, getNetworkByChainId } from '#/services/fees/registry';
import { parseBaseUnits } from '#/services/ETH/units';
import type { RootState } from '#/state/rootReducer';
import { getBalanceByAddressAndTokenIdSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { ownValue } from '#/utils/own';
import { getNativeTokenIdByChainId } from '#/utils/walletUtils';
import {
  balanceError,
  createTransactionApproval,
  describeTransaction,
  ERROR_ALERT_DELAY_MS,
  feeText,
  acceptEnabled,
  assetTypeOfToken,
  networkText,
  readBalance,
  requestChainId,
  valueLine,
  readPendingNonce,
  SUBMIT_AFTER_GATE_MS,
  type TransactionApproval,
  type TransactionInfo,
} from './approveTransactionLogic';
import { translate } from '#/translations';

interface Navigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

interface ProviderState {
  chainId?: string;
  ticker?: string;
}

/**
 * Shown until `describeTransaction` answers: with each field empty, no row is drawn from it.
 */
const EMPTY_INFO: TransactionInfo = { host: '', method: '', spender: '', approveAmount: '' };

/**
 * The two fallbacks differ in effect. 0n, for a chain without a known native token, makes
 * `balanceError` report a shortage for any positive cost; undefined, for a stored text that does
 * not parse, makes it report nothing.
 */
function storedBalanceWei(state: RootState, address: string, chainId: string | undefined, decimals: number): bigint | undefined {
  const native = getNativeTokenIdByChainId(chainId);
  if (!native) return 0n;
  const text = getBalanceByAddressAndTokenIdSelector(state as unknown as WalletSelectorState, address, native.idToken);
  try {
    return parseBaseUnits(String(text ?? 0), decimals);
  } catch {
    return undefined;
  }
}

/** The approval of one queued transaction: its box, fee, nonce and balance check, Accept and Reject. */
export function useApproveTransaction(navigation: Navigation, request: TransactionApprovalRequest) {
  const setting = useSelector((s: RootState) => s.setting as PasscodeSettings);
  const provider = useSelector(
    (s: RootState) => ((s.engine.backgroundState.NetworkController as { provider?: ProviderState } | undefined)?.provider ?? {}),
  );
  const tokens = useSelector((s: RootState) => (s.assetData as unknown as { tokens?: Record<string, never> }).tokens);
  const assetTypes = useSelector((s: RootState) => (s.assetData as unknown as { assets?: unknown }).assets);
  const prices = useSelector((s: RootState) => s.assetPrice as Record<string, { price?: number } | undefined>);
  const store = useStore<RootState>();
  // The chain the request is bound to and its coin: every figure of the request is in that coin.
  // The Engine may point elsewhere by now, or carry no ticker yet (it has none until the network
  // is first switched): its ticker stands in only for its own chain when no record names the coin.
  const boundChain = useRef<string | undefined>(undefined);
  // Kept once found, so the chain stays fixed even if the controller drops the entry later; until
  // then each render looks again.
  boundChain.current ??= requestChainId(Engine, request.id);
  const chainId = boundChain.current ?? provider.chainId;
  const network = getNetworkByChainId(Number(chainId));
  const enginesOwn = Number(chainId) === Number(provider.chainId) ? provider.ticker : undefined;
  const coin = network?.symbol || enginesOwn || '';
  // A coin without a record counts as having 18 decimals, which affects the value, the fee and the
  // stored balance alike.
  const coinDecimals = getDecimalBySymbol(coin) ?? 18;
  const nativeToken = getNativeTokenIdByChainId(chainId);
  const price = nativeToken ? ownValue(prices, assetTypeOfToken(assetTypes, nativeToken.idToken))?.price : undefined;
  const value = valueLine(request, coin, coinDecimals, price);
  const networkLine = networkText(network?.name, chainId);

  // Either may be undefined when the request carries no fee; the fee then reads "0" and the
  // balance is not checked.
  const [gas, setGas] = useState<bigint | undefined>(request.gas);
  const [gasPrice, setGasPrice] = useState<bigint | undefined>(request.gasPrice);
  // Undefined keeps Accept disabled until the node answers or a nonce is typed in the fee editor.
  const [nonce, setNonce] = useState<number | string | undefined>(undefined);
  const [info, setInfo] = useState<TransactionInfo>(EMPTY_INFO);
  const [balanceWei, setBalanceWei] = useState<bigint | undefined>(undefined);
  const [submitted, setSubmitted] = useState(false);
  const [popupVisible, setPopupVisible] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // One approval object must serve all renders, because it remembers its listener and whether the
  // request was already left.
  const approval = useRef<TransactionApproval | null>(null);
  if (!approval.current) approval.current = createTransactionApproval(Engine, request);
  const mounted = useRef(true);
  // The lookup is created once in the effect, so it reads the tokens through this ref to see the
  // latest ones.
  const tokensRef = useRef(tokens);
  tokensRef.current = tokens;

  useEffect(() => {
    mounted.current = true;
    let live = true;
    const lookup = createTokenLookup(() => tokensRef.current, Engine);
    // The box is filled before the nonce is asked for, so a failing node still leaves the
    // description on screen.
    (async () => {
      try {
        const described = await describeTransaction(request, coinDecimals, lookup);
        if (live) setInfo(described);
        const pending = await readPendingNonce(Engine, request.from);
        if (live) setNonce(pending);
      } catch (e) {
        console.log('ApproveTransaction: preparation failed', e);
      }
    })();
    readBalance(Engine, request.from).then(
      (wei) => live && setBalanceWei(wei),
      // Without the node, the last balance the refresher stored stands in.
      () => live && setBalanceWei(storedBalanceWei(store.getState(), request.from, chainId, coinDecimals)),
    );
    const current = approval.current as TransactionApproval;
    // Refused elsewhere (its page went away): nothing is left to send from here.
    const unwatch = current.watch(() => {
      if (mounted.current) navigation.goBack();
    });
    // `unwatch` comes before `leave`, so the cancellation that `leave` may cause is not taken for
    // a refusal from elsewhere.
    return () => {
      live = false;
      mounted.current = false;
      unwatch();
      current.leave();
      approvalClosed(request.id);
    };
    // Prepared once, for the request the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request.id]);

  // With gas 21000, a price of 1000000000 wei and a value of 10^18 wei, a balance of
  // 1000021000000000000 passes and one wei less is an error.
  const error = useMemo(() => balanceError(balanceWei, gas, gasPrice, request.value), [balanceWei, gas, gasPrice, request.value]);
  const fee = feeText(gas, gasPrice, coin, coinDecimals);
  const canAccept = acceptEnabled({ request, error, nonce, submitting, submitted });

  const submit = useCallback(async () => {
    if (nonce === undefined) return;
    setSubmitting(true);
    setPopupVisible(true);
    try {
      // This resolves apart from the outcome, which arrives through the callback. Any outcome but
      // `submitted` clears the flags, so Accept can be enabled again.
      await (approval.current as TransactionApproval).submit({ gas, gasPrice, nonce }, (outcome) => {
        if (!mounted.current) return;
        if (outcome === 'submitted') {
          setSubmitted(true);
        } else {
          setSubmitted(false);
          setPopupVisible(false);
          setSubmitting(false);
        }
      });
    } catch (e) {
      if (!mounted.current) return;
      setSubmitted(false);
      setPopupVisible(false);
      setSubmitting(false);
      navigation.goBack();
      // The alert waits 350 ms after `goBack`, so it comes up once the navigation has begun.
      setTimeout(() => showAlert(translate('common.fixed_error'), (e as Error)?.message ?? String(e)), ERROR_ALERT_DELAY_MS);
    }
  }, [gas, gasPrice, nonce, navigation]);

  const accept = useCallback(() => {
    if (!canAccept) return;
    // `submit` here is the one from the render in which Accept was pressed, so it sends the fee
    // and nonce held then.
    runBehindPasscode(navigation, setting, () => {
      if (isPasscodeInForce(setting)) {
        navigation.goBack();
        setTimeout(() => void submit(), SUBMIT_AFTER_GATE_MS);
      } else {
        void submit();
      }
    });
  }, [canAccept, navigation, setting, submit]);

  // Leaving cancels an entry that still waits (in the unmount above); one on its way is left alone.
  const reject = useCallback(() => navigation.goBack(), [navigation]);

  const editFee = useCallback(() => {
    navigation.navigate(SCREENS.EDIT_TRANSACTION_FEE, {
      network,
      gasLimit: gas?.toString(),
      gasPrice: gasPrice?.toString(),
      nonce,
      // Each field is taken on its own: a gas limit of "21000" becomes 21000n, while "21000.5"
      // fails the digit test and the old limit stays.
      onAccept: (result: FeeEditResult) => {
        const price = gweiToWei(result.gasPrice);
        if (price !== undefined) setGasPrice(price);
        if (result.gasLimit !== undefined && /^\d+$/.test(result.gasLimit)) setGas(BigInt(result.gasLimit));
        if (result.nonce !== undefined) setNonce(result.nonce);
      },
    });
  }, [navigation, network, gas, gasPrice, nonce]);

  const done = useCallback(() => {
    setPopupVisible(false);
    navigation.goBack();
  }, [navigation]);

  return {
    info,
    value,
    network: networkLine,
    fee,
    error,
    canAccept,
    submitted,
    popupVisible,
    // Hides the popup only; `submitting` stays true, so Accept cannot send the transaction a
    // second time.
    closePopup: () => setPopupVisible(false),
    accept,
    reject,
    editFee,
    done,
  };
}
