/*
 * Checks how transaction history is paged, merged and turned into display items, using a local RPC
 * server filled with made-up transactions. Each test adds its transactions to the same server and
 * relies on fresh random addresses to see only its own. Expected amounts come from the difference
 * between the balances before and after a transaction, seen from the address asked about, so one
 * transfer reads differently for payer and recipient.
 */
import { overrideConfig } from '#/config';
import {
  randomAddress,
  solTransfer,
  startSolanaHistoryRpc,
  tokenTransfer,
  type SolanaHistoryServer,
} from '../../../../test/servers/solana-history';
import { getConfirmSignatures, getTransactionHistory, SolanaService } from '..';

let node: SolanaHistoryServer;
let restore: () => void;
let warn: jest.SpyInstance;

beforeAll(async () => {
  node = await startSolanaHistoryRpc();
  // Main-cluster history has an endpoint of its own; the sends' endpoint must not be asked.
  restore = overrideConfig({ solanaHistoryRpcHost: node.url, solanaTestRpcHost: node.url, solanaRpcHost: 'http://127.0.0.1:9' });
  // Silences warnings printed during these tests; the spy is restored in afterAll.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(async () => {
  warn.mockRestore();
  restore();
  await node.close();
});

describe('SOL pages', () => {
  it('pages 60 transactions as 25, 25, 10, then none, newest first and without repeats', async () => {
    const me = randomAddress();
    // Slots rise from 100 to 159, so the array runs oldest first and has to be reversed to match
    // the order in which the pages arrive.
    const txs = Array.from({ length: 60 }, (_, i) => solTransfer({ from: me, to: randomAddress(), lamports: 1000, slot: 100 + i }));
    node.add(...txs);
    const sizes: number[] = [];
    const seen: string[] = [];
    let before = '';
    for (let page = 0; page < 4; page++) {
      const items = await SolanaService.getTransactionHistory(me, '', 9, false, { before });
      sizes.push(items.length);
      seen.push(...items.map((i) => i.tx));
      // The cursor is the signature of the last item received, and the next page starts after it.
      // An empty page has no last item, so the cursor is left as it was.
      if (items.length) before = items[items.length - 1].tx;
    }
    expect(sizes).toEqual([25, 25, 10, 0]);
    expect(seen).toEqual(txs.map((t) => t.transaction.signatures[0]).reverse());
    expect(node.calls.map((c) => c.method)).not.toEqual(
      expect.arrayContaining(['getConfirmedSignaturesForAddress2', 'getConfirmedTransaction']),
    );
  });

  it('skips a transaction the node does not return, and the cursor still leads on', async () => {
    const me = randomAddress();
    const txs = Array.from({ length: 30 }, (_, i) => solTransfer({ from: me, to: randomAddress(), lamports: 1, slot: 500 + i }));
    node.add(...txs);
    const newest = [...txs].reverse().map((t) => t.transaction.signatures[0]);
    // Index 24 is the 25th signature, so the first page shows 24 items and its last item is index
    // 23. Paging on from there meets the hidden signature again, and of the remaining six only
    // indexes 25 to 29 are shown.
    node.hide(newest[24]); // the last signature of the first page
    const first = await getTransactionHistory(me, '', 9, false, { before: '' });
    expect(first.map((i) => i.tx)).toEqual(newest.slice(0, 24));
    const second = await getTransactionHistory(me, '', 9, false, { before: first[first.length - 1].tx });
    // The next page starts at the hidden one, skips it again, and loses nothing after it.
    expect(second.map((i) => i.tx)).toEqual(newest.slice(25));
  });

  it('shows a 1 SOL transfer as -1.000005 for the payer and +1 for the recipient', async () => {
    const payer = randomAddress();
    const payee = randomAddress();
    // The payer loses 1,000,000,000 + 5,000 lamports, which is 1.000005 SOL, while the recipient
    // gains exactly 1. The block time is in seconds and the item's datetime in milliseconds, hence
    // the factor of 1000 below.
    const tx = solTransfer({ from: payer, to: payee, lamports: 1_000_000_000, fee: 5000, slot: 900, blockTime: 1_700_000_123 });
    node.add(tx);
    const [paid] = await getTransactionHistory(payer);
    expect(paid).toEqual({
      blockNumber: 900,
      tx: tx.transaction.signatures[0],
      changeUiAmount: -1.000005,
      fee: 0.000005,
      datetime: 1_700_000_123_000,
      parsedInstruction: [expect.objectContaining({ program: 'system', parsed: expect.objectContaining({ type: 'transfer' }) })],
      isError: false,
    });
    const [got] = await getTransactionHistory(payee);
    expect(got.changeUiAmount).toBe(1);
  });

  it('marks a transaction that failed on chain as an error; only its fee left the payer', async () => {
    const payer = randomAddress();
    const tx = solTransfer({ from: payer, to: randomAddress(), lamports: 1_000_000_000, slot: 950 });
    const err = { InstructionError: [0, { Custom: 1 }] };
    // On failure the transfer is rolled back but the fee is still charged: the payer ends 5,000
    // lamports lower, which is -0.000005 SOL, and the recipient's balance is unchanged.
    tx.meta = { ...tx.meta!, err, status: { Err: err }, postBalances: [tx.meta!.preBalances[0] - 5000, tx.meta!.preBalances[1], 1] };
    node.add(tx);
    const [failed] = await getTransactionHistory(payer);
    expect(failed).toMatchObject({ isError: true, changeUiAmount: -0.000005 });
  });

  it('gives datetime 0 to a transaction without a block time', async () => {
    const me = randomAddress();
    node.add(solTransfer({ from: me, to: randomAddress(), lamports: 1, slot: 950, blockTime: null }));
    // With no block time to convert, datetime is the number 0, so it can still be sorted.
    expect((await getTransactionHistory(me))[0].datetime).toBe(0);
  });

  it('rejects the whole page when a transaction comes without its status, or the address does not parse', async () => {
    const me = randomAddress();
    const broken = solTransfer({ from: me, to: randomAddress(), lamports: 1, slot: 960 });
    // The first transaction is sound and the second has no meta. The page must reject as a whole,
    // since a shortened list would look like complete history.
    node.add(solTransfer({ from: me, to: randomAddress(), lamports: 1, slot: 959 }), { ...broken, meta: null });
    await expect(getTransactionHistory(me)).rejects.toThrow(/without its status/);
    // These four characters are the ones base58 leaves out, so the text cannot be decoded as an
    // address.
    await expect(getTransactionHistory('0OIl')).rejects.toThrow();
  });

  it('reads versioned transactions too', async () => {
    const me = randomAddress();
    // The fee is 0 so that the expected change is the bare transfer amount, -2 SOL.
    node.add({ ...solTransfer({ from: me, to: randomAddress(), lamports: 2_000_000_000, fee: 0, slot: 970 }), version: 0 });
    expect((await getTransactionHistory(me))[0].changeUiAmount).toBe(-2);
  });
});

describe('token history', () => {
  const decimals = 6;

  it('counts a closed account’s whole pre amount as paid and an opened account’s post amount as received', async () => {
    const owner = randomAddress();
    const mint = randomAddress();
    const closing = randomAddress();
    const opening = randomAddress();
    node.setTokenAccounts(owner, mint, [
      { address: closing, amount: 0n, decimals },
      { address: opening, amount: 0n, decimals },
    ]);
    // A null amount means the account has no balance on that side of the transaction and counts as
    // 0. The closed account goes from 2,500,000 to nothing, -2.5 at 6 decimals, and the opened one
    // from nothing to 750,000, +0.75.
    node.add(
      tokenTransfer({ authority: owner, source: closing, destination: randomAddress(), mint, decimals, amount: 2_500_000n, slot: 10,
        pre: { source: 2_500_000n, destination: 0n }, post: { source: null, destination: 2_500_000n } }),
      tokenTransfer({ authority: randomAddress(), source: randomAddress(), destination: opening, mint, decimals, amount: 750_000n, slot: 11,
        pre: { source: 1_000_000n, destination: null }, post: { source: 250_000n, destination: 750_000n } }),
    );
    const items = await getTransactionHistory(owner, mint, decimals);
    // The transaction in slot 11 comes before the one in slot 10, because items are listed newest
    // first.
    expect(items.map((i) => i.changeUiAmount)).toEqual([0.75, -2.5]);
    expect(items[0].parsedInstruction[0]).toMatchObject({ program: 'spl-token', parsed: { type: 'transfer' } });
  });

  it('joins the pages of all token accounts newest first, at most 25 each and 100 in all', async () => {
    const owner = randomAddress();
    const mint = randomAddress();
    const accounts = Array.from({ length: 5 }, () => randomAddress());
    node.setTokenAccounts(owner, mint, accounts.map((address) => ({ address, amount: 1n, decimals })));
    accounts.forEach((account, a) => {
      for (let i = 0; i < 30; i++) {
        // Adding the account number to the slot gives every transaction its own slot and
        // interleaves the accounts, so joining the pages one after another without sorting would
        // fail the order check.
        node.add(tokenTransfer({ authority: randomAddress(), source: randomAddress(), destination: account, mint, decimals, amount: 1n,
          slot: 2000 + i * 10 + a, pre: { source: 5n, destination: 0n }, post: { source: 4n, destination: 1n } }));
      }
    });
    const items = await getTransactionHistory(owner, mint, decimals);
    expect(items).toHaveLength(100);
    const times = items.map((i) => i.datetime);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((x, y) => y - x));
    // Each account gives its newest 25 (slots 2050.. to 2290..); the 100 newest of those 125 are kept.
    expect(Math.min(...items.map((i) => i.blockNumber))).toBe(2100);

    // A mint for which the owner has no token accounts gives an empty list, not a rejection.
    expect(await getTransactionHistory(owner, randomAddress(), decimals)).toEqual([]);
  });
});

describe('confirmed transfers reader', () => {
  it('lists the SOL and token transfers of an address on the main cluster', async () => {
    const me = randomAddress();
    const to = randomAddress();
    node.add(solTransfer({ from: me, to, lamports: 1_500_000_000, slot: 3000, blockTime: 1_700_003_000 }));
    const [t] = await getConfirmSignatures(me, 9);
    // Here timeStamp keeps the block time in seconds, unlike the datetime of the history items,
    // and value is the amount sent without the fee: 1,500,000,000 lamports are 1.5 SOL.
    expect(t).toMatchObject({ from: me, to, value: 1.5, fee: 0.000005, blockNumber: 3000, timeStamp: 1_700_003_000 });
  });
});
