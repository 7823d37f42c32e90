/*
 * Renders the currency picker on a real app store with test storage and follows one choice from
 * the tap to the persisted text. It checks the order of the rows first, then presses a popular
 * coin and looks for the result in the state, in the check marks and in storage.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { LIST_TOKEN_DEFAULT } from '#/constants/coins';
import { createAppStore } from '#/state/createAppStore';
import { changeLanguage } from '#/translations';
import { testKeyValueStore } from '../../../../test/fixtures/keyValueStore';
import { CurrencySettings } from '..';

beforeAll(() => changeLanguage('en'));

describe('CurrencySettings', () => {
  // No control opens the picker: it is drawn here as its route draws it.
  it('lists "Popular" (the first six coins), then "All"; a tap stores the coin, marks it and stays', async () => {
    const storage = testKeyValueStore();
    const { store, persistor, persistence } = createAppStore({ storage: storage.store });
    // Restoring must be over before the tap, or the restored state could arrive after it and
    // replace the choice.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    await render(
      <Provider store={store}>
        <CurrencySettings />
      </Provider>,
    );
    expect(screen.getByText('Currency')).toBeTruthy();
    const rows = screen.getAllByTestId(/^currency-(heading|p|a)-/).map((row) => row.props.testID as string);
    // Eight rows are one heading, six popular coins and the second heading.
    expect(rows.slice(0, 8)).toEqual([
      'currency-heading-popular',
      ...LIST_TOKEN_DEFAULT.slice(0, 6).map((_, i) => `currency-p-${i}`),
      'currency-heading-all',
    ]);
    for (let i = 0; i < 6; i++) expect(screen.getByTestId(`currency-p-${i}`)).toHaveTextContent(LIST_TOKEN_DEFAULT[i].name);
    expect(screen.getByTestId('currency-a-0')).toHaveTextContent(LIST_TOKEN_DEFAULT[0].name);
    expect(screen.getByText('Popular')).toBeTruthy();
    expect(screen.getByText('All')).toBeTruthy();
    expect(screen.queryByTestId('currency-check')).toBeNull();

    const coin = LIST_TOKEN_DEFAULT[1];
    await fireEvent.press(screen.getByTestId('currency-p-1'));
    expect(store.getState().appState.selectCurrency).toEqual(coin);
    // Marked in both lists it appears in, and the picker is still open.
    expect(within(screen.getByTestId('currency-p-1')).getByTestId('currency-check')).toBeTruthy();
    expect(within(screen.getByTestId('currency-a-1')).getByTestId('currency-check')).toBeTruthy();
    // Exactly two marks: coin 1 as p-1 and again as a-1, and no other row taken for the same coin.
    expect(screen.getAllByTestId('currency-check')).toHaveLength(2);
    // Forces the pending write out, so the storage can be read at once.
    await persistence.flush();
    // Parsed twice because each state slice is stored as JSON text inside the outer JSON object.
    expect(JSON.parse(JSON.parse(storage.entries.values().next().value!).appState).selectCurrency).toEqual(coin);
  });
});
