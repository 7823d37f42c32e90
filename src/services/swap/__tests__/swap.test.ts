// The swap service against anvil (chain id 56) reached through the swap node URL's path on a
// proxy, our aggregator mocks placed at the configured and fixed addresses, a fake wallet API and
// a fake price ticker.
import { getAddress, JsonRpcProvider, Network, NonceManager, Wallet } from 'ethers';
import { overrideConfig } from '#/config';
import {
  BNB_PSEUDO_ADDRESS, BigNumber, approveEncodeABI, createSwapService, estimateGas, executorInterface, getAllowance,
  getBalance, getExpectedReturnWithGasMulti, getPrice, getRoutesLowGas, getRoutesMaximumReturn, getSwapConfig,
  getWhitelistToken, mergeSwapTokens, normalizeBalance, proxyInterface, swapMultiEncodeABI, type SwapTokenMap,
} from '#/services/swap';
import { startAnvil, ANVIL_KEYS, type Anvil } from '../../../../test/servers/anvil';
import { startRpcProxy, type RpcProxy } from '../../../../test/servers/rpcProxy';
import { startWalletApi } from '../../../../test/servers/wallet-api';
import { startPriceTicker, type PriceTicker } from '../../../../test/servers/priceTicker';
import { placeSwapMocks, placeToken, mint, type SwapMocks } from '../../../../test/contracts/swapMocks';
import type { Contract } from 'ethers';

/**
 * These two values become path segments of the node URL through swapRpcUrl, so the paths logged by
 * the proxy show whether a chain call carried them.
 */
const ACCOUNT_ID = '0123456789abcdef0123456789abcdef';
const ACCOUNT_KEY = 'fedcba9876543210fedcba9876543210';
/**
 * getAddress gives the checksummed form, which the call data test needs because ethers decodes
 * addresses in that form and compares them as strings.
 */
const USDC6 = getAddress('0x00000000000000000000000000000000000c0de6');
const BROKEN = '0x000000000000000000000000000000000000dEaD';

let anvil: Anvil;
let proxy: RpcProxy;
let ticker: PriceTicker;
let api: Awaited<ReturnType<typeof startWalletApi>>;
let provider: JsonRpcProvider;
let mocks: SwapMocks;
let vk: Contract;
let usdc: Contract;
let restore: () => void;
/**
 * The trader uses the second key while the mocks are deployed with the first, so transactions sent
 * by the tests don't disturb the nonces counted by the deployer's NonceManager.
 */
const trader = new Wallet(ANVIL_KEYS[1]);
const account = { address: trader.address, name: 'Address 2' };

// The order matters: the proxy needs anvil's URL, the override needs the URLs of all the servers,
// and getSwapConfig is read after the override so that its record holds the proxy's address.
beforeAll(async () => {
  anvil = await startAnvil({ chainId: 56 });
  proxy = await startRpcProxy(anvil.url);
  ticker = await startPriceTicker({ BNBUSDT: '312.5', CAKEBUSD: '2.25', BUSDUSDT: '1.0001', towkUSDT: '9' });
  api = await startWalletApi();
  // getSwapConfig compares the joined build settings on each call, so changing swapRpcHost here is
  // enough to make it build a new record; no cache has to be cleared.
  restore = overrideConfig({
    swapRpcHost: proxy.url,
    swapRpcAccountId: ACCOUNT_ID,
    swapRpcAccountKey: ACCOUNT_KEY,
    walletApiHost: api.url,
    swapPriceHost: ticker.url,
  });
  // This provider talks to anvil directly, so the tests' own reads and transactions stay out of
  // the proxy's log and counts. A cacheTimeout of -1 turns off the ethers request cache, otherwise
  // a balance read right after a transaction could be the old one.
  provider = new JsonRpcProvider(anvil.url, undefined, { staticNetwork: new Network('bsc', 56), cacheTimeout: -1 });
  const signer = new NonceManager(new Wallet(ANVIL_KEYS[0], provider));
  const { addresses } = getSwapConfig();
  // The service takes its contract addresses from the configuration, so the mocks must sit at
  // exactly those addresses instead of wherever a normal deployment would put them.
  mocks = await placeSwapMocks(anvil.rpc, signer, {
    view: addresses.dorrelview, executor: addresses.dorrel, proxy: addresses.dorrelproxy, router: addresses.pancakeRouter,
  });
  vk = await placeToken(anvil.rpc, signer, addresses.vk, { name: 'Sarvenholm Token', symbol: 'VK', decimals: 18 });
  usdc = await placeToken(anvil.rpc, signer, USDC6, { name: 'USD Coin', symbol: 'USDC', decimals: 6 });
  // 0xfe is the EVM's INVALID opcode, so a call to this address aborts. That gives the balance
  // test a well-formed token address whose read fails.
  await anvil.rpc('anvil_setCode', [BROKEN, '0xfe']);
  await mint(vk, trader.address, 5n * 10n ** 18n);
  // 10^24 units are one million VK at 18 decimals, far above the 1.5 and 100 VK that the swaps
  // below pay out.
  await mint(vk, addresses.dorrel, 10n ** 24n);
  // 250,000,000 units are 250 USDC at 6 decimals. The swap at the end spends 100 of them, and the
  // balance test expects the full amount, so it has to run before that swap.
  await mint(usdc, trader.address, 250_000_000n);
  await anvil.rpc('anvil_setBalance', [addresses.dorrel, '0x' + (10n ** 22n).toString(16)]);
}, 60_000);

// The optional calls let cleanup run when setup stopped halfway and some of these were not
// assigned. Anvil is stopped last because the provider and the proxy both depend on it.
afterAll(async () => {
  restore?.();
  provider?.destroy();
  await Promise.all([proxy?.close(), ticker?.close(), api?.close()]);
  await anvil?.stop();
});

describe('settings', () => {
  // These settings belong to the BigNumber class itself and so reach every user of it. With the
  // library's defaults 10^27 would print as 1e+27, and two thirds would carry 20 decimals with the
  // last one rounded up to 7.
  it('the decimal type truncates toward zero and prints plainly, process-wide', () => {
    expect(new BigNumber('1.9').integerValue().toFixed()).toBe('1');
    expect(new BigNumber('-1.9').integerValue().toFixed()).toBe('-1');
    expect(new BigNumber(10).pow(27).toString()).toBe('1' + '0'.repeat(27));
    expect(new BigNumber(2).div(3).toString()).toBe('0.' + '6'.repeat(18));
  });

  it('is the main-network record with the aggregator roles from the build, its node URL carrying the account segments', async () => {
    const swap = getSwapConfig();
    expect(swap.chainId).toBe(56);
    expect(swap.env).toBe('staging');
    expect(swap.tokens.BNB.address).toBe(swap.addresses.bnb);
    expect(swap.rpcUrlQuorinPrivate).toBe(`${proxy.url}/${ACCOUNT_ID}/${ACCOUNT_KEY}/binance/full/main`);
    // Clearing the log first means the single path expected below can only come from this one
    // balance read, which also shows that the read costs one request.
    proxy.reset();
    await getBalance(BNB_PSEUDO_ADDRESS, account);
    expect(proxy.paths).toEqual([`/${ACCOUNT_ID}/${ACCOUNT_KEY}/binance/full/main`]);
  });
});

describe('token list', () => {
  const bsc = 'binance-smart-chain';
  // Each row after the first two tests one rule of the merge: another network, an empty address, a
  // symbol that collides with the native coin's entry, and a symbol that has a special meaning as
  // an object key.
  const rows = [
    { symbol: 'VK', network: bsc, address: '0xAaaa000000000000000000000000000000000001', logo: '', cmcId: 77, name: 'VK', decimal: 18 },
    { symbol: 'TOWK', network: bsc, address: '0xAaaa000000000000000000000000000000000002', logo: 'https://x/towk.png', cmcId: 1, name: 'T', decimal: 18 },
    { symbol: 'USDT', network: 'ethereum', address: '0xdAC17F958D2ee523a2206206994597C13D831ec7', logo: '', cmcId: 825, name: 'USDT', decimal: 6 },
    { symbol: 'EMPTY', network: bsc, address: '', logo: '', cmcId: 1, name: 'E', decimal: 18 },
    { symbol: 'BNB', network: bsc, address: '0xAaaa000000000000000000000000000000000003', logo: '', cmcId: 1, name: 'fake', decimal: 18 },
    { symbol: '__proto__', network: bsc, address: '0xAaaa000000000000000000000000000000000004', logo: '', cmcId: 2, name: 'P', decimal: 18 },
  ];
  // Entry a repeats a whitelisted address in other letter case, b repeats a whitelisted symbol at
  // another address, and c, e and f are on other networks. Only d should survive; it spells its
  // precision decimals where the whitelist rows say decimal.
  const custom = {
    a: { symbol: 'VK2', network: bsc, address: '0xAAAA000000000000000000000000000000000001', name: 'same address', logo: 'l', decimal: 18 },
    b: { symbol: 'VK', network: bsc, address: '0xBbbb000000000000000000000000000000000009', name: 'other VK', logo: 'l', decimal: 18 },
    c: { symbol: 'USDT', network: 'ethereum', address: '0xdAC17F958D2ee523a2206206994597C13D831ec7', name: 'eth', logo: 'l', decimal: 6 },
    d: { symbol: 'MYT', network: bsc, address: '0xCccc000000000000000000000000000000000001', name: 'Mine', logo: 'https://x/m.png', decimals: 9 },
    e: { symbol: 'COIN', network: 'my-net', address: '', name: 'native', logo: '', decimals: 18 },
    f: { symbol: 'MYU', network: 'polygon', address: '0xDddd000000000000000000000000000000000001', name: 'poly', logo: '', decimal: 6 },
  };

  it('merges whitelist rows of BNB Smart Chain, the user\'s BNB Smart Chain tokens and the BNB pseudo-entry', () => {
    const list = mergeSwapTokens(rows, custom);
    // BNB is third because the fake row took that key first and the pseudo-entry then overwrote
    // its value, which leaves the key's position unchanged. Without such a row BNB comes last, as
    // the fetched lists below show.
    expect(Object.keys(list)).toEqual(['VK', 'TOWK', 'BNB', '__proto__', 'MYT']);
    // A plain assignment to the key __proto__ would replace the object's prototype instead of
    // adding an entry. The key must exist as an own property while the prototype stays the
    // ordinary one.
    expect(Object.getPrototypeOf(list)).toBe(Object.prototype);
    // icon: logo, else the CoinMarketCap icon of cmcId; TOWK always its local icon, its logo kept
    expect(list.VK.icon).toMatch(/\/static\/img\/coins\/64x64\/77\.png$/);
    // The custom token with the same symbol must not displace the whitelisted one, or VK would
    // point to a different contract.
    expect(list.VK.address).toBe(rows[0].address);
    expect([list.TOWK.icon, list.TOWK.logo]).toEqual(['/static/media/towk-icon.svg', 'https://x/towk.png']);
    expect(list.BNB).toMatchObject({ address: BNB_PSEUDO_ADDRESS, decimal: 18, name: 'BNB' });
    expect(list.BNB.icon).toMatch(/64x64\/1839\.png$/);
    // The custom entry's decimals: 9 comes out as decimal: 9, the field that the balance and route
    // code reads.
    expect(list.MYT).toEqual({ decimal: 9, symbol: 'MYT', name: 'Mine', address: custom.d.address, icon: 'https://x/m.png', logo: 'https://x/m.png' });
    expect(list.USDT).toBeUndefined();
  });

  it('fetches the whitelist with a plain GET (no query, no extra headers) and refuses an answer that is not a list', async () => {
    api.answerSwapWhitelist({ body: rows.slice(0, 2) });
    const list = await getWhitelistToken(undefined);
    expect(Object.keys(list)).toEqual(['VK', 'TOWK', 'BNB']);
    const sent = api.requests.at(-1)!;
    expect(sent.url).toBe('/api/tokens/extension');
    // The filtered names are headers that the HTTP client adds on its own; whatever remains would
    // have been set by the service.
    const ownHeaders = Object.keys(sent.headers).filter(
      (h) => !['host', 'connection', 'accept', 'accept-language', 'sec-fetch-mode', 'user-agent', 'accept-encoding'].includes(h),
    );
    expect(ownHeaders).toEqual([]);
    // the app's service merges the custom tokens of the state it is given
    const service = createSwapService({ getState: () => ({ customAssetData: { tokens: { d: custom.d } } }), dispatch: () => undefined });
    expect(Object.keys(await service.getWhitelistToken())).toEqual(['VK', 'TOWK', 'MYT', 'BNB']);
    // This answer succeeds with valid JSON but is an object, so the shape check has to reject it,
    // unlike the next answer, which fails by its status.
    api.answerSwapWhitelist({ body: { rows: [] } });
    await expect(getWhitelistToken(undefined)).rejects.toThrow('not a list');
    api.answerSwapWhitelist({ status: 500, body: 'down' });
    await expect(getWhitelistToken(undefined)).rejects.toThrow('500');
  });
});

describe('balances and allowances', () => {
  // The slice keeps the address id; the record is the wallet's.
  function host(tokens: SwapTokenMap, acct: typeof account | null = account) {
    // Builds the normalised shape of an id list beside a lookup by id, so the service can resolve
    // the account id in the swap slice to an address record.
    const table = <T,>(rows: Record<string, T>) => ({ ids: Object.keys(rows), entities: rows });
    const entities = {
      Wallet: table({ w1: { id: 'w1', mode: 'EASY', seeds: '', mnemonic: '' } }),
      Address: table(acct ? { a1: { id: 'a1', walletId: 'w1', privateKey: '', seedIndex: 0, protocol: 'web3', formatAddress: '', ...acct } } : {}),
      Asset: table({}),
      Contact: table({}),
    };
    const state = { swap: { account: acct ? 'a1' : null, tokens }, entities, setting: { isSecure: false }, customAssetData: { tokens: {} } };
    const dispatched: { type: string; payload?: any }[] = [];
    return {
      state,
      dispatched,
      getState: () => state,
      dispatch: (action: { type: string; payload?: unknown }) => {
        dispatched.push(action);
        state.swap.tokens = (action.payload as { tokens: SwapTokenMap }).tokens;
      },
    };
  }
  // The balance key is left out entirely when none is given, so a fresh token differs from one
  // that already holds an old balance.
  const entry = (symbol: string, address: string, decimal: number, balance?: string) =>
    ({ symbol, address, decimal, name: symbol, icon: '', logo: '', ...(balance ? { balance } : {}) });

  it('reads every balance from the chain; a token whose read fails keeps its old balance, the others update', async () => {
    const h = host({
      BNB: entry('BNB', BNB_PSEUDO_ADDRESS, 18),
      VK: entry('VK', getSwapConfig().addresses.vk, 18),
      USDC: entry('USDC', USDC6, 6),
      BAD: entry('BAD', BROKEN, 18, '77'),
      NOADDR: entry('NOADDR', 'not-an-address', 18),
    });
    await createSwapService(h).updateBalanceAllToken();
    const tokens = h.state.swap.tokens;
    expect(BigInt(tokens.BNB.balance as string)).toBe(await provider.getBalance(trader.address));
    expect(tokens.VK.balance).toBe((5n * 10n ** 18n).toString());
    expect(tokens.USDC.balance).toBe('250000000');
    expect(normalizeBalance(tokens.USDC.balance, tokens.USDC.decimal).toFixed()).toBe('250');
    expect(tokens.BAD.balance).toBe('77');
    // A malformed address is not a failed read: getBalance answers the number 0 without throwing,
    // so the entry is updated, while BAD throws and keeps its 77. Balances read from the chain are
    // strings.
    expect(tokens.NOADDR.balance).toBe(0);
  });

  it('changes nothing without an account; a list replaced while reading keeps its entries', async () => {
    const none = host({ VK: entry('VK', getSwapConfig().addresses.vk, 18) }, null);
    await createSwapService(none).updateBalanceAllToken();
    expect(none.dispatched).toEqual([]);

    const h = host({ VK: entry('VK', getSwapConfig().addresses.vk, 18) });
    const service = createSwapService(h);
    // The call is deliberately not awaited, so the next line replaces the list while the chain
    // reads are still outstanding. Writing back the list as it was at the start would lose the NEW
    // entry.
    const running = service.updateBalanceAllToken();
    h.state.swap.tokens = { VK: entry('VK', getSwapConfig().addresses.vk, 18), NEW: entry('NEW', USDC6, 6) };
    await running;
    expect(Object.keys(h.state.swap.tokens)).toEqual(['VK', 'NEW']);
    expect(h.state.swap.tokens.VK.balance).toBe((5n * 10n ** 18n).toString());
  });

  it('getBalance special cases: the pseudo-address only as configured; a bad checksum gives 0', async () => {
    expect(await getBalance(BNB_PSEUDO_ADDRESS, null)).toBeUndefined();
    proxy.reset();
    // all lower case: a valid address, so a token read (of a code-less address, which fails)
    await expect(getBalance(BNB_PSEUDO_ADDRESS.toLowerCase(), account)).rejects.toThrow();
    expect(proxy.calls.eth_call).toBe(1);
    // Ethers treats mixed case as a checksum, so this spelling is invalid although the same
    // letters in lower case were accepted above. It returns 0 before any request, which is why the
    // total below stays at 1.
    expect(await getBalance('0xEEeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE', account)).toBe(0);
    expect(await getBalance('hello', account)).toBe(0);
    expect(proxy.total()).toBe(1);
  });

  it('an account address or token written without "0x" is read like its prefixed form', async () => {
    const bare = { address: trader.address.slice(2) };
    const { vk: vkAddress } = getSwapConfig().addresses;
    expect(await getBalance(BNB_PSEUDO_ADDRESS, bare)).toBe((await provider.getBalance(trader.address)).toString());
    expect(await getBalance(vkAddress, bare)).toBe((await vk.balanceOf(trader.address)).toString());
    expect(await getBalance(vkAddress.slice(2).toLowerCase(), account)).toBe((await vk.balanceOf(trader.address)).toString());
  });

  it('allowances come from the token; BNB needs no call', async () => {
    const { dorrel, vk: vkAddress } = getSwapConfig().addresses;
    proxy.reset();
    // 10^99 is larger than the greatest uint256, about 1.16 × 10^77, so no on-chain amount can
    // exceed this allowance. It is a string in plain notation, like the allowances read from
    // tokens.
    expect(await getAllowance(BNB_PSEUDO_ADDRESS, trader.address, dorrel)).toBe('1' + '0'.repeat(99));
    expect(proxy.total()).toBe(0);
    expect(await getAllowance(vkAddress, trader.address, dorrel)).toBe('0');
    const wallet = trader.connect(provider);
    await (await wallet.sendTransaction({ to: vkAddress, data: approveEncodeABI(vkAddress, dorrel, '1234.9') })).wait();
    // The approval for 1234.9 was encoded as 1234, since token units are whole and the decimal
    // type truncates.
    expect(await getAllowance(vkAddress, trader.address, dorrel)).toBe('1234');
  });
});

describe('prices', () => {
  // Expected strings stand for decimal answers and numbers for plain ones, and toBe keeps the two
  // kinds apart. Symbols are case-sensitive: TOWK takes the router's rate, while towk is looked up
  // on the ticker as towkUSDT. NOPE has no ticker entry and ends at the small fallback.
  it.each([
    ['TOWK', '0.42'],
    ['CAKE', '2.25'],
    ['BURGER', 0.5],
    ['USDT', 1],
    ['ombril', 0.03],
    ['BNB', '312.5'],
    ['BUSD', '1.0001'],
    ['towk', '9'],
    ['NOPE', 0.000001],
  ])('%s costs %s', async (symbol, price) => {
    // The rate is a fraction, 42 over 100, which yields the 0.42 expected for TOWK.
    await mocks.setRouterRate(42n, 100n);
    const answer = await getPrice(symbol as string);
    expect(BigNumber.isBigNumber(answer) ? answer.toFixed() : answer).toBe(price);
  });

  it('the exchange asked with the pair as the only query key; a failing exchange gives CAKE 0, but a BNB failure reaches the caller', async () => {
    expect(ticker.faults).toEqual([]);
    // These pairs were requested by the table cases above, so this test depends on them having run
    // first in the same file.
    expect(ticker.asked).toEqual(expect.arrayContaining(['CAKEBUSD', 'BNBUSDT', 'BUSDUSDT', 'towkUSDT', 'NOPEUSDT']));
    // The deletions are not undone, so a test that needs these two prices has to come before this
    // one.
    ticker.prices.delete('CAKEBUSD');
    ticker.prices.delete('BNBUSDT');
    expect(await getPrice('CAKE')).toBe(0);
    await expect(getPrice('BNB')).rejects.toThrow();
  });
});

describe('route candidates', () => {
  // This is a function because describe bodies run while tests are being collected, before
  // beforeAll has overridden the configuration. The table below wraps its inputs and outputs in
  // functions for the same reason.
  const a = () => getSwapConfig().addresses;
  const token = (address: string, decimal: number | string = 18) => ({ address, decimal });
  const X = '0x1111111111111111111111111111111111111111';
  const Y = '0x2222222222222222222222222222222222222222';
  // Keeps just the tokens between the two ends, so a direct pair becomes an empty list and routes
  // with different ends can be compared.
  const hops = (routes: { tokens: string[] }[]) => routes.map((r) => r.tokens.slice(1, -1));

  it('low gas: the reference for one unit, then nine paths for the amount; flags as given, gas prices 0', () => {
    const routes = getRoutesLowGas(token(X, 6), token(Y), 8192, '2.5');
    const { wbnb, busd, usdt, cake, btcb } = a();
    // The first empty list is the reference quote and the second is the direct pair for the real
    // amount. With 6 decimals, one unit is 1,000,000 and 2.5 is 2,500,000.
    expect(hops(routes)).toEqual([[], [], [wbnb, busd], [wbnb, usdt], [busd, wbnb], [usdt, wbnb], [cake, wbnb], [busd, usdt], [usdt, busd], [btcb]]);
    expect(routes[0].amount.toFixed()).toBe('1000000');
    expect(routes.slice(1).every((r) => r.amount.toFixed() === '2500000')).toBe(true);
    expect(routes.every((r) => r.flags.every((f) => f === 8192) && r.gasPrice.every((g) => g === 0) && r.parts.every((p) => p === 1))).toBe(true);
    // A path of n tokens has n - 1 hops, and each hop needs its own flag.
    expect(routes.every((r) => r.flags.length === r.tokens.length - 1)).toBe(true);
  });

  // The numbers index the ten rows of the full list. A row is dropped when one of its middle
  // tokens is also an end of the swap: BUSD as input removes rows 2, 4, 7 and 8. The BNB
  // pseudo-address differs from WBNB's, so a BNB input removes nothing.
  it.each([
    ['input BUSD', () => token(a().busd), () => token(Y), [0, 1, 3, 5, 6, 9]],
    ['output WBNB', () => token(X), () => token(a().wbnb), [0, 1, 7, 8, 9]],
    ['input CAKE in lower case', () => token(a().cake.toLowerCase()), () => token(Y), [0, 1, 2, 3, 4, 5, 7, 8, 9]],
    ['input BNB', () => token(BNB_PSEUDO_ADDRESS), () => token(Y), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['the same token on both sides', () => token(X.toUpperCase().replace('0X', '0x')), () => token(X), []],
  ])('low gas with %s keeps rows %j', (_name, input, output, kept) => {
    // X and Y are none of the connecting tokens, so this call gives the unfiltered list that the
    // indices refer to.
    const all = hops(getRoutesLowGas(token(X), token(Y), 8192, 1));
    expect(hops(getRoutesLowGas(input(), output(), 8192, 1))).toEqual(kept.map((i) => all[i]));
  });

  it('maximum return: the reference and the direct pair in 10 parts; a fractional amount is kept for the quote to truncate', () => {
    // The third argument is the flag of the reference quote and the fourth that of the real one.
    // The amount 0.0000019 at 6 decimals is 1.9 units, which stays fractional here.
    const routes = getRoutesMaximumReturn(token(X, 6), token(Y), 1, 8192, '0.0000019');
    expect(routes.map((r) => [r.tokens, r.amount.toFixed(), r.parts, r.flags, r.gasPrice])).toEqual([
      [[X, Y], '1000000', [1], [1], [0]],
      [[X, Y], '1.9', [10], [8192], [0]],
    ]);
    expect(getRoutesMaximumReturn(token(X), token(X.toLowerCase()), 8192, 8192, 1)).toEqual([]);
    expect(() => getRoutesMaximumReturn(token(X, 1.5), token(Y), 8192, 8192, 1)).toThrow();
  });
});

describe('aggregator calls', () => {
  const WBNB_VK = () => [BNB_PSEUDO_ADDRESS, getSwapConfig().addresses.vk];

  it('quotes a path from the view contract, the amount truncated; a path that reverts rejects with an Error', async () => {
    await mocks.setQuote(WBNB_VK(), 3n, 1n, 210_000n, [4n, 6n]);
    // The mock's rate is 3 to 1, so the result tells how the amount was encoded: 1.9 truncated to
    // 1 returns 3, while rounding up to 2 would return 6.
    const quote = await getExpectedReturnWithGasMulti(WBNB_VK(), new BigNumber('1.9'), [10], [8192], [0]);
    expect(quote).toEqual({ returnAmounts: ['3'], estimateGasAmount: '210000', distribution: ['4', '6'] });
    const reverting = [USDC6, getSwapConfig().addresses.vk];
    await mocks.setQuoteReverts(reverting);
    await expect(getExpectedReturnWithGasMulti(reverting, 1, [1], [8192], [0])).rejects.toThrow(/no liquidity/);
  });

  it('the swap call data is the proxy call around the multi-hop call, naming the path ends, the trader and the referrer', () => {
    const path = [USDC6, getSwapConfig().addresses.busd, getSwapConfig().addresses.wbnb, getSwapConfig().addresses.vk];
    const data = swapMultiEncodeABI(path, new BigNumber('1500000.9'), new BigNumber('7.99'), ['1', '2'], trader.address);
    const outer = proxyInterface.parseTransaction({ data })!;
    expect(outer.name).toBe('swap');
    expect(outer.args.toArray().slice(0, 6)).toEqual([path[0], path[3], trader.address, 1500000n, 7n, getSwapConfig().defaultReferrer]);
    // The seventh outer argument holds the encoded executor call. Amount and minimum return appear
    // in both layers and must agree, with 1500000.9 cut to 1500000 and 7.99 cut to 7 in each.
    const inner = executorInterface.parseTransaction({ data: outer.args[6] })!;
    expect(inner.signature).toBe('swapMulti(address[],uint256,uint256,uint256[],address)');
    expect(inner.args.toArray()).toEqual([path, 1500000n, 7n, [1n, 2n], trader.address]);
  });

  it('a BNB swap sent with that call data moves the tokens and emits the referrer; below the minimum return it cannot be estimated', async () => {
    const { dorrelproxy } = getSwapConfig().addresses;
    await mocks.setExecutorRate(3n, 1n);
    const amount = new BigNumber('0.5').shiftedBy(18);
    // At the rate of 3, half a BNB yields 1.5 VK. The minimum is 99 percent of that, 1.485 VK, so
    // the swap passes with a small margin.
    const data = swapMultiEncodeABI(WBNB_VK(), amount, amount.times(3).times(99).div(100), ['0', '10'], trader.address);
    proxy.reset();
    const gas = await estimateGas({ from: trader.address, to: dorrelproxy, data, value: amount });
    // 21,000 gas is the base cost of any transaction, so a higher figure shows that contract code
    // was executed.
    expect(gas).toBeGreaterThan(21_000);
    expect((proxy.log[0].params as any[])[0].value).toBe('0x' + (5n * 10n ** 17n).toString(16));

    const wallet = trader.connect(provider);
    const vkBefore = await vk.balanceOf(trader.address);
    const receipt = await (await wallet.sendTransaction({ to: dorrelproxy, data, value: 5n * 10n ** 17n })).wait();
    expect(receipt!.status).toBe(1);
    expect((await vk.balanceOf(trader.address)) - vkBefore).toBe(15n * 10n ** 17n);
    // The receipt can also hold logs that the proxy's interface doesn't know. Those become null,
    // whether parsing returns null or throws, and the optional access skips them.
    const swapped = receipt!.logs.map((l) => { try { return proxyInterface.parseLog(l); } catch { return null; } }).find((l) => l?.name === 'Swapped');
    expect(swapped!.args.referrer).toBe(getSwapConfig().defaultReferrer);
    expect(swapped!.args.dstReceiver).toBe(trader.address);

    // Four times the input asks for at least 2 VK where the rate gives 1.5, so the call reverts
    // during estimation and no transaction is sent.
    const greedy = swapMultiEncodeABI(WBNB_VK(), amount, amount.times(4), ['0'], trader.address);
    await expect(estimateGas({ from: trader.address, to: dorrelproxy, data: greedy, value: amount })).rejects.toThrow(/below minReturn/);
  });

  it('a token input is pulled through the allowance; estimateGas sends no value for the number 0 and value 0 for a decimal 0', async () => {
    const { dorrel, dorrelproxy, vk: vkAddress } = getSwapConfig().addresses;
    const wallet = trader.connect(provider);
    await mocks.setExecutorRate(10n ** 12n, 1n); // 6 decimals in, 18 out: one for one
    // The spender is the executor although the transaction below goes to the proxy, so the
    // allowance must be granted to dorrel. Passing 10^27 as a decimal also needs the plain
    // notation checked in the settings test.
    await (await wallet.sendTransaction({ to: USDC6, data: approveEncodeABI(USDC6, dorrel, new BigNumber(10).pow(27)) })).wait();
    // 100 USDC is 100,000,000 units; times 10^12 that makes 10^20, or 100 VK, which clears the
    // minimum of 99 VK.
    const data = swapMultiEncodeABI([USDC6, vkAddress], '100000000', '99000000000000000000', ['10'], trader.address);
    proxy.reset();
    await estimateGas({ from: trader.address, to: dorrelproxy, data, value: 0 });
    await estimateGas({ from: trader.address, to: dorrelproxy, data, value: new BigNumber(0) });
    // The number 0 leaves the value field out of the request, while a decimal 0 is an object, is
    // kept and is sent as 0x0. Callers that pass a decimal amount therefore send an explicit value
    // even for token inputs.
    expect(proxy.log.map((c) => (c.params as any[])[0].value)).toEqual([undefined, '0x0']);
    const before = await usdc.balanceOf(trader.address);
    await (await wallet.sendTransaction({ to: dorrelproxy, data })).wait();
    expect(before - (await usdc.balanceOf(trader.address))).toBe(100_000_000n);
  });
});
