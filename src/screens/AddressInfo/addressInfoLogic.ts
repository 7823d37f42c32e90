// AddressInfo's rules that need no screen: the texts, which pending sends are settled, Replace.
import { buildLocalHistoryId } from '#/services/ETH/localHistory';
import { fromTokenMinimalUnit } from '#/services/ETH/units';
import type { LocalHistoryEntry } from '#/state/localHistories/reducer';
import type { SendInfo } from '#/screens/Send/types';

export const LOADING_NONCE = 'loading...';

/** "5/7" while sends wait, "0" for an address that never sent, else the last mined order number. */
export function nonceText(latest: number | undefined, pending: number | undefined): string {
  if (latest === undefined || pending === undefined) return LOADING_NONCE;
  if (pending > latest) return `${latest}/${pending}`;
  if (pending === 0 && latest === 0) return '0';
  return String(pending - 1);
}

/** The first and last seven characters of the address. */
export const shortAddress = (address: string): string => `${address.slice(0, 7)}...${address.slice(-7)}`;

/** The derivation index, or nothing for an imported (or view-only) address. */
export const indexText = (seedIndex: number | undefined): string | undefined =>
  typeof seedIndex === 'number' && seedIndex > -1 ? String(seedIndex) : undefined;

/** The key the send stores this address's and token's entries under. */
export const localHistoryKey = (network: string, tokenAddress: string, address: string): string =>
  buildLocalHistoryId(network, tokenAddress, address);

/**
 * Whether an entry has left the pending state: the node has a receipt for it (mined, whether it
 * succeeded or reverted: either way its nonce is used up, so it can no longer be replaced), or the
 * send itself already marked it.
 */
export const isSettled = (entry: Pick<LocalHistoryEntry, 'status'>, receipt: unknown): boolean =>
  (receipt !== undefined && receipt !== null) || entry.status !== 'pending';

/** Pending entries, highest nonce first. */
export const byNonceDescending = <T extends LocalHistoryEntry>(entries: readonly T[]): T[] =>
  [...entries].sort((a, b) => Number(b.nonce ?? 0) - Number(a.nonce ?? 0));

/** What Send is told to take the place of: the amount in the token's own units, exactly. */
export function sendInfoOf(entry: LocalHistoryEntry, decimals: number | undefined): SendInfo {
  return {
    receiveAddress: String(entry.to ?? ''),
    message: String(entry.data ?? ''),
    value: fromTokenMinimalUnit(String(entry.value ?? '0'), decimals ?? 18),
    nonce: Number(entry.nonce ?? 0),
  };
}
