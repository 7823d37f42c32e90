/*
 * Drives the send hook without its screen and decides by hand when each wallet answer arrives, to
 * test races, repeated confirmation, the passcode gate and the life of a nonce. Gas estimates,
 * sends and Solana fee lookups hang until a test settles them; price and nonce answer at once. The
 * usual path is to set up, change fields, settle the gas estimates, confirm, move the fake clock
 * on and settle the send. The Redux store is shared by all tests, so balances and settings written
 * by one remain for the next.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook } from '@testing-library/react-native';
import { store } from '../../../../test/fixtures/appStore';
import { updateAccountBalance } from '#/state/accountBalance/actions';
import { actAddCustomToken } from '#/state/customAssetData/actions';
import { actAddCustomNetwork } from '#/state/customNetwork/actions';
import { actSetIsEnablePasscodeJuMode } from '#/state/setting/actions';
import { getNativeTokenIdByTokenNetwork } from '#/utils/walletUtils';
import { useSend } from '../useSend';

type FeeAnswer = { needsAccount: boolean; feeRate: string };
/**
 * Collects every lookup with its resolver, so a test can answer when it chooses. The "mock" prefix
 * matters: Jest hoists the mock call below and lets its factory use outside variables only with
 * such a name.
 */
const mockFeeLookups: { recipient: string; resolve(answer: FeeAnswer): void }[] = [];
jest.mock('../solanaFee', () => ({
  solanaTokenFee: (recipient: string) => new Promise((resolve) => mockFeeLookups.push({ recipient, resolve })),
}));

// Turns the balance refresh into a no-op, so balances change only when a test dispatches them.
jest.mock('#/hooks/useUpdatePriceAndBalance', () => ({
  useUpdatePriceAndBalance: () => ({ updatePriceAndBalance: jest.fn(async () => undefined) }),
}));

const FROM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TO = '0x000000000000000000000000000000000000dEaD';

/**
 * A promise with its two settling functions exposed, so the test holds the moment and the outcome.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(e: unknown): void;
}
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the "!" on each declaration relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each gas estimate and each send pushes its own deferred, in call order, so an index picks one
 * particular call. The gas price of 1.5 gwei is not a whole number, so any rounding to gwei would
 * show in the request.
 */
function fakeWallet() {
  const gasAnswers: Deferred<number>[] = [];
  const sends: Deferred<string>[] = [];
  const wallet = {
    decimal: 18,
    getGasPrice: jest.fn(async () => 1_500_000_000n),
    getNonce: jest.fn(async () => 4),
    getGasLimit: jest.fn(() => {
      const d = deferred<number>();
      gasAnswers.push(d);
      return d.promise;
    }),
    unLockWallet: jest.fn(async () => undefined),
    send: jest.fn((_request: object) => {
      const d = deferred<string>();
      sends.push(d);
      return d.promise;
    }),
  };
  return { wallet, gasAnswers, sends };
}

/**
 * The request passed to the wallet's send number i, counted from 0.
 */
const sentAt = (wallet: { send: jest.Mock }, i: number) => (wallet.send.mock.calls[i] as unknown[])[0] as Record<string, unknown>;

/**
 * Mounts the hook for an ETH account holding 2. The extra values are spread last and can replace
 * any parameter, even the wallet; in that case the returned fake is no longer the one the hook
 * uses.
 */
async function setUp(extra: object = {}) {
  const native = getNativeTokenIdByTokenNetwork('ethereum');
  store.dispatch(updateAccountBalance({ [`${FROM}_${native.idToken}`]: '2' }));
  const fake = fakeWallet();
  const navigation = { navigate: jest.fn((_route: string, _params?: object) => undefined), goBack: jest.fn() };
  const params = {
    selectedAddressData: { id: 'a', name: 'Address 2', address: FROM, protocol: 'web3', privateKey: 'x', tokens: [], totalBalance: 0 },
    selectedTokenData: { id: native.idToken, network: 'ethereum', address: '', symbol: 'ETH', decimal: 18, price: 1, order: 0, balance: 2 },
    price: 1,
    wallet: fake.wallet,
    ...extra,
  };
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = await renderHook(() => useSend(navigation, params as never), { wrapper });
  // Lets the gas price and nonce read on mount arrive; the gas estimates stay open.
  await act(async () => {});
  return { ...fake, hook, navigation };
}

describe('Send: asynchronous answers', () => {
  // One test below turns the passcode on in the shared store. Without this reset the later ones
  // would wait at the gate.
  beforeEach(() => store.dispatch(actSetIsEnablePasscodeJuMode(false)));

  it('the gas estimate of the latest input wins; an earlier answer arriving late is dropped', async () => {
    const { hook, gasAnswers } = await setUp();
    await act(async () => hook.result.current.onChangeRecipient(TO));
    await act(async () => hook.result.current.onChangeQuantity('1'));
    // The first estimate was asked for on mount and is skipped; the next two belong to the
    // recipient and the amount.
    const [, forRecipient, forAmount] = gasAnswers;
    // The newer request is answered first, then the older one, which would overwrite 31500 with
    // 21000 if answers were taken as they came.
    await act(async () => forAmount.resolve(31500));
    await act(async () => forRecipient.resolve(21000));
    expect(hook.result.current.fee.gasLimit).toBe('31500');
    // 31500 × 1.5 gwei is 0.00004725 ETH, shown with six decimals.
    expect(hook.result.current.feeText).toBe('0.000047 ETH');
  });

  it('keeps the node\'s exact gas price (1.5 gwei) into the request; a second confirmation while pending sends nothing', async () => {
    jest.useFakeTimers();
    try {
      const { hook, gasAnswers, sends, wallet } = await setUp();
      // Both edits share one act, so the hook sees recipient and amount together.
      await act(async () => {
        hook.result.current.onChangeRecipient(TO);
        hook.result.current.onChangeQuantity('0.5');
      });
      // Settles every estimate, outdated ones included; only the latest counts, so the others do
      // no harm.
      await act(async () => gasAnswers.forEach((d) => d.resolve(21000)));
      expect(hook.result.current.canSend).toBe(true);
      await act(async () => hook.result.current.onConfirm());
      // The fake clock has to be moved by hand for a send that starts from a timer to begin.
      await act(async () => jest.advanceTimersByTime(300));
      await act(async () => hook.result.current.onConfirm());
      await act(async () => jest.advanceTimersByTime(300));
      // Both confirmations have had their 300 ms by now, so a second send would have been counted.
      expect(wallet.send).toHaveBeenCalledTimes(1);
      expect(sentAt(wallet, 0)).toMatchObject({ to: TO, amount: '0.5', gasPrice: '1500000000', gasLimit: '21000', nonce: 4 });
      expect(hook.result.current.popup).toEqual({ visible: true, status: 'PENDING', message: '' });
      // The form is still complete and valid; the send in flight is what blocks it.
      expect(hook.result.current.canSend).toBe(false);
      await act(async () => sends[0].resolve('0xhash'));
      expect(hook.result.current.popup).toEqual({ visible: true, status: 'SUCCESS', message: '0xhash' });
    } finally {
      jest.useRealTimers();
    }
  });

  // Passing the gate is signalled by the callback handed to the passcode screen, so the test plays
  // that screen by calling it.
  it('with a passcode in force the send waits for the gate, which it leaves first', async () => {
    jest.useFakeTimers();
    try {
      store.dispatch(actSetIsEnablePasscodeJuMode(true));
      const { hook, navigation, wallet, gasAnswers } = await setUp({ toAddress: TO });
      await act(async () => hook.result.current.onChangeQuantity('0.5'));
      await act(async () => gasAnswers.forEach((d) => d.resolve(21000)));
      await act(async () => hook.result.current.onConfirm());
      expect(navigation.navigate).toHaveBeenCalledWith('EnterPasscode', expect.objectContaining({ cb: expect.any(Function) }));
      // Time alone must not release the send: a full second passes without the callback.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(wallet.send).not.toHaveBeenCalled();
      // Takes the parameters of the latest navigation, where the callback is found.
      const { cb } = (navigation.navigate.mock.calls.at(-1) as unknown as [string, { cb(): void }])[1];
      await act(async () => cb());
      // The way back comes before the clock moves, so the gate is left before the send starts.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(300));
      expect(wallet.send).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // Three nonces compete: 4 from the wallet, 7 from the replaced send and 9 typed in the editor.
  // The first send has to use 7, and after its success 7 is spent and must not return.
  it('a replaced send\'s nonce serves until the first success; closing after success re-reads the nonce and empties the form', async () => {
    jest.useFakeTimers();
    try {
      // Prefills recipient and amount as well, so nothing needs typing before the first
      // confirmation.
      const sendInfo = { receiveAddress: TO, message: '', value: '0.1', nonce: 7 };
      const { hook, wallet, sends, gasAnswers, navigation } = await setUp({ sendInfo });
      await act(async () => gasAnswers.forEach((d) => d.resolve(21000)));
      // The user edits the nonce in the fee editor: the replaced send's nonce still wins.
      await act(async () => hook.result.current.openFeeEditor());
      const [route, feeParams] = navigation.navigate.mock.calls.at(-1) as unknown as [string, { onAccept(r: object): void }];
      expect(route).toBe('EditTransactionFee');
      // The editor is given the wallet's nonce, 4, not the 7 that the send will use.
      expect(feeParams).toMatchObject({ gasPrice: '1500000000', gasLimit: '21000', nonce: 4 });
      // The editor answers in gwei, so "1.5" stands for the same price as the 1500000000 wei
      // passed to it.
      await act(async () => feeParams.onAccept({ gasPrice: '1.5', gasLimit: '21000', nonce: '9' }));
      expect(hook.result.current.form).toMatchObject({ receiveAddress: TO, quantity: '0.1' });
      await act(async () => hook.result.current.onConfirm());
      await act(async () => jest.advanceTimersByTime(300));
      expect(sentAt(wallet, 0).nonce).toBe(7);
      await act(async () => sends[0].resolve('0xone'));
      // Has to be queued before Done, because closing after a success is what reads the nonce
      // again.
      wallet.getNonce.mockResolvedValueOnce(8);
      await act(async () => hook.result.current.onPopupDone());
      expect(hook.result.current.form).toMatchObject({ receiveAddress: '', quantity: '' });
      await act(async () => {
        hook.result.current.onChangeRecipient(TO);
        hook.result.current.onChangeQuantity('0.1');
      });
      // Goes over the whole list again: settling a promise a second time has no effect, so only
      // the new estimates react.
      await act(async () => gasAnswers.forEach((d) => d.resolve(21000)));
      await act(async () => hook.result.current.onConfirm());
      await act(async () => jest.advanceTimersByTime(300));
      expect(sentAt(wallet, 1).nonce).not.toBe(7);
    } finally {
      jest.useRealTimers();
    }
  });

  // The token and the coin that pays the fee have separate balances here: 5 USDQ and 0 HIL. The
  // amount is therefore fine while the fee is not.
  it('on a user-added network a token send labels the fee in the network\'s own coin and checks it against that coin', async () => {
    const net = 'hill.test:8545';
    // The network must be in the store before the hook mounts, and so must its coin, which is
    // added as a token with an empty address.
    store.dispatch(actAddCustomNetwork({ id_network: net, name: 'Hill', url: `http://${net}`, chainID: 7771, symbol: 'HIL', type: 'web3', txUrl: '', path: "m/44'/60'/0'/0/" }) as never);
    store.dispatch(actAddCustomToken({ name: 'Hill', symbol: 'HIL', network: net, address: '', decimals: 18, id_market: '0', logo: '', assetTypeId: '' } as never) as never);
    const usdq = '0x00000000000000000000000000000000000051d9';
    store.dispatch(actAddCustomToken({ name: 'USD Q', symbol: 'USDQ', network: net, address: usdq, decimal: 6, id_market: '0', logo: '', assetTypeId: `${usdq}-usdq` } as never) as never);
    store.dispatch(updateAccountBalance({ [`${FROM}_${net}-USDQ`]: '5', [`${FROM}_${net}-HIL`]: '0' }));
    const { hook, gasAnswers } = await setUp({
      selectedTokenData: { id: `${net}-USDQ`, network: net, address: usdq, symbol: 'USDQ', decimal: 6, price: 1, order: 0, balance: 5 },
    });
    await act(async () => hook.result.current.onChangeRecipient(TO));
    await act(async () => hook.result.current.onChangeQuantity('1'));
    await act(async () => gasAnswers.forEach((d) => d.resolve(21000)));
    // 21000 × 1.5 gwei is 0.0000315 HIL; the text cuts it to six decimals instead of rounding up
    // to 0.000032.
    expect(hook.result.current.feeText).toBe('0.000031 HIL');
    expect(hook.result.current.errors.fee).toBe('Insufficient balance');
    // Only the store changes, with no new input: the fee check has to follow the balance by
    // itself, and 0.001 covers the fee.
    await act(async () => store.dispatch(updateAccountBalance({ [`${FROM}_${net}-HIL`]: '0.001' })));
    expect(hook.result.current.errors.fee).toBeUndefined();
    expect(hook.result.current.canSend).toBe(true);
  });

  it('a recipient handed in is checked like a typed one, so an invalid one cannot be sent', async () => {
    // The recipient arrives as a parameter, so no change handler runs for it.
    const { hook, gasAnswers } = await setUp({ toAddress: 'ethereum:not-an-address' });
    await act(async () => hook.result.current.onChangeQuantity('0.1'));
    await act(async () => gasAnswers.forEach((d) => d.resolve(21000)));
    expect(hook.result.current.errors.receiveAddress).toBe('Invalid address');
    expect(hook.result.current.canSend).toBe(false);
  });

  // After a failure the user can close the popup and try again without typing everything anew.
  it('an error keeps the form; the backdrop closes without emptying it', async () => {
    jest.useFakeTimers();
    try {
      const { hook, sends, gasAnswers } = await setUp({ toAddress: TO });
      await act(async () => hook.result.current.onChangeQuantity('0.1'));
      await act(async () => gasAnswers.forEach((d) => d.resolve(21000)));
      await act(async () => hook.result.current.onConfirm());
      await act(async () => jest.advanceTimersByTime(300));
      // The message of the rejected error is what the popup carries.
      await act(async () => sends[0].reject(new Error('nonce too low')));
      expect(hook.result.current.popup).toMatchObject({ status: 'ERROR', message: 'nonce too low' });
      await act(async () => hook.result.current.onPopupBackdrop());
      expect(hook.result.current.popup.visible).toBe(false);
      expect(hook.result.current.form).toMatchObject({ receiveAddress: TO, quantity: '0.1' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Send: recipients', () => {
  // The stored form value itself is converted, not just its display, so the check and the request
  // both work on Base58.
  it('a TRON address typed in hex form ("41…") is kept in its Base58 form, which the send reads', async () => {
    const native = getNativeTokenIdByTokenNetwork('tron');
    const { hook } = await setUp({
      selectedAddressData: { id: 't', name: 'T', address: 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', protocol: 'tron', privateKey: 'x', tokens: [], totalBalance: 0 },
      selectedTokenData: { id: native.idToken, network: 'tron', address: '', symbol: 'TRX', decimal: 6, price: 1, order: 0, balance: 5 },
    });
    await act(async () => hook.result.current.onChangeRecipient('41c8599111f29c1e1e061265b4af93ea1f274ad78a'));
    expect(hook.result.current.form.receiveAddress).toBe('TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH');
    expect(hook.result.current.errors.receiveAddress).toBeUndefined();
  });
});

describe('Send: a Solana token\'s fee follows the recipient', () => {
  const MINT = 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB';
  const A = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
  const B = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';

  // The fee depends on whether this very recipient needs a token account, so a figure found before
  // an edit may not be reused, even if the old text comes back.
  it('a recipient edited and restored within the pause is looked up again, for the field\'s text', async () => {
    jest.useFakeTimers();
    try {
      // The list belongs to the module, so it is emptied to make index 0 this test's first lookup.
      mockFeeLookups.length = 0;
      const native = getNativeTokenIdByTokenNetwork('solana');
      // The SOL balance of 1 pays the fee, while the token balance of 5 covers the amount of 1.
      store.dispatch(updateAccountBalance({ [`${A}_${native.idToken}`]: '1', [`${A}_usdt-sol`]: '5' }));
      const { hook } = await setUp({
        selectedAddressData: { id: 's', name: 'S', address: A, protocol: 'solana', privateKey: 'x', tokens: [], totalBalance: 0 },
        selectedTokenData: { id: 'usdt-sol', network: 'solana', address: MINT, symbol: 'USDT', decimal: 6, price: 1, order: 0, balance: 5 },
        wallet: { ...fakeWallet().wallet, decimal: 6 },
      });
      // Moving by 0 fires the timers that are already due, which starts the first lookup without
      // the pause.
      await act(async () => jest.advanceTimersByTime(0));
      await act(async () => mockFeeLookups[0].resolve({ needsAccount: false, feeRate: '0.000005' }));
      await act(async () => {
        hook.result.current.onChangeRecipient(B);
        hook.result.current.onChangeQuantity('1');
      });
      // Well past the pause that follows an edit, so the lookup for B has been made.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(mockFeeLookups.at(-1)!.recipient).toBe(B);
      await act(async () => mockFeeLookups.at(-1)!.resolve({ needsAccount: true, feeRate: '0.00204428' }));
      // The need for a new account comes out as extraRent, beside the higher fee.
      expect(hook.result.current).toMatchObject({ canSend: true, extraRent: true, feeText: '0.00204428 SOL' });

      // Edited, then back to B before the pause ends: the fee is unknown until B is looked up again.
      await act(async () => hook.result.current.onChangeRecipient(`${B}x`));
      expect(hook.result.current.canSend).toBe(false);
      await act(async () => jest.advanceTimersByTime(300));
      await act(async () => hook.result.current.onChangeRecipient(B));
      // Counted after B is restored and before the clock moves, so only lookups made after the
      // pause are compared.
      const before = mockFeeLookups.length;
      await act(async () => jest.advanceTimersByTime(1000));
      // Exactly one lookup, for the text now in the field; one for the edited text in between
      // would fail here.
      expect(mockFeeLookups.slice(before).map((l) => l.recipient)).toEqual([B]);
      await act(async () => mockFeeLookups.at(-1)!.resolve({ needsAccount: true, feeRate: '0.00204428' }));
      expect(hook.result.current).toMatchObject({ canSend: true, feeText: '0.00204428 SOL' });
    } finally {
      jest.useRealTimers();
    }
  });
});
