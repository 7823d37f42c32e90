/**
 * TRON service: addresses, TRX and TRC-20 balances, token info, sends, bandwidth and account
 * records, on the main network or Shasta (`isTestnet`).
 *
 * Exports: tronUtils and each operation by name (getAccountTronFromPrivateKey, isAddress,
 *          convertHexToBase58, convertBase58ToHex, createAccountTronFromSeed, getTronBalance,
 *          getInfoToken, send, getBandWidth, getAccount), TronService (history), TRC20_FEE_LIMIT, INFO_TOKEN_OWNER,
 *          types TronSendRequest, BandwidthRecord
 */
import BigNumber from 'bignumber.js';
import { TronWeb } from 'tronweb';
import { Logger } from '#/utils/logger';
import { parseAmount } from '#/utils/amount';
import {
  convertBase58ToHex,
  convertHexToBase58,
  createAccountTronFromSeed,
  getAccountTronFromPrivateKey,
  isAddress,
} from './account';
import { tronClient } from './client';

export { convertBase58ToHex, convertHexToBase58, createAccountTronFromSeed, getAccountTronFromPrivateKey, isAddress };
export { TronService } from './history';

const LOG_TAG = 'service.TRON.index';

/** Fee limit of a TRC-20 transfer: 10 TRX in sun. */
export const TRC20_FEE_LIMIT = 10_000_000;
/** Owner of the read-only calls of `getInfoToken`; any valid address serves since nothing changes. */
export const INFO_TOKEN_OWNER = 'TDcJNV7USRrMRCQqxvrdqgjamTd5yzxQ3C';

export interface TronSendRequest {
  tx: {
    to: string;
    from: string;
    /** Whole units, decimal text. */
    value: string;
    chainId?: unknown;
    data?: unknown;
    gasLimit?: unknown;
    gasPrice?: unknown;
    nonce?: unknown;
  };
  addressToken?: string;
  decimals: number;
  /** Lifetime in milliseconds from the transaction's timestamp; 0 keeps the node's. */
  duration?: number;
  /** Accepted and without effect: the amount is sent as given. */
  isSendMax?: boolean;
  privateKey: string;
  isTestnet?: boolean;
}

export interface BandwidthRecord {
  netLimit: number;
  netUsed: number;
  bandWidthPercent: number;
  energy: number;
  energyUsed: number;
  energyPercent: number;
}

function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  const own = (e as { message?: unknown } | undefined)?.message;
  return typeof own === 'string' ? own : String(e);
}

function wholeUnits(base: unknown, decimals: number): number {
  const n = new BigNumber(String(base ?? 0));
  return n.isFinite() && n.gt(0) ? n.div(new BigNumber(10).pow(decimals)).toNumber() : 0;
}

/** TRX (token "") or TRC-20 balance in whole units; 0 when not positive. */
export async function getTronBalance(
  tokenAddress: string,
  address: string,
  decimals: number,
  isTestnet = false,
): Promise<number> {
  try {
    const client = tronClient(isTestnet);
    if (!tokenAddress) {
      return wholeUnits(await client.trx.getBalance(address), decimals);
    }
    const contract = await client.contract().at(tokenAddress);
    const answer = await contract.methods.balanceOf(address).call({ from: address });
    return wholeUnits(answer, decimals);
  } catch (e) {
    void Logger.error(LOG_TAG, 'Update_balance_TRX', messageOf(e));
    throw e;
  }
}

/** Symbol and decimals of a main-network TRC-20 token; the contract's name and "6" when it answers neither. */
export async function getInfoToken(address: string): Promise<{ symbol: string; decimals: string }> {
  const client = tronClient(false);
  const info = await client.trx.getContract(address);
  const contract = client.contract(info.abi?.entrys ?? [], info.contract_address);
  const symbol = await contract.methods.symbol().call({ from: INFO_TOKEN_OWNER });
  const decimals = await contract.methods.decimals().call({ from: INFO_TOKEN_OWNER });
  const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '' && String(v) !== '0';
  if (present(symbol) || present(decimals)) return { symbol: String(symbol), decimals: String(decimals) };
  return { symbol: String(info.name ?? ''), decimals: '6' };
}

// A failure already written to the log under its own function name.
class LoggedFailure {
  constructor(readonly cause: unknown) {}
}

function fail(fn: string, e: unknown, rejectWith: unknown = e): never {
  void Logger.error(LOG_TAG, fn, messageOf(e));
  throw new LoggedFailure(rejectWith);
}

type Built = Awaited<ReturnType<ReturnType<typeof tronClient>['transactionBuilder']['sendTrx']>>;

function nodeRefusal(answer: { code?: unknown; message?: unknown }): Error {
  let text = typeof answer.message === 'string' ? answer.message : '';
  if (/^[0-9a-fA-F]+$/.test(text) && text.length % 2 === 0) text = TronWeb.toUtf8(text);
  return new Error(text || String(answer.code ?? 'Transaction refused'));
}

/** Builds, signs and broadcasts a TRX or TRC-20 transfer; resolves with the transaction id. */
export async function send(request: TronSendRequest): Promise<string> {
  try {
    const client = tronClient(Boolean(request.isTestnet));
    const base = parseAmount(request.tx.value, request.decimals);
    const to = convertBase58ToHex(request.tx.to);
    const from = convertBase58ToHex(request.tx.from);
    const isToken = Boolean(request.addressToken);

    let transaction: Built;
    if (isToken) {
      const token = request.addressToken as string;
      try {
        const contract = await client.trx.getContract(token);
        // The node answers an unknown address with an empty record rather than an error.
        if (!contract?.contract_address) throw new Error('Contract does not exist');
      } catch (e) {
        fail('send_TRON', e, messageOf(e));
      }
      try {
        const built = await client.transactionBuilder.triggerSmartContract(
          token,
          'transfer(address,uint256)',
          { feeLimit: TRC20_FEE_LIMIT, callValue: 0, txLocal: true },
          [
            { type: 'address', value: to },
            { type: 'uint256', value: base.toString() },
          ],
          from,
        );
        if (!built?.result?.result || !built.transaction) throw new Error('Unknown error: the contract call was refused');
        transaction = built.transaction as unknown as Built;
      } catch (e) {
        if (e instanceof LoggedFailure) throw e;
        fail('send_TRON', e);
      }
    } else {
      try {
        transaction = await client.transactionBuilder.sendTrx(to, Number(base), from);
      } catch (e) {
        fail('send_TRON.native', e);
      }
    }

    const key = request.privateKey.replace(/^0x/, '');

    const duration = Number(request.duration ?? 0);
    if (duration > 0) {
      try {
        const { expiration, timestamp } = transaction.raw_data;
        const extension = Number(((duration - (expiration - timestamp)) / 1000).toFixed(3));
        transaction = (await client.transactionBuilder.extendExpiration(transaction, extension, {
          txLocal: true,
        })) as Built;
      } catch (e) {
        fail('send_TRON.extendExpiration', e);
      }
    }

    const broadcastTag = isToken ? 'send_TRON' : 'send_TRON.sendRawTransaction';
    try {
      const signed = await client.trx.sign(transaction, key);
      const answer = (await client.trx.sendRawTransaction(signed)) as {
        result?: boolean;
        code?: unknown;
        message?: unknown;
        transaction?: { txID?: string };
      };
      // The client hands back the signed transaction even when the node refuses it.
      if (answer?.result !== true) throw nodeRefusal(answer ?? {});
      const txID = answer.transaction?.txID;
      if (!txID) throw new Error('The broadcast answer has no transaction id');
      return txID;
    } catch (e) {
      fail(broadcastTag, e);
    }
  } catch (e) {
    if (e instanceof LoggedFailure) throw e.cause;
    void Logger.error(LOG_TAG, 'send_TRON', messageOf(e));
    throw messageOf(e);
  }
}

/** Bandwidth and energy of an account, with the share still free in percent. */
export async function getBandWidth(address: string): Promise<BandwidthRecord> {
  const r = (await tronClient(false).trx.getAccountResources(address)) as unknown as Record<string, number | undefined>;
  const n = (k: string) => Number(r?.[k] ?? 0);
  const netLimit = r?.freeNetLimit !== undefined ? n('freeNetLimit') + n('NetLimit') : 0;
  const netUsed = n('NetUsed') + n('freeNetUsed');
  const energy = n('EnergyLimit');
  const energyUsed = n('EnergyUsed');
  return {
    netLimit,
    netUsed,
    bandWidthPercent: netLimit === 0 ? 0 : ((netLimit - netUsed) / netLimit) * 100,
    energy,
    energyUsed,
    energyPercent: energy === 0 ? 0 : ((energy - energyUsed) / energy) * 100,
  };
}

/** The node's account record, as the node answers it. */
export function getAccount(address: string): Promise<unknown> {
  return tronClient(false).trx.getAccount(address);
}

export const tronUtils = {
  getAccountTronFromPrivateKey,
  createAccountTronFromSeed,
  isAddress,
  convertHexToBase58,
  convertBase58ToHex,
  getTronBalance,
  getInfoToken,
  send,
  getBandWidth,
  getAccount,
};

export default tronUtils;
