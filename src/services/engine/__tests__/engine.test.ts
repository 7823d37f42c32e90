/*
 * Drives the Engine's controllers against a local anvil node and checks accounts, transactions,
 * signing, network switches and snapshot import. A request enters through the provider or a
 * message manager, approval routing calls `navigate`, which records the opened route, and the test
 * then approves or rejects by id and awaits the first call's answer. Engine, node, `routes`,
 * `alerts` and `hostState` are shared by the whole file, so the order of the tests matters. Tests
 * that switch the chain or the selected address put them back for the next ones, until the closing
 * snapshot test replaces the accounts.
 */
import { JsonRpcProvider, Wallet, getAddress, recoverAddress, verifyMessage, keccak256, toUtf8Bytes, Interface } from 'ethers';
import { recoverTypedSignature, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { ANVIL_KEYS, startAnvil, type Anvil } from '../../../../test/servers/anvil';
import { deployToken } from '../../../../test/contracts';
import { approvalClosed, startApprovalRouting, type TransactionApprovalRequest } from '#/flows/approval';
import { Engine, READ_ONLY_ACCOUNT, READ_ONLY_ALERT, UNAUTHORIZED_HOST, setEngineHost, type EngineContext, type JsonRpcRequest } from '#/services/engine';
import { walletState } from './walletState';

jest.setTimeout(30_000);

/**
 * Ethers returns checksummed addresses, while transaction requests carry `from` in lower case,
 * which is why the assertions lower-case these before comparing.
 */
const owner = new Wallet(ANVIL_KEYS[0]).address;
const second = new Wallet(ANVIL_KEYS[1]).address;
const viewOnly = new Wallet(ANVIL_KEYS[2]).address;
const foreign = new Wallet(ANVIL_KEYS[3]).address;
/**
 * Written in lower case so that it compares directly with the `to` of a request. The exact balance
 * check below also needs that no earlier test has mined a transfer to it.
 */
const recipient = '0x000000000000000000000000000000000000beef';

let anvil: Anvil;
let ctx: EngineContext;
/**
 * Read through a closure on each `getState` call, so a test changes the host's state by assigning
 * a new object here; the Engine needs no second set-up.
 */
let hostState = walletState([]);
const alerts: string[] = [];
/**
 * This list only grows. A test notes its length before acting and looks at what lies beyond,
 * whereas tests that compare `alerts` empty that list first.
 */
const routes: { name: string; params: any }[] = [];
let stopRouting: () => void;

/**
 * Polls every 10 ms and checks before it sleeps, so a condition that already holds returns at
 * once. The 5 s limit stays well under the 30 s Jest timeout, so a stuck wait fails here with its
 * own error.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/** The params of the first `name` route opened since `seen` routes had been opened. */
async function routeSince(seen: number, name: string): Promise<any> {
  // Matching by name as well as position lets a route of another kind open in between without
  // being mistaken for the awaited one.
  await until(() => routes.slice(seen).some((r) => r.name === name));
  return routes.slice(seen).find((r) => r.name === name)!.params;
}

/**
 * Resolves with the error instead of rejecting, so a test can leave the promise pending during an
 * approval and later assert on either outcome without an unhandled rejection. `response` may be
 * absent on failure, hence the optional access.
 */
function call(request: JsonRpcRequest): Promise<{ error: Error | null; result?: unknown }> {
  return new Promise((resolve) => {
    ctx.NetworkController.provider!.sendAsync({ id: 1, jsonrpc: '2.0', ...request }, (error, response) =>
      resolve({ error, result: response?.result }),
    );
  });
}

/** Starts a dApp transaction and waits for the approval screen it opens. */
async function requestTransaction(tx: object, origin = 'dapp.example') {
  // Must be counted before the call, or a route opened quickly would be taken for an old one and
  // the wait would time out.
  const seen = routes.length;
  const answer = call({ method: 'eth_sendTransaction', params: [tx], origin });
  await until(() => routes.length > seen);
  const { transaction } = routes[routes.length - 1].params as { transaction: TransactionApprovalRequest };
  // `answer` settles only after the caller approves or cancels. Wrapping it in an object matters:
  // an async function that returned the bare promise would wait for it, and the caller would never
  // get the id it needs to settle it.
  return { answer, transaction };
}

beforeAll(async () => {
  anvil = await startAnvil();
  // Four records for the sender checks: the tests expect the first two to be accepted, the third
  // refused as view-only, and the fourth, the one with a `walletId`, refused as not held by the
  // current wallet.
  hostState = walletState([
    { address: owner, privateKey: 'encrypted-0' },
    { address: second, privateKey: 'encrypted-1' },
    { address: viewOnly, privateKey: '' },
    { address: foreign, privateKey: 'encrypted-3', walletId: 'w-secure' },
  ], { approvedHosts: { 'dapp.example': { status: true, selectedAddress: owner, network: 1 } } });
  setEngineHost({ getState: () => hostState, showAlert: (title, message) => alerts.push(`${title}: ${message}`) });
  Engine.init({
    NetworkController: { network: 'loading', provider: { type: 'rpc', rpcTarget: anvil.url, chainId: String(anvil.chainId) } },
  });
  ctx = Engine.context as EngineContext;
  // `init` returns before the network is resolved. Later tests compare against this chain id,
  // which is kept as a string, so nothing may start until it is set.
  await until(() => Engine.lastConfiguredChainId === String(anvil.chainId));
  // One key goes in without the `0x` prefix and the next with it, so both spellings are exercised.
  // Only these two accounts can sign; the other two records exist in the host state alone.
  await ctx.KeyringController.importAccountWithStrategy('privateKey', [ANVIL_KEYS[1].slice(2)]);
  await ctx.KeyringController.importAccountWithStrategy('privateKey', [ANVIL_KEYS[0]]);
  stopRouting = startApprovalRouting({
    engine: Engine,
    // No screens here: each opened request hands the way on at once, as a closed screen does.
    navigate: (name, params: any) => {
      // Recorded before the request is released, so a test already sees the route when the next
      // request gets its turn.
      routes.push({ name, params });
      // A transaction route carries its id in `transaction`, a message route in
      // `messageParams.metamaskId`; whichever is present names the request to release.
      approvalClosed(params.transaction?.id ?? params.messageParams?.metamaskId);
    },
    // Symbol and decimals are read from the contract on anvil. The decimals are turned into a
    // plain number, the form the token transfer test expects in `selectedAsset`.
    lookupToken: async (address) => ({
      symbol: await ctx.AssetsContractController.getAssetSymbol(address),
      decimal: Number(await ctx.AssetsContractController.getTokenDecimals(address)),
    }),
  });
});

afterAll(async () => {
  // Jest runs this even when the set-up failed part-way, so either value may still be undefined.
  stopRouting?.();
  await anvil?.stop();
});

describe('building the Engine', () => {
  it('is built once: a later init with another state returns the same hub', () => {
    const keyring = Engine.context.KeyringController;
    // The odd keyring state would show if a second hub were built from it. `toBe` compares
    // identity, so an equal but newly made hub or keyring fails too.
    expect(Engine.init({ KeyringController: { keyrings: [{ type: 'x', accounts: [] }] } })).toBe(Engine);
    expect(Engine.context.KeyringController).toBe(keyring);
    expect(Object.isFrozen(Engine.context)).toBe(true);
  });

  it('keeps ten controller states, without the plain message manager', () => {
    // Sorted because the order of the keys is not part of the rule. `MessageManager` is absent
    // from this list yet present in the context, which the line after the list checks.
    expect(Object.keys(Engine.state!).sort()).toEqual([
      'AccountTrackerController', 'AssetsContractController', 'AssetsController', 'AssetsDetectionController',
      'KeyringController', 'NetworkController', 'PersonalMessageManager', 'PreferencesController',
      'TransactionController', 'TypedMessageManager',
    ]);
    expect(Engine.context.MessageManager).toBeDefined();
    // The flat state merges the controllers' fields into one object. By now `network` holds the
    // resolved id in place of the 'loading' passed to `init`.
    const flat = Engine.datamodel!.flatState;
    expect(flat.network).toBe(String(anvil.chainId));
    expect(flat.provider.chainId).toBe(String(anvil.chainId));
    expect(flat.selectedAddress).toBe(owner);
  });

  it('refuses a second import of a key it already holds', async () => {
    await expect(ctx.KeyringController.importAccountWithStrategy('privateKey', [ANVIL_KEYS[0]])).rejects.toThrow(/duplicate/);
    // 0x1234 is 2 bytes long, while a private key has 32, so this fails on its form before any
    // comparison with held keys matters.
    await expect(ctx.KeyringController.importAccountWithStrategy('privateKey', ['0x1234'])).rejects.toThrow(/invalid private key/);
  });
});

describe('dApp transactions', () => {
  it('surface as ApproveTransaction with big integers; approving publishes what anvil mines', async () => {
    // 0xde0b6b3a7640000 is 10^18 wei, so the request shows a readable value of '1'. The 21000 gas
    // expected below is the cost of a plain transfer without call data.
    const { answer, transaction } = await requestTransaction({ from: owner, to: recipient, value: '0xde0b6b3a7640000' });
    expect(transaction).toMatchObject({ from: owner.toLowerCase(), to: recipient, origin: 'dapp.example', value: 10n ** 18n, gas: 21000n });
    expect(transaction.gasPrice).toBe(BigInt(await anvil.rpc<string>('eth_gasPrice')));
    expect(transaction.readableValue).toBe('1');

    await ctx.TransactionController.approveTransaction(transaction.id);
    const { error, result } = await answer;
    expect(error).toBeNull();
    // Automine seals the block just after answering the broadcast: on a loaded machine the receipt can lag a moment.
    type Receipt = { status: string; from: string; blockNumber: string } | null;
    let receipt: Receipt = null;
    // At most 50 tries with 100 ms between them, so about 5 s before the test gives up.
    for (let i = 0; i < 50 && receipt === null; i += 1) {
      receipt = await anvil.rpc<Receipt>('eth_getTransactionReceipt', [result]);
      if (receipt === null) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (receipt === null) throw new Error('no receipt');
    expect(receipt.status).toBe('0x1');
    expect(receipt.from).toBe(owner.toLowerCase());
    expect(BigInt(await anvil.rpc<string>('eth_getBalance', [recipient, 'latest']))).toBe(10n ** 18n);
    // The receipt came straight from the node; the controller's own record is expected to stand at
    // 'submitted', with the same hash the page received.
    const stored = ctx.TransactionController.state.transactions.find((t) => t.id === transaction.id)!;
    expect(stored).toMatchObject({ status: 'submitted', transactionHash: result });
  });

  it('rejecting one rejects the request and drops it', async () => {
    // Sent without a `value`, which has to reach the approval screen as 0n and not as undefined.
    const { answer, transaction } = await requestTransaction({ from: second, to: recipient });
    expect(transaction.value).toBe(0n);
    ctx.TransactionController.cancelTransaction(transaction.id);
    const { error } = await answer;
    expect(error?.message).toBe('User rejected the transaction');
    // The record is removed from the list, not kept under a rejected status.
    expect(ctx.TransactionController.state.transactions.some((t) => t.id === transaction.id)).toBe(false);
  });

  it('a token transfer keeps the contract as `to`, value 0 and the call data', async () => {
    // The deployer's key is not one of the wallet's, so its transactions leave the nonces of
    // `owner` and `second` alone. A `cacheTimeout` of -1 turns off ethers' short request cache,
    // which could otherwise hand a stale nonce to the second of two quick transactions.
    const deployer = new Wallet(ANVIL_KEYS[5], new JsonRpcProvider(anvil.url, undefined, { staticNetwork: true, cacheTimeout: -1 }));
    const token = await deployToken(deployer, { symbol: 'QTK', decimals: 6 });
    const erc20 = new Interface(['function transfer(address,uint256)']);
    // With 6 decimals, 2_500_000 units are 2.5 QTK, the readable value expected below. The real
    // receiver sits only in this call data, so `to` must remain the token contract.
    const data = erc20.encodeFunctionData('transfer', [recipient, 2_500_000n]);

    // Without tokens the node cannot estimate the call: the page gets the node's error, no screen opens.
    const seen = routes.length;
    const failed = await call({ method: 'eth_sendTransaction', params: [{ from: owner, to: token, value: '0x0', data }], origin: 'dapp.example' });
    expect(failed.error).toBeInstanceOf(Error);
    expect(routes.length).toBe(seen);

    // The inner await yields the sent transaction, the outer one its mining. The owner then holds
    // 10_000_000 units, or 10 QTK, which covers the 2.5, so the same request can now be estimated.
    await (await deployer.sendTransaction({ to: token, data: erc20.encodeFunctionData('transfer', [owner, 10_000_000n]) })).wait();
    const { answer, transaction } = await requestTransaction({ from: owner, to: token, value: '0x0', data });
    expect(transaction).toMatchObject({
      to: token.toLowerCase(), value: 0n, data, type: 'INDIVIDUAL_TOKEN_TRANSACTION',
      selectedAsset: { symbol: 'QTK', decimal: 6 }, readableValue: '2.5',
    });
    ctx.TransactionController.cancelTransaction(transaction.id);
    await answer;
  });
});

describe('who may send', () => {
  // The last two cases rule out substring matching: `${owner}00` begins with a wallet address and
  // the other holds its 40 digits after an extra 00. Only a comparison of the whole address
  // refuses both.
  it.each([
    ['a view-only address of the current wallet', viewOnly],
    ['an address the current wallet does not hold', foreign],
    ['a text that only contains a wallet address', `${owner}00`],
    ['a text with a wallet address inside it', `0x00${owner.slice(2)}`],
  ])('refuses %s with "Read only account" and the alert', async (_label, from) => {
    // Emptied first because the list is compared as a whole: exactly one alert must come from this
    // request.
    alerts.length = 0;
    const seen = routes.length;
    const { error } = await call({ method: 'eth_sendTransaction', params: [{ from, to: recipient }], origin: 'dapp.example' });
    expect(error?.message).toBe(READ_ONLY_ACCOUNT);
    expect(alerts).toEqual([`Error: ${READ_ONLY_ALERT}`]);
    expect(routes.length).toBe(seen);
  });

  it('takes a wallet address in any letter case', async () => {
    // Only the digits are upper-cased; the `0x` prefix stays as it is. The request still arrives
    // with the lower-case form.
    const upper = `0x${owner.slice(2).toUpperCase()}`;
    const { answer, transaction } = await requestTransaction({ from: upper, to: recipient });
    expect(transaction.from).toBe(owner.toLowerCase());
    ctx.TransactionController.cancelTransaction(transaction.id);
    await answer;
  });

  it('a request without `from` speaks for the selected address, or is refused when none is selected', async () => {
    // Selecting the account that is not the default proves that the sender is read from the
    // preferences at request time.
    ctx.PreferencesController.setSelectedAddress(second);
    const { answer, transaction } = await requestTransaction({ to: recipient });
    expect(transaction.from).toBe(second.toLowerCase());
    ctx.TransactionController.cancelTransaction(transaction.id);
    await answer;

    ctx.PreferencesController.update({ selectedAddress: '' });
    alerts.length = 0;
    const { error } = await call({ method: 'eth_sendTransaction', params: [{ to: recipient }], origin: 'dapp.example' });
    expect(error?.message).toBe(READ_ONLY_ACCOUNT);
    expect(alerts).toHaveLength(1);
    // Later tests, such as the `eth_accounts` ones, expect the owner to be selected.
    ctx.PreferencesController.setSelectedAddress(owner);
  });
});

describe('signing requests', () => {
  // Plays the part of the approval screen for the most recently opened route, so call it only once
  // that route has been recorded. `approveMessage` strips `metamaskId` and `version`, which is why
  // both are taken from the route's own parameters: the version for typed signing, the id to store
  // the signature. Setting the signed status is what resolves the promise from
  // `addUnapprovedMessageAsync`.
  async function approveAndSign(manager: 'MessageManager' | 'PersonalMessageManager' | 'TypedMessageManager') {
    const { messageParams } = routes[routes.length - 1].params;
    const clean = await ctx[manager].approveMessage(messageParams);
    expect(clean).not.toHaveProperty('metamaskId');
    expect(clean).not.toHaveProperty('version');
    const raw =
      manager === 'PersonalMessageManager' ? await ctx.KeyringController.signPersonalMessage(clean)
        : manager === 'TypedMessageManager' ? await ctx.KeyringController.signTypedMessage(clean, messageParams.version)
          : await ctx.KeyringController.signMessage(clean);
    ctx[manager].setMessageStatusSigned(messageParams.metamaskId, raw);
  }

  it('personal_sign opens ApproveMessage as "personal"; the signature recovers to the sender', async () => {
    const seen = routes.length;
    // Left unawaited, because it settles only after the signature is stored further down.
    const pending = ctx.PersonalMessageManager.addUnapprovedMessageAsync({ data: 'Sign in to Quorin', from: owner, meta: { url: 'https://dapp.example' } });
    const params = await routeSince(seen, 'ApproveMessage');
    expect(params.type).toBe('personal');
    // The text reaches the screen as the hex of its UTF-8 bytes. `verifyMessage` takes the plain
    // text and adds the personal-message prefix itself, so recovery succeeds only if the keyring
    // signed the decoded bytes and not the hex string.
    expect(params.messageParams).toMatchObject({ from: owner, data: '0x' + Buffer.from('Sign in to Quorin').toString('hex'), meta: { url: 'https://dapp.example' } });
    await approveAndSign('PersonalMessageManager');
    expect(verifyMessage('Sign in to Quorin', await pending)).toBe(owner);
  });

  it.each(['V3', 'V4'])('typed data %s opens ApproveMessage as "typed"; the signature recovers to the sender', async (version) => {
    const typed = {
      types: {
        EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'chainId', type: 'uint256' }],
        Mail: [{ name: 'to', type: 'address' }, { name: 'contents', type: 'string' }],
      },
      primaryType: 'Mail',
      domain: { name: 'Quorin', chainId: anvil.chainId },
      message: { to: recipient, contents: 'hello' },
    };
    const seen = routes.length;
    // The manager receives the data as a JSON string, while the recovery below works on the object
    // itself.
    const pending = ctx.TypedMessageManager.addUnapprovedMessageAsync({ data: JSON.stringify(typed), from: second }, version);
    const params = await routeSince(seen, 'ApproveMessage');
    expect(params.type).toBe('typed');
    expect(params.messageParams.version).toBe(version);
    await approveAndSign('TypedMessageManager');
    const signer = recoverTypedSignature({ data: typed as never, signature: await pending, version: version as SignTypedDataVersion });
    // `recoverTypedSignature` returns a lower-case address, so it is checksummed before the
    // comparison.
    expect(getAddress(signer)).toBe(second);
  });

  it('eth_sign opens ApproveMessage as "eth"; the signature of the hash recovers to the sender', async () => {
    // `eth_sign` signs a 32-byte hash as it is, without a prefix, so the signer is recovered from
    // the same hash.
    const hash = keccak256(toUtf8Bytes('raw'));
    const seen = routes.length;
    const pending = ctx.MessageManager.addUnapprovedMessageAsync({ data: hash, from: owner });
    expect((await routeSince(seen, 'ApproveMessage')).type).toBe('eth');
    await approveAndSign('MessageManager');
    expect(recoverAddress(hash, await pending)).toBe(owner);
  });

  it('a rejected message rejects the request with the denial text', async () => {
    const seen = routes.length;
    const pending = ctx.PersonalMessageManager.addUnapprovedMessageAsync({ data: 'no', from: owner });
    const { messageParams } = await routeSince(seen, 'ApproveMessage');
    ctx.PersonalMessageManager.rejectMessage(messageParams.metamaskId);
    await expect(pending).rejects.toThrow('MetaMask Personal Message Signature: User denied message signature.');
    // The first rejection removed the message, so a second one with the same id throws.
    expect(() => ctx.PersonalMessageManager.rejectMessage(messageParams.metamaskId)).toThrow(/not found/);
  });
});

describe('the account list pages see', () => {
  // Names the page by `hostname`, whereas most transaction requests in this file use `origin`.
  const accounts = async (hostname: string) => (await call({ method: 'eth_accounts', params: [], hostname })).result;

  it('is empty for an unapproved host in privacy mode, the selected address otherwise', async () => {
    hostState = { ...hostState, privacy: { approvedHosts: { 'good.example': { status: true, selectedAddress: owner, network: 1 } }, privacyMode: true } };
    expect(await accounts('evil.example')).toEqual([]);
    expect(await accounts('good.example')).toEqual([owner]);
    // With privacy mode off the approvals are not consulted: the host that just got an empty list
    // now sees the selected address.
    hostState = { ...hostState, privacy: { approvedHosts: {}, privacyMode: false } };
    expect(await accounts('evil.example')).toEqual([owner]);
  });
});

describe('requests bound to their host and chain', () => {
  // Runs when this block is reached, not at the start of the file. It brings back the approval
  // that the block before cleared and turns privacy mode on again.
  beforeAll(() => {
    hostState = { ...hostState, privacy: { approvedHosts: { 'dapp.example': { status: true, selectedAddress: owner, network: 1 } }, privacyMode: true } };
  });
  // Each switch waits for its re-configuration, so none is left running into the next test.
  const switchTo = async (chainId: number | string) => {
    // The URL stays that of the same anvil node and only the configured chain id changes, so 7001
    // makes the setting disagree with the node.
    await ctx.NetworkController.setRpcTarget(anvil.url, chainId);
    await until(() => Engine.lastConfiguredChainId === String(chainId));
  };
  // Returns as soon as the node knows the hash; an unknown hash gives null and is asked for again,
  // for about 5 s in all.
  const mined = async (hash: unknown) => {
    for (let i = 0; i < 50; i += 1) {
      const tx = await anvil.rpc<{ chainId?: string; v: string } | null>('eth_getTransactionByHash', [hash]);
      if (tx) return tx;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('not found');
  };
  // Sends a request that must be refused on arrival and returns its error for the caller to check.
  // Neither the routes nor the stored transactions may grow. If a screen did open, the call would
  // stay pending and the test would end by timeout.
  const noScreen = async (request: JsonRpcRequest) => {
    const seen = routes.length;
    const queued = ctx.TransactionController.state.transactions.length;
    const { error } = await call(request);
    expect(routes.length).toBe(seen);
    expect(ctx.TransactionController.state.transactions.length).toBe(queued);
    return error;
  };

  it('an unapproved host in privacy mode never reaches an approval screen, with or without `from`', async () => {
    // With an account selected, the request without `from` cannot fail for want of a sender, so
    // the refusal must come from the host check.
    ctx.PreferencesController.setSelectedAddress(owner);
    for (const tx of [{ from: owner, to: recipient }, { to: recipient }]) {
      // Three ways to name the caller, the last giving no name at all, times two transactions make
      // six refusals.
      for (const who of [{ origin: 'evil.example' }, { hostname: 'evil.example', origin: 'evil.example' }, {}]) {
        const error = await noScreen({ method: 'eth_sendTransaction', params: [tx], ...who });
        expect(error).toMatchObject({ message: UNAUTHORIZED_HOST, code: 4100 });
      }
    }
    // An approval under another name, or an inherited key, is no approval.
    expect(await noScreen({ method: 'eth_sendTransaction', params: [{ to: recipient }], hostname: 'constructor' })).toBeTruthy();
  });

  it("a request naming another chain than the network's is refused on arrival", async () => {
    const error = await noScreen({ method: 'eth_sendTransaction', params: [{ from: owner, to: recipient, chainId: '0x1' }], origin: 'dapp.example' });
    expect(error?.message).toMatch(/chain id 1 is not the network's/);
  });

  it('approval is refused, and nothing is sent, when the network changed after the request', async () => {
    // The count of mined transactions is read before and after; an equal value shows that the
    // refused approval sent nothing.
    const nonce = await anvil.rpc<string>('eth_getTransactionCount', [second, 'latest']);
    const { answer, transaction } = await requestTransaction({ from: second, to: recipient, value: '0x1' });
    // The switch comes after the request was queued, so the check on arrival has already passed
    // and only the one at approval can stop it.
    await switchTo(7001);
    await expect(ctx.TransactionController.approveTransaction(transaction.id)).rejects.toThrow(/not the node's|network changed/);
    expect((await answer).error).toBeInstanceOf(Error);
    expect(await anvil.rpc<string>('eth_getTransactionCount', [second, 'latest'])).toBe(nonce);
    await switchTo(anvil.chainId);
  });

  it("a network setting without a chain id signs for the node's; one that differs from the node's is refused", async () => {
    await switchTo('');
    const { answer, transaction } = await requestTransaction({ from: owner, to: recipient, value: '0x2' });
    await ctx.TransactionController.approveTransaction(transaction.id);
    const sent = await mined((await answer).result);
    expect(Number(sent.chainId)).toBe(anvil.chainId);
    // EIP-155: v = 35 + 2 × chain id (+1), never the bare 27/28.
    expect(Number(sent.v)).toBeGreaterThanOrEqual(35 + 2 * anvil.chainId);

    await switchTo(7001);
    // Here the mismatch exists before the request, so it is refused on arrival and no screen
    // opens.
    const error = await noScreen({ method: 'eth_sendTransaction', params: [{ from: owner, to: recipient }], origin: 'dapp.example' });
    expect(error?.message).toMatch(/chain id 7001 is not the node's/);
    await switchTo(anvil.chainId);
  });
});

describe('the keyring', () => {
  // Three forms of an absent chain id. A legacy signature made without one carries no replay
  // protection and would be valid on other chains too. The cast lets these values past the type
  // check.
  it.each([[undefined], [0], ['0x']])('never signs a transaction without a chain id (%p)', async (chainId) => {
    const tx = { type: 0, to: recipient, value: 1n, gasLimit: 21000n, gasPrice: 1n, nonce: 0, chainId } as never;
    await expect(ctx.KeyringController.signTransaction(tx, owner)).rejects.toThrow(/without a chain id/);
  });
});

describe('network changes', () => {
  it('two chain changes in a row re-configure twice, in order; a change to the same chain id none', async () => {
    // The chain each change re-configured from: the one configured before it.
    const from: (string | undefined)[] = [];
    // Runs while `lastConfiguredChainId` still names the chain being left, so the entries show
    // both how many changes were told and their order.
    const count = () => from.push(Engine.lastConfiguredChainId);
    ctx.TransactionController.hub.on('networkChange', count);
    await ctx.NetworkController.setRpcTarget(anvil.url, 7001, 'ETH', 'one');
    await ctx.NetworkController.setRpcTarget(anvil.url, 7002, 'ETH', 'two');
    await until(() => Engine.lastConfiguredChainId === '7002');
    expect(from).toEqual([String(anvil.chainId), '7001']);

    // Re-configurations run in the order of the changes: had the same chain made one, it would come
    // before the next chain's.
    await ctx.NetworkController.setRpcTarget(anvil.url, 7002, 'ETH', 'again');
    await ctx.NetworkController.setRpcTarget(anvil.url, anvil.chainId);
    await until(() => Engine.lastConfiguredChainId === String(anvil.chainId));
    expect(from).toEqual([String(anvil.chainId), '7001', '7002']);
    // The hub is shared, so a listener left behind would keep recording the changes of later
    // tests.
    ctx.TransactionController.hub.removeListener('networkChange', count);
  });
});

describe('resets and snapshot import', () => {
  it('resetTransactions empties the list; resetState empties assets and transaction records', async () => {
    ctx.AssetsController.addToken('0x000000000000000000000000000000000000bEEF', 'BEEF', 18);
    // Relies on records left by the earlier tests, so this test cannot pass on its own.
    expect(ctx.TransactionController.state.transactions.length).toBeGreaterThan(0);
    // Checked before `resetState`, which empties the same list and would hide a failure here.
    await Engine.resetTransactions();
    expect(ctx.TransactionController.state.transactions).toEqual([]);
    await Engine.resetState();
    expect(ctx.AssetsController.state).toMatchObject({ allTokens: {}, tokens: [], suggestedAssets: [] });
    expect(ctx.TransactionController.state).toMatchObject({ transactions: [], internalTransactions: [], methodData: {}, swapsTransactions: {} });
  });

  it('sync restores the HD keyring, tokens, preferences and transactions of a snapshot', async () => {
    // The phrase has to derive `owner` and `second`, in this order, as its first two accounts,
    // since the list is compared with `hd` after the import.
    const mnemonic = 'test test test test test test test test test test test junk';
    const hd = [owner, second];
    const token = '0x6b175474e89094c44da98b954eedeac495271d0f';
    // The snapshot mixes lower-case and checksummed addresses, and names `foreign` in the
    // identities and as the selected address although it is not among the accounts.
    expect(
      await Engine.sync({
        accounts: { hd: hd.map((a) => a.toLowerCase()), simpleKeyPair: [] },
        preferences: {
          accountTokens: { [owner.toLowerCase()]: { '0x1': [{ address: token, symbol: 'DAI', decimals: 18 }], '0x38': [] } },
          identities: { [second.toLowerCase()]: { address: second, name: 'Two' }, [foreign]: { address: foreign, name: 'Gone' } },
          selectedAddress: foreign,
        },
        network: { provider: { type: 'rpc' } },
        transactions: [{ id: 'old', metamaskNetworkId: '1', status: 'confirmed', time: 5, hash: '0xabc', txParams: { from: owner, to: recipient, value: '0x1' } }],
        seed: mnemonic,
        pass: 'correct horse',
      }),
    ).toBe(true);
    expect(await ctx.KeyringController.getAccounts()).toEqual(hd);
    // Chain key 0x1 becomes `mainnet`, owner and token addresses come out checksummed, and the
    // empty 0x38 list leaves no entry.
    expect(ctx.AssetsController.state.allTokens).toEqual({ [owner]: { mainnet: [{ address: getAddress(token), symbol: 'DAI', decimals: 18 }] } });
    expect(Object.keys(ctx.PreferencesController.state.identities)).toContain(second);
    expect(ctx.PreferencesController.state.identities).not.toHaveProperty(foreign);
    // The snapshot selected an address that was not imported, so the selection falls to the first
    // account.
    expect(ctx.PreferencesController.state.selectedAddress).toBe(owner);
    // Fields are renamed on the way in: `metamaskNetworkId` to `networkID`, `hash` to
    // `transactionHash` and `txParams` to `transaction`.
    expect(ctx.TransactionController.state.transactions[0]).toMatchObject({ id: 'old', networkID: '1', transactionHash: '0xabc', transaction: { from: owner, value: '0x1' } });

    // The vault holds the phrase under the password: a lock forgets the keys, the password brings them back.
    await ctx.KeyringController.setLocked();
    expect(await ctx.KeyringController.getAccounts()).toEqual([]);
    // A failed attempt must leave the vault intact, since the right password has to open it next.
    await expect(ctx.KeyringController.submitPassword('wrong')).rejects.toThrow('Incorrect password');
    await ctx.KeyringController.submitPassword('correct horse');
    expect(await ctx.KeyringController.getAccounts()).toEqual(hd);
    expect(ctx.KeyringController.state.vault).not.toContain('test test');
  });
});
