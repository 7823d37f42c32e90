// When a page's stored approval is applied: when its origin opens and when the approval changes,
// not at each new document, so a network switch made elsewhere survives the reload it causes.
import type { ApprovedHost } from '#/state/privacy/reducer';
import en from '#/translations/locales/en';
import vi from '#/translations/locales/vi';
import { lookupText } from '#/translations/lookup';
import { APPROVAL_ALERTS, createAccountApproval, type AccountApprovalDeps } from '../accountApproval';

const A = 'https://a.example';
const B = 'https://b.example';
/**
 * Keys are chain ids as strings because networkOf looks them up with String(chainId), so both 56
 * and '56' find the same entry and an unlisted id gives undefined.
 */
const NETWORKS: Record<string, { chainID: number; url: string }> = {
  '1': { chainID: 1, url: 'http://127.0.0.1:1/eth' },
  '56': { chainID: 56, url: 'http://127.0.0.1:1/bsc' },
  '137': { chainID: 137, url: 'http://127.0.0.1:1/poly' },
};

/**
 * Builds an approval over an in-memory wallet and store. The returned objects are the ones the
 * callbacks read and write, so a test can change privacy or wallet between calls and read the
 * recorded calls afterwards. The overrides are spread last and replace the defaults.
 */
function setUp(approvedHosts: Record<string, ApprovedHost>, onSwitch: () => void = () => undefined, overrides: Partial<AccountApprovalDeps> = {}) {
  const privacy = { approvedHosts };
  const wallet = { chainId: '56', selected: '' };
  const switches: string[] = [];
  const told: string[] = [];
  const alerts: string[][] = [];
  const approval = createAccountApproval({
    engine: {
      context: {
        NetworkController: {
          // A getter, so each read sees the current chain, including one a test assigns directly;
          // a plain property would stay at '56'.
          get state() {
            return { provider: { chainId: wallet.chainId } };
          },
          // The attempt is recorded first and the chain moves last. When onSwitch throws, the
          // returned promise rejects, the wallet keeps its old chain and switches still lists the
          // attempt.
          setRpcTarget: async (_url: string, chainId: string) => {
            switches.push(chainId);
            onSwitch();
            wallet.chainId = chainId;
          },
        },
        PreferencesController: { setSelectedAddress: (a: string) => (wallet.selected = a) },
        KeyringController: { hasAccount: () => true, importAccountWithStrategy: async () => undefined },
      } as never,
    },
    getPrivacy: () => privacy,
    // Goes by the payload, not the action type: one with a hostname becomes that host's approval.
    // The map is replaced rather than mutated, so the object passed to setUp keeps its contents.
    dispatch: (action) => {
      const a = action as { type: string; payload?: { hostname: string; selectedAddress: string; network: number } };
      if (a.payload?.hostname) privacy.approvedHosts = { ...privacy.approvedHosts, [a.payload.hostname]: { status: true, selectedAddress: a.payload.selectedAddress, network: a.payload.network } };
    },
    storedKeyOf: () => 'cipher',
    decrypt: async () => 'key',
    isReadonly: () => false,
    showAlert: (title, message) => alerts.push([title, message]),
    showDialog: () => undefined,
    networkOf: (chainId) => NETWORKS[String(chainId)] as never,
    notifyAccounts: (origin, accounts) => told.push(`${origin} ${accounts.join(',')}`),
    ...overrides,
  });
  return { approval, privacy, wallet, switches, told, alerts };
}

describe('a stored approval', () => {
  it('is applied when its origin opens, and not again when the page reloads after a switch made elsewhere', async () => {
    const t = setUp({ [A]: { status: true, selectedAddress: '0xA1', network: 1 } });
    await t.approval.applyStored(A);
    // The wallet selects the address as stored, while the page is told it in lower case: '0xA1'
    // becomes '0xa1'.
    expect([t.wallet.chainId, t.wallet.selected, t.told]).toEqual(['1', '0xA1', [`${A} 0xa1`]]);

    // WalletConnect (or the swap) moves the wallet to chain 56; the page reloads on it.
    t.wallet.chainId = '56';
    await t.approval.applyStored(A);
    await t.approval.approvalsChanged();
    expect(t.wallet.chainId).toBe('56');
    // The move to 56 was assigned directly and so is not recorded; a lone '1' shows that neither
    // later call asked for a switch.
    expect(t.switches).toEqual(['1']);

    // Away to another origin and back: the origin opens again.
    await t.approval.applyStored(B);
    await t.approval.applyStored(A);
    // B has no approval and adds no switch. The second '1' comes from A opening again while the
    // wallet is on 56.
    expect(t.switches).toEqual(['1', '1']);
  });

  it('is applied when it changes while its page is on show; the approval the user just gave is applied once', async () => {
    const t = setUp({ [A]: { status: true, selectedAddress: '0xA1', network: 1 } });
    await t.approval.applyStored(A);
    t.privacy.approvedHosts = { [A]: { status: true, selectedAddress: '0xA2', network: 137 } };
    await t.approval.approvalsChanged();
    expect([t.wallet.chainId, t.wallet.selected]).toEqual(['137', '0xA2']);

    // Remembers how many notices came before, so the slice below holds only those that follow the
    // user's approval.
    const told = t.told.length;
    await t.approval.approve(A, { address: '0xA3' }, NETWORKS['56'] as never);
    // The approval has just rewritten A's stored record, so this call and the next must recognise
    // it as already applied; otherwise a second '56' or a second notice would appear.
    await t.approval.approvalsChanged();
    await t.approval.applyStored(A);
    expect([t.wallet.chainId, t.wallet.selected]).toEqual(['56', '0xA3']);
    expect(t.switches).toEqual(['1', '137', '56']);
    expect(t.told.slice(told)).toEqual([`${A} 0xa3`]);

    // Another origin's approval changing is not this page's business.
    t.privacy.approvedHosts = { ...t.privacy.approvedHosts, [B]: { status: true, selectedAddress: '0xB', network: 1 } };
    await t.approval.approvalsChanged();
    // B's record names chain 1 while the wallet is on 56, so applying it by mistake would add a
    // fourth entry.
    expect(t.switches).toEqual(['1', '137', '56']);
  });
});

describe('account requests', () => {
  // A promise's state, read after everything already queued has run.
  const stateOf = async (p: Promise<unknown>) => {
    const marker = {};
    // The zero timer fires only after queued promise callbacks have run, so a settled promise wins
    // the race and a pending one loses to the marker. Mapping rejection to 'refused' keeps the
    // race itself from rejecting.
    const settled = await Promise.race([p.then(() => 'answered', () => 'refused'), new Promise((r) => setTimeout(() => r(marker), 0))]);
    return settled === marker ? 'open' : settled;
  };

  it('answers the page before moving the wallet to the network chosen with the approval, whose switch reloads the page', async () => {
    let answered = false;
    let answeredAtSwitch: boolean | undefined;
    // Copies the flag at the moment the switch starts. It stays undefined if no switch happens, so
    // the expected true proves both the switch and its order.
    const t = setUp({}, () => (answeredAtSwitch = answered));
    // Not awaited here, because the request stays open until approve settles it; waiting first
    // would hang the test.
    const request = t.approval.request(A).then(() => (answered = true));
    await t.approval.approve(A, { address: '0xA1' }, NETWORKS['1'] as never);
    await request;
    expect([t.switches, answeredAtSwitch]).toEqual([['1'], true]);
    expect([t.wallet.chainId, t.wallet.selected, t.privacy.approvedHosts[A]]).toEqual(['1', '0xA1', { status: true, selectedAddress: '0xA1', network: 1 }]);
  });

  it('two sites asking at once: the first is answered (refused) when the second takes the dialog, the second by the choice', async () => {
    const t = setUp({});
    const first = t.approval.request(A);
    const second = t.approval.request(B);
    expect(await stateOf(first)).toBe('refused');
    // 4001 is the EIP-1193 code for a request the user rejected.
    await expect(first).rejects.toMatchObject({ code: 4001 });
    expect(t.approval.requestedFor).toBe(B);
    expect(await stateOf(second)).toBe('open');
    await t.approval.approve(B, { address: '0xB1' }, NETWORKS['56'] as never);
    expect(await stateOf(second)).toBe('answered');
  });
});

// A failure after the user approved a site leaves the wallet elsewhere than chosen: it is told, not
// only logged.
describe('a failure after the approval', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Thrown inside the async setRpcTarget, so the caller sees a rejected promise rather than a
  // synchronous exception.
  const failingSwitch = () => {
    throw new Error('node down');
  };

  // Each row gives the case name, the switch hook, the overrides, the path taken and the expected
  // text. An undefined hook falls back to setUp's default, which does nothing, so in those rows
  // the switch succeeds and only the key import can raise an alert.
  it.each([
    ['the network switch after an approval', failingSwitch, {}, 'approve', APPROVAL_ALERTS.switchFailed],
    ['the network switch of a stored approval', failingSwitch, {}, 'stored', APPROVAL_ALERTS.switchFailed],
    ['the key import after an approval', undefined, { decrypt: async () => Promise.reject(new Error('bad cipher')) }, 'approve', APPROVAL_ALERTS.importFailed],
    ['the key import of a view-only address', undefined, { storedKeyOf: () => '', isReadonly: () => true }, 'approve', APPROVAL_ALERTS.readOnlyKey],
  ] as const)('%s is told to the user', async (_case, onSwitch, overrides, how, message) => {
    // The stored approval names chain 1 while the wallet starts on 56, so the 'stored' path has a
    // switch to attempt too.
    const t = setUp({ [A]: { status: true, selectedAddress: '0xA1', network: 1 } }, onSwitch, overrides as Partial<AccountApprovalDeps>);
    if (how === 'approve') await t.approval.approve(A, { address: '0xA1' }, NETWORKS['1'] as never);
    else await t.approval.applyStored(A);
    // Lets promise work still queued after the awaited call finish, so an alert raised late is
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compares the whole list, so a repeated or additional alert fails the case as surely as a
    // missing one.
    expect(t.alerts).toEqual([[APPROVAL_ALERTS.title, message]]);
  });

  it('names texts both tables hold', () => {
    // Goes through the values of APPROVAL_ALERTS, title included, so a key added there later is
    // checked in both languages without changing this test.
    for (const key of Object.values(APPROVAL_ALERTS)) {
      expect(lookupText(en, key)).toEqual(expect.any(String));
      expect(lookupText(vi, key)).toEqual(expect.any(String));
    }
  });
});
