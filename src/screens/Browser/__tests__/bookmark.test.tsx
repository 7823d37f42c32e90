// A bookmark is said to be added only once it is stored.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastHost } from '#/components/toast';
import { persistedStore, quotaExceeded } from '../../__testing__/screenHarness';
import { OptionModal } from '../OptionModal';

/**
 * Longer than the library's default of one second, since the message appears only after the save
 * has settled.
 */
const WAIT = { timeout: 3000 };

// Keeps warnings logged during the run out of the test output; the restore below brings
// console.warn back.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each([
  ['takes', false, 'Bookmark added', 'The bookmark could not be saved'],
  ['refuses', true, 'The bookmark could not be saved', 'Bookmark added'],
])('while the storage %s it, adding a bookmark says so', async (_, refused, shown, absent) => {
  const { store, persistence, kv } = await persistedStore();
  // Pending writes finish first, so the refusal set next meets the bookmark's write and not the
  // store's initial one.
  await act(() => persistence.flush());
  if (refused) kv.refuseWrites(quotaExceeded());
  await render(
    <Provider store={store}>
      <OptionModal visible onClose={() => undefined} url="https://app.example/" icon="" title="App" changeAccount={() => undefined} removeConnection={() => undefined} />
      <ToastHost />
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('option-bookmark'));
  expect(await screen.findByText(shown, {}, WAIT)).toBeTruthy();
  // Checked after the expected message has appeared; earlier, the absence would prove nothing.
  expect(screen.queryByText(absent)).toBeNull();
});
