/*
 * Builds a plain in-memory state with one secure and one easy wallet, filing each given row under
 * the easy wallet unless the row names another.
 */
import type { Address, EntitiesState } from '#/state/entities/types';

/** A current (easy-mode) wallet holding the given address rows, for the Engine's sender checks. */
export function walletState(rows: { address: string; privateKey: string; walletId?: string }[], privacy = {}) {
  // Ids come from the row's position (a0, a1), so two rows with the same address stay separate
  // entries.
  const addresses: Address[] = rows.map((r, i) => ({
    id: `a${i}`,
    name: `Address ${i + 1}`,
    address: r.address,
    privateKey: r.privateKey,
    seedIndex: -1,
    protocol: 'web3',
    formatAddress: '',
    walletId: r.walletId ?? 'w-easy',
  }));
  const entities: EntitiesState = {
    Wallet: {
      ids: ['w-secure', 'w-easy'],
      entities: {
        'w-secure': { id: 'w-secure', mode: 'SECURE', seeds: '', mnemonic: '' },
        'w-easy': { id: 'w-easy', mode: 'EASY', seeds: '', mnemonic: '' },
      },
    },
    Address: { ids: addresses.map((a) => a.id), entities: Object.fromEntries(addresses.map((a) => [a.id, a])) },
    Asset: { ids: [], entities: {} },
    Contact: { ids: [], entities: {} },
  };
  // The caller's privacy fields are spread last, so they replace these defaults.
  return { entities, setting: { isSecure: false }, privacy: { approvedHosts: {}, privacyMode: true, ...privacy } };
}
