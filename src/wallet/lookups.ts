import { sessionOf, type Session, type WalletWithRelations } from '#/state/entities/session';
import type { EntitiesState, Wallet } from '#/state/entities/types';
import { walletStore, type WalletStateShape } from './storeAccess';

/** A read view of the four tables over the state at the moment of the call. */
export function getSession(state: WalletStateShape = walletStore().getState()): Session {
  return sessionOf(state?.entities as EntitiesState | undefined);
}

/** The first wallet row, in insertion order, of the mode. */
export function findModeWallet(session: Session, isSecure: boolean): Wallet | undefined {
  const mode = isSecure ? 'SECURE' : 'EASY';
  return session.Wallet.first((w) => w.mode === mode);
}

/** The mode's wallet with its relation lists; throws when there is none. */
export function requireModeWallet(isSecure: boolean, session: Session = getSession()): WalletWithRelations {
  const wallet = findModeWallet(session, isSecure);
  if (!wallet) throw new Error(`No ${isSecure ? 'secure' : 'easy'} wallet`);
  return session.walletWithRelations(wallet.id) as WalletWithRelations;
}

function currentIsSecure(state: WalletStateShape): boolean {
  return state?.setting?.isSecure === true;
}

/** True when the mode's wallet holds an address whose text equals the given one exactly. */
export function checkAddressExistedInWallet(address: string, isSecure = false): boolean {
  return requireModeWallet(isSecure).addresses.some((a) => a.address === address);
}

/** True when the mode's wallet has a contact with this address, letter case ignored. */
export function checkExistedContact(address: string, isSecure = false): boolean {
  const wanted = String(address ?? '').toLowerCase();
  return requireModeWallet(isSecure).contacts.some((c) => String(c.address).toLowerCase() === wanted);
}

/** True when the current wallet has an address whose trimmed name equals the trimmed name given. */
export function isExistedAddressName(name: string): boolean {
  const state = walletStore().getState();
  const wanted = String(name ?? '').trim();
  return requireModeWallet(currentIsSecure(state), getSession(state)).addresses.some(
    (a) => String(a.name ?? '').trim() === wanted,
  );
}

/** "Address N": from the current wallet's address count + 1 (or `start` + 1), the first free name. */
export function generateValidDefaultAddressName(start = 0): string {
  const state = walletStore().getState();
  const wallet = requireModeWallet(currentIsSecure(state), getSession(state));
  let n = start > 0 ? start + 1 : wallet.addresses.length + 1;
  const taken = new Set(wallet.addresses.map((a) => String(a.name ?? '').trim()));
  while (taken.has(`Address ${n}`)) n += 1;
  return `Address ${n}`;
}

/** "Address " and the number of all address rows in the store, of every wallet, plus one. */
export function nextDefaultAddressName(session: Session = getSession()): string {
  return `Address ${session.Address.count() + 1}`;
}

/** The stored (encrypted) key of the address row equal to `address` ignoring case, across all wallets. */
export async function getAddressPrivateKeyFromAddress(address: string): Promise<string> {
  const wanted = String(address ?? '').toLowerCase();
  const row = getSession().Address.first((a) => a.address.toLowerCase() === wanted);
  return row ? row.privateKey : Promise.reject();
}
