/*
 * Holds the state and actions behind the send form: what the user types, the field errors, the
 * fee, the nonce and the result popup. Effects react to the form and the chain: one loads the
 * starting fee, one estimates gas, one looks up Solana account rent, and one rechecks the fee.
 * Their answers come back out of order, so tickets drop the outdated ones. Callbacks handed to
 * other screens read current values through the `latest` ref. A send runs from confirmation
 * through the passcode gate and the wallet unlock to the popup, and closing the popup fetches the
 * nonce again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useSelector } from 'react-redux';
import { ADDRESS_CHECK_GASLIMIT, PROTOCOL } from '#/constants/vocabulary';
import { SCREENS } from '#/constants/screens';
import { useUpdatePriceAndBalance } from '#/hooks';
import { isPasscodeInForce, runBehindPasscode } from '#/flows/passcodeGate';
import { readText } from '#/platform/device';
import { getChainIdByNetworkId, getSuggestGasPrice } from '#/services/fees';
import { getTransactionFee } from '#/services/SOL/accounts';
import type { FocusFlag } from '#/services/refresher/constants';
import type { RootState } from '#/state/rootReducer';
import {
  getAllEnabledAssetSelector,
  getBalanceByAddressAndTokenIdSelector,
  type WalletSelectorState,
} from '#/state/selectors/wallet';
import { getNativeTokenIdByTokenNetwork, getNetworkById, getNetworkNameByNetworkId } from '#/utils/walletUtils';
import type { EditTransactionFeeParams, FeeEditResult } from '#/screens/EditTransactionFee/editTransactionFeeLogic';
import {
  EMPTY_FORM,
  balanceText,
  buildSendRequest,
  canSend,
  changesOfScan,
  checkFee,
  checkMessage,
  checkQuantity,
  checkRecipient,
  failureText,
  feeFromEditor,
  feeText,
  isMaxFee,
  isBitcoinFamily,
  isSolanaToken,
  latestOnly,
  maxQuantity,
  normaliseQuantity,
  offersFeeEditor,
  recipientText,
  showsMessage,
  solanaFeeText,
  type FeeState,
  type FieldErrors,
  type SendContext,
  type SendForm,
} from './sendLogic';
import { solanaTokenFee } from './solanaFee';
import type { SendRouteParams } from './types';

export type PopupStatus = 'PENDING' | 'SUCCESS' | 'ERROR';
/**
 * The message is empty while pending, the transaction hash on success and the failure text on
 * error. Closing clears only `visible`, so status and message stay until the next send.
 */
export interface PopupState {
  visible: boolean;
  status: PopupStatus;
  message: string;
}

interface SendNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

/**
 * The wait between passing the gate and starting the send.
 */
const SEND_DELAY_MS = 300;
/**
 * How long the recipient must stay unchanged before its token account is looked up.
 */
const RENT_DEBOUNCE_MS = 1000;

/** The wallet's asset that holds this address and token, for the refresher. */
function assetIdOf(state: RootState, address: string, tokenId: string): string | undefined {
  const assets = getAllEnabledAssetSelector(state as unknown as WalletSelectorState, '');
  // The address and the token must match within the same address entry of one asset; undefined
  // when no asset holds both.
  return assets.find((a) => a.addresses.some((ad) => ad.address === address && ad.tokens.some((t) => t.id === tokenId)))?.id;
}

/**
 * `wallet` is a dependency of the fee and gas effects, so the caller must pass the same object
 * across renders; a new one each time would start those requests again.
 */
export function useSend(navigation: SendNavigation, params: SendRouteParams) {
  const { selectedAddressData, selectedTokenData, wallet, toAddress, sendInfo } = params;
  const protocol = String(selectedAddressData.protocol ?? '');
  const network = String(selectedTokenData.network ?? '');
  const tokenAddress = String(selectedTokenData.address ?? '');
  const symbol = String(selectedTokenData.symbol ?? '');
  const fromAddress = selectedAddressData.address;
  const isTestnetSolana = network === 'solana-test';

  const native = useMemo(() => getNativeTokenIdByTokenNetwork(network), [network]);
  // The trailing `|| 18` also catches 0 and text that is not a number, which `??` lets through.
  const nativeDecimals = Number(native.infoToken?.decimal ?? 18) || 18;
  const nativeSymbol = String(native.infoToken?.symbol ?? symbol);
  const isNative = tokenAddress === '';
  // The wallet's own decimals win, then the token's, then the native coin's. Only null or
  // undefined moves on to the next, so a token with 0 decimals keeps them.
  const decimals = Number(wallet?.decimal ?? selectedTokenData.decimal ?? nativeDecimals);

  const setting = useSelector((s: RootState) => s.setting);
  const tokenBalance = useSelector((s: RootState) =>
    balanceText(getBalanceByAddressAndTokenIdSelector(s as unknown as WalletSelectorState, fromAddress, selectedTokenData.id)),
  );
  // Fees are paid in the native coin, so a token send needs this second balance. A native send, or
  // a network without a known native token id, reuses the token balance.
  const nativeBalance = useSelector((s: RootState) =>
    isNative || !native.idToken
      ? tokenBalance
      : balanceText(getBalanceByAddressAndTokenIdSelector(s as unknown as WalletSelectorState, fromAddress, native.idToken)),
  );
  const assetId = useSelector((s: RootState) => assetIdOf(s, fromAddress, selectedTokenData.id));

  // Memoised because the fee check below depends on it and sets state: a new object on each render
  // would make that effect run without end.
  const ctx: SendContext = useMemo(
    () => ({ protocol, symbol, decimals, isNative, nativeSymbol, nativeDecimals, tokenBalance, nativeBalance }),
    [protocol, symbol, decimals, isNative, nativeSymbol, nativeDecimals, tokenBalance, nativeBalance],
  );

  // Runs once, on opening. A chosen `toAddress` goes before the recipient of the replaced send,
  // while message and amount can come only from `sendInfo`.
  const [form, setForm] = useState<SendForm>(() => ({
    ...EMPTY_FORM,
    receiveAddress: recipientText(toAddress ?? sendInfo?.receiveAddress ?? '', protocol),
    message: sendInfo?.message ?? '',
    quantity: sendInfo?.value ?? '',
  }));
  // A recipient handed in (a scan, a replaced send) is checked like a typed one before it can be sent.
  const [errors, setErrors] = useState<FieldErrors>(() => {
    const arrived = toAddress ?? sendInfo?.receiveAddress;
    // An empty recipient gets no error here, so a blank form does not open with a complaint.
    return arrived ? { receiveAddress: checkRecipient(recipientText(arrived, protocol), { protocol, symbol }) } : {};
  });
  const [fee, setFee] = useState<FeeState>({});
  const [nonce, setNonce] = useState<number | undefined>(undefined);
  const [extraRent, setExtraRent] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [popup, setPopup] = useState<PopupState>({ visible: false, status: 'PENDING', message: '' });
  const [sending, setSending] = useState(false);

  // Latest values for callbacks that other screens call back later (scanner, contacts, fee editor).
  const latest = useRef({ form, fee, nonce, ctx, popup });
  // Written during render, so a callback created earlier still reads current values. Within one
  // event it keeps the old values until React renders again.
  latest.current = { form, fee, nonce, ctx, popup };
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect a
    // second time in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A ref and not the `sending` state: state changes only with the next render, so two quick calls
  // could both see false.
  const sendingNow = useRef(false);
  // The replaced send's nonce serves until the first send from here succeeds.
  const sendInfoNonceSpent = useRef(false);
  // Separate tickets, so that a new gas estimate does not cancel a running fee or rent lookup.
  // Only the object of the first render is kept.
  const feeTicket = useRef(latestOnly()).current;
  const gasTicket = useRef(latestOnly()).current;
  const rentTicket = useRef(latestOnly()).current;
  const keepScannedGas = useRef(false);

  const focus = useRef<FocusFlag>({ current: false }).current;
  const { updatePriceAndBalance } = useUpdatePriceAndBalance(focus, assetId);

  // ---- fee preparation ----
  const prepareFee = useCallback(async () => {
    // Taking a ticket outdates earlier runs; an answer is stored only while its ticket is the
    // newest and the screen is mounted.
    const ticket = feeTicket.next();
    const current = () => mounted.current && feeTicket.isCurrent(ticket);
    if (isBitcoinFamily(protocol)) {
      try {
        const list = await getSuggestGasPrice(protocol);
        // Without a "standard" entry the rate stays undefined, which means unknown and not free.
        const standard = list.find((entry) => entry.name === 'standard');
        if (current()) setFee({ feeRate: standard ? String(standard.value) : undefined });
      } catch {
        if (current()) setFee({});
      }
      return;
    }
    if (protocol === PROTOCOL.WEB3) {
      try {
        const gasPrice = await wallet.getGasPrice();
        if (!current()) return;
        // Merged into the fee and not put in its place, because the gas estimate runs alongside
        // and may have stored its limit already.
        setFee((f) => ({ ...f, gasPrice: gasPrice === null || gasPrice === undefined ? undefined : String(gasPrice) }));
        const next = await wallet.getNonce();
        if (current()) setNonce(next === null || next === undefined ? undefined : Number(next));
      } catch {
        // The fee stays unknown: nothing can be sent until the user sets it in the fee editor.
      }
      return;
    }
    // A Solana token send's fee depends on the recipient and is worked out below.
    if (protocol === PROTOCOL.SOLANA && !isSolanaToken(network, tokenAddress)) {
      const lamports = await getTransactionFee(isTestnetSolana, true);
      if (current()) setFee({ feeRate: solanaFeeText(lamports, 0) });
    }
  }, [feeTicket, protocol, wallet, network, tokenAddress, isTestnetSolana]);

  useEffect(() => {
    void prepareFee();
  }, [prepareFee]);

  // ---- gas estimate: on every change of recipient, amount or message; the latest asked wins ----
  useEffect(() => {
    if (protocol !== PROTOCOL.WEB3) return;
    // Taken before the scan check, so an estimate already on its way is outdated even when this
    // run asks for nothing.
    const ticket = gasTicket.next();
    if (keepScannedGas.current) {
      keepScannedGas.current = false;
      return;
    }
    // Read through the ref and left out of the dependencies: this effect stores its answer in
    // `fee`, so depending on `fee` would start it again after each answer.
    const { fee: f, nonce: n } = latest.current;
    const chainId = getChainIdByNetworkId(network);
    // An estimate is asked for even on an unfinished form: a placeholder address stands in for a
    // missing recipient and 0 for a missing amount. The chain id goes out as hex text, so 56
    // becomes "0x38".
    const answer = wallet.getGasLimit({
      from: fromAddress,
      to: form.receiveAddress || ADDRESS_CHECK_GASLIMIT,
      value: form.quantity || 0,
      gasPrice: f.gasPrice,
      data: form.message || '',
      chainId: chainId === undefined ? undefined : `0x${chainId.toString(16)}`,
      nonce: n,
    });
    // `Promise.resolve` accepts a plain value as well as a promise. An answer of null or undefined
    // leaves the previous gas limit in place.
    void Promise.resolve(answer).then((limit) => {
      if (!mounted.current || !gasTicket.isCurrent(ticket) || limit === null || limit === undefined) return;
      setFee((prev) => ({ ...prev, gasLimit: String(limit) }));
    });
  }, [protocol, gasTicket, wallet, network, fromAddress, form.receiveAddress, form.quantity, form.message]);

  // ---- the rent of a new token account for a Solana token send ----
  // Every change of the recipient (also one back to an earlier text) starts a lookup after the field
  // has rested, for the text the field holds then; the first one runs at once.
  const rentLookups = useRef(0);
  useEffect(() => {
    if (!isSolanaToken(network, tokenAddress)) return;
    const ticket = rentTicket.next();
    const current = () => mounted.current && rentTicket.isCurrent(ticket);
    const lookUp = () => {
      const recipient = latest.current.form.receiveAddress;
      solanaTokenFee(recipient, tokenAddress, isTestnetSolana).then(
        ({ needsAccount, feeRate }) => {
          // `latest` changes during render but the ticket only in the effect after it. In between,
          // an old lookup still holds the current ticket, and comparing the text catches that
          // case.
          if (!current() || latest.current.form.receiveAddress !== recipient) return;
          setExtraRent(needsAccount);
          setFee((f) => ({ ...f, feeRate }));
        },
        (e) => console.log('Solana token fee', e),
      );
    };
    // The counter is read before it goes up: the first run sees 0 and waits 0 ms, the second sees
    // 1 and waits 1000 ms.
    const delay = rentLookups.current++ === 0 ? 0 : RENT_DEBOUNCE_MS;
    const timer = setTimeout(lookUp, delay);
    // Each new recipient text cancels the waiting timer, so five characters typed within a second
    // lead to one lookup.
    return () => clearTimeout(timer);
  }, [rentTicket, form.receiveAddress, network, tokenAddress, isTestnetSolana]);

  // ---- fee check ----
  useEffect(() => {
    // Runs on balance changes too, since `ctx` carries both balances. The spread keeps the errors
    // of the other fields.
    setErrors((e) => ({ ...e, fee: checkFee(fee, ctx) }));
  }, [fee, ctx]);

  // ---- field changes ----
  const onChangeRecipient = useCallback((typed: string) => {
    const c = latest.current.ctx;
    const text = recipientText(typed, c.protocol);
    setForm((f) => ({ ...f, receiveAddress: text }));
    // The check gets the same cleaned text the form stores, so the error describes what would be
    // sent.
    setErrors((e) => ({ ...e, receiveAddress: checkRecipient(text, c) }));
    // Until the new recipient's token account is looked up, the fee of this send is not known.
    if (isSolanaToken(network, tokenAddress) && text !== latest.current.form.receiveAddress) {
      setFee((f) => ({ ...f, feeRate: undefined }));
    }
  }, [network, tokenAddress]);

  const onChangeQuantity = useCallback((text: string) => {
    const quantity = normaliseQuantity(text);
    // A typed amount ends "send max", even when it equals the maximum.
    setForm((f) => ({ ...f, quantity, isSendMax: false }));
    setErrors((e) => ({ ...e, quantity: checkQuantity(quantity, latest.current.fee, latest.current.ctx) }));
  }, []);

  const onChangeMessage = useCallback((text: string) => {
    setForm((f) => ({ ...f, message: text }));
    setErrors((e) => ({ ...e, message: checkMessage(text) }));
  }, []);

  const onMax = useCallback(() => {
    const { fee: f, ctx: c } = latest.current;
    const quantity = maxQuantity(f, c);
    setForm((form) => ({ ...form, quantity, isSendMax: true }));
    // An empty balance gives a Max of 0, which is refused like a typed 0.
    setErrors((e) => ({ ...e, quantity: checkQuantity(quantity, f, c) }));
  }, []);

  const onScan = useCallback((text: string) => {
    // One scan can carry several changes. They are applied in one event, and they add up because
    // the setters work on the previous state and not on `latest`.
    for (const change of changesOfScan(String(text ?? ''))) {
      if (change.field === 'receiveAddress') onChangeRecipient(change.text);
      else if (change.field === 'quantity') onChangeQuantity(change.text);
      else if (change.field === 'message') onChangeMessage(change.text);
      else if (change.field === 'isSendMax') setForm((f) => ({ ...f, isSendMax: false }));
      else if (change.field === 'gasLimit') {
        // The payment text names its gas limit: the estimate the other changes start gives way to it.
        keepScannedGas.current = true;
        // Also outdates an estimate asked for before the scan, which could otherwise replace the
        // scanned limit.
        gasTicket.next();
        setFee((f) => ({ ...f, gasLimit: change.value }));
      }
    }
  }, [onChangeRecipient, onChangeQuantity, onChangeMessage, gasTicket]);

  const onPaste = useCallback(async () => {
    // A clipboard that cannot be read counts as empty, and an empty one leaves the recipient as it
    // is.
    const text = await readText().catch(() => '');
    if (text) onChangeRecipient(text);
  }, [onChangeRecipient]);

  const openContacts = () =>
    navigation.navigate(SCREENS.CHOOSE_CONTACT, { onChooseContact: (address: string) => address && onChangeRecipient(address) });
  const openScanner = () => navigation.navigate(SCREENS.QR_SCANNER, { onScanSuccess: onScan, onScanError: () => undefined });

  const openFeeEditor = () => {
    const { fee: f, nonce: n } = latest.current;
    // A network without a record gets a minimal one made from the token and the address.
    const record = getNetworkById(network);
    const feeParams: EditTransactionFeeParams = {
      network: record ?? { symbol, type: protocol, id_network: network },
      gasLimit: f.gasLimit,
      gasPrice: f.gasPrice,
      nonce: n,
      feeRate: f.feeRate,
      onAccept: (result: FeeEditResult) => {
        const next = feeFromEditor(result);
        // A cancelled estimate must not overwrite the gas limit the user just chose.
        gasTicket.next();
        // Replaces the whole fee, so a field the editor leaves out does not survive from before.
        setFee(next.fee);
        setNonce(next.nonce);
      },
    };
    navigation.navigate(SCREENS.EDIT_TRANSACTION_FEE, feeParams);
  };

  // ---- confirmation, gate, send ----
  const send = useCallback(async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      Keyboard.dismiss();
      setPopup({ visible: true, status: 'PENDING', message: '' });
      // The service holds its key encrypted, so the unlock has to finish before the send.
      await wallet.unLockWallet();
      // Read after the unlock, so the request carries the values current at that moment.
      const { form: f, fee: fe, nonce: n } = latest.current;
      // If the replaced send had nonce 7, each attempt passes 7 along until one succeeds; later
      // sends pass undefined and leave only the nonce from state.
      const request = buildSendRequest(f, fe, n, sendInfoNonceSpent.current ? undefined : sendInfo?.nonce);
      const hash = await wallet.send(request);
      // Reached only when the send resolved, so a failed attempt keeps the replaced nonce for
      // another try.
      sendInfoNonceSpent.current = true;
      if (mounted.current) setPopup({ visible: true, status: 'SUCCESS', message: String(hash) });
    } catch (e) {
      if (mounted.current) setPopup({ visible: true, status: 'ERROR', message: failureText(e) });
    } finally {
      // Cleared after failure as well, or no further send could start. The ref needs no mounted
      // check, unlike the state.
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  }, [wallet, sendInfo]);

  const onConfirm = () => {
    setConfirmVisible(false);
    if (sendingNow.current) return;
    // Worked out before the gate runs, because the callback must know whether there is a passcode
    // screen to leave. Without one, `goBack` would close the send screen itself.
    const gated = isPasscodeInForce(setting);
    runBehindPasscode(navigation, setting, () => {
      if (gated) navigation.goBack();
      setTimeout(() => void send(), SEND_DELAY_MS);
    });
  };

  const closePopup = async (refresh: boolean) => {
    // Kept before the wait below, during which a new send could change the status.
    const shown = latest.current.popup.status;
    setPopup((p) => ({ ...p, visible: false }));
    if (refresh) void updatePriceAndBalance();
    try {
      const next = await wallet.getNonce();
      if (!mounted.current) return;
      setNonce(next === null || next === undefined ? undefined : Number(next));
    } catch {
      return;
    }
    if (shown === 'SUCCESS') {
      // Only a success empties the form; after a failure the entries stay for another try. The fee
      // is then prepared afresh for the next send.
      setForm(EMPTY_FORM);
      void prepareFee();
    }
  };

  return {
    form,
    errors,
    fee,
    ctx,
    extraRent,
    popup,
    confirmVisible,
    feeText: feeText(fee, ctx),
    maxFee: isMaxFee(ctx),
    canSend: canSend(form, errors, fee, ctx, sending),
    showsMessage: showsMessage(ctx),
    offersFeeEditor: offersFeeEditor(network),
    /** The title names the network as the user knows it ("BNB Smart Chain"), not by its id. */
    networkName: getNetworkNameByNetworkId(network),
    tokenBalance,
    onChangeRecipient,
    onChangeQuantity,
    onChangeMessage,
    onMax,
    onScan,
    onPaste,
    openContacts,
    openScanner,
    openFeeEditor,
    openConfirm: () => setConfirmVisible(true),
    closeConfirm: () => setConfirmVisible(false),
    onConfirm,
    // Both ways of closing fetch the nonce again, but only this one also refreshes price and
    // balance.
    onPopupDone: () => closePopup(true),
    onPopupBackdrop: () => closePopup(false),
  };
}
