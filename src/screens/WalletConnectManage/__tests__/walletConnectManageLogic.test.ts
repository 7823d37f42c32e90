/*
 * Checks the pure functions behind the session list with literal input: grouping by account within
 * a mode, the reading of scanned text, and the account and time texts. No store or screen is
 * involved.
 */
import { accountText, connectedText, scannedTextAction, sessionSections } from '../walletConnectManageLogic';

const s = (peerId: string, account: string, isSecureMode: boolean) => ({ peerId, accounts: [account], isSecureMode }) as never;

describe('WalletConnect session list', () => {
  it('lists the current mode only, one section per account in order of first appearance', () => {
    // Session d shares account 0x1 with a and c but is secure, so it must be missing from the
    // first result and alone in the second.
    const list = [s('a', '0x1', false), s('b', '0x2', false), s('c', '0x1', false), s('d', '0x1', true)];
    expect(sessionSections(list, false).map((x) => [x.key, x.data.map((d: { peerId: string }) => d.peerId)])).toEqual([
      ['0x1', ['a', 'c']],
      ['0x2', ['b']],
    ]);
    expect(sessionSections(list, true).map((x) => x.key)).toEqual(['0x1']);
    expect(sessionSections(undefined, false)).toEqual([]);
  });

  it.each([
    ['', 'not-pairing'],
    ['{"a":1}', 'coming-soon'],
    ['42', 'coming-soon'],
    ['hello', 'not-pairing'],
    ['wc:abc@1?bridge=x&key=y', 'pair'],
  ])('scanned %j does %s', (text, action) => {
    expect(scannedTextAction(text)).toBe(action);
  });

  it('shows the account with its wallet name, or bare when the wallet lacks it; the request time from the handshake id', () => {
    // The match ignores letter case, yet the output keeps the session's own spelling.
    expect(accountText({ accounts: ['0xAbC'] }, [{ name: 'Address 2', address: '0xabc' }])).toBe('Address 2(0xAbC)');
    expect(accountText({ accounts: ['0xdef'] }, [{ name: 'Address 2', address: '0xabc' }])).toBe('(0xdef)');
    // The added 123 is the remainder that the division by 1000 must drop.
    expect(connectedText(Date.UTC(2026, 0, 2, 3, 4) * 1000 + 123)).toBe('03:04, 02/01/2026');
    expect(connectedText(undefined)).toBe('');
  });
});
