/** The stored key of an address, found across all wallets. */
import { sessionOf } from '#/state/entities/session';
import { boundStore } from '#/state/access';
import type { EntitiesState } from '#/state/entities/types';

/**
 * The stored (still encrypted) private key of the address row whose address equals the given one
 * ignoring letter case; rejects with no value when there is none.
 */
export async function getAddressPrivateKeyFromAddress(address: string): Promise<string> {
  const wanted = String(address ?? '').toLowerCase();
  const row = sessionOf((boundStore().getState() as { entities: EntitiesState }).entities).Address.first(
    (r) => String(r.address).toLowerCase() === wanted,
  );
  if (!row) throw undefined;
  return row.privateKey;
}
