/*
 * Renders the fee screen with a fake navigation and route and checks what the user sees and what
 * is handed back. The first group edits the manual inputs on TRON and compares leaving through
 * Confirm with leaving through the back arrow. The second group replaces the gas price suggestion
 * with fixed lists and checks the order and titles of the tiles.
 */
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../../../test/fixtures/appStore';
import * as suggest from '#/services/fees/suggest';
import { EditTransactionFee } from '..';

/**
 * Both mocks write to the same events list, so a test can check the order of going back and
 * accepting, which separate call counts would not show. onAccept travels in the route params, as
 * the screen expects it.
 */
function open(params: object) {
  const events: string[] = [];
  const navigation = { goBack: jest.fn(() => events.push('back')) };
  const onAccept = jest.fn((result: object) => events.push(`accept:${JSON.stringify(result)}`));
  const route = { key: 'fee', name: 'EditTransactionFee', params: { ...params, onAccept } };
  return { events, navigation, onAccept, route };
}

describe('EditTransactionFee screen', () => {
  it('on TRON opens the manual inputs at once with an empty nonce, and Confirm goes back, then hands over what was typed', async () => {
    const { events, navigation, route } = open({ network: { id_network: 'tron', type: 'tron', symbol: 'TRX' } });
    await render(<EditTransactionFee navigation={navigation as never} route={route as never} />);
    // An empty async act lets effects and already settled promises finish before the fields are
    // read.
    await act(async () => {});
    expect(screen.getByTestId('fee-nonce').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('fee-limit'), '50000');
    // The text with a letter is refused as a whole, so the limit stays at 50000, as the result
    // below shows.
    await fireEvent.changeText(screen.getByTestId('fee-limit'), '50000x');
    await fireEvent.changeText(screen.getByTestId('fee-price'), '2');
    await fireEvent.changeText(screen.getByTestId('fee-nonce'), '9');
    await fireEvent.press(screen.getByTestId('fee-confirm'));
    // The result is compared as JSON text, so the property order matters too: limit, price, nonce.
    // The values are the typed strings, with no conversion to numbers.
    expect(events).toEqual(['back', 'accept:{"gasLimit":"50000","gasPrice":"2","nonce":"9"}']);
  });

  it('the back arrow goes back and hands nothing over, also after an edit', async () => {
    // The price comes in as wei: 1875000000 is 1.875 gwei, and with its last digit deleted the
    // field holds 1.87.
    const { navigation, route, onAccept } = open({ network: { id_network: 'tron', type: 'tron', symbol: 'TRX' }, gasPrice: '1875000000' });
    // Shares the goBack mock with the navigation prop, so the expected single call is counted
    // whichever of the two the header uses.
    const stack = { canGoBack: () => true, goBack: navigation.goBack };
    await render(
      <NavigationContext.Provider value={stack as never}>
        <EditTransactionFee navigation={navigation as never} route={route as never} />
      </NavigationContext.Provider>,
    );
    await act(async () => {});
    // The node's exact gas price, one digit deleted: the field takes it.
    await fireEvent.changeText(screen.getByTestId('fee-price'), '1.87');
    expect(screen.getByTestId('fee-price').props.value).toBe('1.87');
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
  });
});

// The services' own answers, in the order each one writes them, are read in the fee service's tests
// against the fake services; this screen's fetch is the app's own, which does not reach them here.
describe('EditTransactionFee tiles', () => {
  // Puts the real getSuggestGasPrice back after each case, so a mocked list does not leak into the
  // next one.
  afterEach(() => jest.restoreAllMocks());

  // Reads the tiles in the order they are rendered and strips the prefix, leaving only their keys.
  const tiles = () => screen.queryAllByTestId(/^fee-tile-/).map((tile) => (tile.props.testID as string).replace('fee-tile-', ''));

  // Each case gives a title, the service's list and the expected keys. In the last one the
  // untitled entries sit at places 1 and 4 of the answer but get keys 3 and 4, which are their
  // places after slow, standard and fast have been put first.
  it.each([
    ['fast first', [{ name: 'fast', value: 4 }, { name: 'standard', value: 3 }, { name: 'slow', value: 2 }], ['slow', 'standard', 'fast']],
    ['standard first', [{ name: 'standard', value: '6' }, { name: 'fast', value: '7' }, { name: 'slow', value: '5' }], ['slow', 'standard', 'fast']],
    // Untitled figures (the Bitcoin service's economy and minimum fees) follow, keyed by their place.
    [
      'untitled figures between',
      [{ name: 'fast', value: 30 }, { name: '', value: 5 }, { name: 'standard', value: 20 }, { name: 'slow', value: 10 }, { name: '', value: 1 }],
      ['slow', 'standard', 'fast', '3', '4'],
    ],
  ] as const)('show slow, medium and fast in that order when the service answers %s', async (_, list, order) => {
    // Each entry is copied, so the screen works on its own objects and the case table stays
    // unchanged.
    jest.spyOn(suggest, 'getSuggestGasPrice').mockResolvedValue(list.map((entry) => ({ ...entry })));
    const { navigation, route } = open({ network: { id_network: 'ethereum', type: 'web3', symbol: 'ETH' } });
    await render(<EditTransactionFee navigation={navigation as never} route={route as never} />);
    // The suggestion arrives asynchronously, so the test waits for a tile before it reads the
    // order.
    await screen.findByTestId('fee-tile-fast');
    expect(tiles()).toEqual(order);
    expect(screen.getByTestId('fee-tile-slow')).toHaveTextContent(/^Slow/);
    // The key stays 'standard' while the title reads Medium, so a lookup by title would not match
    // the service's name.
    expect(screen.getByTestId('fee-tile-standard')).toHaveTextContent(/^Medium/);
    expect(screen.getByTestId('fee-tile-fast')).toHaveTextContent(/^Fast/);
  });
});
