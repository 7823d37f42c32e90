// What a dApp may ask the wallet to sign or send, checked once for both doors: the browser's page
// methods and the WalletConnect service call `checkSigningRequest` with the account and chain the
// request arrived with, and refuse what it refuses before anything is queued for the screens.

/** EIP-1193 / JSON-RPC codes the refusals carry. */
export const SIGNING_CODES = {
  USER_REJECTED: 4001,
  UNAUTHORIZED: 4100,
  UNSUPPORTED: 4200,
  INVALID_REQUEST: -32600,
  METHOD_NOT_FOUND: -32601,
  INVALID_PARAMS: -32602,
} as const;

export const RAW_HASH_REFUSED =
  'eth_sign of a raw 32-byte hash is refused: such a signature can authorise a transaction. Ask for personal_sign instead.';
export const SIGN_TRANSACTION_REFUSED = 'eth_signTransaction is not supported: send the transaction with eth_sendTransaction.';
export const ADD_CHAIN_REFUSED = 'wallet_addEthereumChain is not supported: add the network in the wallet\'s settings.';
export const NOT_CONNECTED = 'The page is not connected to the wallet: ask for eth_requestAccounts first.';
export const NO_TRANSACTION = 'eth_sendTransaction needs a transaction object';
export const noKeyFor = (account: string) => `The wallet holds no key for ${account}: it cannot sign for it.`;

/** A refused request: the code and message the dApp is answered with. */
export class SigningRefusal extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

/**
 * The door a request came through. Each has its own order of `personal_sign`'s parameters: page
 * libraries differ, so a page's address-first pair is taken either way; the WalletConnect v1 client
 * always sends the data first and the address second, and that order is never swapped.
 */
export type SigningDoor = 'page' | 'walletconnect';

/** The account the request may use (the approved origin's, the session's) and the chain it arrived on. */
export interface SigningTarget {
  account: string | undefined;
  chainId: number | undefined;
  /** A page's by default. */
  door?: SigningDoor;
  /**
   * Whether the current wallet holds a key for the account: an account it holds none for (a view-only
   * address, an address of the other wallet, whose key the keyring may still hold) signs nothing.
   */
  canSign: (address: string) => boolean;
}

export type TypedVersion = 'V1' | 'V3' | 'V4';

/** A request that passed: what goes to the message managers or the transaction controller. */
export type CheckedRequest =
  | { kind: 'transaction'; from: string; transaction: Record<string, unknown> }
  | { kind: 'eth' | 'personal'; from: string; data: unknown }
  | { kind: 'typed'; from: string; data: unknown; version: TypedVersion };

/** Methods neither door serves but a dApp may expect: answered with this error at once. */
const REFUSED: ReadonlyMap<string, string> = new Map([
  ['eth_signTransaction', SIGN_TRANSACTION_REFUSED],
  // Callers read `null` as "added"; no network is added from a dApp.
  ['wallet_addEthereumChain', ADD_CHAIN_REFUSED],
]);

const SIGNING_METHODS: ReadonlySet<string> = new Set([
  'eth_sendTransaction',
  'eth_sign',
  'personal_sign',
  'eth_signTypedData',
  'eth_signTypedData_v3',
  'eth_signTypedData_v4',
]);

const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HASH_32 = /^0x[0-9a-fA-F]{64}$/;

/** Whether two texts name the same Ethereum address (letter case ignored). */
export function sameAddress(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && HEX_ADDRESS.test(a.trim()) && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Whether `method` is one of the signing or sending methods the rules check. */
export function isSigningMethod(method: string): boolean {
  return SIGNING_METHODS.has(method);
}

/** The error a method neither door serves is answered with, or nothing for a served one. */
export function refusalOf(method: string): SigningRefusal | undefined {
  const message = REFUSED.get(method);
  return message === undefined ? undefined : new SigningRefusal(SIGNING_CODES.UNSUPPORTED, message);
}

/** The answer to a method this door does not know. */
export function unknownMethod(method: string): SigningRefusal {
  return new SigningRefusal(SIGNING_CODES.METHOD_NOT_FOUND, `The method ${method} does not exist or is not available`);
}

/** A chain id as a number, from a number, decimal text or 0x-hex text; nothing otherwise. */
export function chainIdNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  const n = /^0x[0-9a-f]+$/i.test(text) ? parseInt(text, 16) : /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The account the request may sign with: absent `from` means that account; another one is refused. */
function signer(from: unknown, target: SigningTarget): string {
  const account = target.account;
  if (!account) throw new SigningRefusal(SIGNING_CODES.UNAUTHORIZED, NOT_CONNECTED);
  if (from !== undefined && from !== null && from !== '' && !sameAddress(from, account)) {
    throw new SigningRefusal(SIGNING_CODES.UNAUTHORIZED, `The request may only use its connected address ${account}.`);
  }
  if (!target.canSign(account)) throw new SigningRefusal(SIGNING_CODES.UNAUTHORIZED, noKeyFor(account));
  return account;
}

const absentChain = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** The parsed typed data (V3/V4 come as JSON text or an object); nothing when it can't be read. */
export function parseTypedData(data: unknown): Record<string, unknown> | undefined {
  let parsed = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
}

/** Typed data whose domain names a chain is signed only on that chain. */
function checkTypedChain(data: unknown, target: SigningTarget): void {
  const domain = parseTypedData(data)?.domain;
  const domainChain = domain && typeof domain === 'object' ? (domain as { chainId?: unknown }).chainId : undefined;
  if (absentChain(domainChain)) return;
  if (target.chainId === undefined || chainIdNumber(domainChain) !== target.chainId) {
    throw new SigningRefusal(
      SIGNING_CODES.INVALID_REQUEST,
      `Provided chainId (${String(domainChain)}) must match the active chainId (${String(target.chainId)})`,
    );
  }
}

/**
 * Checks one signing or sending request against the account and chain it arrived with. Returns
 * what is to be queued (the sender always the target's account, a transaction bound to the
 * target's chain); throws `SigningRefusal` for what is refused. `method` must be a signing method.
 */
export function checkSigningRequest(method: string, params: readonly unknown[], target: SigningTarget): CheckedRequest {
  switch (method) {
    case 'eth_sendTransaction': {
      const tx = params[0];
      if (!tx || typeof tx !== 'object' || Array.isArray(tx)) throw new SigningRefusal(SIGNING_CODES.INVALID_PARAMS, NO_TRANSACTION);
      const asked = tx as Record<string, unknown>;
      const from = signer(asked.from, target);
      if (!absentChain(asked.chainId) && chainIdNumber(asked.chainId) !== target.chainId) {
        throw new SigningRefusal(
          SIGNING_CODES.INVALID_REQUEST,
          `Provided chainId (${String(asked.chainId)}) must match the active chainId (${String(target.chainId)})`,
        );
      }
      const transaction: Record<string, unknown> = { ...asked, from };
      if (target.chainId !== undefined) transaction.chainId = target.chainId;
      return { kind: 'transaction', from, transaction };
    }
    case 'eth_sign': {
      const from = signer(params[0], target);
      const data = params[1];
      // A 32-byte hash is what an unsigned transaction's signature is made over.
      if (typeof data === 'string' && HASH_32.test(data.trim())) throw new SigningRefusal(SIGNING_CODES.UNSUPPORTED, RAW_HASH_REFUSED);
      return { kind: 'eth', from, data };
    }
    case 'personal_sign': {
      let [data, from] = params;
      // Some page libraries put the address first; there an address-sized first value with no address second is swapped.
      const swap = (target.door ?? 'page') === 'page';
      if (swap && typeof data === 'string' && HEX_ADDRESS.test(data) && !(typeof from === 'string' && HEX_ADDRESS.test(from))) {
        [data, from] = [from, data];
      }
      return { kind: 'personal', from: signer(from, target), data };
    }
    case 'eth_signTypedData': {
      // V1 is [fields, address] in page libraries; the WalletConnect v1 client sends [address, JSON] (V3).
      if (Array.isArray(params[0])) return { kind: 'typed', from: signer(params[1], target), data: params[0], version: 'V1' };
      const from = signer(params[0], target);
      if (Array.isArray(params[1])) return { kind: 'typed', from, data: params[1], version: 'V1' };
      checkTypedChain(params[1], target);
      return { kind: 'typed', from, data: params[1], version: 'V3' };
    }
    case 'eth_signTypedData_v3':
    case 'eth_signTypedData_v4': {
      const from = signer(params[0], target);
      checkTypedChain(params[1], target);
      return { kind: 'typed', from, data: params[1], version: method === 'eth_signTypedData_v3' ? 'V3' : 'V4' };
    }
    default:
      throw unknownMethod(method);
  }
}
