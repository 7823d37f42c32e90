/*
 * Checks the pure helpers that map chain ids to network names, classify hosts as private and find
 * block explorers; no node or Engine is involved.
 */
import {
  findBlockExplorerForRpc, getAllNetworks, getBlockExplorerName, getDecimalChainId, getNetworkTypeById,
  hasBlockExplorer, isKnownNetwork, isprivateConnection,
} from '../networkTypes';

describe('provider-side network types', () => {
  it('lists the named networks without "rpc"', () => {
    expect(getAllNetworks()).toEqual(['mainnet', 'ropsten', 'kovan', 'rinkeby', 'goerli']);
  });

  // Only hex text is converted: 0x2a is 2 × 16 + 10 = 42, returned as a string. Other input keeps
  // its value and its type.
  it.each([
    ['0x2a', '42'],
    [42, 42],
    ['42', '42'],
  ])('getDecimalChainId(%p) is %p', (input, out) => {
    expect(getDecimalChainId(input)).toBe(out);
  });

  it('finds network types by id and fails for unknown ids', () => {
    expect(getNetworkTypeById('5')).toBe('goerli');
    expect(() => getNetworkTypeById(56)).toThrow('Unknown network with id 56');
    expect(isKnownNetwork('3')).toBe(true);
    expect(isKnownNetwork('56')).toBe(false);
    expect(hasBlockExplorer('RPC')).toBe(false);
    expect(hasBlockExplorer('goerli')).toBe(true);
  });

  // The private 172 range runs from 172.16 to 172.31, so 15 and 32 test the values just outside
  // it.
  it.each([
    ['localhost', true], ['127.0.0.1', true], ['10.0.0.2', true], ['192.168.1.4', true],
    ['172.15.0.1', false], ['172.16.0.1', true], ['172.31.255.1', true], ['172.32.0.1', false], ['example.org', false],
  ])('isprivateConnection(%s) is %s', (host, expected) => {
    expect(isprivateConnection(host)).toBe(expected);
  });

  it('names block explorers', () => {
    // The first entry has no `rpcPrefs`, so its lookup must give undefined and not throw.
    const list = [{ rpcUrl: 'https://a.example' }, { rpcUrl: 'https://b.example', rpcPrefs: { blockExplorerUrl: 'https://scan.example' } }];
    expect(findBlockExplorerForRpc('https://b.example', list)).toBe('https://scan.example');
    expect(findBlockExplorerForRpc('https://a.example', list)).toBeUndefined();
    expect(getBlockExplorerName('https://etherscan.io/tx/1')).toBe('Etherscan');
    expect(getBlockExplorerName('')).toBeUndefined();
    // Text that does not parse as a URL also yields undefined instead of an error.
    expect(getBlockExplorerName('not a url')).toBeUndefined();
  });
});
