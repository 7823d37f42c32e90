/**
 * Transaction history of one Solana address, for SOL (pages of signatures behind a cursor) or for
 * one SPL token (one list over all the address's token accounts of that mint).
 */
import BigNumber from 'bignumber.js';
import {
  PublicKey,
  SystemInstruction,
  SystemProgram,
  type Connection,
  type ParsedInstruction,
  type ParsedTransactionWithMeta,
  type PartiallyDecodedInstruction,
  type TokenBalance,
} from '@solana/web3.js';
import { LAMPORTS_PER_SOL, SOL_DECIMALS, TOKEN_PROGRAM_ID } from './constants';
import { getHistoryConnection } from './connection';
import { publicKeyOf } from './publicKey';
import { intoTransactionInstruction, LAYOUT } from './spl';

export const DEFAULT_PAGE_SIZE = 25;
export const TOKEN_HISTORY_LIMIT = 100;

export interface SolanaHistoryItem {
  /** The slot of the transaction. */
  blockNumber: number;
  /** First signature of the transaction. */
  tx: string;
  /** Signed change of the account's balance in whole units (fees paid by it included for SOL). */
  changeUiAmount: number;
  /** Fee of the whole transaction in SOL. */
  fee: number;
  /** Block time in milliseconds; 0 when the node gives none. */
  datetime: number;
  parsedInstruction: (ParsedInstruction | PartiallyDecodedInstruction)[];
  /** True when the transaction failed on chain (its fee is still charged). */
  isError: boolean;
}

export interface SolanaHistoryOptions {
  limit?: number;
  before?: string;
}

async function readTransactions(connection: Connection, account: PublicKey, options: SolanaHistoryOptions) {
  const signatures = await connection.getSignaturesForAddress(account, {
    limit: options.limit || DEFAULT_PAGE_SIZE,
    ...(options.before ? { before: options.before } : {}),
  });
  const txs = await Promise.all(
    signatures.map(({ signature }) =>
      connection.getParsedTransaction(signature, { commitment: 'confirmed', maxSupportedTransactionVersion: 0 }),
    ),
  );
  return txs.map((tx, i) => {
    if (tx && !tx.meta) throw new Error(`Transaction ${signatures[i].signature} came without its status`);
    return tx;
  });
}

function rawAmount(balances: readonly TokenBalance[] | null | undefined, index: number): bigint {
  const entry = balances?.find((b) => b.accountIndex === index);
  return BigInt(entry?.uiTokenAmount.amount ?? '0');
}

function toItem(tx: ParsedTransactionWithMeta, account: PublicKey, decimals: number, isToken: boolean): SolanaHistoryItem {
  const meta = tx.meta!;
  const index = tx.transaction.message.accountKeys.findIndex((k) => k.pubkey.equals(account));
  let change = 0n;
  if (index >= 0) {
    change = isToken
      ? rawAmount(meta.postTokenBalances, index) - rawAmount(meta.preTokenBalances, index)
      : BigInt(meta.postBalances[index] ?? 0) - BigInt(meta.preBalances[index] ?? 0);
  }
  return {
    blockNumber: tx.slot,
    tx: tx.transaction.signatures[0],
    changeUiAmount: new BigNumber(change.toString()).shiftedBy(-decimals).toNumber(),
    fee: meta.fee / LAMPORTS_PER_SOL,
    datetime: tx.blockTime ? tx.blockTime * 1000 : 0,
    parsedInstruction: tx.transaction.message.instructions ?? [],
    // A failed transaction is listed too (it paid its fee); its detail must not read as a success.
    isError: meta.err !== null && meta.err !== undefined,
  };
}

async function pageOfAccount(
  connection: Connection,
  account: PublicKey,
  decimals: number,
  isToken: boolean,
  options: SolanaHistoryOptions,
): Promise<SolanaHistoryItem[]> {
  const txs = await readTransactions(connection, account, options);
  return txs.filter((tx): tx is ParsedTransactionWithMeta => !!tx).map((tx) => toItem(tx, account, decimals, isToken));
}

/**
 * SOL: one page of the address (`before` is the `tx` of the last item already shown).
 * Token: up to `limit` items of each of the address's token accounts for the mint, newest first
 * over all of them, at most 100.
 */
export async function getTransactionHistory(
  address: string,
  mintAddress = '',
  decimals = SOL_DECIMALS,
  isTestnet = false,
  options: SolanaHistoryOptions = {},
): Promise<SolanaHistoryItem[]> {
  try {
    const connection = getHistoryConnection(isTestnet);
    const owner = publicKeyOf(address);
    if (!mintAddress) return await pageOfAccount(connection, owner, decimals, false, options);

    const mint = publicKeyOf(mintAddress);
    const { value: tokenAccounts } = await connection.getParsedTokenAccountsByOwner(owner, { mint });
    const joined: SolanaHistoryItem[] = [];
    for (const { pubkey } of tokenAccounts) {
      joined.push(...(await pageOfAccount(connection, pubkey, decimals, true, { limit: options.limit })));
    }
    // Array.prototype.sort is stable: items with the same time keep their joined order.
    joined.sort((a, b) => b.datetime - a.datetime);
    return joined.slice(0, TOKEN_HISTORY_LIMIT);
  } catch (e) {
    console.warn('Solana history failed', e);
    throw e;
  }
}

export interface ConfirmedTransfer {
  timeStamp: number;
  tx: string;
  blockNumber: number;
  from: string;
  to: string;
  value: number;
  fee: number;
}

function transferOf(
  tx: ParsedTransactionWithMeta,
  instruction: ParsedInstruction | PartiallyDecodedInstruction,
  decimals: number,
): { from: string; to: string; value: number } | null {
  if ('parsed' in instruction) {
    const { type, info } = (instruction.parsed ?? {}) as { type?: string; info?: Record<string, unknown> };
    if (type !== 'transfer' || !info) return null;
    if (instruction.programId.equals(SystemProgram.programId)) {
      return { from: String(info.source), to: String(info.destination), value: Number(info.lamports) / LAMPORTS_PER_SOL };
    }
    if (instruction.programId.equals(TOKEN_PROGRAM_ID)) {
      const value = new BigNumber(String(info.amount)).shiftedBy(-decimals).toNumber();
      return { from: String(info.source), to: String(info.destination), value };
    }
    return null;
  }
  const plain = intoTransactionInstruction(tx, instruction);
  if (!plain) return null;
  try {
    if (plain.programId.equals(SystemProgram.programId) && SystemInstruction.decodeInstructionType(plain) === 'Transfer') {
      const t = SystemInstruction.decodeTransfer(plain);
      return { from: t.fromPubkey.toBase58(), to: t.toPubkey.toBase58(), value: Number(t.lamports) / LAMPORTS_PER_SOL };
    }
    if (plain.programId.equals(TOKEN_PROGRAM_ID) && plain.data[0] === 3) {
      const data = LAYOUT.decode(new Uint8Array(plain.data)) as { amount: bigint };
      const value = new BigNumber(data.amount.toString()).shiftedBy(-decimals).toNumber();
      return { from: plain.keys[0].pubkey.toBase58(), to: plain.keys[1].pubkey.toBase58(), value };
    }
  } catch {
    return null;
  }
  return null;
}

/** Every SOL and SPL Token transfer in the confirmed transactions of an address on the main cluster. */
export async function getConfirmSignatures(address: string, decimals: number): Promise<ConfirmedTransfer[]> {
  const connection = getHistoryConnection(false);
  const txs = await readTransactions(connection, publicKeyOf(address), {});
  const out: ConfirmedTransfer[] = [];
  for (const tx of txs) {
    if (!tx) continue;
    for (const instruction of tx.transaction.message.instructions) {
      const t = transferOf(tx, instruction, decimals);
      if (t) {
        out.push({
          timeStamp: tx.blockTime ?? 0,
          tx: tx.transaction.signatures[0],
          blockNumber: tx.slot,
          ...t,
          fee: tx.meta!.fee / LAMPORTS_PER_SOL,
        });
      }
    }
  }
  return out;
}
