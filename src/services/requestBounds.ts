/**
 * Bounds on what a dApp page or a WalletConnect peer may ask of the wallet, checked on both paths
 * before anything reaches a screen: the depth and size of typed data, the size of a message to sign
 * and of a transaction's data, the number of requests that wait for the user, and the number and
 * filters of a page's subscriptions. No honest dApp comes near these figures; a hostile one would
 * otherwise stall or overflow the screen that draws its request, or queue approval screens faster
 * than the user can refuse them.
 */

import { ownValue } from '#/utils/own';
import { isSigningMethod } from './signingRules';

export const REQUEST_BOUNDS = {
  /** Levels of nesting of typed data (objects and lists inside one another). */
  typedDataDepth: 32,
  /** Characters of typed data, as JSON text. */
  typedDataBytes: 128 * 1024,
  /** Bytes of a message for personal_sign and eth_sign. */
  messageBytes: 64 * 1024,
  /** Requests of one page or session that wait for the user at the same time. */
  pendingRequests: 10,
  /** Bytes of a transaction's data: the largest contract creation a chain takes is 48 KiB of init code. */
  transactionDataBytes: 128 * 1024,
  /** Subscriptions ("newHeads" and "logs") of one page. */
  subscriptions: 32,
  /** Addresses of one "logs" subscription's filter. */
  logAddresses: 100,
  /** Topics of one "logs" subscription's filter, counted over its four positions. */
  logTopics: 100,
  /** Requests of one JSON-RPC batch of a page (a library's default batch is at most 100). */
  batchRequests: 100,
} as const;

/** "Limit exceeded" of the Ethereum JSON-RPC error codes: the request exceeds a defined limit. */
export const LIMIT_EXCEEDED = -32005;

const KIB = 1024;

export const BOUND_TEXTS = {
  typedDataDepth: `The typed data is nested deeper than ${REQUEST_BOUNDS.typedDataDepth} levels.`,
  typedDataBytes: `The typed data is larger than ${REQUEST_BOUNDS.typedDataBytes / KIB} KiB.`,
  messageBytes: `The message is larger than ${REQUEST_BOUNDS.messageBytes / KIB} KiB.`,
  pendingRequests: `Too many requests are waiting for the user: at most ${REQUEST_BOUNDS.pendingRequests} per page or session.`,
  transactionDataBytes: `The transaction data is larger than ${REQUEST_BOUNDS.transactionDataBytes / KIB} KiB.`,
  subscriptions: `Too many subscriptions: at most ${REQUEST_BOUNDS.subscriptions} per page.`,
  logAddresses: `The logs filter names more than ${REQUEST_BOUNDS.logAddresses} addresses.`,
  logTopics: `The logs filter names more than ${REQUEST_BOUNDS.logTopics} topics.`,
  batchRequests: `Too many requests in one batch: at most ${REQUEST_BOUNDS.batchRequests}.`,
} as const;

/** A request refused by a bound; `code` and `message` are what the dApp is answered. */
export class BoundsError extends Error {
  readonly code = LIMIT_EXCEEDED;
  constructor(message: string) {
    super(message);
  }
}

const MESSAGE_METHODS: ReadonlySet<string> = new Set(['personal_sign', 'eth_sign']);
const TYPED_METHODS: ReadonlySet<string> = new Set(['eth_signTypedData', 'eth_signTypedData_v3', 'eth_signTypedData_v4']);
/** Whether the method waits for the user (an approval screen or the account dialog). */
export function waitsForUser(method: string): boolean {
  return isSigningMethod(method) || method === 'eth_requestAccounts';
}

const HEX_TEXT = /^0x[0-9a-fA-F]*$/;

/** UTF-8 bytes of a text, counted only as far as `limit + 1`. */
function utf8Bytes(text: string, limit: number): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** The size of a message as it is signed: hex text counts its bytes, other text its UTF-8 bytes. */
export function messageBytes(value: unknown, limit: number = REQUEST_BOUNDS.messageBytes): number {
  if (typeof value !== 'string') return 0;
  if (value.length > 4 * limit + 2) return value.length;
  if (HEX_TEXT.test(value)) return Math.ceil((value.length - 2) / 2);
  return utf8Bytes(value, limit);
}

/** Nesting depth of JSON text, read character by character (no parse, so no recursion). */
function jsonTextDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/**
 * Depth and size of a value that came as a structure (a page can post objects, even cyclic ones):
 * walked with a list, never by recursion, and only until a bound is passed. A list is walked by its
 * length, holes and all: a list of a hundred million holes has no keys, yet everything that reads it
 * later (the signing checks, the text the node is sent) pays for its length.
 */
function structureBounds(value: unknown, maxDepth: number, maxSize: number): { depth: number; size: number } {
  const stack: [unknown, number][] = [[value, 0]];
  let deepest = 0;
  let size = 0;
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (item !== null && typeof item === 'object') {
      const level = depth + 1;
      if (level > deepest) deepest = level;
      if (deepest > maxDepth) break;
      size += 2;
      if (Array.isArray(item)) {
        for (let i = 0; i < item.length && size <= maxSize; i++) {
          size += 1;
          stack.push([item[i], level]);
        }
      } else {
        for (const key of Object.keys(item)) {
          size += key.length + 4;
          stack.push([(item as Record<string, unknown>)[key], level]);
          if (size > maxSize) break;
        }
      }
    } else {
      size += typeof item === 'string' ? item.length + 2 : String(item).length;
    }
    if (size > maxSize) break;
  }
  return { depth: deepest, size };
}

/** Refuses typed data nested deeper or larger than the bounds (text or structure alike). */
export function checkTypedData(data: unknown): void {
  const { typedDataDepth: maxDepth, typedDataBytes: maxSize } = REQUEST_BOUNDS;
  if (typeof data === 'string') {
    if (data.length > maxSize) throw new BoundsError(BOUND_TEXTS.typedDataBytes);
    if (jsonTextDepth(data, maxDepth) > maxDepth) throw new BoundsError(BOUND_TEXTS.typedDataDepth);
    return;
  }
  const { depth, size } = structureBounds(data, maxDepth, maxSize);
  if (depth > maxDepth) throw new BoundsError(BOUND_TEXTS.typedDataDepth);
  if (size > maxSize) throw new BoundsError(BOUND_TEXTS.typedDataBytes);
}

/** Refuses a message larger than the bound. */
export function checkMessage(data: unknown): void {
  if (typeof data !== 'string') {
    // Not a text: the message managers refuse it; only its size matters here.
    const { size } = structureBounds(data, Number.MAX_SAFE_INTEGER, REQUEST_BOUNDS.messageBytes);
    if (size > REQUEST_BOUNDS.messageBytes) throw new BoundsError(BOUND_TEXTS.messageBytes);
    return;
  }
  if (messageBytes(data) > REQUEST_BOUNDS.messageBytes) throw new BoundsError(BOUND_TEXTS.messageBytes);
}

/**
 * Refuses a transaction whose data is larger than the bound. `input` is the newer name of the same
 * field and is copied into the queued record like `data`, so it is held to the same bound (the other
 * fields are checked as the transaction is queued).
 */
export function checkTransaction(tx: unknown): void {
  if (!tx || typeof tx !== 'object') return;
  for (const field of ['data', 'input']) {
    const data = ownValue(tx as Record<string, unknown>, field);
    if (typeof data === 'string' && messageBytes(data, REQUEST_BOUNDS.transactionDataBytes) > REQUEST_BOUNDS.transactionDataBytes) {
      throw new BoundsError(BOUND_TEXTS.transactionDataBytes);
    }
  }
}

/**
 * Refuses a "logs" filter that names more addresses or topics than the bounds, counted by the
 * lists' lengths before anything reads their entries (holes count). Every poll sends the filter to
 * the node again, so its size is paid once a second for as long as the page stays.
 */
export function checkLogFilterSize(address: unknown, topics: unknown): void {
  if (Array.isArray(address) && address.length > REQUEST_BOUNDS.logAddresses) throw new BoundsError(BOUND_TEXTS.logAddresses);
  if (!Array.isArray(topics)) return;
  let count = 0;
  // Only the four positions a filter has are counted; a longer list is refused as malformed later.
  for (let i = 0; i < Math.min(topics.length, 4); i++) {
    const position = topics[i];
    count += Array.isArray(position) ? position.length : 1;
    if (count > REQUEST_BOUNDS.logTopics) throw new BoundsError(BOUND_TEXTS.logTopics);
  }
}

/**
 * Checks the parameters of a signing or sending request against the bounds; other methods pass. Every
 * parameter is checked, since the two paths and the method's versions put the payload in
 * different places (an address or a version among them is far below any bound).
 */
export function checkRequestBounds(method: string, params: readonly unknown[]): void {
  if (MESSAGE_METHODS.has(method)) for (const p of params) checkMessage(p);
  else if (TYPED_METHODS.has(method)) for (const p of params) checkTypedData(p);
  else if (method === 'eth_sendTransaction') checkTransaction(params[0]);
}

/** The requests of one page or one session that wait for the user, at most `max` at a time. */
export function createPendingLimit(max: number = REQUEST_BOUNDS.pendingRequests) {
  let count = 0;
  return {
    get count(): number {
      return count;
    },
    /** Takes a place or refuses; the returned function gives the place back (once). */
    admit(): () => void {
      if (count >= max) throw new BoundsError(BOUND_TEXTS.pendingRequests);
      count++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        count--;
      };
    },
  };
}

export type PendingLimit = ReturnType<typeof createPendingLimit>;

/** Refuses a batch longer than the bound, counted by its length (holes and all) before any entry is read. */
export function checkBatchLength(list: readonly unknown[]): void {
  if (list.length > REQUEST_BOUNDS.batchRequests) throw new BoundsError(BOUND_TEXTS.batchRequests);
}

/** Refuses a new subscription when a page already holds the most it may. */
export function checkSubscriptionCount(current: number): void {
  if (current >= REQUEST_BOUNDS.subscriptions) throw new BoundsError(BOUND_TEXTS.subscriptions);
}
