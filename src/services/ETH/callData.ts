import { Interface } from 'ethers';
import { config } from '#/config';

export const TOKEN_METHOD_TRANSFER = 'transfer';
export const TOKEN_METHOD_APPROVE = 'approve';
export const TOKEN_METHOD_TRANSFER_FROM = 'transferfrom';
export const CONTRACT_METHOD_DEPLOY = 'deploy';
export const CONNEXT_METHOD_DEPOSIT = 'connextdeposit';

export const SEND_ETHER_ACTION_KEY = 'sentEther';
export const DEPLOY_CONTRACT_ACTION_KEY = 'deploy';
export const APPROVE_ACTION_KEY = 'approve';
export const SEND_TOKEN_ACTION_KEY = 'transfer';
export const TRANSFER_FROM_ACTION_KEY = 'transferfrom';
export const UNKNOWN_FUNCTION_KEY = 'unknownFunction';
export const SMART_CONTRACT_INTERACTION_ACTION_KEY = 'smartContractInteraction';
export const SWAPS_TRANSACTION_ACTION_KEY = 'swapsTransaction';

/** ERC-20 transfer(address,uint256). */
export const TRANSFER_FUNCTION_SIGNATURE = '0xa9059cbb';
/** ERC-20 transferFrom(address,address,uint256). */
export const TRANSFER_FROM_FUNCTION_SIGNATURE = '0x23b872dd';
/** ERC-20 approve(address,uint256). */
export const APPROVE_FUNCTION_SIGNATURE = '0x095ea7b3';
/** The first 32 characters of a common contract-creation data text. */
export const CONTRACT_CREATION_SIGNATURE = '0x60a060405260046060527f48302e31';

/**
 * What call-data lookups need of the Engine's transaction controller. The Engine registers
 * its controller when it is built; until then lookups answer as if nothing were known.
 */
export interface MethodRegistrySource {
  getMethodData(selector: string): Promise<{ parsedRegistryMethod?: { name?: string } } | undefined | null>;
  query(method: string, params: unknown[]): Promise<unknown>;
}

let registry: MethodRegistrySource | undefined;

/** Called by the Engine with its transaction controller (or undefined when it is torn down). */
export function registerMethodRegistrySource(source: MethodRegistrySource | undefined): void {
  registry = source;
}

/** The method that call data invokes: {name} or an empty record. */
export async function getMethodData(data: string): Promise<{ name?: string }> {
  if (typeof data !== 'string' || data.length < 10) return {};
  const selector = data.substring(0, 10);
  if (selector === TRANSFER_FUNCTION_SIGNATURE) return { name: TOKEN_METHOD_TRANSFER };
  if (selector === TRANSFER_FROM_FUNCTION_SIGNATURE) return { name: TOKEN_METHOD_TRANSFER_FROM };
  if (selector === APPROVE_FUNCTION_SIGNATURE) return { name: TOKEN_METHOD_APPROVE };
  if (data.substring(0, 32) === CONTRACT_CREATION_SIGNATURE) return { name: CONTRACT_METHOD_DEPLOY };
  try {
    const answer = await registry?.getMethodData(selector);
    return answer?.parsedRegistryMethod ?? {};
  } catch (e) {
    console.warn('getMethodData', e);
    return {};
  }
}

const tokenCalls = new Interface([
  'function transfer(address to, uint256 amount)',
  'function transferFrom(address from, address to, uint256 amount)',
  'function approve(address spender, uint256 amount)',
]);

// Selector and exactly this many 32-byte words: anything shorter or longer is not the call a
// token contract would execute as shown, so nothing is decoded from it.
function wellFormed(data: unknown, words: number): data is string {
  return typeof data === 'string' && new RegExp(`^0x[0-9a-fA-F]{${8 + 64 * words}}$`).test(data);
}

/** The call's arguments by the ABI coder; nothing for data that is not exactly that call. */
function decodeCall(name: 'transfer' | 'transferFrom' | 'approve', data: unknown, words: number): readonly unknown[] | undefined {
  if (!wellFormed(data, words)) return undefined;
  try {
    // Also refuses another selector and an address word with bits above its 20 bytes (the
    // coder defers that error to the first read, so every value is read here).
    const result = tokenCalls.decodeFunctionData(name, data);
    return Array.from({ length: result.length }, (_, i) => result[i] as unknown);
  } catch {
    return undefined;
  }
}

const amountWord = (amount: bigint) => amount.toString(16).padStart(64, '0');

/**
 * Arguments of a transfer or transferFrom call: transfer gives [recipient, amount in decimal,
 * amount word]; transferFrom gives [sender, recipient, amount in decimal]. Nothing for another
 * method or for data that is not exactly one such call (wrong length, trailing bytes, bad words).
 */
export function decodeTransferData(method: string, data: string): string[] | undefined {
  switch (method.toLowerCase()) {
    case TOKEN_METHOD_TRANSFER: {
      const args = decodeCall('transfer', data, 2);
      if (!args) return undefined;
      const [to, amount] = args as [string, bigint];
      return [to.toLowerCase(), amount.toString(), amountWord(amount)];
    }
    case TOKEN_METHOD_TRANSFER_FROM: {
      const args = decodeCall('transferFrom', data, 3);
      if (!args) return undefined;
      const [from, to, amount] = args as [string, string, bigint];
      return [from.toLowerCase(), to.toLowerCase(), amount.toString()];
    }
    default:
      return undefined;
  }
}

/** Spender and amount word of an approve call; throws for data that is not exactly one. */
export function decodeApproveData(data: string): { spenderAddress: string; encodedAmount: string } {
  if (typeof data !== 'string') throw new TypeError('Call data must be text');
  const args = decodeCall('approve', data, 2);
  if (!args) throw new Error('Call data is not an approve call');
  const [spender, amount] = args as [string, bigint];
  return { spenderAddress: spender.toLowerCase(), encodedAmount: amountWord(amount) };
}

export interface FourByteAnswer {
  count?: number;
  results?: { id: number; text_signature: string }[];
}

/** The limit of a method-signature lookup, the same as the other lookups' (fees, balances). */
export const METHOD_LOOKUP_TIMEOUT_MS = 5_000;
export const LOOKUP_TIMEOUT_MESSAGE = 'TIMEOUT';

/**
 * The signatures the public 4-byte directory knows for a selector. Rejects with "TIMEOUT" when
 * the request and its body take longer than the limit (the request is then aborted): a directory
 * that never answers must not hold up the screen waiting for a method name.
 */
export async function lookupMethodSignatures(selector: string): Promise<FourByteAnswer> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, METHOD_LOOKUP_TIMEOUT_MS);
  try {
    const url = `${config.fourByteApiHost}/api/v1/signatures/?hex_signature=${encodeURIComponent(selector)}`;
    const res = await fetch(url, { headers: { 'Cache-Control': 'no-cache' }, signal: abort.signal });
    if (!res.ok) throw new Error(`Request failed with status code ${res.status}`);
    return (await res.json()) as FourByteAnswer;
  } catch (e) {
    throw timedOut ? new Error(LOOKUP_TIMEOUT_MESSAGE) : e;
  } finally {
    clearTimeout(timer);
  }
}

/** Name of the method a selector stands for, from the public 4-byte directory. */
export async function decodeTxMethod(data: string): Promise<{ name: string; params: unknown[] } | undefined> {
  if (!data || data === '0x') return undefined;
  const selector = data.substring(0, 10);
  let answer: FourByteAnswer;
  try {
    answer = await lookupMethodSignatures(selector);
  } catch (e) {
    console.warn('decodeTxMethod', e);
    throw e;
  }
  if (!answer.count || !Array.isArray(answer.results) || answer.results.length === 0) {
    console.warn('decodeTxMethod', `no signature for ${selector}`);
    throw `\`Unknown contract method signature ${selector}\``;
  }
  const first = answer.results.reduce((a, b) => (b.id < a.id ? b : a));
  const pieces = first.text_signature.split(/[(),]/).filter((p) => p !== '');
  return { name: pieces[0], params: [] };
}

/** Pending transaction count of `from`, asked through the Engine's own provider. */
export async function getNetworkNonce({ from }: { from: string }): Promise<number> {
  try {
    if (!registry) throw new Error('The Engine is not ready');
    const answer = await registry.query('getTransactionCount', [from, 'pending']);
    return Number(BigInt(String(answer)));
  } catch (e) {
    console.warn('getNetworkNonce', e);
    throw e;
  }
}
