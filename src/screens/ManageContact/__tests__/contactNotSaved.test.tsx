// The address book says a change is done only once it is stored.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastHost } from '#/components/toast';
import { createContact, createWallet } from '#/state/entities/actions';
import { getContactSelector } from '#/state/selectors/wallet';
import { persistedStore, quotaExceeded, recordingNavigation } from '../../__testing__/screenHarness';
import { AddContact } from '../../AddContact';
import { ManageContact } from '..';

/**
 * Not Alice's address from the seed below, so the check for an existing contact finds nothing and
 * the Add button can be pressed.
 */
const ADDRESS = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const WAIT = { timeout: 3000 };
/**
 * Matches only a part of the hint, so the words around it may differ.
 */
const HINT = /Free some storage on this device, then make any change to save it/;

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Seeds one wallet with one contact and flushes them before the storage starts to refuse. With the
 * refusal first, the seed itself would stay unsaved, and the tests could not tell its failure from
 * that of the change they make.
 */
async function app(refused: boolean) {
  const persisted = await persistedStore();
  persisted.store.dispatch(createWallet({ id: 'easy', mode: 'EASY', seeds: '', mnemonic: '' }));
  persisted.store.dispatch(createContact({ id: 'c1', name: 'Alice', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', walletId: 'easy' }));
  await act(() => persisted.persistence.flush());
  if (refused) persisted.kv.refuseWrites(quotaExceeded());
  return persisted;
}

/**
 * The toast host is mounted beside the screen because the toasts' texts are looked up in the
 * rendered tree.
 */
const draw = (store: Awaited<ReturnType<typeof app>>['store'], ui: React.ReactElement) =>
  render(
    <Provider store={store}>
      {ui}
      <ToastHost />
    </Provider>,
  );

describe.each([
  ['refuses', true],
  ['takes', false],
])('while the storage %s the change', (_, refused) => {
  // Both outcomes share the steps up to going back: the contact is in the state at once and the
  // screen leaves once, whatever the storage answers. Only the toast differs.
  it('Add to contact says "added" only once the contact is stored, else that it was not and what to do', async () => {
    const { store } = await app(refused);
    const navigation = recordingNavigation();
    await draw(store, <AddContact navigation={navigation as never} route={{ key: 'a', name: 'AddContact' } as never} />);
    await fireEvent.changeText(screen.getByTestId('add-contact-address'), ADDRESS);
    await fireEvent.changeText(screen.getByTestId('add-contact-name'), 'Carol');
    await fireEvent.press(screen.getByTestId('add-contact-button'));
    // The contact shows in the list either way: an unsaved one goes with the next change that is stored.
    expect(getContactSelector(store.getState() as never, 'Carol')).toHaveLength(1);
    await act(async () => undefined);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    if (refused) {
      // The toast waits for the save to end, so this polls for up to 3000 ms. The absence of the
      // success text is checked only after the failure text has shown; checked earlier it would
      // pass before either toast was due.
      expect(await screen.findByText('The new contact could not be saved', {}, WAIT)).toBeTruthy();
      expect(screen.getByText(HINT)).toBeTruthy();
      expect(screen.queryByText('New address added successfully')).toBeNull();
    } else {
      expect(await screen.findByText('New address added successfully', {}, WAIT)).toBeTruthy();
    }
  });

  // Each row gives the action sheet's entry, the test ID of the popup's confirm button, and the
  // toast for either outcome.
  it.each([
    ['Change name', 'change-name-confirm', 'Change name successfully', 'The new name could not be saved'],
    ['Delete', 'confirm-delete-continue', 'Delete address successfully', 'The deletion of the address could not be saved'],
  ])('%s says it is done only once it is stored', async (action, confirm, success, notSaved) => {
    const { store } = await app(refused);
    await draw(store, <ManageContact navigation={recordingNavigation() as never} route={{ key: 'm', name: 'ManageContact' } as never} />);
    await fireEvent.press(screen.getByTestId('contact-c1'));
    await fireEvent.press(screen.getByText(action));
    // Only the rename popup has a field to fill; the delete popup is confirmed as it opens.
    if (confirm === 'change-name-confirm') await fireEvent.changeText(screen.getByTestId('change-name-input'), 'Alicia');
    await fireEvent.press(screen.getByTestId(confirm));
    if (refused) {
      expect(await screen.findByText(notSaved, {}, WAIT)).toBeTruthy();
      expect(screen.queryByText(success)).toBeNull();
    } else {
      expect(await screen.findByText(success, {}, WAIT)).toBeTruthy();
    }
  });
});
