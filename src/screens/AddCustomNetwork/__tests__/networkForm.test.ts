/*
 * Tests the form logic without React, a node or storage. A factory builds fake service checks that
 * record each question and reject known values, so a test can assert both the message a field gets
 * and whether the service was asked at all. The last test covers the pure helpers for modes,
 * initial values, the button and the logo link.
 */
import { buttonDisabled, checkField, formMode, initialForm, keptLogo, type Checks } from '../networkFormLogic';

/**
 * Each call returns a fresh log, so tests don't see each other's questions. Entries in over are
 * spread last and replace the fakes, including their logging.
 */
const checks = (over: Partial<Checks> = {}): Checks & { asked: string[] } => {
  const asked: string[] = [];
  return {
    asked,
    checkName: async (n) => {
      asked.push(`name:${n}`);
      // The reason is thrown as a bare string and is not what the user sees: checkField drops it
      // and returns its own text, 'Existed name'. Reasons from the symbol and URL checks are
      // passed through unchanged.
      if (n.toLowerCase() === 'ethereum') throw 'Name has exist';
    },
    checkSymbol: async (s) => {
      asked.push(`symbol:${s}`);
      if (s.toLowerCase() === 'eth') throw 'Existed symbol';
    },
    checkUrl: async (u, edited) => {
      // The log shows whether an edited network was named, which is how a test tells an edit's
      // question from an add's.
      asked.push(edited === undefined ? `url:${u}` : `url:${u} editing ${edited}`);
      if (u.includes('dead')) throw 'Invalid RPC url';
    },
    ...over,
  };
};

describe('network form checks', () => {
  it.each([
    ['name', 'Ethereum', 'add', 'Existed name'],
    ['name', 'x'.repeat(31), 'add', 'Name between 1 and 30 characters long'],
    ['name', 'Ethereum', 'edit', null],
    ['url', 'ftp://node', 'add', 'Invalid RPC url'],
    ['url', 'http://dead:1', 'edit', 'Invalid RPC url'],
    ['url', 'http://fine:1', 'add', null],
    ['chainId', '5a', 'add', 'Invalid chain ID'],
    ['chainId', '-1', 'edit', 'Invalid chain ID'],
    ['chainId', '56', 'add', null],
    ['symbol', 'eth', 'add', 'Existed symbol'],
    ['symbol', 'ABCDEFGHIJK', 'add', 'Maximum symbol is 5 character'],
    ['symbol', 'eth', 'edit', null],
    ['addressBlockExplorer', 'not a url', 'view', 'Invalid url explorer'],
    ['logo', 'anything', 'add', null],
  ] as const)('%s %j in %s mode: %j', async (field, value, mode, error) => {
    expect(await checkField(field, value, mode, '', checks())).toBe(error);
  });

  it('an unchanged RPC URL asks no node; an URL without http asks none either', async () => {
    const c = checks();
    expect(await checkField('url', 'http://mine:1', 'edit', 'http://mine:1', c)).toBeNull();
    expect(await checkField('url', 'ws://x', 'add', '', c)).toBe('Invalid RPC url');
    // Both calls above share one log, so an empty list proves that neither reached the service.
    expect(c.asked).toEqual([]);
  });

  it('an edited RPC URL is checked with the edited network left out; a new one against every network', async () => {
    const c = checks();
    expect(await checkField('url', 'http://mine:1/v2', 'edit', 'http://mine:1', c, 'mine:1')).toBeNull();
    expect(await checkField('url', 'http://mine:1/v2', 'add', '', c, 'mine:1')).toBeNull();
    // The same id is passed in both calls, but only edit mode forwards it; in add mode it is left
    // out, and the URL is checked against every network.
    expect(c.asked).toEqual(['url:http://mine:1/v2 editing mine:1', 'url:http://mine:1/v2']);
  });

  it('modes, initial values, the buttons and the logo endings', () => {
    const record = { id_network: 'x', name: 'X', url: 'http://x', chainID: 0, symbol: 'X', type: 'web3', txUrl: 'https://scan' } as never;
    expect([formMode(undefined, true), formMode(record, false), formMode(record, true)]).toEqual(['add', 'view', 'edit']);
    // The record's chainID of 0 becomes an empty field rather than '0', which the chain id check
    // would refuse.
    expect(initialForm(record)).toEqual({ name: 'X', url: 'http://x', chainId: '', symbol: 'X', addressBlockExplorer: 'https://scan', logo: '' });
    expect(buttonDisabled(initialForm(record), {})).toBe(false);
    expect(buttonDisabled(initialForm(record), { url: 'Existed URL' })).toBe(true);
    expect(buttonDisabled({ ...initialForm(record), symbol: '' }, {})).toBe(true);
    // The ending is matched case-sensitively, so 'a.PNG' is dropped just like the unlisted
    // 'a.webp'.
    expect(['a.png', 'a.svg', 'a.PNG', 'a.webp'].map(keptLogo)).toEqual(['a.png', 'a.svg', '', '']);
  });
});
