import { isJsonText } from '#/screens/Dashboard/dashboardLogic';
import type { WalletConnectSession } from '#/services/walletconnect/types';
import { getDayjs } from '#/translations';

export interface SessionSection {
  key: string;
  data: WalletConnectSession[];
}

interface NamedAddress {
  name?: string;
  address: string;
}

/** The sessions of the current wallet mode, grouped by account in the order of their first record. */
export function sessionSections(sessions: unknown, isSecure: boolean): SessionSection[] {
  const list = Array.isArray(sessions) ? (sessions as WalletConnectSession[]) : [];
  const sections = new Map<string, WalletConnectSession[]>();
  for (const session of list) {
    if (!session || (session.isSecureMode === true) !== isSecure) continue;
    const key = String(session.accounts ?? '');
    sections.set(key, [...(sections.get(key) ?? []), session]);
  }
  return [...sections].map(([key, data]) => ({ key, data }));
}

/** The name of the wallet's address equal to `address` (letter case ignored); empty when none. */
export function addressName(address: unknown, addresses: readonly NamedAddress[]): string {
  if (typeof address !== 'string') return '';
  const wanted = address.toLowerCase();
  return addresses.find((a) => typeof a.address === 'string' && a.address.toLowerCase() === wanted)?.name ?? '';
}

/** What a scanned or pasted text does on the session list; anything but a pairing link is refused aloud. */
export function scannedTextAction(text: string): 'not-pairing' | 'coming-soon' | 'pair' {
  if (text === '') return 'not-pairing';
  if (isJsonText(text)) return 'coming-soon';
  return text.includes('wc:') ? 'pair' : 'not-pairing';
}

/** When the session was requested: its handshake id over 1000 is the time in epoch milliseconds. */
export function connectedText(handshakeId: unknown): string {
  if (typeof handshakeId !== 'number' || !Number.isFinite(handshakeId) || handshakeId === 0) return '';
  return getDayjs(Math.floor(handshakeId / 1000)).format('HH:mm, DD/MM/YYYY');
}

/** "Name(0x...)" for the session's account; the name is left out when the wallet has no such address. */
export function accountText(session: Pick<WalletConnectSession, 'accounts'>, addresses: readonly NamedAddress[]): string {
  const account = session.accounts?.[0] ?? '';
  return `${addressName(account, addresses)}(${account})`;
}
