// The change of recovery phrase says it is done only once the new wallet is stored.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastHost } from '#/components/toast';
import { createWallet } from '#/state/entities/actions';
import { replaceModeWallet } from '#/wallet/replace';
import { persistedStore, quotaExceeded, recordingNavigation } from '../../__testing__/screenHarness';
import { ChangeMnemonic } from '..';

// Building the wallet is the wallet core's (tested there): here it puts the new wallet in the store as the core does.
jest.mock('#/wallet/replace', () => ({ replaceModeWallet: jest.fn() }));

/**
 * A valid twelve-word phrase, checksum included: the change button stays disabled until the input
 * reports success.
 */
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Longer than the library's default of one second, since the screen pauses 300 ms before replacing
 * and then waits for the save outcome.
 */
const WAIT = { timeout: 3000 };
const SUCCESS = 'Change recovery phrase successfully';
const NOT_SAVED = 'The change of recovery phrase could not be saved';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// Each row pairs a word for the test title with whether writes are refused: false expects the
// success message, true the not-saved one.
it.each([
  ['takes', false],
  ['refuses', true],
])('while the storage %s the new wallet, the change says so', async (_, refused) => {
  const { store, persistence, kv } = await persistedStore();
  // Writes out the starting state first, so the refusal set up next meets the new wallet's write
  // and not an earlier one.
  await act(() => persistence.flush());
  if (refused) kv.refuseWrites(quotaExceeded());
  jest.mocked(replaceModeWallet).mockImplementation(async () => {
    store.dispatch(createWallet({ id: 'new', mode: 'EASY', seeds: '', mnemonic: '' }));
    return 'new';
  });
  const navigation = recordingNavigation();
  await render(
    <Provider store={store}>
      <ChangeMnemonic navigation={navigation as never} route={{ key: 'c', name: 'ChangeMnemonic' } as never} />
      <ToastHost />
    </Provider>,
  );
  await fireEvent.changeText(screen.getByTestId('change-mnemonic-input'), PHRASE);
  await fireEvent.press(screen.getByTestId('change-mnemonic-change'));
  await fireEvent.press(screen.getByTestId('alert-replace-continue'));
  expect(await screen.findByText(refused ? NOT_SAVED : SUCCESS, {}, WAIT)).toBeTruthy();
  expect(screen.queryByText(refused ? SUCCESS : NOT_SAVED)).toBeNull();
  // Expected once in both cases: the screen leaves when the wallet is replaced, before it knows
  // whether the storage took it.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
