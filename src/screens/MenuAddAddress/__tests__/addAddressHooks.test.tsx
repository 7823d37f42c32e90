/*
 * Runs the hooks behind the add-address screens, plus the view-only caption function, against a
 * mocked wallet core. The tests decide when and in which order the core answers, mostly through
 * deferred promises, and then check the hook's state, the arguments passed to the core and how
 * many screens are popped. This covers timing cases such as late answers, double taps and leaving
 * during a load. The store is shared by the whole file, but its one reducer never changes
 * anything.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import { getAddressByPrivateKey, getListAddressFromMnemonic, importAddress, importAddressByPrivateKey } from '#/wallet/import';
import { createNewAddress } from '#/wallet/derive';
import { useAddAddressByPrivateKey } from '#/screens/AddAddressByPrivateKey/useAddAddressByPrivateKey';
import { readonlyCaption } from '#/screens/AddReadonlyAddress';
import { useListAddressFromMnemonic } from '#/screens/ListAddressFromMnemonic/useListAddressFromMnemonic';
import { useCreateAddress } from '../useCreateAddress';

// The factory replaces the whole module, so an export the hooks read has to be listed here or it
// is undefined. The limit of 100 is what the Count test below relies on.
jest.mock('#/wallet/import', () => ({
  getAddressByPrivateKey: jest.fn(),
  importAddressByPrivateKey: jest.fn(),
  getListAddressFromMnemonic: jest.fn(),
  importAddress: jest.fn(),
  MAX_PHRASE_LIST_COUNT: 100,
}));
jest.mock('#/wallet/derive', () => ({ createNewAddress: jest.fn() }));
jest.mock('#/wallet/lookups', () => ({ checkAddressExistedInWallet: jest.fn(() => false) }));
// The real toast module is kept and just the two show functions are replaced, so its other exports
// still work.
jest.mock('#/components/toast', () => ({ ...jest.requireActual('#/components/toast'), showSuccessToast: jest.fn(), showErrorToast: jest.fn() }));

/**
 * The reducer returns its state whatever the action, so isSecure stays false in every test.
 */
const store = configureStore({ reducer: { setting: (s = { isSecure: false }) => s } });
const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;

/**
 * A promise the test settles by hand. The Promise executor runs synchronously, so resolve and
 * reject are already assigned when the function returns, which is what the "!" declarations count
 * on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const HEX_A = 'a'.repeat(64);
const HEX_B = 'b'.repeat(64);
const nav = () => ({ pop: jest.fn(), navigate: jest.fn() });

// Clears recorded calls but keeps implementations, so the call counts start at zero while
// checkAddressExistedInWallet goes on returning false.
beforeEach(() => jest.clearAllMocks());

describe('key screen', () => {
  it('the caption follows the text now in the field: an earlier check answering late is dropped', async () => {
    // One pending answer per key lets the test reverse the order: B, typed last, fails first, and
    // A succeeds afterwards.
    const answers = { [HEX_A]: deferred<{ address: string }>(), [HEX_B]: deferred<{ address: string }>() };
    jest.mocked(getAddressByPrivateKey).mockImplementation((text) => answers[text as keyof typeof answers].promise as never);
    const { result } = await renderHook(() => useAddAddressByPrivateKey(nav(), { formatAddress: 'ERC20' }), { wrapper });
    await act(async () => result.current.onText(HEX_A));
    await act(async () => result.current.onText(HEX_B));
    await act(async () => answers[HEX_B].reject(new Error('not a key')));
    expect(result.current.caption).toEqual({ type: 'error', message: 'Wrong private key' });
    // The success for A arrives while the field holds B. If the hook accepted it, the caption
    // would turn to success and canAdd to true for a key that was refused.
    await act(async () => answers[HEX_A].resolve({ address: '0xA' }));
    expect(result.current.text).toBe(HEX_B);
    expect(result.current.caption).toEqual({ type: 'error', message: 'Wrong private key' });
    expect(result.current.canAdd).toBe(false);
    // Clearing the field clears the caption, whatever is still on its way.
    await act(async () => result.current.onText(''));
    expect(result.current.caption.type).toBe('none');
  });

  it('two quick taps on Continue import once, then two screens back when the format choice was skipped', async () => {
    jest.mocked(getAddressByPrivateKey).mockResolvedValue({ address: '0xA' } as never);
    const importing = deferred<void>();
    jest.mocked(importAddressByPrivateKey).mockReturnValue(importing.promise);
    const navigation = nav();
    const { result } = await renderHook(
      () => useAddAddressByPrivateKey(navigation, { formatAddress: 'ERC20', isSkippedChooseFormatAddressStep: true }),
      { wrapper },
    );
    await act(async () => result.current.onText(HEX_A));
    expect(result.current.canAdd).toBe(true);
    // Both calls start before React can render again and come from the same render's result, so a
    // guard kept in React state alone would still look open to the second one.
    await act(async () => {
      void result.current.onContinue('Mine');
      void result.current.onContinue('Mine');
      importing.resolve();
    });
    expect(importAddressByPrivateKey).toHaveBeenCalledTimes(1);
    expect(importAddressByPrivateKey).toHaveBeenCalledWith(HEX_A, 'Mine', 'ERC20', false);
    expect(navigation.pop).toHaveBeenCalledWith(2);
  });
});

describe('phrase list', () => {
  const params = { formatAddress: 'BITCOIN-SEGWIT', mnemonic: '', isSkippedChooseFormatAddressStep: false };
  const row = { index: 3, address: 'bc1q...', format: 'BITCOIN-SEGWIT', protocol: 'bitcoin', formatAddress: 'segwit', existed: false };

  it('a failed load ends the spinner and Load tries again', async () => {
    // The queued answers are used in order: the load on mount gets the rejection, and the later
    // onLoad gets the row.
    jest.mocked(getListAddressFromMnemonic).mockRejectedValueOnce(new Error("Can't decrypt")).mockResolvedValueOnce([row]);
    const { result } = await renderHook(() => useListAddressFromMnemonic(nav(), params), { wrapper });
    // An empty act lets the promise callbacks of the load started on mount run, so their state
    // updates are in before the checks.
    await act(async () => undefined);
    expect(result.current.state).toBe('failed');
    expect(result.current.rows).toEqual([]);
    await act(async () => result.current.onLoad());
    expect(result.current.state).toBe('loaded');
    expect(result.current.rows).toEqual([row]);
  });

  it('a Count over 100 says so under the field and Load waits; 100 loads', async () => {
    jest.mocked(getListAddressFromMnemonic).mockResolvedValue([row]);
    const { result } = await renderHook(() => useListAddressFromMnemonic(nav(), params), { wrapper });
    await act(async () => undefined);
    // The separators are stripped but the number is not cut down to the limit: "1,000,000" stays
    // in the field as 1000000, with an error beside it.
    await act(async () => result.current.setCount('1,000,000'));
    expect(result.current.count).toBe('1000000');
    expect(result.current.countError).toBe('Count can be at most 100');
    await act(async () => result.current.onLoad());
    // The one call is the load on mount. Neither editing the count nor pressing Load with an
    // invalid count adds another.
    expect(getListAddressFromMnemonic).toHaveBeenCalledTimes(1);
    await act(async () => result.current.setCount('100'));
    expect(result.current.countError).toBeUndefined();
    await act(async () => result.current.onLoad());
    // The third argument is the count as a number, 100, which is the highest value accepted; the
    // second is the start index, still 0.
    expect(getListAddressFromMnemonic).toHaveBeenLastCalledWith('', 0, 100, 'BITCOIN-SEGWIT', false, {}, expect.any(AbortSignal));
  });

  it('leaving the screen stops the load in flight', async () => {
    const answer = deferred<never[]>();
    jest.mocked(getListAddressFromMnemonic).mockReturnValue(answer.promise);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { unmount } = await renderHook(() => useListAddressFromMnemonic(nav(), params), { wrapper });
    // Index 6 is the seventh argument, the abort signal. The cast hides a change in the argument
    // order from the compiler, so this index must move with it.
    const signal = jest.mocked(getListAddressFromMnemonic).mock.calls[0][6] as AbortSignal;
    expect(signal.aborted).toBe(false);
    await act(async () => unmount());
    expect(signal.aborted).toBe(true);
    // The core answers an aborted load with a rejection. Arriving after the unmount, it must be
    // dropped quietly rather than logged as a failure.
    await act(async () => answer.reject(new Error('The address list load was stopped')));
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('Load reads empty fields as 0 and 10; the fields keep digits only; the pick goes four screens back', async () => {
    jest.mocked(getListAddressFromMnemonic).mockResolvedValue([row]);
    jest.mocked(importAddress).mockResolvedValue(undefined);
    const navigation = nav();
    const { result } = await renderHook(() => useListAddressFromMnemonic(navigation, params), { wrapper });
    await act(async () => undefined);
    await act(async () => {
      // "1a2" loses its letter and becomes 12, while the emptied count stays empty until Load is
      // pressed.
      result.current.setFrom('1a2');
      result.current.setCount('');
    });
    expect(result.current.from).toBe('12');
    await act(async () => result.current.onLoad());
    // Load does more than assume 10 for the empty count: it writes the value back, so the field
    // shows what was loaded.
    expect(result.current.count).toBe('10');
    expect(getListAddressFromMnemonic).toHaveBeenLastCalledWith('', 12, 10, 'BITCOIN-SEGWIT', false, {}, expect.any(AbortSignal));
    await act(async () => result.current.choose(row));
    await act(async () => {
      await result.current.onContinue('Picked');
    });
    // The chosen row is passed on whole, with the typed name added to it.
    expect(importAddress).toHaveBeenCalledWith({ ...row, name: 'Picked' }, false, '', {});
    // The params say the format choice was not skipped, which is the case this count of four
    // belongs to.
    expect(navigation.pop).toHaveBeenCalledWith(4);
  });
});

it('a new address: two quick taps create one, on the SLIP-0010 path for Solana, one screen back from the menu', async () => {
  const creating = deferred<void>();
  jest.mocked(createNewAddress).mockReturnValue(creating.promise);
  const navigation = nav();
  const { result } = await renderHook(() => useCreateAddress(navigation, 1), { wrapper });
  // The format is picked in an act of its own, so the hook has rendered with SOLANA before
  // onContinue is read from the result.
  await act(async () => result.current.openPopup('SOLANA'));
  await act(async () => {
    void result.current.onContinue('Sol');
    void result.current.onContinue('Sol');
    creating.resolve();
  });
  expect(createNewAddress).toHaveBeenCalledTimes(1);
  // The test passes no derivation path, so the bip44 option has to come from the hook's own
  // handling of SOLANA.
  expect(createNewAddress).toHaveBeenCalledWith('SOLANA', 'Sol', false, { solanaDerivationPath: 'bip44' });
  expect(navigation.pop).toHaveBeenCalledWith(1);
});

describe('view-only caption', () => {
  const EIP55 = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
  // Holds just the checksum spelling. The lower-case entry in the table can be reported as
  // existing only if readonlyCaption normalises the text before asking whether the address is
  // held.
  const held = new Set([EIP55]);
  it.each([
    ['', 'none'],
    [EIP55.toLowerCase(), 'existed'],
    ['0x52908400098527886E0F7030069857D2E4169EE7', 'success'],
    // A wrong checksum is refused as typed: no normal form turns it into a success.
    [EIP55.replace('Ef', 'eF'), 'error'],
    [`${EIP55} `, 'error'],
  ])('%p gives %p', (text, kind) => {
    const caption = readonlyCaption(text, 'ERC20', (a) => held.has(a));
    // Both type and message are compared, so an address already held and a malformed one, which
    // are both errors, are still told apart.
    const expected = {
      none: { type: 'none', message: '' },
      existed: { type: 'error', message: 'Address already exists. Please do not re-add' },
      success: { type: 'success', message: 'Enter the address successfully!' },
      error: { type: 'error', message: 'Wrong address' },
    }[kind];
    expect(caption).toEqual(expected);
  });
});
