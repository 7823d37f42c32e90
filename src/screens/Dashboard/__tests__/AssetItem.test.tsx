/*
 * Renders AssetItem inside a Redux store and checks both what the row shows and what leaves it.
 * setup builds a new store, press mock and element, and the test renders that element itself,
 * finds its parts by testID or text, then reads the mock, the recorded actions or the open-row
 * table. The tests share only the constant entry.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import type { AssetSummary } from '#/state/selectors/wallet';
import { AssetItem } from '../AssetItem';
import { createOpenRows } from '../dashboardLogic';

const entry = {
  id: 'asset-1',
  name: 'ETH',
  symbol: 'ETH',
  logo: '',
  cmcId: '1027',
  cgkId: 'ethereum',
  assetTypeId: 'eth',
  isEnabled: true,
  walletId: 'w1',
  addresses: [],
  totalBalance: 2.123456,
  price: 2000,
  percentChangeIn24h: -0.5,
} as AssetSummary;

function setup(props: Partial<React.ComponentProps<typeof AssetItem>> = {}) {
  const seen: UnknownAction[] = [];
  const store = configureStore({
    // The state never changes and every action is recorded, the ones Redux sends on start-up
    // included, so assertions on seen look for one action among others instead of an exact list.
    reducer: (state: object = {}, action: UnknownAction) => {
      seen.push(action);
      return state;
    },
  });
  const onPress = jest.fn();
  // The overrides are spread last and so beat the defaults; a test passing its own onPress would
  // leave the returned mock uncalled.
  const ui = (
    <Provider store={store}>
      <AssetItem data={entry} index={0} isShowBalance onPress={onPress} {...props} />
    </Provider>
  );
  return { seen, onPress, ui };
}

describe('asset row', () => {
  it('shows the rounded holding, the full holding\'s value and the change; "Off" removes the asset at once', async () => {
    const { seen, onPress, ui } = setup();
    await render(ui);
    // 2.123456 ETH at 2000 $ is worth 4246.91 $, though it reads 2.1235 ETH.
    expect(screen.getByTestId('asset-eth-amount')).toHaveTextContent('2.1235 ETH');
    expect(screen.getByTestId('asset-eth-value')).toHaveTextContent('4246.91 $');
    expect(screen.getByText('-0.50%')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('asset-eth'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('asset-off-eth'));
    expect(seen).toContainEqual({ type: 'REMOVE_ASSET', payload: { id: 'asset-1' } });
  });

  it('masks amounts and values, not prices', async () => {
    const { ui } = setup({ isShowBalance: false });
    await render(ui);
    expect(screen.getByTestId('asset-eth-amount')).toHaveTextContent('*** ETH');
    expect(screen.getByTestId('asset-eth-value')).toHaveTextContent('***** $');
    expect(screen.getByText('2000 $ ', { exact: false })).toBeTruthy();
  });

  it('hands its swipe handle to the open-row table', async () => {
    const rows = createOpenRows();
    const { ui } = setup({ allItemRef: rows, index: 3 });
    await render(ui);
    // The key is the row's list index, the same number rowOpening and closeOpenRow use to find a
    // handle.
    expect(typeof rows.handles.get(3)?.close).toBe('function');
  });
});
