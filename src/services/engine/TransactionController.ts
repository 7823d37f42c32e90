import { ownValue } from '#/utils/own';
import { lookupMethodSignatures } from '#/services/ETH/callData';
import { getAddress, isAddress, isHexString, toBeHex, type TransactionLike } from 'ethers';
import { v4 as uuid } from 'uuid';
import { ChainIdError, nodeChainId, parseChainId, signingChainId } from '#/services/ETH/chainId';
import { BaseController } from './BaseController';
import { EventHub } from './eventHub';
import type { NetworkState } from './NetworkController';
import { httpRpc, type EngineProvider, type JsonRpcCallback, type JsonRpcRequest } from './rpc';

/** The provider code of the user's refusal; any other failure is answered as itself. */
const USER_REJECTED = 4001;
/** The marker this controller puts on transactions that a dApp asks of the phone wallet. */
export const WALLET_DEVICE_MOBILE = 'wallet_mobile';

export type TransactionStatus = 'unapproved' | 'approved' | 'rejected' | 'signed' | 'submitted' | 'confirmed' | 'failed';

/** A requested transaction, every number as "0x" hex text. */
export interface TxParams {
  from: string;
  to?: string;
  value?: string;
  data?: string;
  gas?: string;
  gasPrice?: string;
  nonce?: string;
  chainId?: string | number;
  [extra: string]: unknown;
}

export interface TransactionMeta {
  id: string;
  networkID?: string;
  chainId?: string;
  origin?: string;
  status: TransactionStatus;
  time: number;
  transaction: TxParams;
  deviceConfirmedOn?: string;
  transactionHash?: string;
  rawTx?: string;
  error?: { message: string; stack?: string };
}

export interface MethodData {
  registryMethod: string;
  parsedRegistryMethod: { name?: string; args?: { type: string }[] };
}

export interface TransactionState {
  transactions: TransactionMeta[];
  methodData: Record<string, MethodData>;
  internalTransactions: unknown[];
  swapsTransactions: Record<string, unknown>;
}

export const defaultTransactionState: TransactionState = {
  transactions: [],
  methodData: {},
  internalTransactions: [],
  swapsTransactions: {},
};

export interface TransactionControllerOptions {
  getNetworkState: () => NetworkState;
  onNetworkStateChange: (listener: (state: NetworkState) => void) => void;
  getProvider: () => EngineProvider | null;
}

const NUMERIC_FIELDS = ['value', 'gas', 'gasPrice', 'nonce'] as const;

function hexField(name: string, value: unknown): string {
  if (typeof value === 'number' || typeof value === 'bigint') return toBeHex(value);
  if (typeof value === 'string' && isHexString(value)) return value === '0x' ? '0x0' : value.toLowerCase();
  throw new Error(`Invalid "${name}": ${String(value)} must be a hexadecimal number.`);
}

/** A copy with hex numbers in lower case and the fields checked; `gasLimit` is read as `gas`. */
export function normalizeTransaction(input: TxParams): TxParams {
  const tx: TxParams = { ...input };
  if (tx.gas === undefined && tx.gasLimit !== undefined) tx.gas = tx.gasLimit as string;
  delete tx.gasLimit;
  if (typeof tx.from !== 'string' || !isAddress(tx.from)) {
    throw new Error(`Invalid "from" address: ${String(tx.from)} must be a valid string.`);
  }
  tx.from = tx.from.toLowerCase();
  if (tx.to === undefined || tx.to === null || tx.to === '0x' || tx.to === '') {
    delete tx.to;
    if (!tx.data || tx.data === '0x') throw new Error('Invalid "to" address: must be set unless the transaction deploys a contract.');
  } else {
    if (typeof tx.to !== 'string' || !isAddress(tx.to)) throw new Error(`Invalid "to" address: ${String(tx.to)} must be a valid string.`);
    tx.to = tx.to.toLowerCase();
  }
  for (const name of NUMERIC_FIELDS) {
    if (tx[name] !== undefined && tx[name] !== null) tx[name] = hexField(name, tx[name]);
    else delete tx[name];
  }
  if (tx.data !== undefined) {
    if (typeof tx.data !== 'string' || !isHexString(tx.data)) throw new Error('Invalid "data": must be hexadecimal text.');
    tx.data = tx.data.toLowerCase();
  }
  return tx;
}

/**
 * The dApp transaction queue: a request waits "unapproved" until the approval screen approves
 * (sign, send) or cancels it; the caller of `addTransaction` learns the outcome through `result`.
 */
export class TransactionController extends BaseController<TransactionState> {
  readonly hub = new EventHub();
  /** Signs for the keyring; set by the `Engine`. */
  sign?: (transaction: TransactionLike, from: string) => Promise<string>;
  private provider: EngineProvider | null = null;

  /** The query channel other modules use for node reads (pending nonce and the like). */
  readonly ethQuery = {
    sendAsync: (request: JsonRpcRequest, callback: JsonRpcCallback) => {
      const provider = this.currentProvider();
      if (!provider) callback(new Error('No provider'));
      else provider.sendAsync(request, callback);
    },
    /** A node read by method name, with or without the "eth_" prefix ("getTransactionCount"). */
    query: <T = unknown>(method: string, params: unknown[] = []): Promise<T> =>
      this.query<T>(method.startsWith('eth_') || method.startsWith('net_') ? method : `eth_${method}`, params),
    getTransactionCount: (address: string, tag: string, callback: (error: Error | null, count?: string) => void) => {
      this.ethQuery.sendAsync({ method: 'eth_getTransactionCount', params: [address, tag] }, (error, response) =>
        callback(error, response?.result as string | undefined),
      );
    },
  };

  constructor(
    private readonly options: TransactionControllerOptions,
    initialState: Partial<TransactionState> = {},
  ) {
    super({ ...defaultTransactionState, ...initialState });
  }

  configure({ provider }: { provider: EngineProvider | null }): void {
    this.provider = provider;
  }

  /**
   * Queues a transaction as "unapproved" (gas and gas price filled in from the node when absent),
   * emits "unapprovedTransaction" and resolves {result, transactionMeta}; `result` settles with
   * the hash once published, or fails when the transaction is rejected or fails.
   */
  async addTransaction(
    transaction: TxParams,
    origin?: string,
    deviceConfirmedOn?: string,
  ): Promise<{ result: Promise<string>; transactionMeta: TransactionMeta }> {
    const tx = normalizeTransaction(transaction);
    const network = this.options.getNetworkState();
    // The request is bound to the chain it arrived on; one naming another chain is refused here.
    const chainId = await this.chainIdFor(network, tx.chainId);
    if (tx.gas === undefined) tx.gas = await this.query<string>('eth_estimateGas', [this.estimateParams(tx)]);
    if (tx.gasPrice === undefined) tx.gasPrice = await this.query<string>('eth_gasPrice', []);
    const transactionMeta: TransactionMeta = {
      id: uuid(),
      networkID: network.network,
      chainId: String(chainId),
      origin,
      status: 'unapproved',
      time: Date.now(),
      transaction: tx,
      deviceConfirmedOn,
    };
    const result = new Promise<string>((resolve, reject) => {
      this.hub.once(`${transactionMeta.id}:finished`, (meta: TransactionMeta) => {
        if (meta.status === 'submitted' || meta.status === 'confirmed') resolve(meta.transactionHash as string);
        else if (meta.status === 'rejected') reject(Object.assign(new Error('User rejected the transaction'), { code: USER_REJECTED }));
        else reject(new Error(meta.error?.message ?? `Transaction ${meta.status}`));
      });
    });
    // The caller may never read `result` (it only watches the hub); keep its failure from going unhandled.
    result.catch(() => undefined);
    this.update({ transactions: [...this.state.transactions, transactionMeta] });
    this.hub.emit('unapprovedTransaction', transactionMeta);
    return { result, transactionMeta };
  }

  /** Replaces the stored entry of that id (its transaction normalised and checked). */
  updateTransaction(meta: TransactionMeta): void {
    const transaction = normalizeTransaction(meta.transaction);
    const index = this.state.transactions.findIndex((t) => t.id === meta.id);
    if (index < 0) return;
    const transactions = [...this.state.transactions];
    transactions[index] = { ...meta, transaction };
    this.update({ transactions });
  }

  /** Signs the stored transaction with the key of its sender and publishes it. */
  async approveTransaction(id: string): Promise<void> {
    const meta = this.state.transactions.find((t) => t.id === id);
    if (!meta) throw new Error(`No transaction with id ${id}`);
    if (meta.status !== 'unapproved') throw new Error(`Transaction ${id} is ${meta.status}`);
    if (!this.sign) throw new Error('No sign method defined.');
    let current = this.setMeta({ ...meta, status: 'approved' });
    try {
      const tx = current.transaction;
      // Signed only for the chain the request arrived on, and only while the wallet is still on it.
      const chainId = await this.chainIdFor(this.options.getNetworkState(), tx.chainId);
      if (parseChainId(current.chainId) !== chainId) {
        throw new ChainIdError(`The network changed since the request (chain ${current.chainId ?? 'unknown'}, now ${chainId})`);
      }
      const nonce = tx.nonce ?? (await this.query<string>('eth_getTransactionCount', [tx.from, 'pending']));
      const unsigned: TransactionLike = {
        type: 0,
        to: tx.to ?? null,
        value: tx.value ?? '0x0',
        data: tx.data ?? '0x',
        gasLimit: tx.gas,
        gasPrice: tx.gasPrice,
        nonce: Number(nonce),
        chainId,
      };
      const rawTx = await this.sign(unsigned, tx.from);
      current = this.setMeta({ ...current, status: 'signed', rawTx, transaction: { ...tx, nonce: toBeHex(Number(nonce)), chainId } });
      const transactionHash = await this.query<string>('eth_sendRawTransaction', [rawTx]);
      current = this.setMeta({ ...current, status: 'submitted', transactionHash });
      this.hub.emit(`${id}:finished`, current);
    } catch (e) {
      const error = e as Error;
      current = this.setMeta({ ...current, status: 'failed', error: { message: error.message, stack: error.stack } });
      this.hub.emit(`${id}:finished`, current);
      throw error;
    }
  }

  /** Rejects and drops the entry; an unknown id does nothing. */
  cancelTransaction(id: string): void {
    const meta = this.state.transactions.find((t) => t.id === id);
    if (!meta) return;
    this.update({ transactions: this.state.transactions.filter((t) => t.id !== id) });
    this.hub.emit(`${id}:finished`, { ...meta, status: 'rejected' });
  }

  /**
   * Fails an entry still waiting unapproved and drops it: its requester is told `error`, not that
   * the user refused (the wallet could not put the request before the user). Another entry is left.
   */
  failTransaction(id: string, error: Error): void {
    const meta = this.state.transactions.find((t) => t.id === id);
    if (!meta || meta.status !== 'unapproved') return;
    this.update({ transactions: this.state.transactions.filter((t) => t.id !== id) });
    this.hub.emit(`${id}:finished`, { ...meta, status: 'failed', error: { message: error.message } });
  }

  /** The signature of a 4-byte selector, looked up once and kept in `methodData`. */
  async handleMethodData(registryMethod: string): Promise<MethodData> {
    const key = registryMethod.toLowerCase();
    const known = ownValue(this.state.methodData, key);
    if (known) return known;
    const body = await lookupMethodSignatures(key);
    // The oldest entry is the one most likely meant; later ones are often collisions.
    const first = [...(body.results ?? [])].sort((a, b) => a.id - b.id)[0];
    const parsedRegistryMethod = first ? parseSignature(first.text_signature) : {};
    const methodData: MethodData = { registryMethod: first?.text_signature ?? '', parsedRegistryMethod };
    this.update({ methodData: { ...this.state.methodData, [key]: methodData } });
    return methodData;
  }

  private estimateParams(tx: TxParams): Record<string, string> {
    const params: Record<string, string> = { from: tx.from };
    if (tx.to) params.to = tx.to;
    if (tx.value) params.value = tx.value;
    if (tx.data) params.data = tx.data;
    if (tx.gasPrice) params.gasPrice = tx.gasPrice;
    return params;
  }

  /**
   * The chain id to sign for on that network: its setting checked against the node's `eth_chainId`
   * (asked once per node), the node's when the setting has none; a caller's chain id must match.
   */
  private async chainIdFor(network: NetworkState, callerChainId: unknown): Promise<number> {
    const provider = this.currentProvider();
    if (!provider) throw new Error('No provider');
    const node = await nodeChainId(provider.rpcUrl, () =>
      new Promise((resolve, reject) =>
        provider.sendAsync({ method: 'eth_chainId', params: [] }, (error, response) => (error ? reject(error) : resolve(response?.result))),
      ),
    );
    return signingChainId({ record: network.provider.chainId, node, caller: callerChainId });
  }

  private currentProvider(): EngineProvider | null {
    return this.provider ?? this.options.getProvider();
  }

  private query<T>(method: string, params: unknown[]): Promise<T> {
    const provider = this.currentProvider();
    if (!provider) return Promise.reject(new Error('No provider'));
    // Node reads go straight to the node: the provider's local answers are for pages, not for us.
    return httpRpc<T>(provider.rpcUrl, method, params);
  }

  private setMeta(meta: TransactionMeta): TransactionMeta {
    const transactions = this.state.transactions.map((t) => (t.id === meta.id ? meta : t));
    this.update({ transactions });
    return meta;
  }
}

function parseSignature(text: string): MethodData['parsedRegistryMethod'] {
  const open = text.indexOf('(');
  if (open < 0) return { name: text };
  const name = text.slice(0, open);
  const inner = text.slice(open + 1, text.lastIndexOf(')'));
  const args = inner === '' ? [] : inner.split(',').map((type) => ({ type: type.trim() }));
  return { name, args };
}
