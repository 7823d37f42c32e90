/*
 * Runs the `useAddressInfo` hook against a real local history reducer and a fake wallet whose
 * answers each test chooses. The store starts with sends covering the different outcomes, and the
 * hook's effect asks the wallet about them on mount. The assertions then compare what the hook
 * returns with what is left in the store.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import { LocalHistoryReducer, type LocalHistoryEntry } from '#/state/localHistories/reducer';
import type { WalletService } from '#/services/wallet/WalletService';
import { useAddressInfo } from '../useAddressInfo';

const ADDRESS = '0xAbC0000000000000000000000000000000000001';
/**
 * Lowercased like the key the hook builds from the mixed-case address; otherwise no entry would
 * match.
 */
const KEY = `ethereum_native_${ADDRESS.toLowerCase()}`;
const entry = (tx: string, nonce: number, status = 'pending', id = KEY): LocalHistoryEntry => ({ id, tx, nonce, status, to: '0xto', value: '1', data: '' });

/**
 * `receipts` needs a function for each entry stored under `KEY`, since the fake wallet calls it
 * without checking. `nonce` answers by block tag, "latest" or "pending".
 */
function setUp(receipts: Record<string, () => Promise<unknown>>, nonce: (tag: string) => Promise<number>) {
  const store = configureStore({
    reducer: { setting: (s = { isSecure: false }) => s, localHistories: LocalHistoryReducer },
    preloadedState: {
      localHistories: [
        entry('0xlow', 1),
        entry('0xunknown', 2),
        entry('0xhigh', 3),
        entry('0xreverted', 4),
        entry('0xmarked', 5, 'error'),
        entry('0xtoken', 6, 'pending', `ethereum_0xtoken_${ADDRESS.toLowerCase()}`),
      ],
    },
  });
  const wallet = {
    network: 'ethereum',
    tokenAddress: '',
    getNonce: jest.fn(nonce),
    checkTransactionStatus: jest.fn((tx: string) => receipts[tx]()),
  } as unknown as WalletService;
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, wallet, wrapper };
}

it('lists the unmined sends highest nonce first, settles mined and marked ones, and leaves failed questions for later', async () => {
  const { store, wallet, wrapper } = setUp(
    {
      '0xlow': async () => undefined,
      '0xhigh': async () => undefined,
      '0xunknown': async () => {
        // A rejected question proves nothing about the send: it stays in the store but is not
        // listed.
        throw new Error('node down');
      },
      '0xreverted': async () => ({ status: false }),
      '0xmarked': async () => undefined,
    },
    async (tag) => (tag === 'latest' ? 1 : 4),
  );
  const { result } = await renderHook(() => useAddressInfo(wallet, ADDRESS, 'web3'), { wrapper });
  // Lets the wallet's answers reach state before anything is asserted.
  await act(async () => undefined);
  expect(result.current.pending.map((e) => e.tx)).toEqual(['0xhigh', '0xlow']);
  // The reverted send goes because it has a receipt, the marked one because its status is "error"
  // even without a receipt.
  expect(store.getState().localHistories.map((e) => e.tx)).toEqual(['0xlow', '0xunknown', '0xhigh', '0xtoken']);
  // The token's list is another key: it is not even asked about here.
  expect(wallet.checkTransactionStatus).not.toHaveBeenCalledWith('0xtoken');
  expect([result.current.latest, result.current.pendingNonce]).toEqual([1, 4]);
});

it('a failed nonce question leaves the nonce unknown', async () => {
  const { wallet, wrapper } = setUp({ '0xlow': async () => undefined, '0xunknown': async () => undefined, '0xhigh': async () => undefined, '0xreverted': async () => undefined, '0xmarked': async () => undefined }, async (tag) => {
    // "latest" is asked and stored first, so its 3 survives this failure.
    if (tag === 'pending') throw new Error('node down');
    return 3;
  });
  const { result } = await renderHook(() => useAddressInfo(wallet, ADDRESS, 'web3'), { wrapper });
  await act(async () => undefined);
  expect(result.current.latest).toBe(3);
  expect(result.current.pendingNonce).toBeUndefined();
});
