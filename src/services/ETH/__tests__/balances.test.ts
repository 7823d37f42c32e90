/*
 * Checks balance reads, token data and the batched balance checker against a local anvil node with
 * chain id 56. The code under test reaches the node through a counting proxy, while set-up
 * transfers and deployments go straight to it, so request counts reflect the code alone. The
 * set-up must start the node first, then the proxy in front of it, then point the network records
 * at the proxy. The tests share the three deployed tokens and keep apart by reading fresh random
 * addresses.
 */
import { Contract, Wallet, parseEther } from 'ethers';
import {
  BALANCE_CHECKER_CONTRACT_ADDRESS, convertWeiToEther, ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS, getInfoToken,
  getMaxBalance, getMultiBalance, getSymbolOfPairAddress, getWeb3Balance, isApproveTransaction,
  isSupportedGetMultiBalance, NATIVE_TOKEN_ADDRESS, type TokenMap,
} from '#/services/ETH';
import { deployPair, deployToken, installBalanceChecker, TestToken } from '../../../../test/contracts';
import { startRpcProxy, type RpcProxy } from '../../../../test/servers/rpcProxy';
import { pointNetworks, startChain, type Chain } from './chain';

const NET = 'binance-smart-chain';
let chain: Chain;
let proxy: RpcProxy;
let wq: string; // 18 decimals
let usd: string; // 6 decimals
let whole: string; // 0 decimals

const randomAddress = () => Wallet.createRandom().address;
/**
 * Writes the native balance into the node's state, so no transaction or funding account is needed.
 * The amount goes over as hex: 1n becomes 0x1.
 */
const setBalance = (address: string, wei: bigint) => chain.anvil.rpc('anvil_setBalance', [address, `0x${wei.toString(16)}`]);
/**
 * Transfers from wallet 0, which deployed the tokens and holds their supply, and waits for the
 * receipt so that a following read sees the new balance.
 */
async function give(tokenAddress: string, to: string, amount: bigint) {
  const t = new Contract(tokenAddress, TestToken.abi as object[], chain.wallet(0));
  await (await t.transfer(to, amount)).wait();
}

beforeAll(async () => {
  // No endpoint setting is given yet, because the proxy can start only once the node's URL is
  // known.
  chain = await startChain(56, () => ({}));
  // Every request of the code under test goes through the counting proxy.
  proxy = await startRpcProxy(chain.anvil.url);
  pointNetworks({ bscRpcHost: proxy.url, ethReceiptPollMs: '50' });
  wq = await deployToken(chain.wallet(0), { name: 'Wrapped Q', symbol: 'WQ', decimals: 18 });
  usd = await deployToken(chain.wallet(0), { name: 'Test Dollar', symbol: 'TUSD', decimals: 6 });
  whole = await deployToken(chain.wallet(0), { name: 'Whole', symbol: 'WHL', decimals: 0, supply: 1000n });
  // The production table's address is where the test's checker lives.
  await installBalanceChecker((m, p) => chain.anvil.rpc(m, p), BALANCE_CHECKER_CONTRACT_ADDRESS[NET]);
}, 30_000);

afterAll(async () => {
  // Also destroys the set-up provider, so it comes before the node that provider talks to is
  // stopped.
  chain.restore();
  await proxy.close();
  await chain.anvil.stop();
});

describe('balances', () => {
  it('reads native balances as whole units, 0 for an empty account', async () => {
    const owner = randomAddress();
    expect(await getWeb3Balance('', owner, NET, 18)).toBe(0);
    // 1.5 × 10^18 wei over 18 decimals reads as 1.5, whereas getMaxBalance gives the undivided
    // amount as text.
    await setBalance(owner, 1_500_000_000_000_000_000n);
    expect(await getWeb3Balance('', owner, NET, 18)).toBe(1.5);
    expect(await getMaxBalance('', owner, NET)).toBe('1500000000000000000');
  });

  it('reads token balances no earlier than 500 ms after the call', async () => {
    const owner = randomAddress();
    await give(usd, owner, 2_500_000n);
    // Taken after the transfer is mined, so the measured time covers the balance read alone.
    const started = Date.now();
    expect(await getWeb3Balance(usd, owner, NET, 6)).toBe(2.5);
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    expect(await getWeb3Balance(usd, randomAddress(), NET, 6)).toBe(0);
    expect(await getMaxBalance(usd, owner, NET)).toBe('2500000');
  });

  it('rejects balance reads for a network id that no record has', async () => {
    await expect(getWeb3Balance('', randomAddress(), 'nowhere', 18)).rejects.toThrow();
    await expect(getMaxBalance('', randomAddress(), 'nowhere')).rejects.toThrow();
  });
});

describe('token data', () => {
  it('reads symbol, decimals and name', async () => {
    expect(await getInfoToken(usd, NET)).toEqual({ symbol: 'TUSD', decimals: 6, name: 'Test Dollar' });
  });

  it('rejects with a text for an address without a contract', async () => {
    // The rejection value is a plain string, not an Error, so toThrow would not suit here.
    await expect(getInfoToken(randomAddress(), NET)).rejects.toEqual(expect.any(String));
  });

  it('gives the symbols of a pair, and no value for a plain token', async () => {
    const pair = await deployPair(chain.wallet(0), wq, usd);
    expect(await getSymbolOfPairAddress(pair, NET)).toEqual({ token0: 'WQ', token1: 'TUSD' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // A plain token has no pair members to read; the answer is then undefined rather than a
      // rejection.
      expect(await getSymbolOfPairAddress(usd, NET)).toBeUndefined();
    } finally {
      log.mockRestore();
    }
  });

  it.each([
    ['0x', false],
    ['', false],
    ['transfer', false],
    ['approve', true],
    ['garbage', false],
  ])('isApproveTransaction(%s) = %s', (kind, expected) => {
    // Made without a signer or provider, since it serves just to encode call data.
    const t = new Contract(usd, TestToken.abi as object[]);
    // Function names become real call data, "garbage" becomes a bare selector, and the two empty
    // forms pass through as they are.
    const data = kind === 'transfer' || kind === 'approve'
      ? t.interface.encodeFunctionData(kind, [randomAddress(), 5n])
      : kind === 'garbage' ? '0x12345678' : kind;
    expect(isApproveTransaction(data)).toBe(expected);
  });

  it('converts wei to ether text, and gives nothing for a non-number', () => {
    expect(convertWeiToEther(parseEther('1.25'))).toBe('1.25');
    expect(convertWeiToEther('abc')).toBeUndefined();
  });
});

describe('balance checker', () => {
  // A function, because the token addresses are assigned in beforeAll, after the describe body has
  // already run.
  const map = (): TokenMap => ({
    [NATIVE_TOKEN_ADDRESS]: { decimal: 18, tokenId: 'bnb' },
    [wq]: { decimal: 18, tokenId: 'wq-bsc' },
    [usd]: { decimal: 6, tokenId: 'tusd-bsc' },
    [whole]: { decimal: 0, tokenId: 'whl-bsc' },
  });

  it('answers users × tokens keys in one eth_call, with exact decimal text', async () => {
    const [a, b] = [randomAddress(), randomAddress()];
    // One wei tests exactness: as a JavaScript number it would print as 1e-18.
    await setBalance(a, 1n);
    await setBalance(b, parseEther('2.5'));
    await give(wq, a, 1n);
    await give(usd, b, 1_234_567n);
    await give(whole, a, 7n);
    // Drops counts left by earlier tests.
    proxy.reset();
    const balances = await getMultiBalance([a, b], [NATIVE_TOKEN_ADDRESS, wq, usd, whole], NET, map());
    // Two users times four tokens give eight balances for a single call, with no extra request
    // such as a chain id lookup.
    expect(proxy.calls).toEqual({ eth_call: 1 });
    expect(balances).toEqual({
      [`${a}_bnb`]: '0.000000000000000001',
      [`${a}_wq-bsc`]: '0.000000000000000001',
      [`${a}_tusd-bsc`]: '0',
      [`${a}_whl-bsc`]: '7',
      [`${b}_bnb`]: '2.5',
      [`${b}_wq-bsc`]: '0',
      [`${b}_tusd-bsc`]: '1.234567',
      [`${b}_whl-bsc`]: '0',
    });
  });

  it('keys only the token id the map holds when two ids share an address', async () => {
    const user = randomAddress();
    // The map is keyed by address, so this entry replaces the earlier id of the same token.
    const tokenMap = { ...map(), [usd]: { decimal: 6, tokenId: 'second-id' } };
    const balances = await getMultiBalance([user], [usd], NET, tokenMap);
    expect(Object.keys(balances)).toEqual([`${user}_second-id`]);
  });

  it('rejects a token missing from the map, and a network without a checker without a request', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(getMultiBalance([randomAddress()], [randomAddress()], NET, map())).rejects.toThrow(/missing/);
    // The provider URL is logged even though the call rejects, so the provider is chosen before
    // the missing token is noticed.
    expect(log).toHaveBeenCalledWith('providerURL', expect.stringContaining('http://127.0.0.1:'));
    log.mockRestore();
    proxy.reset();
    await expect(getMultiBalance([randomAddress()], [NATIVE_TOKEN_ADDRESS], 'tomo', map()))
      .rejects.toThrow('Not support get multi balance for network');
    // The unsupported network is turned down before anything reaches the node.
    expect(proxy.total()).toBe(0);
    expect(isSupportedGetMultiBalance('tomo')).toBe(false);
    expect(isSupportedGetMultiBalance(NET)).toBe(true);
  });

  it('shares one contract address between polygon and mumbai, and between ropsten and goerli', () => {
    expect(ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS.polygon).toBe(ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS['polygon-mumbai']);
    expect(ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS.ropsten).toBe(ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS.goerli);
  });
});
