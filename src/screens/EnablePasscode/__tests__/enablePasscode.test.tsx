/*
 * Runs the lock screen against scripted biometrics and an in-memory secure store, then checks the
 * settings it leaves behind. Each test scripts the device, renders, supplies a passcode and
 * presses Confirm, which ends in either a second goBack or an alert. The fakes and the alert mock
 * are shared between tests, so their state has to be reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { resetBiometrics, scriptBiometrics } from '#/platform/biometrics/index.node';
import { clearSecureStore, setSecureStoreRefusesWrites } from '#/platform/secureStore/index.node';
import { decryptData } from '#/wallet/keychain';
import { persistedStore, quotaExceeded, renderScreen, settle } from '../../__testing__/screenHarness';
import { EnablePasscode } from '..';

// The factories use require because jest hoists these calls above the imports. They return the
// same modules imported above, so scripting those fakes changes what the screen sees.
jest.mock('#/platform/biometrics', () => require('#/platform/biometrics/index.node'));
jest.mock('#/platform/secureStore', () => require('#/platform/secureStore/index.node'));
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('#/flows/preload', () => ({ useLazyloadScreen: () => undefined }));

const PASSCODE = 'abcdefgh';

beforeEach(() => {
  clearSecureStore();
  resetBiometrics();
  // Fake timers are undone here too, in case a test stopped before switching back.
  jest.useRealTimers();
});

/**
 * Plays the part of the passcode screen: presses the row, takes the latest navigate call and hands
 * the passcode to its cb param. That already causes one goBack.
 */
async function givePasscode(navigation: { navigate: jest.Mock }) {
  await act(async () => fireEvent.press(screen.getByTestId('enable-passcode-passcode')));
  const [route, params] = navigation.navigate.mock.calls.at(-1);
  expect(route).toBe('InitializeSecureModePasscode');
  await act(async () => params.cb(PASSCODE));
}

// Storing the passcode runs a slow key derivation: wait for the confirm's own outcome.
async function confirm(done: () => boolean) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('enable-passcode-confirm'));
    await waitFor(() => expect(done()).toBe(true), { timeout: 10_000 });
  });
}

describe('turning the easy-wallet lock on', () => {
  it('without biometrics: the passcode alone enables it, and biometric unlock stays off', async () => {
    // With no biometrics the fingerprint row is absent and the passcode alone must enable Confirm.
    scriptBiometrics({ supported: false });
    const { store, navigation } = await renderScreen(EnablePasscode);
    await act(settle);
    expect(screen.queryByTestId('enable-passcode-fingerprint')).toBeNull();
    expect(screen.getByTestId('enable-passcode-confirm')).toBeDisabled();
    await givePasscode(navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The first goBack came from entering the passcode, so the second one marks a finished
    // confirm.
    await confirm(() => navigation.goBack.mock.calls.length === 2);
    const s = store.getState().setting;
    expect(s.isEnablePasscodeJuMode).toBe(true);
    expect(s.isEnableFaceID).toBe(false);
    // The setting holds the passcode encrypted; decrypting it must give the original text.
    expect(await decryptData(s.encryptPasscode!, true)).toBe(PASSCODE);
  });

  it('with biometrics: a later failed prompt clears the match; biometric unlock comes on only after a real match', async () => {
    jest.useFakeTimers();
    // One answer is used per prompt: match ticks the row, cancel clears it, and the last match
    // ticks it again.
    scriptBiometrics({ supported: true, answers: ['match', 'cancel', 'match'] });
    const { store, navigation } = await renderScreen(EnablePasscode);
    await act(async () => void (await Promise.resolve()));
    await givePasscode(navigation);
    const prompt = async () => {
      await act(async () => fireEvent.press(screen.getByTestId('enable-passcode-fingerprint')));
      // 600 ms passes the popup's 500 ms closing delay, so the popup is gone before the next
      // press.
      await act(async () => void jest.advanceTimersByTime(600));
    };
    await prompt();
    expect(screen.getByTestId('enable-passcode-fingerprint-done')).toBeTruthy();
    expect(screen.queryByTestId('biometric-content')).toBeNull();
    await prompt();
    expect(screen.queryByTestId('enable-passcode-fingerprint-done')).toBeNull();
    // The passcode is already given, so only the lost match can be disabling the button.
    expect(screen.getByTestId('enable-passcode-confirm')).toBeDisabled();
    await prompt();
    // Real time is needed again before waiting for the slow key derivation.
    jest.useRealTimers();
    await confirm(() => navigation.goBack.mock.calls.length === 2);
    expect(store.getState().setting.isEnableFaceID).toBe(true);
    expect(store.getState().setting.isEnablePasscodeJuMode).toBe(true);
  });

  it('a store that refuses the entry changes no setting and says so', async () => {
    const { showAlert } = jest.requireMock('#/platform/alert') as { showAlert: jest.Mock };
    scriptBiometrics({ supported: false });
    const { store, navigation } = await renderScreen(EnablePasscode);
    await act(settle);
    await givePasscode(navigation);
    setSecureStoreRefusesWrites(true);
    await confirm(() => showAlert.mock.calls.length > 0);
    setSecureStoreRefusesWrites(false);
    expect(showAlert).toHaveBeenCalledWith('An error occurred, please try again');
    expect(store.getState().setting.encryptPasscode).toBeNull();
    expect(store.getState().setting.isEnablePasscodeJuMode).toBe(false);
    // The single goBack is the one from the passcode entry; the failed confirm adds none.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a setting the storage refuses is put back and told; the screen stays, and Confirm works once there is room', async () => {
    const { showAlert } = jest.requireMock('#/platform/alert') as { showAlert: jest.Mock };
    // Drops alerts recorded by the previous test, otherwise the wait for an alert below could end
    // at once.
    showAlert.mockReset();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    scriptBiometrics({ supported: false });
    const { store, persistence, kv } = await persistedStore();
    // Writes still pending are flushed while storage accepts them, so the refusal below meets the
    // confirm's own write.
    await act(() => persistence.flush());
    const { navigation } = await renderScreen(EnablePasscode, { store });
    await act(settle);
    await givePasscode(navigation);
    kv.refuseWrites(quotaExceeded());
    await confirm(() => showAlert.mock.calls.length > 0);
    expect(showAlert).toHaveBeenCalledWith('The passcode could not be turned on', expect.stringMatching(/put back/));
    expect(store.getState().setting).toMatchObject({ encryptPasscode: null, isEnablePasscodeJuMode: false, isEnableFaceID: false });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // Pressing Confirm again without re-entering the passcode must succeed, so the rollback may
    // reset the settings but not the entered progress.
    kv.refuseWrites(null);
    await confirm(() => navigation.goBack.mock.calls.length === 2);
    // Parsed twice because the persisted root is JSON whose setting slice is itself a JSON string.
    expect(JSON.parse(JSON.parse(kv.entries.get('persist:root')!).setting)).toMatchObject({ isEnablePasscodeJuMode: true });
    jest.restoreAllMocks();
  });
});
