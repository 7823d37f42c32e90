/*
 * Renders the passcode gate against a real store, with in-memory biometrics and secure storage,
 * and checks what each way of passing or failing leads to. Most tests build a store holding
 * PASSCODE, render the screen with route parameters, type, and submit through a helper that waits
 * for the passcode check to finish. The biometric tests script the sensor's answers before
 * rendering, because the screen may prompt as soon as it mounts. The last group writes its secure
 * entry by hand to imitate an earlier build.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { actSetEncryptPasscode, actSetIsEnableFaceID, setSecure } from '#/state/actions';
import { createWallet, updateWallet } from '#/state/entities/actions';
import * as keychain from '#/wallet/keychain';
import { encryptData, setGenericPassword } from '#/wallet/keychain';
import { scriptBiometrics, biometricPrompts, resetBiometrics } from '#/platform/biometrics/index.node';
import { clearSecureStore } from '#/platform/secureStore/index.node';
import { makeStore, renderScreen, settle } from '../../__testing__/screenHarness';
import { Toast } from '#/components/toast';
import { showAlert } from '#/platform/alert';
import { setEntry } from '#/platform/secureStore';
import { opensslEncrypt } from '#/wallet/cipher';
import { bindStoreAccess } from '#/utils/storeAccess';
import { EnterPasscode } from '..';

// Replaces the platform module with the same node module whose scriptBiometrics and
// biometricPrompts are imported above, so the screen and the tests share one scripted sensor.
jest.mock('#/platform/biometrics', () => require('#/platform/biometrics/index.node'));
// Shared in the same way: clearSecureStore empties the very storage the keychain reads.
jest.mock('#/platform/secureStore', () => require('#/platform/secureStore/index.node'));
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Has an upper-case letter and inner blanks, so the lower-cased and blank-extended variants below
 * are really different passcodes.
 */
const PASSCODE = 'Correct horse 8';

/**
 * Puts the passcode in both places the gate needs: the secure-store entry and the encrypted copy
 * in settings. The biometric case with keyHeld true does nothing more, so it counts on the
 * passcode's key being held after this setup.
 */
async function storeWithPasscode(opts: { faceID?: boolean; secureWallet?: boolean } = {}) {
  const store = makeStore();
  await setGenericPassword(PASSCODE);
  store.dispatch(actSetEncryptPasscode(await encryptData(PASSCODE, true)));
  // Tests of a gate without secure mode dispatch setSecure(false) after this helper returns.
  store.dispatch(setSecure(true));
  if (opts.faceID) store.dispatch(actSetIsEnableFaceID(true));
  // 'x' and 'y' are not encrypted texts; the tests that ask for this wallet need it to exist and
  // assert nothing about its contents.
  if (opts.secureWallet) store.dispatch(createWallet({ id: 'w1', mode: 'SECURE', seeds: 'x', mnemonic: 'y' }));
  return store;
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('enter-passcode-input'), text);
}

// The check runs a slow key derivation: a press is answered once its check has finished.
const realUnlock = keychain.unlockWithPasscode;
/**
 * Counts finished checks, not started ones; the spy in beforeEach raises it.
 */
let checked = 0;

/**
 * Takes the count before the press and waits for one more, so it works for repeated submits: after
 * one finished check it waits for 2. The final settle lets the screen act on the answer before the
 * test asserts. A press that starts no check fails by timeout.
 */
async function answered(press: () => void) {
  const before = checked;
  await act(async () => {
    press();
    await waitFor(() => expect(checked).toBe(before + 1), { timeout: 10_000 });
    await settle();
  });
}

const submit = () => answered(() => fireEvent.press(screen.getByTestId('enter-passcode-continue')));

beforeEach(() => {
  // The in-memory storage and sensor live at module level, so without these resets one test's
  // entry or leftover answers would reach the next.
  clearSecureStore();
  resetBiometrics();
  checked = 0;
  // Calls the real function captured at load time; going through keychain.unlockWithPasscode here
  // would call the spy itself without end. Using finally counts a rejected check too, so failing
  // submits are also seen as answered.
  jest.spyOn(keychain, 'unlockWithPasscode').mockImplementation((...args) => realUnlock(...args).finally(() => (checked += 1)));
});

afterEach(() => jest.restoreAllMocks());

describe('the passcode gate', () => {
  it('refuses a wrong passcode (also one with a trailing blank) until the text changes, and calls cb once for the right one', async () => {
    const cb = jest.fn();
    await renderScreen(EnterPasscode, { store: await storeWithPasscode(), params: { cb } });
    expect(screen.getByTestId('enter-passcode-continue')).toBeDisabled();

    // The first variant shows that nothing is trimmed, the second ('correct horse 8') that case
    // matters.
    for (const wrong of [`${PASSCODE} `, PASSCODE.toLowerCase()]) {
      await type(wrong);
      await submit();
      expect(screen.getByText('Incorrect passcode')).toBeTruthy();
    }
    // Typing 'Cor' clears the error without a submit.
    await type(PASSCODE.slice(0, 3));
    expect(screen.queryByText('Incorrect passcode')).toBeNull();
    await type(PASSCODE);
    await submit();
    // This second submit still runs a check, or the helper would time out, yet cb stays at one
    // call.
    await submit();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Incorrect passcode')).toBeNull();
  });

  it('as the start lock has no back arrow and replaces itself with the tab shell', async () => {
    // With no parameters there is neither cb nor navigate, so the arrow is hidden and a pass falls
    // through to the tab shell.
    const { navigation } = await renderScreen(EnterPasscode, { store: await storeWithPasscode() });
    expect(screen.queryByTestId('header-back')).toBeNull();
    await type(PASSCODE);
    // Submits from the keyboard instead of the Continue button.
    await answered(() => fireEvent(screen.getByTestId('enter-passcode-input'), 'submitEditing'));
    expect(navigation.replace).toHaveBeenCalledWith('MainApp');
  });

  it('opens `navigate` with the named operation and {type: "success"} when no cb is given', async () => {
    const { navigation } = await renderScreen(EnterPasscode, {
      store: await storeWithPasscode(),
      params: { navigate: 'ShowMnemonic', typeNavigation: 'replace' },
    });
    expect(screen.getByTestId('header-back')).toBeTruthy();
    await type(PASSCODE);
    await submit();
    expect(navigation.replace).toHaveBeenCalledWith('ShowMnemonic', { type: 'success' });
  });

  it('with disableSwipeBack hides the arrow, turns the gesture off and swallows the back key until it unmounts', async () => {
    const remove = jest.fn();
    // Collects the registered listeners so the test can play the back key by calling them.
    const handlers: (() => boolean)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h as () => boolean);
      return { remove };
    });
    const { navigation, view } = await renderScreen(EnterPasscode, {
      store: await storeWithPasscode(),
      params: { cb: jest.fn(), disableSwipeBack: true },
    });
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    // Exactly one listener, and its true tells React Native that the back press has been handled.
    expect(handlers.map((h) => h())).toEqual([true]);
    await view.unmount();
    expect(remove).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('shown again with new parameters (auto-lock reusing it), it answers again under the new back rules', async () => {
    const store = await storeWithPasscode();
    const first = jest.fn();
    const { navigation, view } = await renderScreen(EnterPasscode, { store, params: { cb: first } });
    await type(PASSCODE);
    await submit();
    expect(first).toHaveBeenCalledTimes(1);
    expect(navigation.setOptions).not.toHaveBeenCalled();

    const again = jest.fn();
    // Rerenders the mounted screen with other parameters instead of mounting a new one, so the
    // typed passcode is still in the field and the submit below needs no typing.
    await view.rerender(
      <Provider store={store}>
        <EnterPasscode navigation={navigation as never} route={{ key: 'k', name: 'Screen', params: { cb: again, disableSwipeBack: true } } as never} />
      </Provider>,
    );
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    expect(screen.queryByTestId('header-back')).toBeNull();
    await submit();
    expect(again).toHaveBeenCalledTimes(1);
    // The count of the old callback must not move: the pass has to use the newest parameters.
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('an unreadable stored copy (no secure-store entry) keeps the gate shut and says that something failed', async () => {
    const toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const store = await storeWithPasscode();
    // Done after the setup, so settings still hold the encrypted copy while the entry it depends
    // on is gone.
    clearSecureStore();
    const cb = jest.fn();
    await renderScreen(EnterPasscode, { store, params: { cb } });
    await type(PASSCODE);
    await submit();
    expect(cb).not.toHaveBeenCalled();
    // A failed check must not be reported as a wrong passcode; the single error toast is the only
    // message.
    expect(screen.queryByText('Incorrect passcode')).toBeNull();
    expect(toasts.mock.calls.map(([t]) => [t.type, t.props?.title])).toEqual([['error', 'An error occurred, please try again']]);
  });
});

describe('biometrics and Forgot on the gate', () => {
  it('passes at mount after a real match only', async () => {
    scriptBiometrics({ supported: true, answers: ['match'] });
    const cb = jest.fn();
    await renderScreen(EnterPasscode, { store: await storeWithPasscode({ faceID: true }), params: { cb } });
    // Lets the prompt started at mount run to its answer; nothing is pressed in this test.
    await act(settle);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(biometricPrompts()[0].reason).toBe('to access the wallet');

    resetBiometrics();
    scriptBiometrics({ supported: true, answers: ['cancel'] });
    const cb2 = jest.fn();
    await renderScreen(EnterPasscode, { store: await storeWithPasscode({ faceID: true }), params: { cb: cb2 } });
    await act(settle);
    expect(cb2).not.toHaveBeenCalled();
  });

  // The secure wallet's key is made from the passcode: a match can stand in for the passcode only
  // once it has been typed in this run, or the wallet's secrets could not be decrypted behind the gate.
  it.each([
    { name: 'the secure wallet, its passcode not typed in this run', secureWallet: true, keyHeld: false, passes: false },
    { name: 'the secure wallet, its passcode typed earlier in this run', secureWallet: true, keyHeld: true, passes: true },
    { name: "only the easy wallet's lock", secureWallet: false, keyHeld: false, passes: true },
  ])('a fingerprint match, at mount and from Forgot, with $name', async (c) => {
    const store = await storeWithPasscode({ faceID: true, secureWallet: c.secureWallet });
    // The helper switched secure mode on; this case needs it off.
    if (!c.secureWallet) store.dispatch(setSecure(false));
    // Imitates a fresh run: the stored entry stays, but the key made from the passcode is no
    // longer in memory.
    if (!c.keyHeld) keychain.forgetPasscodeKey();
    for (const via of ['mount', 'forgot'] as const) {
      resetBiometrics();
      // On the Forgot route the mount prompt uses up 'cancel', leaving 'match' for the prompt that
      // Forgot opens.
      scriptBiometrics({ supported: true, answers: via === 'mount' ? ['match'] : ['cancel', 'match'] });
      const cb = jest.fn();
      const { view } = await renderScreen(EnterPasscode, { store, params: { cb } });
      await act(settle);
      if (via === 'forgot') {
        expect(cb).not.toHaveBeenCalled();
        await act(async () => {
          fireEvent.press(screen.getByTestId('enter-passcode-forgot'));
          await settle();
        });
      }
      // The prompt count is the same for passing and refused cases: a match without the key is
      // refused after the prompt, not by skipping it.
      expect(biometricPrompts()).toHaveLength(via === 'mount' ? 1 : 2);
      expect(cb).toHaveBeenCalledTimes(c.passes ? 1 : 0);
      // Leaves no second gate on screen, where the test ids would match twice in the next round.
      await view.unmount();
    }
    if (c.passes) return;
    // Typing the passcode holds its key; the next match then passes.
    await renderScreen(EnterPasscode, { store, params: { cb: jest.fn() } });
    await type(PASSCODE);
    await submit();
    resetBiometrics();
    scriptBiometrics({ supported: true, answers: ['match'] });
    const cb = jest.fn();
    await renderScreen(EnterPasscode, { store, params: { cb } });
    await act(settle);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([
    // faceID on, supported device: Forgot prompts again and a match passes; the passcode stays.
    { name: 'supported sensor', faceID: true, supported: true, disableFaceID: false, expect: 'prompt' },
    // biometrics switched off: the phrase reset.
    { name: 'biometrics off', faceID: false, supported: true, disableFaceID: false, expect: 'reset' },
    // disableFaceID: always the phrase reset, never a prompt.
    { name: 'disableFaceID', faceID: true, supported: true, disableFaceID: true, expect: 'reset' },
    // the device can no longer run a prompt (the web build): the reset is offered instead of a prompt that cannot succeed.
    { name: 'no sensor any more', faceID: true, supported: false, disableFaceID: false, expect: 'reset' },
  ])('Forgot with $name', async (c) => {
    // With disableFaceID only 'match' is scripted, so a prompt wrongly shown at mount would pass
    // and trip the first cb assertion. Otherwise 'cancel' comes first, to keep a mount prompt from
    // passing before Forgot is pressed.
    scriptBiometrics({ supported: c.supported, answers: c.disableFaceID ? ['match'] : ['cancel', 'match'] });
    const cb = jest.fn();
    const { navigation } = await renderScreen(EnterPasscode, {
      store: await storeWithPasscode({ faceID: c.faceID, secureWallet: true }),
      params: { cb, disableFaceID: c.disableFaceID },
    });
    await act(settle);
    expect(cb).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('enter-passcode-forgot'));
      await settle();
    });
    if (c.expect === 'prompt') {
      expect(cb).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(cb).not.toHaveBeenCalled();
      expect(navigation.navigate).toHaveBeenCalledWith('EnterMnemonic', { type: 'reset_passcode' });
    }
  });

  it('hides Forgot with disableFaceID when there is no secure wallet, and shows no prompt', async () => {
    // A match is ready, so a prompt shown by mistake would also call cb.
    scriptBiometrics({ supported: true, answers: ['match'] });
    const store = await storeWithPasscode({ faceID: true });
    // With disableFaceID true and no secure wallet, showForgot works out as false || false.
    store.dispatch(setSecure(false));
    const cb = jest.fn();
    await renderScreen(EnterPasscode, { store, params: { cb, disableFaceID: true } });
    await act(settle);
    expect(screen.queryByTestId('enter-passcode-forgot')).toBeNull();
    expect(biometricPrompts()).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('a right passcode whose secure texts do not all read', () => {
  it('a right passcode of an earlier build whose secure texts do not all read opens the gate and tells the user', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = makeStore();
    // An earlier build's entry: the bare passcode hash, the secure texts under it; the seed under another.
    const hash = keychain.hashPassword(PASSCODE);
    // Writes the entry directly, because setGenericPassword would not leave the bare hash this
    // case needs.
    await setEntry(keychain.KEYCHAIN_SERVICE, keychain.KEYCHAIN_USERNAME, hash);
    store.dispatch(actSetEncryptPasscode(opensslEncrypt(PASSCODE, hash)));
    store.dispatch(setSecure(true));
    // Mixed on purpose: the mnemonic opens with the hash, the seed does not, so the passcode is
    // right while one text fails to read.
    store.dispatch(createWallet({ id: 'w1', mode: 'SECURE', seeds: opensslEncrypt('00ff', 'a lost passcode'), mnemonic: opensslEncrypt('abandon', hash) }));
    // Gives code outside React access to this store; the null at the end of the test detaches it.
    bindStoreAccess(store as never);
    const cb = jest.fn();
    await renderScreen(EnterPasscode, { store, params: { cb } });
    await type(PASSCODE);
    await submit();
    await waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(showAlert).toHaveBeenCalledWith(
      'Some secure data could not be read',
      "Your passcode is right, but some of the secure wallet's data could not be read and was left as it was. If this happens again, restore the secure wallet from its recovery phrase.",
    );

    // The same gate with every text readable says nothing.
    jest.mocked(showAlert).mockClear();
    // Now both texts open with the same hash, so nothing is left to report.
    store.dispatch(updateWallet({ id: 'w1', seeds: opensslEncrypt('00ff', hash), mnemonic: opensslEncrypt('abandon', hash) }));
    const again = jest.fn();
    await renderScreen(EnterPasscode, { store, params: { cb: again } });
    await type(PASSCODE);
    await submit();
    await waitFor(() => expect(again).toHaveBeenCalledTimes(1));
    expect(showAlert).not.toHaveBeenCalled();
    // Once every text could be read, the entry no longer has the earlier build's form.
    expect(keychain.isLegacyPasscodeEntry(await keychain.getGenericPassword())).toBe(false);
    bindStoreAccess(null);
  });
});
