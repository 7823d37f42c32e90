import { getAllAddressOfWalletSelector, type WalletSelectorState } from '#/state/selectors/wallet';

/**
 * Whether the current wallet can sign for `sender`: an address row of the current wallet whose
 * whole address equals the sender (letter case ignored) and that holds a stored key. A view-only
 * row, an address of another wallet, a text that merely contains an address, or no sender at all
 * cannot sign.
 */
export function canWalletSignFor(state: WalletSelectorState, sender: unknown): boolean {
  if (typeof sender !== 'string' || sender.trim() === '') return false;
  const wanted = sender.trim().toLowerCase();
  const row = getAllAddressOfWalletSelector(state).find(
    (a) => typeof a.address === 'string' && a.address.toLowerCase() === wanted,
  );
  return !!row && typeof row.privateKey === 'string' && row.privateKey !== '';
}
