/*
 * Checks finding a stored private key by its Solana address, using a stub store that holds two
 * address rows in different wallets.
 */
import { bindStoreAccess as bindWalletStore } from '#/state/access';
import { initialEntitiesState } from '#/state/entities/reducer';
import type { Address } from '#/state/entities/types';
import { getAddressPrivateKeyFromAddress } from '..';

const row = (id: string, address: string, privateKey: string, walletId: string): Address => ({
  id, name: id, address, privateKey, seedIndex: -1, protocol: 'solana', formatAddress: '', walletId,
});

// Unbinds the stub so that it does not outlive these tests.
afterAll(() => bindWalletStore(null));

it('finds a stored key by address across wallets, ignoring letter case, and rejects with no value otherwise', async () => {
  const rows = [row('a', 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', 'enc-1', 'w1'), row('b', 'Bx2', 'enc-2', 'w2')];
  const entities = {
    ...initialEntitiesState,
    Address: { ids: rows.map((r) => r.id), entities: Object.fromEntries(rows.map((r) => [r.id, r])) },
  };
  bindWalletStore({ getState: () => ({ entities }), dispatch: () => undefined });
  // Differs from row a's address in letter case alone.
  await expect(getAddressPrivateKeyFromAddress('hagk14jpmqlgt6rvgv7cbqfjwfto5dqxi472ut3dkpqk')).resolves.toBe('enc-1');
  await expect(getAddressPrivateKeyFromAddress('bx2')).resolves.toBe('enc-2');
  // The promise rejects with undefined rather than an Error, so toThrow would not fit here.
  await expect(getAddressPrivateKeyFromAddress('none')).rejects.toBeUndefined();
});
