// Custom networks and tokens: each change says it is done only once it is stored.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastHost } from '#/components/toast';
import { AddCustomNetwork } from '#/screens/AddCustomNetwork';
import { AddCustomToken } from '#/screens/AddCustomToken';
import { customAssetService } from '#/services/customAsset';
import { createWallet } from '#/state/entities/actions';
import { persistedStore, quotaExceeded, recordingNavigation, type TestStore } from '../../__testing__/screenHarness';
import { ListCustomToken } from '../ListCustomToken';

// With showAlert mocked no dialog opens; a test reads the buttons passed to it and presses one by
// calling its handler.
jest.mock('#/platform/alert', () => ({ showAlert: jest.fn() }));
// Whether a contract is a liquidity pair is the chain's affair: here none is.
jest.mock('#/services/ETH/token', () => ({ ...jest.requireActual('#/services/ETH/token'), getSymbolOfPairAddress: jest.fn(() => Promise.reject(new Error('no pair'))) }));

/**
 * requireMock returns the mocked module, so this is the same function that the screens call.
 */
const alerts = () => (jest.requireMock('#/platform/alert') as { showAlert: jest.Mock }).showAlert;
/**
 * Outcomes come after waits in the screens, such as the 300 ms before the removal popup, so the
 * queries get three seconds instead of the library's shorter default.
 */
const WAIT = { timeout: 3000 };
const TOKEN = '0x1111111111111111111111111111111111111111';
const RPC = 'http://127.0.0.1:9/rpc';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The URL check asks the node, and a new token is looked up on its chain: neither runs here.
  jest.spyOn(customAssetService, 'checkUrl').mockResolvedValue(undefined);
  // The answer is the same for every address, which lets the case that adds a token type nothing
  // but the address.
  jest.spyOn(customAssetService, 'getInfoToken').mockResolvedValue({ symbol: 'NEW', decimals: 6, name: 'New token' } as never);
  // Cleared for each test so that calls[0] in the network removal case is the alert of that very
  // test.
  alerts().mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets up a store with one wallet, one custom network and one custom token, and returns it with
 * its storage. With refused true, writes fail from then on.
 */
async function app(refused: boolean) {
  const persisted = await persistedStore();
  persisted.store.dispatch(createWallet({ id: 'easy', mode: 'EASY', seeds: '', mnemonic: '' }));
  await customAssetService.saveNetwork('Mine', RPC, 31337, 'MINE', '', '');
  await customAssetService.saveCustomToken('Old token', 'OLD', 'ethereum', TOKEN, 18, '', 'old-asset', '');
  // The set-up has to be stored before writes are refused. Otherwise it would still be waiting to
  // be saved, and the failure could belong to it and not to the change under test.
  await act(() => persisted.persistence.flush());
  if (refused) persisted.kv.refuseWrites(quotaExceeded());
  return persisted;
}

/**
 * ToastHost is drawn beside the screen because the outcomes are shown as toasts, and the tests
 * look for their text.
 */
function draw(store: TestStore, ui: React.ReactElement) {
  return render(
    <Provider store={store}>
      {ui}
      <ToastHost />
    </Provider>,
  );
}

/**
 * Looked up by name at the time of the call, so it carries whatever id the service gave it. It
 * needs app to have run first.
 */
const mine = () => customAssetService.getListNetwork().find((n) => n.name === 'Mine')!;
const oldToken = (store: TestStore) => Object.values((store.getState() as unknown as { customAssetData: { tokens: Record<string, { symbol: string }> } }).customAssetData.tokens).find((t) => t.symbol === 'OLD');

/**
 * Each entry holds the test's title, the steps that make the change on screen, the toast for a
 * stored change and the toast for one that was not stored. The steps receive the store because app
 * makes a new one for each test.
 */
const CHANGES: [string, (store: TestStore) => Promise<void>, string, string][] = [
  [
    'adding a network',
    async (store) => {
      await draw(store, <AddCustomNetwork navigation={recordingNavigation() as never} route={{ key: 'n', name: 'AddCustomNetwork' } as never} />);
      for (const [field, value] of [['name', 'Other'], ['url', 'http://127.0.0.1:10/rpc'], ['chainId', '5'], ['symbol', 'OTH']]) {
        await fireEvent.changeText(screen.getByTestId(`network-${field}`), value);
      }
      // An empty async act lets settled promises, such as those of the stubbed checks, reach the
      // form before the button is pressed.
      await act(async () => undefined);
      await fireEvent.press(screen.getByTestId('network-confirm'));
    },
    'Add network successfully',
    'The new network could not be saved',
  ],
  [
    'updating a network',
    async (store) => {
      // Passing data with editable true is also what the network list does for the user's own
      // networks; the adding case above passes no params.
      await draw(store, <AddCustomNetwork navigation={recordingNavigation() as never} route={{ key: 'n', name: 'AddCustomNetwork', params: { data: mine(), editable: true } } as never} />);
      await fireEvent.changeText(screen.getByTestId('network-name'), 'Mine too');
      await act(async () => undefined);
      await fireEvent.press(screen.getByTestId('network-update'));
    },
    'Update network successfully',
    "The network's changes could not be saved",
  ],
  [
    'removing a network',
    async (store) => {
      await draw(store, <AddCustomNetwork navigation={recordingNavigation() as never} route={{ key: 'n', name: 'AddCustomNetwork', params: { data: mine(), editable: true } } as never} />);
      await fireEvent.press(screen.getByTestId('network-remove'));
      // The third argument of showAlert is the list of buttons, and the second of them carries out
      // the removal. Its handler runs inside act so that the resulting updates are drawn.
      const [, , buttons] = alerts().mock.calls[0];
      await act(() => buttons[1].onPress());
    },
    'Delete network successfully',
    'The removal of the network could not be saved',
  ],
  [
    'adding a token',
    async (store) => {
      await draw(store, <AddCustomToken navigation={recordingNavigation() as never} route={{ key: 't', name: 'AddCustomToken' } as never} />);
      await fireEvent.changeText(screen.getByTestId('token-address'), '0x2222222222222222222222222222222222222222');
      // Gives the stubbed token lookup time to answer before saving.
      await act(async () => undefined);
      await fireEvent.press(screen.getByTestId('token-save'));
    },
    'Add token successfully',
    'The new token could not be saved',
  ],
  [
    'updating a token',
    async (store) => {
      // The same params that the custom token list sends when its edit button is pressed.
      await draw(store, <AddCustomToken navigation={recordingNavigation() as never} route={{ key: 't', name: 'AddCustomToken', params: { data: oldToken(store), type: 'update' } } as never} />);
      await fireEvent.changeText(screen.getByTestId('token-logo'), 'https://example.com/old.png');
      await fireEvent.press(screen.getByTestId('token-save'));
    },
    'Update token successfully',
    "The token's changes could not be saved",
  ],
  [
    'removing a token',
    async (store) => {
      await draw(store, <ListCustomToken navigation={recordingNavigation() as never} />);
      // Opens the sheet for the token saved in app; its test ID is built from the network and the
      // symbol.
      await fireEvent.press(screen.getByTestId('custom-token-ethereum-OLD-more'));
      await fireEvent.press(screen.getByTestId('custom-token-remove'));
      // The confirmation follows the sheet.
      await fireEvent.press(await screen.findByTestId('custom-token-still-remove', {}, WAIT));
    },
    'Delete token successfully',
    'The removal of the token could not be saved',
  ],
];

// Runs both tests for each change, once with working storage and once with storage that refuses.
// The first argument only fills the %s in the title.
describe.each(CHANGES)('%s', (_, change, success, notSaved) => {
  it('says it is done once the change is stored', async () => {
    const { store } = await app(false);
    await change(store);
    expect(await screen.findByText(success, {}, WAIT)).toBeTruthy();
  });

  it('with the storage refusing, says what was not saved and what to do, and never that it is done', async () => {
    const { store } = await app(true);
    await change(store);
    expect(await screen.findByText(notSaved, {}, WAIT)).toBeTruthy();
    expect(screen.getByText(/Free some storage on this device, then make any change to save it/)).toBeTruthy();
    // Checked last, when the failure toast is already there and the outcome is known. queryByText
    // returns null where getByText would throw, so it can show that a text is absent.
    expect(screen.queryByText(success)).toBeNull();
  });
});
