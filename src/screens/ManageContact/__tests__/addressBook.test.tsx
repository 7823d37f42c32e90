/*
 * Checks the name and address rules directly, then drives the add and manage screens over the
 * shared app store. Wallets and contacts are created once and changes carry over: contacts saved
 * by the add tests remain, and the last test renames and deletes the first one. The secure setting
 * goes back to false before each test, which makes the easy wallet the current one. Navigation is
 * mocked, so outcomes are read from the screen, the mock calls and the contact selector.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store } from '../../../../test/fixtures/appStore';
import { createContact, createWallet } from '#/state/entities/actions';
import { setSecure } from '#/state/setting/actions';
import { getContactSelector } from '#/state/selectors/wallet';
import { AddContact } from '../../AddContact';
import { ManageContact } from '..';
import { changeLanguage } from '#/translations';
import { addressError, canRename, nameError } from '../contactLogic';

/**
 * Mixed case with a valid checksum. The tests also use it in lower case, to show that comparing
 * and searching ignore case.
 */
const SAVED = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

// The secure wallet gets no contacts, so its list can later be compared exactly. Bob's address is
// valid on no network; the action is dispatched directly, past the screen's checks, and he serves
// as the row a search must hide.
beforeAll(() => {
  store.dispatch(createWallet({ id: 'easy', mode: 'EASY', seeds: '', mnemonic: '' }));
  store.dispatch(createWallet({ id: 'secure', mode: 'SECURE', seeds: '', mnemonic: '' }));
  store.dispatch(createContact({ id: 'c1', name: 'Alice', address: SAVED, walletId: 'easy' }));
  store.dispatch(createContact({ id: 'c2', name: 'Bob', address: 'not-an-address-at-all', walletId: 'easy' }));
});
beforeEach(() => store.dispatch(setSecure(false)));

/**
 * Reads the store afresh on each call; without a query it lists all contacts of the current
 * wallet.
 */
const contacts = (query = '') => getContactSelector(store.getState() as never, query);
/**
 * New mocks for each call, so a goBack count belongs to one visit.
 */
const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true });
const draw = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);

describe('contact names', () => {
  // Names are measured untrimmed: three spaces are long enough, and only the empty name is too
  // short. The limit is inclusive, so 30 passes and 31 fails.
  it.each([
    ['', 'The address name contains at least 1 character'],
    ['x'.repeat(30), ''],
    ['x'.repeat(31), 'The address name contains up to 30 characters'],
    ['   ', ''],
    // 15 characters outside the basic plane are 30 UTF-16 units; one more is too long.
    ['😀'.repeat(15), ''],
    ['😀'.repeat(15) + 'a', 'The address name contains up to 30 characters'],
  ])('%j', (name, error) => expect(nameError(name)).toBe(error));

  it('rename needs a name of 1 to 30 and no error', () => {
    expect(canRename('Alice', '')).toBe(true);
    // The empty name is refused even though no error text is passed, so the name itself is checked
    // too.
    expect(canRename('', '')).toBe(false);
  });
});

describe('contact addresses', () => {
  // The other two arguments are the same in every row, so the address alone decides. An empty
  // address gives no error, and an Ethereum address all in lower case passes because it carries no
  // checksum.
  it.each([
    ['0xnotanaddress', 'Invalid address'],
    ['not-an-address-at-all', 'Invalid address'],
    // A mixed-case Ethereum address whose checksum is wrong.
    ['0x9858EFFD232B4033E47d90003D41EC34EcaEda94', 'Invalid address'],
    ['0x70997970c51812dc3a010c7d01b50e0d17dc79c8', ''],
    ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', ''],
    ['1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA', ''],
    ['ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh', ''],
    ['TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', ''],
    ['HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', ''],
    ['', ''],
  ])('%j: %j', (address, error) => expect(addressError(address, false, () => false)).toBe(error));

  it("refuses with the send screen's words, the same in every language", async () => {
    // The language is global. The finally block restores English even when the expectation fails,
    // since later tests look for English texts.
    await changeLanguage('vi');
    try {
      expect(addressError('0xnotanaddress', false, () => false)).toBe('Invalid address');
    } finally {
      await changeLanguage('en');
    }
  });
});

describe('AddContact', () => {
  it('refuses an address that differs only in letter case in the same wallet, and one no network accepts', async () => {
    const navigation = nav();
    await draw(<AddContact navigation={navigation as never} route={{ key: 'a', name: 'AddContact' } as never} />);
    // The string differs from the stored one, yet it must count as the same address.
    await fireEvent.changeText(screen.getByTestId('add-contact-address'), SAVED.toLowerCase());
    await fireEvent.changeText(screen.getByTestId('add-contact-name'), 'Carol');
    expect(screen.getByText('This address already exists in the contacts')).toBeTruthy();
    // The name is valid at this point, so the address alone disables the button.
    expect(screen.getByTestId('add-contact-button')).toBeDisabled();
    // Clearing the name with its Delete shows the too-short error at once.
    await fireEvent.press(screen.getByTestId('add-contact-name-delete'));
    expect(screen.getByText('The address name contains at least 1 character')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('add-contact-address'), '0xnotanaddress');
    await fireEvent.changeText(screen.getByTestId('add-contact-name'), ' Carol ');
    expect(screen.getByText('Invalid address')).toBeTruthy();
    expect(screen.getByTestId('add-contact-button')).toBeDisabled();
    // Pressing the disabled button must neither save a contact nor leave the screen, which the
    // next two checks confirm.
    await fireEvent.press(screen.getByTestId('add-contact-button'));
    expect(contacts('0xnot')).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('saves the name as typed, once per visit however often Add is pressed while the screen leaves', async () => {
    const navigation = nav();
    const address = 'ltc1qjmxnz78nmc8nq77wuxh25n2es7rzm5c2rkk4wh';
    await draw(<AddContact navigation={navigation as never} route={{ key: 'a', name: 'AddContact' } as never} />);
    await fireEvent.changeText(screen.getByTestId('add-contact-address'), address);
    await fireEvent.changeText(screen.getByTestId('add-contact-name'), ' Carol ');
    expect(screen.getByTestId('add-contact-button')).not.toBeDisabled();
    await fireEvent.press(screen.getByTestId('add-contact-button'));
    // The mocked goBack leaves the screen mounted, so this second press really reaches it, as a
    // quick double tap would during the transition.
    await fireEvent.press(screen.getByTestId('add-contact-button'));
    // Comparing the whole array makes a duplicate fail. The query matches the address, and the
    // name keeps both of its outer spaces.
    expect(contacts('ltc1q')).toEqual([expect.objectContaining({ name: ' Carol ', address, walletId: 'easy' })]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('in the secure wallet the easy wallet\'s address is new', async () => {
    // Set before drawing, so the screen starts out on the secure wallet.
    await act(async () => store.dispatch(setSecure(true)));
    // The address arrives through the route parameters, which leaves only the name to type.
    await draw(<AddContact navigation={nav() as never} route={{ key: 'a', name: 'AddContact', params: { address: SAVED } } as never} />);
    await fireEvent.changeText(screen.getByTestId('add-contact-name'), 'Alice too');
    expect(screen.queryByText('This address already exists in the contacts')).toBeNull();
    await fireEvent.press(screen.getByTestId('add-contact-button'));
    // The unfiltered list holds this one contact, so the easy wallet's contacts do not leak into
    // it.
    expect(contacts()).toEqual([expect.objectContaining({ address: SAVED, walletId: 'secure' })]);
  });
});

describe('ManageContact', () => {
  it('searches in any letter case after 500 ms, renames (also to a taken name) and deletes', async () => {
    await draw(<ManageContact navigation={nav() as never} route={{ key: 'm', name: 'ManageContact' } as never} />);
    // The search's clock is the test's: the list follows the query once it has stood for 500 ms.
    jest.useFakeTimers();
    try {
      await fireEvent.changeText(screen.getByTestId('manage-contact-search'), 'ALI');
      // At 499 ms the old list still stands, Bob included; the one further millisecond below
      // applies the query.
      await act(async () => void jest.advanceTimersByTime(499));
      expect(screen.getByTestId('contact-c2')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('contact-c2')).toBeNull();
      expect(screen.getByTestId('contact-c1')).toBeTruthy();
      // Characters 2 to 7 in lower case are '9858ef', which must match '9858Ef' in the stored
      // address.
      await fireEvent.changeText(screen.getByTestId('manage-contact-search'), SAVED.slice(2, 8).toLowerCase());
      await act(async () => void jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('contact-c2')).toBeNull();
      expect(screen.getByTestId('contact-c1')).toBeTruthy();
    } finally {
      // Real timers come back even after a failure, so the steps below and other tests do not wait
      // on a stopped clock.
      jest.useRealTimers();
    }

    // The address query is still in force and keeps this contact listed. Option 0 of its actions
    // renames, option 1 deletes.
    await fireEvent.press(screen.getByTestId('contact-c1'));
    await fireEvent.press(screen.getByTestId('contact-actions-option-0'));
    await fireEvent.changeText(screen.getByTestId('change-name-input'), 'x'.repeat(31));
    expect(screen.getByTestId('change-name-confirm')).toBeDisabled();
    // Another contact already has this name, and it is accepted: names need not be unique.
    await fireEvent.changeText(screen.getByTestId('change-name-input'), 'Bob');
    await fireEvent.press(screen.getByTestId('change-name-confirm'));
    // Looked up by id because two contacts are now called Bob; the address and wallet must be
    // unchanged.
    expect(contacts().find((c) => c.id === 'c1')).toMatchObject({ name: 'Bob', address: SAVED, walletId: 'easy' });

    await fireEvent.press(screen.getByTestId('contact-c1'));
    await fireEvent.press(screen.getByTestId('contact-actions-option-1'));
    // Choosing delete only asks; the contact goes after this confirmation.
    await fireEvent.press(screen.getByTestId('confirm-delete-continue'));
    expect(contacts().map((c) => c.id)).not.toContain('c1');
  });
});
