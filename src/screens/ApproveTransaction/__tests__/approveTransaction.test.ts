/*
 * Follows a dApp's `eth_sendTransaction` through the approval to a mined transaction or a refusal,
 * on an Engine running against Anvil, and checks the values the screen shows. `requestTransaction`
 * sends the call and waits for its route; the test then submits or leaves, reports the screen
 * closed with `t.closed`, and awaits the answer. Requests queue behind an open screen, so each
 * opened one has to be closed before another can appear. The chain is shared as well: nonces and
 * balances carry over between tests, which is why nonces are read from the node and not written as
 * constants.
 */
import { Interface, JsonRpcProvider, Wallet } from 'ethers';
import { deployToken } from '../../../../test/contracts';
import { startEngineOnAnvil, type EngineOnAnvil } from '../../../../test/fixtures/engineOnAnvil';
import { ANVIL_KEYS } from '../../../../test/servers/anvil';
import type { TransactionApprovalRequest } from '#/flows/approval';
import { Engine, type JsonRpcRequest } from '#/services/engine';
import {
  acceptEnabled,
  balanceError,
  createTransactionApproval,
  DATA_PREVIEW_CHARS,
  dataPreview,
  describeTransaction,
  feeText,
  hostOfOrigin,
  isNonceKnown,
  readBalance,
  readPendingNonce,
  INSUFFICIENT_BALANCE,
  assetTypeOfToken,
  networkText,
  requestChainId,
  valueLine,
} from '../approveTransactionLogic';

jest.setTimeout(30_000);

const owner = new Wallet(ANVIL_KEYS[0]).address;
const second = new Wallet(ANVIL_KEYS[1]).address;
const recipient = '0x000000000000000000000000000000000000beef';
/**
 * Wei amounts are bigints throughout, since 10^18 is beyond the integers a JavaScript number holds
 * exactly.
 */
const GWEI = 10n ** 9n;
const erc20 = new Interface(['function approve(address,uint256)', 'function transfer(address,uint256)']);
let t: EngineOnAnvil;

beforeAll(async () => {
  t = await startEngineOnAnvil();
  // Who may ask is the browser's and the Engine's business; here every requester may.
  t.setPrivacy({ privacyMode: false, approvedHosts: {} });
});
afterAll(() => t?.stop());

/**
 * Resolves with the error as a field when the provider's callback reports one. A refused request
 * thus needs no catch handler while it waits, and a test can check error and result together.
 */
function call(request: JsonRpcRequest): Promise<{ error: Error | null; result?: unknown }> {
  return new Promise((resolve) => {
    t.ctx.NetworkController.provider!.sendAsync({ id: 1, jsonrpc: '2.0', ...request }, (error, response) =>
      resolve({ error, result: response?.result }),
    );
  });
}

async function requestTransaction(tx: object, origin?: string) {
  // Taken before sending, so that the route this request opens counts as new.
  const seen = t.routes.length;
  const answer = call({ method: 'eth_sendTransaction', params: [tx], origin });
  const route = await t.nextRoute(seen);
  expect(route.name).toBe('ApproveTransaction');
  // `answer` is wrapped in an object so that it is handed over still pending. Returned bare, it
  // would be awaited here, before the test could approve or refuse the request.
  return { answer, request: route.params.transaction as TransactionApprovalRequest };
}

/**
 * The hash is known before the block is, and the node answers null until then. Fifty tries 100 ms
 * apart allow about five seconds of waiting before the helper throws.
 */
async function receiptOf(hash: string) {
  for (let i = 0; i < 50; i += 1) {
    const receipt = await t.anvil.rpc<{ status: string } | null>('eth_getTransactionReceipt', [hash]);
    if (receipt) return receipt;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no receipt');
}

describe('accepting', () => {
  it('a peer request shows its host; Accept mines it with the edited gas, gas price and nonce and answers the hash', async () => {
    // The value is 10^16 wei, or 0.01 ETH, checked again on the mined transaction below.
    const { answer, request } = await requestTransaction({ from: owner, to: recipient, value: '0x2386f26fc10000' }, 'wc::https://peer.example');
    expect((await describeTransaction(request)).host).toBe('peer.example');
    const nonce = await readPendingNonce(Engine, request.from);
    expect(isNonceKnown(nonce)).toBe(true);

    const approval = createTransactionApproval(Engine, request);
    const outcomes: string[] = [];
    // The nonce goes in as a string here and as a number in other tests; both forms are accepted.
    await approval.submit({ gas: 30_000n, gasPrice: 3n * GWEI, nonce: String(nonce) }, (o) => outcomes.push(o));
    // Leaving after a submission must not cancel it: the answer below has to carry a hash and no
    // error.
    approval.leave();
    t.closed(request.id);
    const { error, result } = await answer;
    expect(error).toBeNull();
    expect(outcomes).toEqual(['submitted']);
    await receiptOf(result as string);
    const mined = await t.anvil.rpc<{ gas: string; gasPrice: string; nonce: string; value: string }>('eth_getTransactionByHash', [result]);
    // `gas` on a transaction is its limit, not what it used, so the edited 30,000 comes back
    // although a plain transfer needs 21,000.
    expect(BigInt(mined.gas)).toBe(30_000n);
    expect(BigInt(mined.gasPrice)).toBe(3n * GWEI);
    expect(Number(mined.nonce)).toBe(nonce);
    expect(BigInt(mined.value)).toBe(10n ** 16n);
  });

  it('leaving while the submission is in flight cancels nothing: the requester still gets the hash', async () => {
    const { answer, request } = await requestTransaction({ from: owner, to: recipient }, 'https://dapp.example');
    const approval = createTransactionApproval(Engine, request);
    // Not awaited, so `leave` runs while the submission is under way. The nonce is awaited first,
    // as an argument, so no pause falls between the two calls.
    const submitting = approval.submit({ gas: request.gas, gasPrice: request.gasPrice, nonce: await readPendingNonce(Engine, owner) }, () => undefined);
    approval.leave();
    t.closed(request.id);
    await submitting;
    const { error, result } = await answer;
    expect(error).toBeNull();
    expect(typeof result).toBe('string');
    // The listener for the request's end must be gone once it is answered, or one would pile up
    // with every request.
    expect(t.ctx.TransactionController.hub.listenerCount(`${request.id}:finished`)).toBe(0);
  });

  it('a request without data or origin still gets its nonce and can be accepted', async () => {
    const { answer, request } = await requestTransaction({ from: second, to: recipient });
    expect(request.data).toBeUndefined();
    // Missing data and origin give empty strings, not undefined, so the caller can draw the fields
    // without checks.
    expect(await describeTransaction(request)).toEqual({ host: '', method: '', spender: '', approveAmount: '' });
    const approval = createTransactionApproval(Engine, request);
    await approval.submit({ gas: request.gas, gasPrice: request.gasPrice, nonce: await readPendingNonce(Engine, second) }, () => undefined);
    t.closed(request.id);
    expect((await answer).error).toBeNull();
  });
});

describe('refusing', () => {
  it('leaving before Accept cancels the request, and the requester hears the refusal', async () => {
    const { answer, request } = await requestTransaction({ from: owner, to: recipient }, 'https://dapp.example');
    const approval = createTransactionApproval(Engine, request);
    // Holds before Accept, the state in which leaving counts as a refusal.
    expect(approval.isUnapproved()).toBe(true);
    approval.leave();
    t.closed(request.id);
    expect((await answer).error?.message).toBe('User rejected the transaction');
  });

  it('a second request waits while the first screen is open, and each is settled', async () => {
    const first = await requestTransaction({ from: owner, to: recipient }, 'https://one.example');
    const seen = t.routes.length;
    // Within this test `second` is the pending answer and hides the address constant of the same
    // name.
    const second = call({ method: 'eth_sendTransaction', params: [{ from: owner, to: recipient }], origin: 'https://two.example' });
    // Gives a wrongly opened second screen 100 ms to appear, as its absence can't be awaited.
    await new Promise((r) => setTimeout(r, 100));
    expect(t.routes.length).toBe(seen);
    // The approval is made afresh from the request, so refusing needs no object kept from when the
    // screen opened.
    createTransactionApproval(Engine, first.request).leave();
    t.closed(first.request.id);
    const next = (await t.nextRoute(seen)).params.transaction as TransactionApprovalRequest;
    expect(next.origin).toBe('https://two.example');
    createTransactionApproval(Engine, next).leave();
    t.closed(next.id);
    expect((await first.answer).error?.message).toBe('User rejected the transaction');
    expect((await second).error?.message).toBe('User rejected the transaction');
  });
});

describe('the information box', () => {
  it('shows an approve amount in the token\'s own decimals', async () => {
    // `staticNetwork` spares the provider from detecting the network again, and the negative
    // `cacheTimeout` turns off reuse of recent answers, so values such as the deployer's nonce are
    // read fresh.
    const deployer = new Wallet(ANVIL_KEYS[5], new JsonRpcProvider(t.anvil.url, undefined, { staticNetwork: true, cacheTimeout: -1 }));
    const token = await deployToken(deployer, { symbol: 'USDQ', decimals: 6 });
    // That is 1,000,000,000 raw units, which six decimals turn into 1,000. Scaled by the 18 passed
    // as the coin's decimals, it would read as a billionth of a token.
    const data = erc20.encodeFunctionData('approve', [recipient, 1000n * 10n ** 6n]);
    const lookup = async (address: string) => ({
      symbol: await t.ctx.AssetsContractController.getAssetSymbol(address),
      decimal: Number(await t.ctx.AssetsContractController.getTokenDecimals(address)),
    });
    const info = await describeTransaction({ origin: 'https://dapp.example', to: token, data }, 18, lookup);
    expect(info).toEqual({ host: 'dapp.example', method: 'approve', spender: recipient, approveAmount: '1,000 USDQ' });
  });

  // No token lookup is passed here, so the approve amount is scaled by the coin's 18 decimals:
  // 10^27 / 10^18 = 10^9, shown in exponent form and without a symbol.
  it.each([
    ['a plain transfer with bare 0x data', '0x', { method: '', spender: '', approveAmount: '' }],
    ['a call that is no approve has no spender or amount', erc20.encodeFunctionData('transfer', [recipient, 10n ** 27n]), { method: 'transfer', spender: '', approveAmount: '' }],
    ['an approve of an unknown token is scaled by the coin', erc20.encodeFunctionData('approve', [recipient, 10n ** 27n]), { method: 'approve', spender: recipient, approveAmount: '1.00000e+9' }],
  ])('%s', async (_label, data, expected) => {
    expect(await describeTransaction({ origin: 'dapp.example', to: recipient, data })).toEqual({ host: 'dapp.example', ...expected });
  });

  // The `wc::` prefix is dropped first, then scheme, port and path. A bare host is accepted as
  // well, and an empty or missing origin gives an empty host.
  it.each([
    ['wc::https://peer.example/app', 'peer.example'],
    ['wc::peer.example', 'peer.example'],
    ['http://127.0.0.1:3000', '127.0.0.1'],
    ['wc::', ''],
    [undefined, ''],
  ])('origin %p reads as host %p', (origin, host) => {
    expect(hostOfOrigin(origin)).toBe(host);
  });

  it('draws call data up to a bound, always with its length in bytes', () => {
    // A transfer call has 4 selector bytes and two 32-byte arguments, which makes the 68 bytes
    // expected below.
    const call = erc20.encodeFunctionData('transfer', [recipient, 1n]);
    const creation = `0x${'60'.repeat(100 * 1024)}`;
    expect([dataPreview(call), dataPreview('0x'), dataPreview(undefined)]).toEqual([`${call} (68 bytes)`, '0x (0 bytes)', '']);
    // The cut counts characters with the leading 0x included, while the length is that of the full
    // data: 204,800 hex digits are 102,400 bytes.
    expect(dataPreview(creation)).toBe(`${creation.slice(0, DATA_PREVIEW_CHARS)}… (102400 bytes)`);
  });
});

describe('what leaves the wallet', () => {
  const coin = (value: bigint) => ({ value, readableValue: '' });
  // At a price of 612.5, 0.5 BNB is $306.25. One wei keeps its 18 decimals while its dollar value
  // rounds to $0.00. With a missing or NaN price the dollar part is left out, and a token transfer
  // adds its own amount after the coin's.
  it.each([
    ['a page\'s 7 ETH send, no price known', coin(7n * 10n ** 18n), 'ETH', undefined, '7 ETH'],
    ['one wei, every digit kept', coin(1n), 'ETH', 3000, '0.000000000000000001 ETH ≈ $0.00'],
    ['0.5 BNB at a known price', coin(5n * 10n ** 17n), 'BNB', 612.5, '0.5 BNB ≈ $306.25'],
    ['a price that is no number', coin(10n ** 18n), 'ETH', Number.NaN, '1 ETH'],
    ['a token transfer: no coin, the token amount', { value: 0n, readableValue: '12.5', type: 'INDIVIDUAL_TOKEN_TRANSACTION' as const, selectedAsset: { symbol: 'USDT', decimal: 6 } }, 'ETH', undefined, '0 ETH + 12.5 USDT'],
  ])('%s', (_case, request, ticker, price, text) => {
    expect(valueLine(request, ticker, 18, price)).toBe(text);
  });

  it('names the network and chain id the request is bound to, and finds a coin\'s price key by own keys', async () => {
    // Hex and decimal ids both print as decimal, so 0x38 reads as 56; an unknown id shows as a
    // question mark.
    expect([networkText('Ethereum', '1'), networkText(undefined, '0x38'), networkText('Ethereum', undefined)]).toEqual([
      'Ethereum (chain id 1)', 'chain id 56', 'Ethereum (chain id ?)',
    ]);
    const assets = { eth: { tokens: { 'ethereum-ETH': {} } }, bnb: { tokens: { 'bsc-BNB': {} } } };
    // "constructor" is present on every plain object by inheritance, so a lookup not limited to
    // own keys would find it and return a wrong asset type.
    expect([assetTypeOfToken(assets, 'bsc-BNB'), assetTypeOfToken(assets, 'constructor'), assetTypeOfToken(undefined, 'x')]).toEqual(['bnb', undefined, undefined]);
    const { answer, request } = await requestTransaction({ from: owner, to: recipient, value: '0x1' }, 'https://dapp.example');
    // The node answers in hex, so its id goes through a number to match the decimal string
    // returned for the request.
    expect(requestChainId(Engine, request.id)).toBe(String(await t.anvil.rpc('eth_chainId').then((id) => Number(id))));
    createTransactionApproval(Engine, request).leave();
    t.closed(request.id);
    await answer;
  });
});

describe('fee and balance', () => {
  it('shows the fee in the ticker, "0" until gas and gas price are known, no trailing blank without a ticker', () => {
    // 21,000 gas at 20 gwei is 420,000 gwei, or 0.00042 of the coin.
    expect(feeText(21_000n, 20n * GWEI, 'BNB')).toBe('0.00042 BNB');
    expect(feeText(undefined, 20n * GWEI, 'BNB')).toBe('0');
    expect(feeText(21_000n, 20n * GWEI, '')).toBe('0.00042');
  });

  // The fee is 21,000 gwei. A balance of 10^18 covers that fee or the value of 10^18, but not
  // their sum; a balance equal to the sum is enough. While the balance is unknown no error is
  // given.
  it.each([
    ['fee alone within, value plus fee above the balance', 10n ** 18n, 21_000n, GWEI, 10n ** 18n, INSUFFICIENT_BALANCE],
    ['value plus fee exactly the balance', 21_000n * GWEI + 5n, 21_000n, GWEI, 5n, undefined],
    ['fee above the balance', 1000n, 21_000n, GWEI, 0n, INSUFFICIENT_BALANCE],
    ['balance not known yet', undefined, 21_000n, GWEI, 0n, undefined],
  ])('%s', (_label, balance, gas, price, value, error) => {
    expect(balanceError(balance, gas, price, value)).toBe(error);
  });

  it('checks against the sender\'s balance on the node', async () => {
    // Sets 10^15 wei, in hex as the node expects. The fee of 2.1 × 10^13 fits on its own, but not
    // on top of a value equal to the whole balance. The account keeps this balance for later
    // tests.
    await t.anvil.rpc('anvil_setBalance', [second, '0x' + (10n ** 15n).toString(16)]);
    const balance = await readBalance(Engine, second);
    expect(balance).toBe(10n ** 15n);
    expect(balanceError(balance, 21_000n, GWEI, 10n ** 15n)).toBe(INSUFFICIENT_BALANCE);
    expect(balanceError(balance, 21_000n, GWEI, 0n)).toBeUndefined();
  });

  // Whole numbers from zero up count, as a number or as digits. An empty field, a fraction or a
  // negative number must not reach a submission.
  it.each([[3, true], ['12', true], ['', false], ['1.5', false], [undefined, false], [-1, false]])('nonce %p known: %p', (nonce, known) => {
    expect(isNonceKnown(nonce)).toBe(known);
  });

  // Accept needs a known nonce, no balance error and no submission under way or done. Blocking it
  // during a submission keeps a second press from sending the request twice.
  it.each([
    ['a known nonce and no balance error', { nonce: 4, submitting: false, submitted: false }, true],
    ['before the nonce is read', { nonce: undefined, submitting: false, submitted: false }, false],
    ['with the balance error', { nonce: 4, error: INSUFFICIENT_BALANCE, submitting: false, submitted: false }, false],
    ['while a submission waits (popup closed or not)', { nonce: 4, submitting: true, submitted: false }, false],
    ['after the submission', { nonce: 4, submitting: true, submitted: true }, false],
  ])('Accept %s: %p', (_label, state, enabled) => {
    expect(acceptEnabled({ request: {}, ...state })).toBe(enabled);
  });
});
