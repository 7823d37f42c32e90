/**
 * A fake Solana RPC node for address histories: it answers `getSignaturesForAddress`,
 * `getTransaction` (jsonParsed) and `getTokenAccountsByOwner` from transactions the test records,
 * in the answer formats of a current public node. The retired `getConfirmed*` methods are
 * "Method not found", as they are on public nodes. Binds 127.0.0.1; `close()` stops it.
 *
 * The builders below (`solTransfer`, `tokenTransfer`) write the node's jsonParsed form of a plain
 * SOL transfer and of an SPL Token transfer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { base58 } from '@scure/base';

export const SYSTEM_PROGRAM = '11111111111111111111111111111111';
export const TOKEN_PROGRAM = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
/**
 * These names get "Method not found" before the switch in `handle` is reached, and the request is
 * still logged in `calls`.
 */
const RETIRED = ['getConfirmedSignaturesForAddress2', 'getConfirmedTransaction', 'getRecentBlockhash', 'getConfirmedBlock'];

/**
 * The position in the `accountKeys` array matters: the lamport balance arrays and `accountIndex`
 * in token balances refer to accounts by that index.
 */
export interface AccountKey {
  pubkey: string;
  signer: boolean;
  writable: boolean;
  source: 'transaction' | 'lookupTable';
}

/**
 * `accountIndex` points at the token account in `accountKeys`, while `owner` is the wallet that
 * controls that account.
 */
export interface TokenBalanceEntry {
  accountIndex: number;
  mint: string;
  owner: string;
  programId: string;
  /**
   * `amount` is the raw integer as text. `uiAmount` is a JS number and can lose digits on large
   * amounts, whereas `uiAmountString` keeps them all.
   */
  uiTokenAmount: { amount: string; decimals: number; uiAmount: number | null; uiAmountString: string };
}

/** A transaction as a node returns it from `getTransaction` with the jsonParsed encoding. */
export interface RecordedTransaction {
  blockTime: number | null;
  /**
   * May be null, so the signature list reads the error as `meta?.err ?? null`.
   */
  meta: {
    computeUnitsConsumed: number;
    err: unknown;
    fee: number;
    innerInstructions: unknown[];
    logMessages: string[];
    postBalances: number[];
    postTokenBalances: TokenBalanceEntry[];
    preBalances: number[];
    preTokenBalances: TokenBalanceEntry[];
    rewards: unknown[];
    status: { Ok: null } | { Err: unknown };
  } | null;
  slot: number;
  transaction: {
    message: { accountKeys: AccountKey[]; instructions: unknown[]; recentBlockhash: string };
    signatures: string[];
  };
  /**
   * Version 0 makes `getTransaction` insist that the caller passes
   * `maxSupportedTransactionVersion`.
   */
  version: 'legacy' | 0;
}

/**
 * 32 random bytes have the length of a Solana address, but no private key is known for the result,
 * so it can name an account and never sign.
 */
export const randomAddress = () => base58.encode(randomBytes(32));
export const randomSignature = () => base58.encode(randomBytes(64));

/**
 * Works on the digits as text, so no precision is lost before `Number(text)`. With 6 decimals,
 * 1500000n becomes "1.500000" and then "1.5", 5n becomes "0.000005", and 1000000n becomes "1".
 */
function uiTokenAmount(amount: bigint, decimals: number) {
  // Padding to `decimals + 1` digits guarantees a digit before the point: 5n with 6 decimals turns
  // into "0000005".
  const s = amount.toString().padStart(decimals + 1, '0');
  // Zero decimals take the other branch because the trimming pattern would turn a whole amount
  // such as "100" into "1".
  const text = decimals ? `${s.slice(0, -decimals)}.${s.slice(-decimals)}`.replace(/\.?0+$/, '') : s;
  return { amount: amount.toString(), decimals, uiAmount: Number(text), uiAmountString: text };
}

/** A SOL transfer signed and paid by `from`. Balances are lamports before the transaction. */
export function solTransfer(p: {
  from: string;
  to: string;
  lamports: number;
  fee?: number;
  slot: number;
  /**
   * Left out, it becomes 1_700_000_000 plus the slot, so slot 10 gives 1_700_000_010 and times
   * rise with slots. An explicit null is kept as null.
   */
  blockTime?: number | null;
  fromBalance?: number;
  toBalance?: number;
  signature?: string;
}): RecordedTransaction {
  const fee = p.fee ?? 5000;
  // Must cover `lamports` plus the fee, since nothing here stops the balance after the transfer
  // from going negative. With the defaults, sending 1_000_000_000 leaves the sender 8_999_995_000.
  const fromBalance = p.fromBalance ?? 10_000_000_000;
  const toBalance = p.toBalance ?? 0;
  // Both balance arrays follow the order of `accountKeys`: sender, recipient, system program. The
  // fee is taken from the sender alone, so the recipient gains exactly `lamports`.
  return {
    blockTime: p.blockTime === undefined ? 1_700_000_000 + p.slot : p.blockTime,
    meta: {
      computeUnitsConsumed: 150,
      err: null,
      fee,
      innerInstructions: [],
      logMessages: [`Program ${SYSTEM_PROGRAM} invoke [1]`, `Program ${SYSTEM_PROGRAM} success`],
      postBalances: [fromBalance - p.lamports - fee, toBalance + p.lamports, 1],
      postTokenBalances: [],
      preBalances: [fromBalance, toBalance, 1],
      preTokenBalances: [],
      rewards: [],
      status: { Ok: null },
    },
    slot: p.slot,
    transaction: {
      message: {
        accountKeys: [
          { pubkey: p.from, signer: true, source: 'transaction', writable: true },
          { pubkey: p.to, signer: false, source: 'transaction', writable: true },
          { pubkey: SYSTEM_PROGRAM, signer: false, source: 'transaction', writable: false },
        ],
        instructions: [
          {
            parsed: { info: { destination: p.to, lamports: p.lamports, source: p.from }, type: 'transfer' },
            program: 'system',
            programId: SYSTEM_PROGRAM,
            stackHeight: null,
          },
        ],
        recentBlockhash: randomAddress(),
      },
      signatures: [p.signature ?? randomSignature()],
    },
    version: 'legacy',
  };
}

/**
 * An SPL Token transfer from `source` (owned by the signer `authority`) to `destination`.
 * `pre`/`post` give each token account's raw amount before and after; null leaves its entry out
 * (an account opened or closed by the transaction).
 */
export function tokenTransfer(p: {
  authority: string;
  source: string;
  destination: string;
  mint: string;
  decimals: number;
  /**
   * Goes into the parsed instruction only. The balances come from `pre` and `post` and are not
   * checked against it, so the caller has to keep the three consistent.
   */
  amount: bigint;
  slot: number;
  blockTime?: number | null;
  pre: { source: bigint | null; destination: bigint | null };
  post: { source: bigint | null; destination: bigint | null };
  /**
   * The source owner falls back to `authority` and the destination owner to a fresh random
   * address.
   */
  owners?: { source?: string; destination?: string };
  fee?: number;
}): RecordedTransaction {
  const fee = p.fee ?? 5000;
  // Resolved once, before the entries are built, so the before and after lists name the same
  // destination owner even when it is random.
  const owner = { source: p.owners?.source ?? p.authority, destination: p.owners?.destination ?? randomAddress() };
  // Builds one side's token balances. Indexes 1 and 2 are the places of source and destination in
  // `accountKeys` below, where 0 is the authority and 3 the token program; reordering those keys
  // means changing these indexes too.
  const entries = (side: { source: bigint | null; destination: bigint | null }) => {
    const out: TokenBalanceEntry[] = [];
    ([['source', 1], ['destination', 2]] as const).forEach(([key, accountIndex]) => {
      const amount = side[key];
      // Only null drops the entry. An amount of 0n still produces one, with amount "0", as for an
      // account that exists but is empty.
      if (amount === null) return;
      out.push({
        accountIndex,
        mint: p.mint,
        owner: owner[key],
        programId: TOKEN_PROGRAM,
        uiTokenAmount: uiTokenAmount(amount, p.decimals),
      });
    });
    return out;
  };
  // In lamports only the authority's balance changes, by the fee. The token movement shows up
  // solely in the token balance lists and the instruction.
  return {
    blockTime: p.blockTime === undefined ? 1_700_000_000 + p.slot : p.blockTime,
    meta: {
      computeUnitsConsumed: 4644,
      err: null,
      fee,
      innerInstructions: [],
      logMessages: [`Program ${TOKEN_PROGRAM} invoke [1]`, 'Program log: Instruction: Transfer', `Program ${TOKEN_PROGRAM} success`],
      postBalances: [1_000_000_000 - fee, 2_039_280, 2_039_280, 1],
      postTokenBalances: entries(p.post),
      preBalances: [1_000_000_000, 2_039_280, 2_039_280, 1],
      preTokenBalances: entries(p.pre),
      rewards: [],
      status: { Ok: null },
    },
    slot: p.slot,
    transaction: {
      message: {
        accountKeys: [
          { pubkey: p.authority, signer: true, source: 'transaction', writable: true },
          { pubkey: p.source, signer: false, source: 'transaction', writable: true },
          { pubkey: p.destination, signer: false, source: 'transaction', writable: true },
          { pubkey: TOKEN_PROGRAM, signer: false, source: 'transaction', writable: false },
        ],
        instructions: [
          {
            parsed: {
              info: { amount: p.amount.toString(), authority: p.authority, destination: p.destination, source: p.source },
              type: 'transfer',
            },
            program: 'spl-token',
            programId: TOKEN_PROGRAM,
            stackHeight: null,
          },
        ],
        recentBlockhash: randomAddress(),
      },
      signatures: [randomSignature()],
    },
    version: 'legacy',
  };
}

export interface SolanaHistoryServer {
  url: string;
  /**
   * Filled before a method is judged, so retired, unknown and failing calls are listed as well.
   */
  calls: { method: string; params: unknown[] }[];
  /** Records a transaction; later records with the same slot count as newer. */
  add(...txs: RecordedTransaction[]): void;
  /** Makes `getTransaction` answer null for a signature the address list still names. */
  hide(signature: string): void;
  /** The token accounts of an owner for a mint, in the order the node lists them. */
  setTokenAccounts(owner: string, mint: string, accounts: { address: string; amount: bigint; decimals: number }[]): void;
  close(): Promise<void>;
}

/**
 * Carries a JSON-RPC error code from `handle` to `answer`, which turns it into the error object of
 * the reply.
 */
class RpcError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

export async function startSolanaHistoryRpc(): Promise<SolanaHistoryServer> {
  // Kept in the order of recording, which `newestFirst` needs to break ties between equal slots.
  const txs: RecordedTransaction[] = [];
  const hidden = new Set<string>();
  // Keyed by "owner/mint". Base58 has no slash, so two different pairs of addresses cannot share a
  // key.
  const tokenAccounts = new Map<string, { address: string; amount: bigint; decimals: number }[]>();
  const calls: { method: string; params: unknown[] }[] = [];

  // Sorts by slot, highest first, then by recording order, latest first. Recording A in slot 5,
  // then B and C in slot 7, gives C, B, A. The sort works on a mapped copy, so `txs` keeps its own
  // order.
  function newestFirst(): RecordedTransaction[] {
    return txs
      .map((tx, i) => ({ tx, i }))
      .sort((a, b) => b.tx.slot - a.tx.slot || b.i - a.i)
      .map(({ tx }) => tx);
  }

  function handle(method: string, params: unknown[]): unknown {
    calls.push({ method, params });
    if (RETIRED.includes(method)) throw new RpcError(-32601, 'Method not found');
    switch (method) {
      case 'getSignaturesForAddress': {
        const [address, cfg = {}] = params as [string, { limit?: number; before?: string }];
        const limit = cfg.limit ?? 1000;
        // Limits of 0 or 1001 are refused instead of being clamped, so a caller with a wrong page
        // size gets an error.
        if (limit < 1 || limit > 1000) throw new RpcError(-32602, 'Invalid limit; max 1000');
        // An address matches when it appears anywhere in `accountKeys`, token accounts and
        // programs included. A wallet named only as the `owner` of a token balance does not match,
        // so its token account has to be queried itself.
        let list = newestFirst().filter((tx) => tx.transaction.message.accountKeys.some((k) => k.pubkey === address));
        if (cfg.before) {
          // `before` is exclusive: with C, B, A newest first, `before` B yields only A. A
          // signature that is not in this address's list yields an empty page, not the first one.
          const at = list.findIndex((tx) => tx.transaction.signatures[0] === cfg.before);
          list = at === -1 ? [] : list.slice(at + 1);
        }
        // The limit is cut after the cursor is applied, so it counts from the cursor. Hidden
        // signatures stay listed here.
        return list.slice(0, limit).map((tx) => ({
          blockTime: tx.blockTime,
          confirmationStatus: 'finalized',
          err: tx.meta?.err ?? null,
          memo: null,
          signature: tx.transaction.signatures[0],
          slot: tx.slot,
        }));
      }
      case 'getTransaction': {
        const [signature, cfg = {}] = params as [string, { encoding?: string; maxSupportedTransactionVersion?: number }];
        if (cfg.encoding !== 'jsonParsed') throw new RpcError(-32602, 'this fake serves jsonParsed only');
        const tx = txs.find((t) => t.transaction.signatures[0] === signature);
        // Unknown and hidden signatures both answer null as a normal result, not as an error.
        if (!tx || hidden.has(signature)) return null;
        // Only the presence of the parameter is tested; whatever number is given lets the
        // transaction through.
        if (tx.version === 0 && cfg.maxSupportedTransactionVersion === undefined) {
          throw new RpcError(
            -32015,
            'Transaction version (0) is not supported by the requesting client. Please try the request again with the following configuration parameter: "maxSupportedTransactionVersion": 0',
          );
        }
        return tx;
      }
      case 'getTokenAccountsByOwner': {
        const [owner, filter] = params as [string, { mint?: string }];
        // An unknown owner and mint pair gives an empty list, not an error. Only the `mint` filter
        // is read.
        const list = tokenAccounts.get(`${owner}/${filter.mint}`) ?? [];
        return {
          context: { apiVersion: '2.2.0', slot: 1 },
          value: list.map((a) => ({
            pubkey: a.address,
            account: {
              data: {
                parsed: {
                  info: { isNative: false, mint: filter.mint, owner, state: 'initialized', tokenAmount: uiTokenAmount(a.amount, a.decimals) },
                  type: 'account',
                },
                program: 'spl-token',
                space: 165,
              },
              executable: false,
              lamports: 2_039_280,
              owner: TOKEN_PROGRAM,
              rentEpoch: 18446744073709551615,
              space: 165,
            },
          })),
        };
      }
      default:
        throw new RpcError(-32601, 'Method not found');
    }
  }

  // Answers one call and turns whatever `handle` throws into an error object, so one failing call
  // in a batch does not spoil the others.
  const answer = (req: { id?: unknown; method?: string; params?: unknown[] }) => {
    try {
      return { jsonrpc: '2.0', id: req.id, result: handle(String(req.method), req.params ?? []) };
    } catch (e) {
      // Errors without a code of their own, such as a TypeError from malformed params, are
      // reported as -32603.
      const err = e instanceof RpcError ? e : new RpcError(-32603, (e as Error).message);
      return { jsonrpc: '2.0', id: req.id, error: { code: err.code, message: err.message } };
    }
  };

  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        res.writeHead(400).end();
        return;
      }
      // A batch is answered as an array in the same order as its calls; a single call gets a bare
      // object.
      const out = Array.isArray(parsed) ? parsed.map(answer) : answer(parsed as never);
      // RPC errors also travel with HTTP status 200. Only a body that is not JSON gets a 400.
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(out));
    });
  });
  // Port 0 lets the system choose a free port, so several servers can run side by side. The real
  // port can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    add: (...list) => void txs.push(...list),
    hide: (signature) => void hidden.add(signature),
    // Replaces the whole list for the pair; it does not append to an earlier one.
    setTokenAccounts: (owner, mint, accounts) => void tokenAccounts.set(`${owner}/${mint}`, accounts),
    async close() {
      // Open keep-alive connections would otherwise hold up the `close` callback below.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
