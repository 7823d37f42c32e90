/*
 * Renders the whole send screen with a fake wallet and types into its fields, to check the error
 * text that appears under each one. Language is set first, then the screen is drawn, then a field
 * is changed and its caption read. Store and language are shared by the cases, so the language is
 * put back after each.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store } from '../../../../test/fixtures/appStore';
import { updateAccountBalance } from '#/state/accountBalance/actions';
import { changeLanguage } from '#/translations';
import { getNativeTokenIdByTokenNetwork } from '#/utils/walletUtils';
import { Send } from '..';

// Replaces the balance refresh, so the balance stays the one put in the store.
jest.mock('#/hooks/useUpdatePriceAndBalance', () => ({
  useUpdatePriceAndBalance: () => ({ updatePriceAndBalance: jest.fn(async () => undefined) }),
}));

const FROM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

/**
 * Draws the screen for an ETH account holding 2, which makes an amount of 5 too large.
 */
async function drawSend() {
  const native = getNativeTokenIdByTokenNetwork('ethereum');
  store.dispatch(updateAccountBalance({ [`${FROM}_${native.idToken}`]: '2' }));
  const wallet = {
    decimal: 18,
    getGasPrice: jest.fn(async () => 1_000_000_000n),
    getNonce: jest.fn(async () => 0),
    getGasLimit: jest.fn(async () => 21000),
    unLockWallet: jest.fn(async () => undefined),
    send: jest.fn(async () => '0xhash'),
  };
  const params = {
    selectedAddressData: { id: 'a', name: 'Address 1', address: FROM, protocol: 'web3', privateKey: 'x', tokens: [], totalBalance: 0 },
    selectedTokenData: { id: native.idToken, network: 'ethereum', address: '', symbol: 'ETH', decimal: 18, price: 1, order: 0, balance: 2 },
    price: 1,
    wallet,
  };
  // The listener mock returns a function, as the real one returns its unsubscriber.
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined), setOptions: jest.fn() };
  await render(
    <Provider store={store}>
      <Send navigation={navigation as never} route={{ key: 'send', name: 'Send', params } as never} />
    </Provider>,
  );
  // Lets the promises started on mount settle before typing.
  await act(async () => {});
}

/**
 * Wrapped in act so that the updates a change triggers are applied before the caption is read.
 */
const type = async (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const caption = (field: string) => screen.getByTestId(`send-${field}-caption`);

// The field errors are the same English words in every language: a Vietnamese interface shows them too.
describe('Send: field errors read the same in every language', () => {
  // Without this a Vietnamese case would leak into later tests.
  afterEach(() => changeLanguage('en'));

  // Typing an empty recipient still runs the change handler, which is what brings up "Required".
  it.each([
    ['en', 'recipient', 'not-an-address', 'Invalid address'],
    ['vi', 'recipient', 'not-an-address', 'Invalid address'],
    ['vi', 'recipient', '', 'Required'],
    ['vi', 'quantity', '1.2.3', 'Invalid amount'],
    ['vi', 'quantity', '5', 'Insufficient funds for transfer'],
    ['en', 'quantity', '5', 'Insufficient funds for transfer'],
    ['vi', 'message', '1 apple', 'Message can not starts with a number'],
  ])('%s: %s %j shows %j', async (language, field, text, shown) => {
    await changeLanguage(language);
    await drawSend();
    await type(`send-${field}`, text);
    expect(caption(field)).toHaveTextContent(shown);
  });
});
