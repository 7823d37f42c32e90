/**
 * Sending SOL or an SPL token. A SOL send answers once the node has accepted the transaction; a
 * token send answers only after the cluster confirms it, creating the recipient's associated
 * token account in the same transaction when it has none.
 */
import { parseAmount } from '#/utils/amount';
import { createAssociatedTokenAccountInstruction } from '@solana/spl-token';
import {
  PublicKey,
  SystemProgram,
  Transaction,
  type Connection,
  type Keypair,
  type TransactionInstruction,
} from '@solana/web3.js';
import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_PROGRAM_ID } from './constants';
import { getConnection } from './connection';
import { publicKeyOf } from './publicKey';
import { getLamports, getTransactionFee, parsedTokenAmount } from './accounts';
import { keypairFromHex } from './keypair';
import { findAssociatedTokenAddressSync } from './programAddress';
import { transfer } from './spl';

export const INSUFFICIENT_FUNDS = 'Insufficient funds for transfer';
export const AMOUNT_TOO_SMALL = 'Amount is too small to send';
/** How long a token send waits for the cluster's confirmation before it gives up. */
export const CONFIRM_TIMEOUT_MS = 90_000;

export interface SolanaSendRequest {
  toAddress: string;
  fromPrivateKey: string;
  decimal: number;
  uiAmount: string;
  isSendMax?: boolean;
  mintAddress?: string;
  isTestnet?: boolean;
}

/** `uiAmount` × 10^decimals, exact; an amount that is not plain decimal text within the decimals is refused. */
export function toBaseUnits(uiAmount: string | number, decimals: number): bigint {
  return parseAmount(uiAmount, decimals);
}

/**
 * Which of the sender's token accounts pay, in the node's order: each pays its whole balance
 * until one can pay the rest. Null when all together hold less than the target.
 */
export function splitTokenPayments(balances: readonly bigint[], target: bigint): bigint[] | null {
  const payments: bigint[] = [];
  let total = 0n;
  for (const balance of balances) {
    if (total + balance >= target) {
      payments.push(target - total);
      total = target;
      break;
    }
    payments.push(balance);
    total += balance;
  }
  return total < target ? null : payments;
}

async function submit(connection: Connection, sender: Keypair, instructions: TransactionInstruction[]) {
  const latest = await connection.getLatestBlockhash();
  const tx = new Transaction({ feePayer: sender.publicKey, ...latest }).add(...instructions);
  tx.sign(sender);
  const signature = await connection.sendRawTransaction(tx.serialize());
  return { signature, latest };
}

async function sendNative(connection: Connection, sender: Keypair, to: PublicKey, req: SolanaSendRequest) {
  let lamports: bigint;
  if (req.isSendMax) {
    // The whole balance less the fee, whatever amount the request carries. The balance is read
    // in lamports so no floating-point rounding can ask for more than the account holds.
    const fee = BigInt(await getTransactionFee(req.isTestnet ?? false, true));
    lamports = (await getLamports(connection, sender.publicKey)) - fee;
    if (lamports <= 0n) throw new Error(INSUFFICIENT_FUNDS);
  } else {
    lamports = toBaseUnits(req.uiAmount, req.decimal);
  }
  const { signature } = await submit(connection, sender, [
    SystemProgram.transfer({ fromPubkey: sender.publicKey, toPubkey: to, lamports }),
  ]);
  return signature;
}

async function isTokenAccount(connection: Connection, address: PublicKey): Promise<boolean> {
  const info = await connection.getAccountInfo(address);
  return !!info && info.owner.equals(TOKEN_PROGRAM_ID);
}

async function withTimeout<T>(work: Promise<T>, ms: number, signature: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Transaction ${signature} was not confirmed in ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function sendToken(connection: Connection, sender: Keypair, to: PublicKey, req: SolanaSendRequest) {
  const mint = publicKeyOf(req.mintAddress!);
  const instructions: TransactionInstruction[] = [];
  let destination = to;
  if (!(await isTokenAccount(connection, to))) {
    destination = findAssociatedTokenAddressSync(to, mint);
    if (!(await isTokenAccount(connection, destination))) {
      instructions.push(
        createAssociatedTokenAccountInstruction(
          sender.publicKey,
          destination,
          to,
          mint,
          TOKEN_PROGRAM_ID,
          ASSOCIATED_TOKEN_PROGRAM_ID,
        ),
      );
    }
  }

  const target = toBaseUnits(req.uiAmount, req.decimal);
  if (target === 0n) throw new Error(AMOUNT_TOO_SMALL);
  const { value: accounts } = await connection.getParsedTokenAccountsByOwner(sender.publicKey, { mint });
  const payments = splitTokenPayments(accounts.map(({ account }) => parsedTokenAmount(account)), target);
  if (!payments) throw new Error(INSUFFICIENT_FUNDS);
  payments.forEach((amount, i) => {
    if (amount > 0n) {
      instructions.push(transfer({ source: accounts[i].pubkey, destination, amount, owner: sender.publicKey }));
    }
  });

  const { signature, latest } = await submit(connection, sender, instructions);
  const { value } = await withTimeout(
    connection.confirmTransaction({ signature, ...latest }, connection.commitment),
    CONFIRM_TIMEOUT_MS,
    signature,
  );
  if (value.err) throw new Error(`Transaction ${signature} failed (${JSON.stringify(value.err)})`);
  return signature;
}

/** Sends SOL (empty `mintAddress`) or an SPL token and resolves with the transaction signature. */
export async function sendSOL(req: SolanaSendRequest): Promise<string> {
  const sender = keypairFromHex(req.fromPrivateKey);
  const to = publicKeyOf(req.toAddress);
  const connection = getConnection(req.isTestnet ?? false);
  return req.mintAddress ? sendToken(connection, sender, to, req) : sendNative(connection, sender, to, req);
}
