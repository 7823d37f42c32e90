/*
 * Pins the table of Ethereum network types and the helpers around it: id conversion, lookup by
 * network id, the private-host check and the explorer lookups. The table itself is checked first,
 * and later expectations lean on its rows, such as 5 for goerli and 42 for kovan. The calls are
 * synchronous and share no mutable state, so the tests do not depend on their order.
 */
import { ETHEREUM_NETWORK_TYPES } from '#/constants/ethereumNetworkTypes';
import {
  findBlockExplorerForRpc,
  getAllNetworks,
  getBlockExplorerName,
  getDecimalChainId,
  getNetworkTypeById,
  hasBlockExplorer,
  isKnownNetwork,
  isprivateConnection,
} from '#/utils/networkTypes';

describe('Ethereum network types', () => {
  it('holds six rows in order, each keyed by its own type, with hex chain ids that match', () => {
    expect(Object.keys(ETHEREUM_NETWORK_TYPES)).toEqual(['mainnet', 'ropsten', 'kovan', 'rinkeby', 'goerli', 'rpc']);
    for (const [key, row] of Object.entries(ETHEREUM_NETWORK_TYPES)) {
      expect(row.networkType).toBe(key);
      // The rpc row has no chainId, so the guard skips it; for kovan, 42 must give 0x2a.
      if (row.chainId !== undefined) expect(row.hexChainId).toBe(`0x${row.chainId.toString(16)}`);
    }
    expect(ETHEREUM_NETWORK_TYPES.rpc).toEqual({ name: 'Private Network', shortName: 'Private', color: '#f2f3f4', networkType: 'rpc' });
    expect(getAllNetworks()).toEqual(['mainnet', 'ropsten', 'kovan', 'rinkeby', 'goerli']);
  });

  // Only the hex string is converted. A number comes back as a number, so a caller cannot count on
  // getting a string.
  it.each([['0x2a', '42'], [42, 42], ['42', '42']])('getDecimalChainId(%p) = %p', (input, out) => {
    expect(getDecimalChainId(input)).toBe(out);
  });

  it('finds a type by network id, and fails for an unknown one', () => {
    expect(getNetworkTypeById('5')).toBe('goerli');
    expect(getNetworkTypeById(42)).toBe('kovan');
    expect(() => getNetworkTypeById(56)).toThrow('Unknown network with id 56');
    expect(isKnownNetwork('3')).toBe(true);
    expect(isKnownNetwork('56')).toBe(false);
  });

  // The private 172 block covers second octets 16 to 31, so 15 and 32 are the nearest values
  // outside it.
  it.each([
    ['localhost', true], ['127.0.0.1', true], ['10.0.0.2', true], ['172.15.0.1', false], ['172.16.0.1', true],
    ['172.31.255.1', true], ['172.32.0.1', false], ['192.168.1.4', true], ['192.169.1.4', false], ['example.com', false],
  ])('isprivateConnection(%s) = %p', (host, expected) => expect(isprivateConnection(host)).toBe(expected));

  it('knows which types have an explorer and what it is called', () => {
    expect(hasBlockExplorer('RPC')).toBe(false);
    expect(hasBlockExplorer('mainnet')).toBe(true);
    expect(getBlockExplorerName('https://etherscan.io/tx/0x1')).toBe('Etherscan');
    expect(getBlockExplorerName('')).toBeUndefined();
    expect(getBlockExplorerName('not a url')).toBeUndefined();
  });

  it('finds the explorer saved for an RPC URL, matched exactly', () => {
    const saved = [
      { rpcUrl: 'https://a.rpc' },
      { rpcUrl: 'https://b.rpc', rpcPrefs: { blockExplorerUrl: 'https://b.scan' } },
    ];
    expect(findBlockExplorerForRpc('https://b.rpc', saved)).toBe('https://b.scan');
    expect(findBlockExplorerForRpc('https://a.rpc', saved)).toBeUndefined();
    // Differs from the saved URL in letter case alone, so neither side is normalised before
    // comparing.
    expect(findBlockExplorerForRpc('https://B.rpc', saved)).toBeUndefined();
  });
});
