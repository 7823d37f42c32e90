// The Forgot proof before a passcode reset, in a run where the passcode has not been typed: the
// secure wallet's own phrase opens its key through the recovery entry, and a phrase that can't be
// checked says so.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deleteEntry } from '#/platform/secureStore';
import { actSetEncryptPasscode, setSecure } from '#/state/actions';
import { initWalletByMnemonic } from '#/wallet/create';
import { RECOVERY_SERVICE, encryptData, forgetPasscodeKey, setGenericPassword } from '#/wallet/keychain';
import { ABANDON, freshStore } from '#/wallet/__tests__/fixtures';
import { renderScreen, type TestStore } from '../../__testing__/screenHarness';
import { EnterMnemonic } from '..';

jest.mock('#/platform/secureStore', () => require('#/platform/secureStore/index.node'));
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));

const PASSCODE = 'Secure-passcode-1';
const OTHER_PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

/** A secure wallet under the passcode, in a new run: its key is held nowhere. */
async function secureWalletLocked() {
  const store = freshStore();
  await setGenericPassword(PASSCODE);
  store.dispatch(actSetEncryptPasscode(await encryptData(PASSCODE, true)));
  await initWalletByMnemonic(ABANDON, true);
  store.dispatch(setSecure(true));
  forgetPasscodeKey();
  return store as unknown as TestStore;
}

async function typePhrase(text: string, caption: string) {
  await act(async () => void fireEvent.changeText(screen.getByTestId('enter-mnemonic-input'), text));
  await waitFor(() => expect(screen.getByText(caption)).toBeTruthy(), { timeout: 10_000 });
}

describe('the Forgot proof with the passcode not typed', () => {
  it("passes the wallet's own phrase only, and says so when the phrase can't be checked on this device", async () => {
    const store = await secureWalletLocked();
    await renderScreen(EnterMnemonic, { store, params: { type: 'reset_passcode' } });
    const proceed = () => screen.getByTestId('enter-mnemonic-continue');

    await typePhrase(OTHER_PHRASE, 'Wrong recovery phrase!');
    expect(proceed()).toBeDisabled();
    await typePhrase(`${ABANDON.slice(0, 20)}`, 'Wrong recovery phrase!');
    await typePhrase(ABANDON, 'Recovery phrase entered successfully!');
    expect(proceed()).toBeEnabled();

    // The recovery entry is gone (a secure store that lost it): the right phrase opens nothing here.
    forgetPasscodeKey();
    await deleteEntry(RECOVERY_SERVICE);
    await typePhrase('abandon', 'Wrong recovery phrase!');
    await typePhrase(ABANDON, "The wallet's data on this device can't be unlocked with this phrase.");
    expect(proceed()).toBeDisabled();
  });
});
