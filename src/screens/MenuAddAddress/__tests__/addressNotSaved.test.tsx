// Every way of adding an address, and renaming or deleting one, says it is done only once it is stored.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { ToastHost } from '#/components/toast';
import { useAddAddressByPrivateKey } from '#/screens/AddAddressByPrivateKey/useAddAddressByPrivateKey';
import { AddReadonlyAddress } from '#/screens/AddReadonlyAddress';
import { MenuBottomSheet } from '#/screens/ListAddress/MenuBottomSheet';
import { useListAddressFromMnemonic } from '#/screens/ListAddressFromMnemonic/useListAddressFromMnemonic';
import { createAddress, createWallet } from '#/state/entities/actions';
import type { Address } from '#/state/entities/types';
import { createNewAddress } from '#/wallet/derive';
import { getAddressByPrivateKey, getListAddressFromMnemonic, importAddress, importAddressByPrivateKey } from '#/wallet/import';
import { persistedStore, quotaExceeded, recordingNavigation, type TestStore } from '../../__testing__/screenHarness';
import { useCreateAddress } from '../useCreateAddress';

// The key, phrase and seed work is the wallet core's (tested there): here each adds its row to the
// store as the core does, and the view-only import is the core's own.
jest.mock('#/wallet/import', () => ({
  ...jest.requireActual('#/wallet/import'),
  getAddressByPrivateKey: jest.fn(),
  importAddressByPrivateKey: jest.fn(),
  getListAddressFromMnemonic: jest.fn(),
  importAddress: jest.fn(),
}));
jest.mock('#/wallet/derive', () => ({ ...jest.requireActual('#/wallet/derive'), createNewAddress: jest.fn() }));

/**
 * The message appears only after the write has succeeded or failed, so the lookups wait up to
 * three seconds for it.
 */
const WAIT = { timeout: 3000 };
const ADDED = 'Add address successfully!';
const NOT_SAVED = 'The new address could not be saved';
/**
 * Must be a real checksum address, because the view-only test sends it through checks that are not
 * mocked.
 */
const ETH = '0x52908400098527886E0F7030069857D2E4169EE7';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the console functions back. The wallet mocks may lose their behaviour here as well, which
// does no harm because app sets it again in each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Pads the id with zeros to 40 hex digits, so "a1" gives 0x, then 38 zeros, then a1. The walletId
 * has to match the wallet that app creates.
 */
const row = (id: string): Address =>
  ({ id, name: id, address: `0x${id.padStart(40, '0')}`, privateKey: 'x', seedIndex: 1, protocol: 'web3', formatAddress: '', walletId: 'easy' }) as Address;

/**
 * Builds a store holding one wallet and the address a1, both already written to storage, and sets
 * up the wallet mocks to add a2. With refused set, writes start failing only after that first
 * flush, so it is the change under test that cannot be saved.
 */
async function app(refused: boolean) {
  const persisted = await persistedStore();
  persisted.store.dispatch(createWallet({ id: 'easy', mode: 'EASY', seeds: '', mnemonic: '' }));
  persisted.store.dispatch(createAddress(row('a1')));
  // Must come before the refusal; otherwise the starting data would be unsaved too, and the
  // message could not be traced to the new change.
  await act(() => persisted.persistence.flush());
  if (refused) persisted.kv.refuseWrites(quotaExceeded());
  // The core adds the row as it would.
  const adds = async () => void persisted.store.dispatch(createAddress(row('a2')));
  // The mocks resolve as soon as the row is in the store, before it is written. A hook that took
  // this promise as proof of saving would announce success even when the storage refuses.
  jest.mocked(createNewAddress).mockImplementation(adds);
  jest.mocked(importAddressByPrivateKey).mockImplementation(adds);
  jest.mocked(importAddress).mockImplementation(adds);
  jest.mocked(getAddressByPrivateKey).mockResolvedValue({ address: '0xB' } as never);
  jest.mocked(getListAddressFromMnemonic).mockResolvedValue([]);
  return persisted;
}

/**
 * The toast host sits inside the same tree as the hook or screen, so the tests can find messages
 * by text even when a bare hook draws nothing.
 */
function wrapperOf(store: TestStore) {
  return ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>
      {children}
      <ToastHost />
    </Provider>
  );
}

const nav = () => ({ pop: jest.fn(), navigate: jest.fn() });

/** Each way of adding, run to its end on `store`. */
const WAYS: [string, (store: TestStore) => Promise<void>][] = [
  [
    'a new address from the seed',
    async (store) => {
      const { result } = await renderHook(() => useCreateAddress(nav(), 1), { wrapper: wrapperOf(store) });
      // The format must be chosen first; onContinue takes just the name.
      await act(async () => result.current.openPopup('ERC20'));
      await act(() => result.current.onContinue('New'));
    },
  ],
  [
    'an address by its key',
    async (store) => {
      const { result } = await renderHook(() => useAddAddressByPrivateKey(nav(), { formatAddress: 'ERC20' }), { wrapper: wrapperOf(store) });
      // 64 hex digits satisfy the ERC20 key rule, and the mocked lookup then resolves, so the key
      // is accepted before onContinue runs.
      await act(async () => result.current.onText('a'.repeat(64)));
      await act(() => result.current.onContinue('Key'));
    },
  ],
  [
    'an address from a phrase',
    async (store) => {
      const { result } = await renderHook(() => useListAddressFromMnemonic(nav(), { formatAddress: 'ERC20', mnemonic: '' }), { wrapper: wrapperOf(store) });
      // Lets the load started on mount finish. Its mocked list is empty, so the row is handed to
      // choose directly.
      await act(async () => undefined);
      await act(async () => result.current.choose({ index: 1, address: '0xC', format: 'ERC20', protocol: 'web3', formatAddress: '', existed: false } as never));
      await act(() => result.current.onContinue('Phrase'));
    },
  ],
  [
    'a view-only address',
    async (store) => {
      const Screen = wrapperOf(store);
      await render(
        <Screen>
          <AddReadonlyAddress navigation={recordingNavigation() as never} route={{ key: 'r', name: 'AddReadonlyAddress', params: { formatAddress: 'ERC20' } } as never} />
        </Screen>,
      );
      // This way runs the whole screen because the view-only import is not mocked: it types the
      // address, submits it, then confirms the name step without typing a name.
      await fireEvent.changeText(screen.getByTestId('readonly-input'), ETH);
      await fireEvent.press(screen.getByTestId('entry-submit'));
      await fireEvent.press(screen.getByTestId('address-name-continue'));
    },
  ],
];

describe.each(WAYS)('adding %s', (_, add) => {
  it('says "added" once the address is stored', async () => {
    const { store } = await app(false);
    await add(store);
    // findByText retries until the text shows or the wait runs out, then throws, so a missing
    // message fails the test.
    expect(await screen.findByText(ADDED, {}, WAIT)).toBeTruthy();
  });

  it('with the storage refusing, says the address was not saved and what to do, and never "added"', async () => {
    const { store } = await app(true);
    await add(store);
    expect(await screen.findByText(NOT_SAVED, {}, WAIT)).toBeTruthy();
    expect(screen.getByText(/Free some storage on this device, then make any change to save it/)).toBeTruthy();
    // Looked up after the failure message has appeared, so a success toast shown before it would
    // be caught too. queryByText returns null where getByText would throw.
    expect(screen.queryByText(ADDED)).toBeNull();
    // It shows in the list meanwhile, and goes with the next change that is stored.
    expect(store.getState().entities.Address.ids).toHaveLength(2);
  });
});

describe.each([
  ['takes', false],
  ['refuses', true],
])('the address menu while the storage %s the change', (_, refused) => {
  it.each([
    ['rename', 'Address has been renamed', 'The new name could not be saved'],
    ['delete', 'Delete the address successfully', 'The deletion of the address could not be saved'],
  ])('%s', async (action, success, notSaved) => {
    // Nothing is added here; a1 is already stored, and the rename or deletion is the first change
    // that meets the refusing storage.
    const { store } = await app(refused);
    // Carries the id of the stored a1, so the menu acts on a row that exists.
    const summary = { id: 'a1', name: 'a1', address: row('a1').address, privateKey: 'x' };
    const Screen = wrapperOf(store);
    await render(
      <Screen>
        <MenuBottomSheet visible onClose={() => undefined} navigation={recordingNavigation()} chosenAccount={{ addressData: summary as never }} />
      </Screen>,
    );
    if (action === 'rename') {
      await fireEvent.press(screen.getByTestId('menu-rename'));
      await fireEvent.changeText(screen.getByTestId('rename-input'), 'Savings');
      await fireEvent.press(screen.getByTestId('rename-continue'));
    } else {
      // Deleting takes two presses, the menu entry and then the confirmation; the first alone does
      // not delete.
      await fireEvent.press(screen.getByTestId('menu-delete'));
      await fireEvent.press(screen.getByTestId('delete-still'));
    }
    expect(await screen.findByText(refused ? notSaved : success, {}, WAIT)).toBeTruthy();
    // The opposite message must be absent, so showing both success and failure does not pass.
    expect(screen.queryByText(refused ? success : notSaved)).toBeNull();
  });
});
