import { Wallet, type JsonRpcProvider } from 'ethers';
import { config } from '#/config';
import { TRANSACTION_TYPE } from '#/constants/vocabulary';
import { createLocalHistory, updateLocalHistory } from '#/state/localHistories/actions';
import { Logger } from '#/utils/logger';
import { erc20Interface } from './abi';
import { isAddress } from './account';
import { extractFailureMessage, getRPCErrorMessage } from '#/utils/walletUtils';
import { buildLocalHistoryId, dispatchLocalHistory, type EthLocalHistoryEntry } from './localHistory';
import { chainIdOf, clientOf, verifiedChainIdOf } from './network';
import { getMaxBalance } from './token';
import { convertValueTxToHex, parseBaseUnits, prepareTransaction, toHex } from './units';

const LOG_TAG = 'service.ETH.index';

/** Gas of a plain transfer: a recipient that is no address, and a failed native estimate. */
export const PLAIN_TRANSFER_GAS = 21000;
/** Gas limit after any other failure. */
export const FALLBACK_GAS_LIMIT = 40000;
/**
 * Gas price when the node's answer is empty: 20 gwei, not 20 wei. A price of 20 wei is far below
 * what nodes accept or miners take, so a send priced with it would wait forever.
 */
export const FALLBACK_GAS_PRICE = 20n * 10n ** 9n;
const ESTIMATE_FACTOR_NUM = 3;
const ESTIMATE_FACTOR_DEN = 2;

type Quantity = bigint | number | string;

/** The transfer as the send screen describes it. */
export interface EthTxRecord {
  from: string;
  to: string;
  /** Amount in whole units, decimal text (for example "0.5"). */
  value: string | number;
  gasLimit: Quantity;
  /** Gas price in wei. */
  gasPrice: Quantity;
  /** May be absent: the pending transaction count is used then. 0 is a real nonce. */
  nonce?: number | string | null;
  /** The user's message; empty or absent when there is none. */
  data?: string;
  chainId?: number | string;
}

export interface EthSendRequest {
  tx: EthTxRecord;
  /** Decrypted key, hexadecimal, with or without "0x". */
  privateKey: string;
  network: string;
  /** '' for the native coin, else the token contract. */
  addressToken: string;
  decimals: number | string;
  isSendMax?: boolean;
}

function messageOf(e: unknown): string {
  return typeof e === 'string' ? e : ((e as Error)?.message ?? String(e));
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    const t = setTimeout(resolve, ms) as unknown as { unref?: () => void };
    // A send followed in a test or script must not keep the process alive by itself.
    t.unref?.();
  });

function hexNumber(hex: string | undefined): bigint {
  return !hex || hex === '0x' ? 0n : BigInt(hex);
}

function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Pending (by default) transaction count of an address. */
export async function getNonce(address: string, networkId: string, tag = 'pending'): Promise<number> {
  try {
    const client = await clientOf(networkId);
    return await client.getTransactionCount(address, tag);
  } catch (e) {
    console.warn('getNonce', messageOf(e));
    throw e;
  }
}

/** The node's gas price in wei, or 20 gwei when it answers nothing. */
export async function getGasPrice(networkId: string): Promise<bigint> {
  const client = await clientOf(networkId);
  const answer: string | null | undefined = await client.send('eth_gasPrice', []);
  if (absent(answer) || answer === '0x') return FALLBACK_GAS_PRICE;
  return BigInt(answer as string);
}

export interface EthReceipt {
  transactionHash: string;
  blockNumber: number;
  blockHash: string;
  from: string;
  to: string | null;
  contractAddress: string | null;
  gasUsed: bigint;
  /** True when the transaction succeeded on chain. */
  status: boolean;
}

async function receiptOf(client: JsonRpcProvider, hash: string): Promise<EthReceipt | undefined> {
  const raw: Record<string, string | null> | null = await client.send('eth_getTransactionReceipt', [hash]);
  if (!raw || !raw.blockNumber) return undefined;
  return {
    transactionHash: raw.transactionHash as string,
    blockNumber: Number(BigInt(raw.blockNumber)),
    blockHash: raw.blockHash as string,
    from: raw.from as string,
    to: raw.to ?? null,
    contractAddress: raw.contractAddress ?? null,
    gasUsed: hexNumber(raw.gasUsed ?? undefined),
    status: raw.status === '0x1',
  };
}

/** The receipt of a transaction, or nothing while it is not mined. */
export async function checkTransactionStatus(hash: string, networkId: string): Promise<EthReceipt | undefined> {
  return receiptOf(await clientOf(networkId), hash);
}

/** The receipt on the endpoint of a network id, for readers that follow entries (history). */
export { receiptOf as readReceipt };

function ceilEstimate(estimate: bigint): number {
  return Number((estimate * BigInt(ESTIMATE_FACTOR_NUM) + BigInt(ESTIMATE_FACTOR_DEN - 1)) / BigInt(ESTIMATE_FACTOR_DEN));
}

function estimateParams(tx: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of ['from', 'to', 'value', 'data', 'gasPrice', 'nonce']) {
    if (tx[key] !== undefined && tx[key] !== null && tx[key] !== '') out[key] = tx[key];
  }
  if (out.gasPrice === '0x0') delete out.gasPrice;
  return out;
}

/**
 * Gas limit of a transfer: 1.5 × the node's estimate, made whole upward; 21000 for a recipient that is
 * no address or a native estimate that fails; 40000 after any other failure. Never rejects.
 */
export async function getGasLimit(
  tx: Omit<EthTxRecord, 'gasLimit'> & { gasLimit?: Quantity },
  networkId: string,
  tokenAddress: string,
  decimals: number | string,
): Promise<number> {
  if (!isAddress(tx.to)) return PLAIN_TRANSFER_GAS;
  try {
    const client = await clientOf(networkId);
    const value = toHex(parseBaseUnits(tx.value || '0', Number(decimals), { allowZero: true }));
    if (tokenAddress === '') {
      try {
        const prepared = prepareTransaction({ ...tx, value });
        return ceilEstimate(BigInt(await client.send('eth_estimateGas', [estimateParams(prepared)])));
      } catch (e) {
        void Logger.error('web3Utils', 'getGasLimit', messageOf(e));
        return PLAIN_TRANSFER_GAS;
      }
    }
    const data = erc20Interface.encodeFunctionData('transfer', [tx.to, BigInt(value)]);
    try {
      return ceilEstimate(BigInt(await client.send('eth_estimateGas', [{ from: tx.from, to: tokenAddress, data }])));
    } catch {
      const chainId = await chainIdOf(networkId);
      const tokenTx = {
        from: tx.from,
        to: tokenAddress,
        value: '0x0',
        data,
        gasPrice: absent(tx.gasPrice) ? undefined : toHex(BigInt(tx.gasPrice as Quantity)),
        nonce: absent(tx.nonce) ? undefined : toHex(Number(tx.nonce)),
        chainId: chainId ? toHex(chainId) : undefined,
      };
      return ceilEstimate(BigInt(await client.send('eth_estimateGas', [estimateParams(prepareTransaction(tokenTx))])));
    }
  } catch (e) {
    void Logger.error(LOG_TAG, 'getGasLimit', messageOf(e));
    return FALLBACK_GAS_LIMIT;
  }
}

/**
 * Runs the transaction as a call: {type "failure", failure} when it would revert with a reason,
 * {type "success", tx: the returned data} otherwise.
 */
export async function getStatusRawTransaction(
  tx: Record<string, unknown>,
  networkId: string,
): Promise<{ type: 'failure'; failure: { result: string; reason: string } } | { type: 'success'; tx: string }> {
  const client = await clientOf(networkId);
  const prepared = prepareTransaction({ ...tx, gas: tx.gas ?? tx.gasLimit });
  const params: Record<string, unknown> = {};
  for (const key of ['from', 'to', 'data', 'value', 'gas', 'gasPrice']) {
    if (prepared[key] !== undefined && prepared[key] !== '0x0') params[key] = prepared[key];
  }
  if (params.value === undefined) params.value = '0x0';
  let result: string;
  try {
    result = await client.send('eth_call', [params, 'latest']);
  } catch (e) {
    // Today's nodes report a revert as an error that carries the revert data: read it the same way.
    const failure = extractFailureMessage(revertDataOf(e));
    if (failure) return { type: 'failure', failure };
    const message = getRPCErrorMessage((e as { error?: unknown })?.error ?? e);
    throw typeof message === 'string' ? message : messageOf(message);
  }
  const failure = extractFailureMessage(result);
  return failure ? { type: 'failure', failure } : { type: 'success', tx: result };
}

function revertDataOf(e: unknown): string | undefined {
  const err = e as { data?: unknown; error?: { data?: unknown }; info?: { error?: { data?: unknown } } };
  for (const candidate of [err?.data, err?.error?.data, err?.info?.error?.data]) {
    if (typeof candidate === 'string' && candidate.startsWith('0x')) return candidate;
    const nested = (candidate as { data?: unknown } | undefined)?.data;
    if (typeof nested === 'string' && nested.startsWith('0x')) return nested;
  }
  return undefined;
}

interface BuiltTransfer {
  /** The fields handed to the signer, hexadecimal texts. */
  hexTx: Record<string, string>;
  /** What the entry records: base-unit amount and the recipient (not the contract). */
  amount: bigint;
  recipient: string;
}

async function buildNativeTransaction(
  record: Record<string, unknown>,
  request: EthSendRequest,
  gasLimit: bigint,
  gasPrice: bigint,
): Promise<BuiltTransfer> {
  let amount = record.value as bigint;
  try {
    if (request.isSendMax) {
      const balance = BigInt(await getMaxBalance('', request.tx.from, request.network));
      amount = balance - gasLimit * gasPrice;
      record.value = amount < 0n ? `-0x${(-amount).toString(16)}` : `0x${amount.toString(16)}`;
    }
  } catch (e) {
    void Logger.error(LOG_TAG, 'send_ETH', messageOf(e));
    throw messageOf(e);
  }
  const hexTx = convertValueTxToHex(record);
  if (!hexTx) throw new Error('Cannot encode the transaction');
  return { hexTx: hexTx as Record<string, string>, amount, recipient: request.tx.to };
}

async function buildTokenTransaction(
  record: Record<string, unknown>,
  request: EthSendRequest,
): Promise<BuiltTransfer> {
  let amount = record.value as bigint;
  if (request.isSendMax) amount = BigInt(await getMaxBalance(request.addressToken, request.tx.from, request.network));
  const chainId = await chainIdOf(request.network);
  const hexTx = convertValueTxToHex({
    from: record.from,
    to: request.addressToken,
    value: '0x0',
    data: erc20Interface.encodeFunctionData('transfer', [request.tx.to, amount]),
    gasPrice: record.gasPrice,
    nonce: record.nonce,
    chainId: chainId ? toHex(chainId) : '0x',
    gasLimit: record.gasLimit,
  });
  if (!hexTx) throw new Error('Cannot encode the transaction');
  return { hexTx: hexTx as Record<string, string>, amount, recipient: request.tx.to };
}

async function signLegacy(hexTx: Record<string, string>, privateKey: string, chainId: bigint): Promise<string> {
  const key = privateKey.startsWith('0x') ? privateKey : `0x${privateKey}`;
  const value = hexTx.value.startsWith('-') ? -hexNumber(hexTx.value.slice(1)) : hexNumber(hexTx.value);
  return new Wallet(key).signTransaction({
    type: 0,
    chainId,
    nonce: Number(hexNumber(hexTx.nonce)),
    gasLimit: hexNumber(hexTx.gasLimit),
    gasPrice: hexNumber(hexTx.gasPrice),
    to: hexTx.to,
    value,
    data: hexTx.data === '0x' ? '0x' : hexTx.data,
  });
}

/**
 * Signs and broadcasts a legacy (EIP-155) transfer of the native coin or an ERC-20 token, records a
 * pending local entry once the node returns the hash, and keeps following the transaction after
 * resolving with that hash.
 */
export async function send(request: EthSendRequest): Promise<string> {
  const { tx, network, addressToken, decimals } = request;
  let client: JsonRpcProvider;
  let built: BuiltTransfer;
  let chainId: bigint;
  try {
    client = await clientOf(network);
    const record: Record<string, unknown> = {
      chainId: tx.chainId,
      data: tx.data,
      from: tx.from,
      gasLimit: BigInt(tx.gasLimit),
      gasPrice: BigInt(tx.gasPrice),
      nonce: tx.nonce,
      to: tx.to,
      // Send-max computes its own amount from the balance (the screen's may even be negative).
      value: request.isSendMax ? 0n : parseBaseUnits(tx.value, Number(decimals)),
    };
    if (absent(tx.nonce)) record.nonce = await client.getTransactionCount(tx.from, 'pending');
    // A nonce of 0 is encoded as "0x" like every zero field; the signer reads it back as 0.
    built = addressToken === ''
      ? await buildNativeTransaction(record, request, record.gasLimit as bigint, record.gasPrice as bigint)
      : await buildTokenTransaction(record, request);
    // Never signed without replay protection, and only for the chain the node is on.
    chainId = BigInt(await verifiedChainIdOf(network, tx.chainId));
  } catch (e) {
    throw messageOf(e);
  }

  let raw: string;
  try {
    raw = await signLegacy(built.hexTx, request.privateKey, chainId);
  } catch (e) {
    throw messageOf(e);
  }

  let hash: string;
  try {
    hash = await client.send('eth_sendRawTransaction', [raw]);
  } catch (e) {
    void Logger.error(LOG_TAG, 'sendSignedTransacstion', String(e));
    throw e;
  }

  try {
    const entry: EthLocalHistoryEntry = {
      id: buildLocalHistoryId(network, addressToken, tx.from),
      tx: hash,
      value: built.amount.toString(),
      blockNumber: -1,
      from: tx.from.toLowerCase(),
      to: built.recipient.toLowerCase(),
      gasLimit: Number(hexNumber(built.hexTx.gasLimit)),
      gasPrice: Number(hexNumber(built.hexTx.gasPrice)),
      nonce: Number(hexNumber(built.hexTx.nonce)),
      data: tx.data ?? '',
      isCallContract: false,
      type: TRANSACTION_TYPE.SEND,
      time: Date.now(),
      status: 'pending',
    };
    dispatchLocalHistory(createLocalHistory(entry));
  } catch (e) {
    console.warn('send: cannot record the local entry', e);
  }

  void followTransaction(client, hash);
  return hash;
}

/**
 * Asks for the receipt until the transaction is in a block: "success" when it succeeded on chain,
 * "error" when it failed there. One still not mined after the follow time may yet be mined, so it
 * stays pending: the history's receipt check settles it later.
 */
async function followTransaction(client: JsonRpcProvider, hash: string): Promise<void> {
  const pollMs = Number(config.ethReceiptPollMs);
  const deadline = Date.now() + Number(config.ethReceiptTimeoutMs);
  while (Date.now() < deadline) {
    let receipt: EthReceipt | undefined;
    try {
      receipt = await receiptOf(client, hash);
    } catch {
      // A failed poll is no verdict: ask again.
    }
    if (receipt) {
      if (receipt.status) {
        dispatchLocalHistory(updateLocalHistory({ tx: hash, status: 'success' }));
      } else {
        void Logger.error(LOG_TAG, 'send_ETH.once.error', `Transaction ${hash} failed on chain (block ${receipt.blockNumber})`);
        dispatchLocalHistory(updateLocalHistory({ tx: hash, status: 'error' }));
      }
      return;
    }
    await sleep(pollMs);
  }
  void Logger.error(LOG_TAG, 'send_ETH.once.error', `Transaction ${hash} was not mined in time; left pending`);
}
