// The secure wallet restored from its phrase while a passcode is in force: from the secure-wallet
// menu, through the phrase screen and its popup, to the gate of the next run; and the encrypting
// popups' failed state.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CREATE_WALLET_MODE } from '#/constants/vocabulary';
import { actSetEncryptPasscode, actSetIsEnablePasscodeJuMode } from '#/state/actions';
import { initWalletByMnemonic } from '#/wallet/create';
import { decryptData, encryptData, forgetPasscodeKey, getGenericPassword, setGenericPassword } from '#/wallet/keychain';
import { ABANDON, freshStore } from '#/wallet/__tests__/fixtures';
import { renderScreen, settle, type TestStore } from '../../__testing__/screenHarness';
import { MenuInitializeSecureMode } from '../../MenuInitializeSecureMode';
import { EnterPasscode } from '../../EnterPasscode';
import { InitializeSecureModeConfirmMnemonic } from '../../InitializeSecureModeConfirmMnemonic';
import { EnterMnemonic } from '..';

// The secure store and the biometrics are replaced by their index.node versions, so the keychain
// code runs under Jest without a device. babel-jest lifts jest.mock above the imports, which is
// why the mocks reach the screens imported earlier.
jest.mock('#/platform/secureStore', () => require('#/platform/secureStore/index.node'));
jest.mock('#/platform/biometrics', () => require('#/platform/biometrics/index.node'));
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));

const PASSCODE = 'Easy-lock-passcode';
/**
 * Differs from ABANDON, so the easy wallet and the restored one can't be mistaken for each other.
 */
const EASY_PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
/**
 * The address that must appear among the restored wallet's addresses, which shows that the typed
 * phrase was the one used.
 */
const ABANDON_ETH = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

// The phrase screen's hook logs the error of a failed restore, which is provoked on purpose below;
// that output is silenced.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

/** An easy wallet whose lock is on: the passcode is in force and no secure wallet exists yet. */
async function easyWalletUnderLock() {
  const store = freshStore();
  await initWalletByMnemonic(EASY_PHRASE, false);
  // The passcode is set before the encryption that makes its stored copy, and its key stays held
  // afterwards: tests that need it gone call forgetPasscodeKey themselves.
  await setGenericPassword(PASSCODE);
  store.dispatch(actSetEncryptPasscode(await encryptData(PASSCODE, true)));
  store.dispatch(actSetIsEnablePasscodeJuMode(true));
  return store as unknown as TestStore;
}

/**
 * Gives undefined while no secure wallet exists, which the failure tests rely on to show that
 * nothing was added.
 */
const secureWallet = (store: TestStore) => Object.values(store.getState().entities.Wallet.entities).find((w) => w.mode === 'SECURE');

/** "I have a wallet" on the menu: with the passcode in force, straight to the phrase, no passcode screen. */
async function openRestore(store: TestStore) {
  const { navigation } = await renderScreen(MenuInitializeSecureMode, { store, params: { parentScreen: 'HomeScreen' } });
  await act(async () => void fireEvent.press(screen.getByTestId('menu-have-a-wallet')));
  // The route and params are taken from what the menu really sent and passed on to the phrase
  // screen, so a mismatch between the two screens shows up here.
  const [route, params] = navigation.lastOpened()!;
  expect(route).toBe('EnterMnemonic');
  expect(params).toEqual({ password: '', mode: CREATE_WALLET_MODE.RESTORE_SECURE_WALLET_FROM_DASHBOARD });
  // The menu goes away first, so that later queries look at one screen.
  screen.unmount();
  return renderScreen(EnterMnemonic, { store, params });
}

async function addWallet() {
  // Expects the phrase screen to be rendered already, by openRestore.
  await act(async () => void fireEvent.changeText(screen.getByTestId('enter-mnemonic-input'), ABANDON));
  expect(screen.getByTestId('enter-mnemonic-continue')).toBeEnabled();
  await act(async () => void fireEvent.press(screen.getByTestId('enter-mnemonic-continue')));
  // These checks can still see the waiting state because the hook pauses for 300 ms before it
  // starts the restore itself.
  expect(screen.getByTestId('restore-waiting')).toBeTruthy();
  expect(screen.getByText('Please wait a second')).toBeTruthy();
  expect(screen.getByText('Your data is being encrypted')).toBeTruthy();
  expect(screen.queryByTestId('custom-popup-ok')).toBeNull();
}

describe('the secure restore with a passcode in force', () => {
  it('keeps the passcode: the restored wallet is current, opens after "Ok" and reads under that passcode in the next run', async () => {
    const store = await easyWalletUnderLock();
    // Both are taken before the restore, so the checks after it can tell a kept passcode from one
    // that was set again with the same text.
    const entry = await getGenericPassword();
    const copy = store.getState().setting.encryptPasscode;
    const { navigation } = await openRestore(store);
    await addWallet();
    await waitFor(() => expect(screen.getByTestId('restore-success')).toBeTruthy(), { timeout: 20_000 });
    expect(screen.getByText('Your data has been encrypted')).toBeTruthy();
    expect(screen.queryByText('Your data is being encrypted')).toBeNull();

    expect(store.getState().setting.isSecure).toBe(true);
    const restored = secureWallet(store)!;
    const addresses = Object.values(store.getState().entities.Address.entities).filter((a) => a.walletId === restored.id);
    expect(addresses.map((a) => a.address)).toContain(ABANDON_ETH);
    // Nothing of the passcode changed: the same entry (salt) and the same stored copy.
    expect(await getGenericPassword()).toEqual(entry);
    expect(store.getState().setting.encryptPasscode).toBe(copy);

    await act(async () => void fireEvent.press(screen.getByTestId('custom-popup-ok')));
    // Leaving is put off by 350 ms after Ok, so the call is waited for rather than expected at
    // once.
    await waitFor(() => expect(navigation.popToTop).toHaveBeenCalledTimes(1));
    screen.unmount();

    // The next run: the start gate opens with the passcode in force, and its key reads the wallet.
    forgetPasscodeKey();
    const gate = await renderScreen(EnterPasscode, { store });
    await act(async () => void fireEvent.changeText(screen.getByTestId('enter-passcode-input'), PASSCODE));
    await act(async () => void fireEvent.press(screen.getByTestId('enter-passcode-continue')));
    await waitFor(() => expect(gate.navigation.replace).toHaveBeenCalledWith('MainApp'), { timeout: 10_000 });
    // The key was dropped above and came back through the typed passcode, so a readable phrase
    // shows that the wallet was encrypted under that passcode.
    expect(await decryptData(secureWallet(store)!.mnemonic, true)).toBe(ABANDON);
  });

  it('a restore that can not encrypt says that it failed and why, changes nothing, and works once the passcode is typed', async () => {
    const store = await easyWalletUnderLock();
    const copy = store.getState().setting.encryptPasscode;
    await openRestore(store);
    // The easy lock was passed without the passcode (a fingerprint): its key is not held.
    forgetPasscodeKey();
    await addWallet();
    await waitFor(() => expect(screen.getByTestId('restore-error')).toBeTruthy(), { timeout: 20_000 });
    expect(screen.getByText('Encryption failed')).toBeTruthy();
    expect(screen.getByTestId('encrypting-error-reason')).toHaveTextContent(
      'The passcode has not been entered since the app started: enter it at the lock and try again.',
    );
    for (const progress of ['Please wait a second', 'Your data is being encrypted']) expect(screen.queryByText(progress)).toBeNull();
    expect(secureWallet(store)).toBeUndefined();
    expect(store.getState().setting.isSecure).toBe(false);
    expect(store.getState().setting.encryptPasscode).toBe(copy);
    // With the status at ERROR, Ok closes the popup and goes no further, so the phrase screen
    // stays.
    await act(async () => void fireEvent.press(screen.getByTestId('custom-popup-ok')));
    expect(screen.queryByTestId('restore-error')).toBeNull();
    screen.unmount();

    // Here the passcode screen is given a cb and reports through it; typing the passcode brings
    // back the key that the second restore needs.
    const passed = jest.fn();
    await renderScreen(EnterPasscode, { store, params: { cb: passed } });
    await act(async () => void fireEvent.changeText(screen.getByTestId('enter-passcode-input'), PASSCODE));
    await act(async () => void fireEvent.press(screen.getByTestId('enter-passcode-continue')));
    await waitFor(() => expect(passed).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    await act(settle);
    screen.unmount();
    // Starts again from the menu on the same store, so anything the failed try had left behind
    // would still be there.
    await openRestore(store);
    await addWallet();
    await waitFor(() => expect(screen.getByTestId('restore-success')).toBeTruthy(), { timeout: 20_000 });
    expect(await decryptData(secureWallet(store)!.mnemonic, true)).toBe(ABANDON);
  });
});

describe('the secure wallet made from a new phrase with a passcode in force', () => {
  it('a creation that can not encrypt keeps its popup open with the failure and why, until "Ok"', async () => {
    // Twelve different words: the chips are found by a testID made from the word, and getByTestId
    // throws when two match.
    const phrase = 'paddle drastic corn any select gentle undo size decrease carbon whip balcony';
    const store = await easyWalletUnderLock();
    // The easy lock was passed without the passcode (a fingerprint): its key is not held.
    forgetPasscodeKey();
    const { navigation } = await renderScreen(InitializeSecureModeConfirmMnemonic, {
      store,
      params: { mnemonic: phrase, mnemonicArray: phrase.split(' '), password: '', mode: CREATE_WALLET_MODE.INITIALIZE_NEW_SECURE_WALLET_FROM_DASHBOARD },
    });
    // Pressed one at a time in phrase order, each in its own act, so the state from one press is
    // in place before the next.
    for (const word of phrase.split(' ')) await act(async () => void fireEvent.press(screen.getByTestId(`chip-${word}`)));
    await act(async () => void fireEvent.press(screen.getByTestId('confirm-mnemonic-done')));
    await waitFor(() => expect(screen.getByText('Encryption failed')).toBeTruthy(), { timeout: 20_000 });
    expect(screen.getByTestId('encrypting-error-reason')).toHaveTextContent(
      'The passcode has not been entered since the app started: enter it at the lock and try again.',
    );
    expect(screen.queryByText('Your data is being encrypted')).toBeNull();
    expect(secureWallet(store)).toBeUndefined();
    // The failure must not leave the screen; the popup goes when Ok is pressed, not by itself.
    expect(navigation.popToTop).not.toHaveBeenCalled();
    await act(async () => void fireEvent.press(screen.getByTestId('custom-popup-ok')));
    expect(screen.queryByText('Encryption failed')).toBeNull();
  });
});
