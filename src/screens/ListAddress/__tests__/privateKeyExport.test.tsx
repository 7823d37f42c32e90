/*
 * Follows a private key from the address menu to the screen that shows it, with the app's store
 * and a wallet restored from a fixed phrase. The first two tests press through the menu and its
 * warning, then look at what reaches navigation with and without a passcode. The last two render
 * the key screen by itself, once with a real address id and once with an unknown one. All of them
 * share one store and one wallet, so the wallet must be set up first and the passcode setting
 * matters to whatever runs next.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { store } from '../../../../test/fixtures/appStore';
import { SCREENS } from '#/constants/screens';
import { ShowPrivateKey } from '#/screens/ShowPrivateKey';
import { actSetIsEnablePasscodeJuMode } from '#/state/setting/actions';
import { getAssetsByIdSelector, getCurrentWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';
import { initWalletByMnemonic } from '#/wallet';
import { isScreenCaptureBlocked } from '#/platform/screenCapture/index.node';
import { MenuBottomSheet } from '../MenuBottomSheet';

// The phone's keychain module does not run under jest: the Node store stands in for it.
jest.mock('#/platform/secureStore', () => jest.requireActual('#/platform/secureStore/index.node'));
// The key screen and `isScreenCaptureBlocked` above thereby work on the same Node module, so the
// tests can read the guard's state directly.
jest.mock('#/platform/screenCapture', () => jest.requireActual('#/platform/screenCapture/index.node'));

/**
 * This is the well-known BIP-39 test phrase. The expected key below is derived from it, so the two
 * can only be changed together.
 */
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
// m/44'/60'/0'/0/0 of the phrase above.
const ETH_KEY = '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';

/**
 * Read through a function, so each use sees the store as it is then; the wallet does not exist
 * until `beforeAll` has finished.
 */
const state = () => store.getState() as unknown as WalletSelectorState;
const ethAddress = () => getCurrentWalletSelector(state())!.addresses.find((a) => a.protocol === 'web3')!;

/**
 * Each test makes its own mocks, so call counts start at zero. The unused parameters give
 * `mock.calls` its tuple type.
 */
function navigation() {
  return { navigate: jest.fn((_r: string, _p?: object) => undefined), replace: jest.fn((_r: string, _p?: object) => undefined) };
}

/**
 * Goes as far as the warning's continue button and no further; what happens next is judged from
 * the calls recorded on `nav`. The menu entry has to be pressed first, as that opens the warning.
 */
async function exportKey(nav: ReturnType<typeof navigation>) {
  const asset = getAssetsByIdSelector(state(), getCurrentWalletSelector(state())!.assets.find((a) => a.assetTypeId === 'eth')!.id)!;
  const addressData = asset.addresses[0];
  await render(
    <Provider store={store}>
      <MenuBottomSheet visible onClose={() => undefined} navigation={nav} chosenAccount={{ addressData }} />
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('menu-private-key'));
  await fireEvent.press(screen.getByTestId('private-key-continue'));
}

beforeAll(async () => {
  await initWalletByMnemonic(PHRASE, false);
});

describe('private-key export', () => {
  it('without a passcode the key screen opens at once with the address id only', async () => {
    store.dispatch(actSetIsEnablePasscodeJuMode(false));
    const nav = navigation();
    await exportKey(nav);
    // Comparing the whole call list also proves that there was exactly one navigation.
    expect(nav.navigate.mock.calls).toEqual([[SCREENS.SHOW_PRIVATE_KEY, { addressId: ethAddress().id }]]);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('with a passcode in force the gate comes first; its callback puts the key screen in its place, still with the id only', async () => {
    store.dispatch(actSetIsEnablePasscodeJuMode(true));
    const nav = navigation();
    await exportKey(nav);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = nav.navigate.mock.calls[0] as [string, { cb: () => void }];
    expect(route).toBe(SCREENS.ENTER_PASSCODE);
    // Nothing has been decrypted or handed on before the passcode was given.
    expect(JSON.stringify(params)).not.toContain(ETH_KEY);
    // The test plays the passcode screen's part by calling the callback itself. `replace` takes
    // the gate out of the stack, so going back from the key screen does not return to it.
    params.cb();
    expect(nav.replace.mock.calls).toEqual([[SCREENS.SHOW_PRIVATE_KEY, { addressId: ethAddress().id }]]);
    // The store outlives this test, so the setting is put back for those that follow.
    store.dispatch(actSetIsEnablePasscodeJuMode(false));
  });

  it('the key screen decrypts the stored key of that address when it is shown, behind the screenshot guard', async () => {
    const route = { key: 'k', name: SCREENS.SHOW_PRIVATE_KEY, params: { addressId: ethAddress().id } };
    const nav = { canGoBack: () => true, goBack: jest.fn() };
    const { unmount } = await render(
      <Provider store={store}>
        <ShowPrivateKey navigation={nav as never} route={route as never} />
      </Provider>,
    );
    // The key appears only after asynchronous work, so the test waits for it. The next line checks
    // that the copy in the store still does not contain the plain key.
    await waitFor(() => expect(screen.getByTestId('private-key-text')).toHaveTextContent(ETH_KEY));
    expect(ethAddress().privateKey).not.toContain(ETH_KEY);
    expect(isScreenCaptureBlocked()).toBe(true);
    // The guard is tied to the screen's lifetime: it must be lifted on leaving, or screenshots
    // would stay blocked elsewhere in the app.
    await unmount();
    expect(isScreenCaptureBlocked()).toBe(false);
  });

  it('an unknown address id shows no key and leaves the screen', async () => {
    const nav = { canGoBack: () => true, goBack: jest.fn() };
    // Every plain object inherits a property named 'constructor', so this id shows that such a
    // name is not mistaken for a stored address.
    await render(
      <Provider store={store}>
        <ShowPrivateKey navigation={nav as never} route={{ key: 'k', name: SCREENS.SHOW_PRIVATE_KEY, params: { addressId: 'constructor' } } as never} />
      </Provider>,
    );
    // Waiting for `goBack` comes first; checked earlier, the missing text might only mean that the
    // screen had not finished its work.
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    expect(screen.queryByTestId('private-key-text')).toBeNull();
  });
});
