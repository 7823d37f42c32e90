// A cloud restore from the wallet settings says "restored" only once the restored wallet is stored.
import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook, screen } from '@testing-library/react-native';
import { ToastHost } from '#/components/toast';
import { createWallet } from '#/state/entities/actions';
import { restoreWalletFromBackup } from '#/wallet/replace';
import { persistedStore, quotaExceeded, type TestStore } from '../../__testing__/screenHarness';
import { useCKBBackupDetail } from '../useCKBBackupDetail';

// The cloud and the wallet core are tested on their own: here the backup loads, and the restore puts
// its wallet in the store as the core does.
jest.mock('#/services/cloud', () => ({
  CssLib: { loadSecret: jest.fn(async () => ({ secret: 'secret' })) },
  getFirstAddress: jest.fn(async () => ({ ETH: '0xA' })),
  phraseOfSecret: jest.fn(() => 'abandon about'),
}));
jest.mock('#/wallet/replace', () => ({ restoreWalletFromBackup: jest.fn() }));

const WAIT = { timeout: 3000 };

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each([
  ['takes', false, 'Data restore successfully', 'The restored wallet could not be saved'],
  ['refuses', true, 'The restored wallet could not be saved', 'Data restore successfully'],
])('while the storage %s the restored wallet, the restore says so', async (_, refused, shown, absent) => {
  const { store, persistence, kv } = await persistedStore();
  await act(() => persistence.flush());
  if (refused) kv.refuseWrites(quotaExceeded());
  jest.mocked(restoreWalletFromBackup).mockImplementation(async () => void store.dispatch(createWallet({ id: 'restored', mode: 'EASY', seeds: '', mnemonic: '' })));
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store as TestStore}>
      {children}
      <ToastHost />
    </Provider>
  );
  const params = { payload: { id: 'b1' } as never, listProvider: ['GOOGLE_DRIVE'], parentScreen: '' };
  const { result } = await renderHook(() => useCKBBackupDetail(params, () => undefined), { wrapper });
  await act(async () => undefined);
  await act(() => result.current.restore());
  expect(await screen.findByText(shown, {}, WAIT)).toBeTruthy();
  expect(screen.queryByText(absent)).toBeNull();
});
