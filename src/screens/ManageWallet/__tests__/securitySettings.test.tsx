// Where the passcode gate is asked for in the settings screens, and the screenshot guard of the phrase.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { actSetEncryptPasscode, actSetIsEnableFaceID, actSetIsEnablePasscodeJuMode, setSecure } from '#/state/actions';
import { createWallet } from '#/state/entities/actions';
import { encryptData, setGenericPassword } from '#/wallet/keychain';
import { resetBiometrics, scriptBiometrics } from '#/platform/biometrics/index.node';
import { clearSecureStore } from '#/platform/secureStore/index.node';
import { isScreenCaptureBlocked, resetScreenCapture, screenCaptureChanges } from '#/platform/screenCapture/index.node';
import { readText } from '#/platform/device/index.node';
import { makeStore, persistedStore, quotaExceeded, renderScreen, settle, type TestStore } from '../../__testing__/screenHarness';
import { ManageWallet } from '..';
import { ConfirmShowMnemonic } from '../../ConfirmShowMnemonic';
import { ShowMnemonic } from '../../ShowMnemonic';
import { UsePasscode } from '../../UsePasscode';
import { Setting } from '../../Setting';

// The screens import the platform modules by the plain path and this test by the index.node path.
// Mapping one to the other gives both the same instance, so what is scripted or read here is what
// the screens use. Jest lifts these calls above the imports, which is why the factories use
// require.
jest.mock('#/platform/biometrics', () => require('#/platform/biometrics/index.node'));
jest.mock('#/platform/secureStore', () => require('#/platform/secureStore/index.node'));
jest.mock('#/platform/screenCapture', () => require('#/platform/screenCapture/index.node'));
jest.mock('#/platform/device', () => require('#/platform/device/index.node'));
// The alert shows nothing and presses nothing: a test has to call the onPress of a button itself.
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
// Renders the code's content as text, so a test can read what the QR code would hold.
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = require('react-native');
  return ({ value }: { value: string }) => <Text testID="qr-value">{value}</Text>;
});

const alerts = () => (jest.requireMock('#/platform/alert') as { showAlert: jest.Mock }).showAlert;
/**
 * Twelve words of which only the last differs, so finding "about" in cell 12 also shows that the
 * order is kept.
 */
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

// The fakes keep their state between tests. A leftover alert call would also shift mock.calls[0],
// which the tests below read.
beforeEach(() => {
  clearSecureStore();
  resetBiometrics();
  resetScreenCapture();
  alerts().mockReset();
});

/**
 * Builds a store with one easy wallet whose phrase is encrypted. "stored" saves a passcode without
 * switching the lock on, while "inForce" does both; "secure" saves one too and marks the secure
 * wallet. "faceID" sets only its own flag, so { faceID: true } gives biometrics on with no
 * passcode, a state one test below needs.
 */
async function storeWith(opts: { inForce?: boolean; stored?: boolean; secure?: boolean; faceID?: boolean } = {}): Promise<TestStore> {
  const store = makeStore();
  if (opts.stored || opts.inForce || opts.secure) {
    await setGenericPassword('passcode-1');
    store.dispatch(actSetEncryptPasscode(await encryptData('passcode-1', true)));
  }
  if (opts.inForce) store.dispatch(actSetIsEnablePasscodeJuMode(true));
  if (opts.secure) store.dispatch(setSecure(true));
  if (opts.faceID) store.dispatch(actSetIsEnableFaceID(true));
  store.dispatch(createWallet({ id: 'easy', mode: 'EASY', seeds: 'x', mnemonic: await encryptData(PHRASE, false) }));
  return store;
}

/**
 * The async act lets the promises started by the press run on before the test continues.
 */
const press = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * Returns the calls themselves, each as [route, params], so a test can count the gates or take the
 * callback out of the first one.
 */
const gateOpened = (navigation: { navigate: jest.Mock }) => navigation.navigate.mock.calls.filter(([r]) => r === 'EnterPasscode');

describe('the gate in the wallet backup page', () => {
  it.each([
    ['CKBStoring', true],
    ['CKBRestore', true],
    ['ChangeMnemonic', true],
    // Showing the phrase is gated only after its warnings.
    ['ConfirmShowMnemonic', false],
  ])('%s asks for the passcode when one is in force: %s', async (route, gated) => {
    const { navigation } = await renderScreen(ManageWallet, { store: await storeWith({ inForce: true }) });
    await press(`manage-wallet-${route}`);
    // The ungated row opens its screen directly, and there is no callback to run.
    if (!gated) {
      expect(gateOpened(navigation)).toHaveLength(0);
      expect(navigation.navigate).toHaveBeenCalledWith(route);
      return;
    }
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    const [, params] = gateOpened(navigation)[0];
    // Calling the callback stands for a passed gate, as the gate's screen is not rendered here.
    // React Navigation fills in the calling screen as the source unless the action has that key,
    // so the explicit undefined makes the replace hit the focused route, the gate, and not the
    // backup page beneath it.
    params.cb();
    // The gate gives way to the row's screen.
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE', payload: { name: route, params: undefined }, source: undefined }));
  });

  it('opens every row at once without a passcode in force', async () => {
    const { navigation } = await renderScreen(ManageWallet, { store: await storeWith() });
    // The presses run one after another, because the next check compares the order of the routes
    // as well.
    for (const route of ['CKBStoring', 'CKBRestore', 'ChangeMnemonic', 'ConfirmShowMnemonic']) await press(`manage-wallet-${route}`);
    expect(navigation.navigate.mock.calls.map(([r]) => r)).toEqual(['CKBStoring', 'CKBRestore', 'ChangeMnemonic', 'ConfirmShowMnemonic']);
  });

  it('the warnings need the box ticked, then the gate (in force) or the phrase in their place (not)', async () => {
    const gatedStore = await storeWith({ inForce: true });
    const { navigation } = await renderScreen(ConfirmShowMnemonic, { store: gatedStore });
    expect(screen.getByTestId('confirm-show-mnemonic-done')).toBeDisabled();
    await press('confirm-show-mnemonic-check');
    await press('confirm-show-mnemonic-done');
    expect(gateOpened(navigation)).toHaveLength(1);
    // With a passcode in force the warnings must not give way to the phrase before the gate is
    // passed.
    expect(navigation.replace).not.toHaveBeenCalled();

    // This screen gets a navigation of its own, so the gate opened above does not count here.
    const open = await renderScreen(ConfirmShowMnemonic, { store: await storeWith() });
    await press('confirm-show-mnemonic-check');
    await press('confirm-show-mnemonic-done');
    expect(gateOpened(open.navigation)).toHaveLength(0);
    // Replace, not navigate: going back from the phrase then does not return to the warnings.
    expect(open.navigation.replace).toHaveBeenCalledWith('ShowMnemonic');
  });
});

describe('the easy wallet lock', () => {
  it('switching off asks a two-button question, then the gate; the callback turns the lock and biometrics off and closes the gate', async () => {
    // Without biometrics and without a secure wallet this screen shows a notice in place of the
    // switch, so the sensor has to be scripted as present.
    scriptBiometrics({ supported: true });
    const store = await storeWith({ inForce: true, faceID: true });
    const { navigation } = await renderScreen(UsePasscode, { store });
    // The settings depend on the sensor check, which answers asynchronously; the switch is looked
    // up after that.
    await act(settle);
    await act(async () => void fireEvent(screen.getByTestId('use-passcode-switch'), 'valueChange', false));
    const [title, message, buttons] = alerts().mock.calls[0];
    expect([title, message]).toEqual(['Disable passcode', 'You want to disable passcode ?']);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['OK', undefined]]);
    // The question alone opens nothing. Only the OK button, at index 1, leads to the gate.
    expect(gateOpened(navigation)).toHaveLength(0);
    buttons[1].onPress();
    const [, params] = gateOpened(navigation)[0];
    // Switching off leaves biometrics allowed at the gate, unlike switching on, where the flag is
    // true.
    expect(params.disableFaceID).toBeUndefined();
    // The gate lies above this screen: its callback pops the stack that holds the gate.
    navigation.getState = () => ({ key: 'main', routeNames: [], index: 2, routes: [{ name: 'MainApp' }, { name: 'UsePasscode' }, { name: 'EnterPasscode' }] });
    // In the state set above, index 2 is the gate, and the pop is aimed at that stack by its key
    // "main". The source is undefined so that the pop starts from the focused gate and not from
    // this screen below it.
    await act(async () => params.cb());
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP', target: 'main', source: undefined }));
    expect(store.getState().setting).toMatchObject({ isEnablePasscodeJuMode: false, isEnableFaceID: false });
    // Switching the lock off keeps the encrypted passcode, which is why switching it on again asks
    // for that passcode instead of starting the set-up.
    expect(store.getState().setting.encryptPasscode).toBeTruthy();
  });

  it('switching on again with a stored passcode opens the gate without biometrics; with none stored, the set-up', async () => {
    scriptBiometrics({ supported: true });
    // A passcode is saved but the lock is off, the state that switching off leaves behind.
    const store = await storeWith({ stored: true });
    const { navigation } = await renderScreen(UsePasscode, { store });
    await act(settle);
    await act(async () => void fireEvent(screen.getByTestId('use-passcode-switch'), 'valueChange', true));
    const [, params] = gateOpened(navigation)[0];
    // To switch the lock on, the passcode itself has to be entered; a fingerprint does not do.
    expect(params.disableFaceID).toBe(true);
    await act(async () => params.cb());
    expect(store.getState().setting.isEnablePasscodeJuMode).toBe(true);
    // Only switching off asks a question first.
    expect(alerts()).not.toHaveBeenCalled();

    const fresh = await renderScreen(UsePasscode, { store: await storeWith() });
    await act(settle);
    await act(async () => void fireEvent(screen.getAllByTestId('use-passcode-switch').at(-1)!, 'valueChange', true));
    expect(fresh.navigation.navigate).toHaveBeenCalledWith('EnablePasscode');
    expect(gateOpened(fresh.navigation)).toHaveLength(0);
  });

  // The flag is the state before the press: false for turning on, true for turning off. It is also
  // the state expected afterwards, since a refused change is put back.
  it.each([
    ['on', false, 'The passcode could not be turned on'],
    ['off', true, 'The passcode could not be turned off'],
  ])('turning the lock %s while the storage refuses it puts the setting back and says so; the switch shows what is stored', async (_, inForce, title) => {
    scriptBiometrics({ supported: true });
    const { store, persistence, kv } = await persistedStore();
    await setGenericPassword('passcode-1');
    store.dispatch(actSetEncryptPasscode(await encryptData('passcode-1', true)));
    store.dispatch(actSetIsEnablePasscodeJuMode(inForce));
    store.dispatch(actSetIsEnableFaceID(inForce));
    // The starting state has to be stored before writes are refused, since the last check reads it
    // back from the storage.
    await act(() => persistence.flush());
    kv.refuseWrites(quotaExceeded());
    const { navigation } = await renderScreen(UsePasscode, { store });
    await act(settle);
    await act(async () => void fireEvent(screen.getByTestId('use-passcode-switch'), 'valueChange', !inForce));
    // Picks the first alert's third argument, the buttons, and from these the second, OK. Turning
    // on shows no question, so its gate is already open.
    if (inForce) alerts().mock.calls[0][2][1].onPress();
    const [, params] = gateOpened(navigation)[0];
    navigation.getState = () => ({ key: 'main', routeNames: [], index: 2, routes: [{ name: 'MainApp' }, { name: 'UsePasscode' }, { name: 'EnterPasscode' }] });
    await act(async () => params.cb());
    // The alert comes only after the save has failed, so it is waited for. By then the setting has
    // to be back as well, as the checks that follow do not wait.
    await waitFor(() => expect(alerts()).toHaveBeenCalledWith(title, expect.stringMatching(/put back.*Free some storage on this device, then try again/)));
    // Both flags return together: turning off clears biometrics along with the lock, so restoring
    // the lock alone would lose the biometric choice.
    expect(store.getState().setting).toMatchObject({ isEnablePasscodeJuMode: inForce, isEnableFaceID: inForce });
    // The stored entry read below is JSON whose setting field is again a JSON string, hence two
    // parses.
    expect(screen.getByTestId('use-passcode-switch').props.value).toBe(inForce);
    // The gate closes either way, back to the switch.
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP', target: 'main' }));
    // Stored as it was: a restart opens as the switch shows.
    expect(JSON.parse(JSON.parse(kv.entries.get('persist:root')!).setting)).toMatchObject({ isEnablePasscodeJuMode: inForce });
  });

  it('in the secure wallet the switch is on and cannot move; Change passcode opens without a gate', async () => {
    // No sensor here, yet the settings show: a secure wallet is enough to keep the notice away.
    scriptBiometrics({ supported: false });
    const { navigation } = await renderScreen(UsePasscode, { store: await storeWith({ secure: true }) });
    await act(settle);
    expect(screen.getByTestId('use-passcode-switch')).toBeDisabled();
    expect(screen.getByTestId('use-passcode-switch').props.value).toBe(true);
    await press('use-passcode-change');
    expect(navigation.navigate).toHaveBeenCalledWith('ChangePasscode');
    await press('use-passcode-forgot');
    // With a secure wallet a forgotten passcode is reset through the phrase, not through a
    // fingerprint.
    expect(navigation.navigate).toHaveBeenCalledWith('EnterMnemonic', { type: 'reset_passcode' });
    expect(gateOpened(navigation)).toHaveLength(0);
  });

  it('Forgot without a secure wallet proves a fingerprint first: a failure keeps the prompt until Close, a match offers the reset', async () => {
    // The answers are used in order: the first Forgot gets the cancel, the second the match.
    scriptBiometrics({ supported: true, answers: ['cancel', 'match'] });
    const { navigation } = await renderScreen(UsePasscode, { store: await storeWith({ inForce: true }) });
    await act(settle);
    await press('use-passcode-forgot');
    // A real wait of 600 ms, long enough to notice a prompt that closes itself shortly after the
    // failure.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    // No closing by itself after the prompt.
    expect(screen.getByTestId('biometric-content')).toBeTruthy();
    await press('biometric-close');
    expect(screen.queryByTestId('biometric-content')).toBeNull();
    await press('use-passcode-forgot');
    await act(settle);
    expect(screen.getByText('Fingerprint match')).toBeTruthy();
    await press('reset-offer-reset');
    // The reset leads to the set-up of a secure wallet by restoring, since there is none yet whose
    // phrase could be asked for.
    expect(navigation.navigate).toHaveBeenCalledWith('InitializeSecureModePasscode', { mode: 'RESTORE_SECURE_WALLET_FROM_DASHBOARD', type: 'reset_passcode' });
    expect(gateOpened(navigation)).toHaveLength(0);
  });

  it('without biometrics and without a secure wallet the notice replaces the settings', async () => {
    scriptBiometrics({ supported: false });
    await renderScreen(UsePasscode, { store: await storeWith() });
    await act(settle);
    expect(screen.getByTestId('not-available-bio')).toBeTruthy();
    expect(screen.queryByTestId('use-passcode-switch')).toBeNull();
  });
});

describe('the biometric switch of the settings tab', () => {
  // The first row scripts a match although the switch has to stay off: a matching finger does not
  // make up for a missing passcode. The second row scripts no answer, as turning off needs no
  // prompt.
  it.each([
    // [case, settings, biometrics answer, expected isEnableFaceID, alert shown]
    ['no passcode in force', {}, 'match', false, true],
    ['on: off at once', { inForce: true, faceID: true }, undefined, false, false],
    ['off: a cancelled prompt leaves it off', { inForce: true }, 'cancel', false, false],
    ['off: a match turns it on', { inForce: true }, 'match', true, false],
  ] as const)('%s', async (_name, opts, answer, faceID, alerted) => {
    scriptBiometrics({ supported: true, answers: answer ? [answer] : [] });
    const store = await storeWith(opts);
    const { navigation } = await renderScreen(Setting, { store });
    // The switch shows once the sensor check has answered.
    await act(settle);
    await act(async () => {
      // The event carries true in every row, even in the one that turns biometrics off. The result
      // follows the stored setting, not the value of the event: with faceID on, the press ends in
      // false.
      fireEvent(screen.getByTestId('setting-faceid-switch'), 'valueChange', true);
      await settle();
    });
    expect(store.getState().setting.isEnableFaceID).toBe(faceID);
    expect(alerts().mock.calls.length > 0).toBe(alerted);
    if (alerted) expect(alerts().mock.calls[0][1]).toBe('Please use password before enabling fingerprint/face recognition');
    // This switch relies on the biometric prompt alone and never opens the passcode gate in these
    // cases.
    expect(gateOpened(navigation)).toHaveLength(0);
  });

  it('reads off while no passcode is in force even with biometrics on', async () => {
    scriptBiometrics({ supported: true });
    // The stored flag is true here, but the switch shows it only together with a passcode in
    // force, so it reads false.
    await renderScreen(Setting, { store: await storeWith({ faceID: true }) });
    await act(settle);
    expect(screen.getByTestId('setting-faceid-switch').props.value).toBe(false);
  });

  it('is not shown where no sensor can answer', async () => {
    scriptBiometrics({ supported: false });
    await renderScreen(Setting, { store: await storeWith({ inForce: true }) });
    await act(settle);
    // The label is checked as well as the switch, so the whole row has to be gone.
    expect(screen.queryByTestId('setting-faceid-switch')).toBeNull();
    expect(screen.queryByText('Fingerprint / FaceID')).toBeNull();
  });
});

describe('showing the phrase', () => {
  it('keeps the guard on while the phrase shows, copies exactly the stored phrase, and lifts the guard after', async () => {
    const { view } = await renderScreen(ShowMnemonic, { store: await storeWith() });
    await act(settle);
    expect(isScreenCaptureBlocked()).toBe(true);
    // The cell's text is its number followed directly by the word, hence "12about".
    expect(screen.getByTestId('mnemonic-cell-12')).toHaveTextContent('12about');
    await press('show-mnemonic-tab-qr');
    expect(screen.getByTestId('qr-value')).toHaveTextContent(PHRASE);
    // Copying goes on after the press, so the settling is part of the same act, and the clipboard
    // is read only afterwards.
    await act(async () => {
      fireEvent.press(screen.getByTestId('show-mnemonic-copy'));
      await settle();
    });
    expect(await readText()).toBe(PHRASE);
    await view.unmount();
    expect(isScreenCaptureBlocked()).toBe(false);
    // Exactly one change on and one off: changing to the QR tab and copying did not lift the guard
    // in between.
    expect(screenCaptureChanges()).toEqual([true, false]);
  });

  it('a phrase that does not decrypt disables Copy and QR and says so', async () => {
    const store = makeStore();
    // Built without storeWith, which would encrypt the phrase; this text has to reach the screen
    // as it stands so that decrypting fails.
    store.dispatch(createWallet({ id: 'easy', mode: 'EASY', seeds: 'x', mnemonic: 'not a cipher text' }));
    await renderScreen(ShowMnemonic, { store });
    await act(settle);
    expect(screen.getByTestId('show-mnemonic-unreadable')).toBeTruthy();
    // With no phrase to give, both ways of taking it out of the app are closed, so nothing
    // unreadable is copied or scanned as a backup.
    expect(screen.getByTestId('show-mnemonic-copy')).toBeDisabled();
    expect(screen.getByTestId('show-mnemonic-tab-qr')).toBeDisabled();
  });
});
