/**
 * Reads of Solana accounts that send nothing: balances, mint decimals, the fee of one signature,
 * and whether an address is a token account or already has its associated token account.
 * These write nothing to the file log; the balance read and the account checks answer with an
 * empty result on failure instead of rejecting.
 */
import BigNumber from 'bignumber.js';
import {
  PublicKey,
  TransactionMessage,
  type AccountInfo,
  type Connection,
  type ParsedAccountData,
} from '@solana/web3.js';
import type { Buffer } from 'buffer';
import {
  FALLBACK_FEE_LAMPORTS,
  FALLBACK_TOKEN_ACCOUNT_RENT_LAMPORTS,
  LAMPORTS_PER_SOL,
  TOKEN_ACCOUNT_SIZE,
  TOKEN_PROGRAM_ID,
  WRAPPED_SOL_MINT,
} from './constants';
import { getConnection } from './connection';
import { publicKeyOf } from './publicKey';
import { findAssociatedTokenAddressSync } from './programAddress';
import { ACCOUNT_LAYOUT, parseMintData } from './spl';

/** Raw amount (base units) of a token account read in parsed form; 0 when the node gives none. */
export function parsedTokenAmount(account: AccountInfo<ParsedAccountData | Buffer>): bigint {
  const data = account.data as { parsed?: { info?: { tokenAmount?: { amount?: string } } } };
  return BigInt(data.parsed?.info?.tokenAmount?.amount ?? '0');
}

/** Sum, in base units, of an owner's token accounts for a mint. */
export async function tokenSumOfOwner(connection: Connection, owner: PublicKey, mint: PublicKey): Promise<bigint> {
  const { value } = await connection.getParsedTokenAccountsByOwner(owner, { mint });
  return value.reduce((sum, { account }) => sum + parsedTokenAmount(account), 0n);
}

function toWhole(amount: bigint, decimals: number): number {
  return new BigNumber(amount.toString()).shiftedBy(-decimals).toNumber();
}

/**
 * Balance of an address in whole units: SOL without a token, else the token of that mint.
 * Resolves with undefined (not 0) when anything fails.
 */
export async function updateSolanaBalance(
  address: string,
  decimals: number,
  tokenAddress = '',
  isTestnet = false,
): Promise<number | undefined> {
  try {
    const connection = getConnection(isTestnet);
    const owner = publicKeyOf(address);
    const mint = tokenAddress ? publicKeyOf(tokenAddress) : null;
    const info = await connection.getAccountInfo(owner);
    if (!info) return mint ? toWhole(await tokenSumOfOwner(connection, owner, mint), decimals) : 0;
    if (info.owner.equals(TOKEN_PROGRAM_ID)) {
      const data = ACCOUNT_LAYOUT.decode(new Uint8Array(info.data));
      if (data.mint.equals(WRAPPED_SOL_MINT)) return toWhole(data.amount, decimals);
      if (!mint || !data.mint.equals(mint)) return 0;
      const mintInfo = await connection.getAccountInfo(mint);
      if (!mintInfo) return undefined;
      return toWhole(data.amount, parseMintData(new Uint8Array(mintInfo.data)).decimals);
    }
    if (!mint) return toWhole(BigInt(info.lamports), decimals);
    return toWhole(await tokenSumOfOwner(connection, owner, mint), decimals);
  } catch {
    return undefined;
  }
}

/** The SOL balance of an address in lamports, exactly; throws on failure. */
export async function getLamports(connection: Connection, address: PublicKey): Promise<bigint> {
  return BigInt(await connection.getBalance(address));
}

/** Decimals of an SPL mint, read on the main cluster. */
export async function getInfoAccountSOL(mintAddress: string): Promise<{ decimals: number }> {
  let value;
  try {
    const connection = getConnection(false);
    ({ value } = await connection.getTokenSupply(publicKeyOf(mintAddress)));
  } catch (e) {
    throw (e as Error)?.message ?? String(e);
  }
  // eslint-disable-next-line no-throw-literal
  if (!value) throw '';
  return { decimals: value.decimals };
}

/**
 * What one signature costs: the node prices a message with one signer against its latest
 * blockhash. Falls back to 5000 lamports when the cluster cannot be asked.
 */
export async function getTransactionFee(isTestnet = false, inLamports = false): Promise<number> {
  let lamports = FALLBACK_FEE_LAMPORTS;
  try {
    const connection = getConnection(isTestnet);
    const { blockhash } = await connection.getLatestBlockhash();
    const message = new TransactionMessage({
      payerKey: PublicKey.default,
      recentBlockhash: blockhash,
      instructions: [],
    }).compileToLegacyMessage();
    const { value } = await connection.getFeeForMessage(message);
    if (typeof value === 'number') lamports = value;
  } catch {
    lamports = FALLBACK_FEE_LAMPORTS;
  }
  return inLamports ? lamports : lamports / LAMPORTS_PER_SOL;
}

/** True when an account exists at the address and the Token program owns it; undefined on failure. */
export async function checkIsSplTokenAddress(address: string, isTestnet = false): Promise<boolean | undefined> {
  try {
    const { value } = await getConnection(isTestnet).getParsedAccountInfo(publicKeyOf(address));
    return !!value && value.owner.equals(TOKEN_PROGRAM_ID);
  } catch {
    return undefined;
  }
}

/** True when an account exists at the wallet's associated token address for the mint; undefined on failure. */
export async function checkIsHasAssociatedTokenAddress(
  walletAddress: string,
  mintAddress: string,
  isTestnet = false,
): Promise<boolean | undefined> {
  try {
    const ata = findAssociatedTokenAddressSync(publicKeyOf(walletAddress), publicKeyOf(mintAddress));
    const { value } = await getConnection(isTestnet).getParsedAccountInfo(ata);
    return !!value;
  } catch {
    return undefined;
  }
}

/** Lamports a new token account must hold; the usual amount when the cluster cannot be asked. */
export async function getTokenAccountRent(isTestnet = false): Promise<number> {
  try {
    return await getConnection(isTestnet).getMinimumBalanceForRentExemption(TOKEN_ACCOUNT_SIZE);
  } catch {
    return FALLBACK_TOKEN_ACCOUNT_RENT_LAMPORTS;
  }
}

/**
 * The fee the send screen shows, in SOL: one signature, plus the rent of the recipient's new
 * token account when an SPL recipient is neither a token account nor has its associated one.
 */
export async function getSendFee(p: { toAddress: string; mintAddress?: string; isTestnet?: boolean }): Promise<number> {
  const isTestnet = p.isTestnet ?? false;
  const fee = await getTransactionFee(isTestnet, true);
  if (!p.mintAddress) return fee / LAMPORTS_PER_SOL;
  const [isTokenAccount, hasAssociated] = await Promise.all([
    checkIsSplTokenAddress(p.toAddress, isTestnet),
    checkIsHasAssociatedTokenAddress(p.toAddress, p.mintAddress, isTestnet),
  ]);
  const rent = isTokenAccount || hasAssociated ? 0 : await getTokenAccountRent(isTestnet);
  return (fee + rent) / LAMPORTS_PER_SOL;
}
