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
  /** Bytes of a message for personal_sign and eth_sign, as UTF-8 writes it. */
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
  /**
   * Characters of JSON text of one request (its method and params), or of all the requests of one
   * batch together: room for the largest transaction data and typed data above, escapes and all.
   */
  requestText: 1024 * 1024,
  /** Levels of nesting of one request's params. */
  requestDepth: 64,
} as const;

/** "Limit exceeded" of the Ethereum JSON-RPC error codes: the request exceeds a defined limit. */
export const LIMIT_EXCEEDED = -32005;
/** "Invalid params" of JSON-RPC: here, a value that JSON cannot carry. */
export const NOT_JSON = -32602;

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
  requestText: `The request is larger than ${REQUEST_BOUNDS.requestText / KIB} KiB of JSON text.`,
  requestDepth: `The request is nested deeper than ${REQUEST_BOUNDS.requestDepth} levels.`,
  notJson: 'The request holds a value JSON cannot carry (a typed array, map, set, date or the like).',
} as const;

/** A request refused by a bound; `code` and `message` are what the dApp is answered. */
export class BoundsError extends Error {
  constructor(message: string, readonly code: number = LIMIT_EXCEEDED) {
    super(message);
  }
}

const notJson = () => new BoundsError(BOUND_TEXTS.notJson, NOT_JSON);

const MESSAGE_METHODS: ReadonlySet<string> = new Set(['personal_sign', 'eth_sign']);
const TYPED_METHODS: ReadonlySet<string> = new Set(['eth_signTypedData', 'eth_signTypedData_v3', 'eth_signTypedData_v4']);
/** Whether the method waits for the user (an approval screen or the account dialog). */
export function waitsForUser(method: string): boolean {
  return isSigningMethod(method) || method === 'eth_requestAccounts';
}

const HEX_TEXT = /^0x[0-9a-fA-F]*$/;

const isLowSurrogate = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/**
 * UTF-8 bytes of a text as an encoder writes them, counted only as far as `limit + 1`: a surrogate
 * pair is 4 bytes; a lone surrogate is written as U+FFFD, 3 bytes.
 */
function utf8Bytes(text: string, limit: number): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && isLowSurrogate(text.charCodeAt(i + 1))) {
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

/**
 * Characters of a text as JSON writes it (its quotes, and escapes: six characters for a control
 * character or a lone surrogate), counted only until `limit` is passed.
 */
export function jsonTextLength(text: string, limit: number = Number.MAX_SAFE_INTEGER): number {
  if (text.length + 2 > limit) return text.length + 2;
  let n = 2;
  for (let i = 0; i < text.length && n <= limit; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22 || c === 0x5c) n += 2;
    else if (c < 0x20) n += c === 0x08 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d ? 2 : 6;
    else if (c >= 0xd800 && c <= 0xdfff) {
      if (c < 0xdc00 && isLowSurrogate(text.charCodeAt(i + 1))) {
        n += 2;
        i++;
      } else n += 6;
    } else n += 1;
  }
  return n;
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

/** An object JSON can carry: its prototype is the root object (of any realm) or none. */
function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function setMember(into: unknown[] | Record<string, unknown>, key: string | number, value: unknown): void {
  if (Array.isArray(into)) into[key as number] = value;
  // Defined, never assigned: a member named "__proto__" stays a member.
  else Object.defineProperty(into, key, { value, enumerable: true, writable: true, configurable: true });
}

interface JsonWalk {
  /** The plain copy (when asked for and within the bounds). */
  value: unknown;
  depth: number;
  /** Characters of JSON text counted so far: the whole text when within the bounds. */
  size: number;
  over: boolean;
}

/**
 * Walks a value that came from outside as JSON would write it, with a list and never by recursion,
 * and stops as soon as it is nested deeper than `maxDepth` or its JSON text passes `limit`
 * characters. What JSON cannot carry (a typed array, a map, a set, a date, a big integer) is refused
 * before anything of it is read. A list is charged its length before any entry is read, so a list
 * of a hundred million holes (a structured clone carries its length alone) is refused as it comes;
 * an object's members are read one at a time, and the walk stops at the member that passes the
 * bound. With `copy`, the result holds a copy of plain JSON values only (a hole or an undefined
 * entry of a list becomes null, an undefined member is left out, as JSON writes them).
 */
function walkJson(value: unknown, maxDepth: number, limit: number, copy: boolean): JsonWalk {
  const root: unknown[] = [];
  const stack: [unknown, unknown[] | Record<string, unknown> | undefined, string | number, number][] = [[value, root, 0, 0]];
  let size = 0;
  let deepest = 0;
  const over = (): JsonWalk => ({ value: undefined, depth: deepest, size, over: true });
  while (stack.length > 0) {
    const [item, into, key, depth] = stack.pop()!;
    let out: unknown = item;
    if (item === null || item === undefined) {
      size += 4;
      out = null;
    } else if (typeof item === 'boolean') size += item ? 4 : 5;
    else if (typeof item === 'number') {
      if (Number.isFinite(item)) size += String(item).length;
      else {
        size += 4;
        out = null;
      }
    } else if (typeof item === 'string') size += jsonTextLength(item, limit - size);
    else if (typeof item === 'object') {
      const level = depth + 1;
      if (level > deepest) deepest = level;
      if (level > maxDepth) return over();
      if (Array.isArray(item)) {
        const n = item.length;
        // Brackets and commas; then every entry takes at least one character.
        size += n === 0 ? 2 : n + 1;
        if (size + n > limit) return over();
        const list: unknown[] | undefined = copy ? new Array(n) : undefined;
        for (let i = n - 1; i >= 0; i--) stack.push([item[i], list, i, level]);
        out = list;
      } else {
        if (!isPlainRecord(item)) throw notJson();
        const record: Record<string, unknown> | undefined = copy ? {} : undefined;
        const members: [unknown, string][] = [];
        size += 2;
        for (const name in item) {
          if (!Object.prototype.hasOwnProperty.call(item, name)) continue;
          const member = (item as Record<string, unknown>)[name];
          if (member === undefined) continue;
          size += jsonTextLength(name, limit - size) + (members.length === 0 ? 1 : 2);
          if (size > limit) return over();
          // Its place now, so that the copy keeps the order of the members.
          if (record) setMember(record, name, null);
          members.push([member, name]);
        }
        for (let j = members.length - 1; j >= 0; j--) stack.push([members[j][0], record, members[j][1], level]);
        out = record;
      }
    } else throw notJson();
    if (size > limit) return over();
    if (copy && into) setMember(into, key, out);
  }
  return { value: root[0], depth: deepest, size, over: false };
}

/**
 * Refuses typed data nested deeper or larger than the bounds: as text, by its characters; as a
 * structure, by the characters of the JSON text it is signed as (a NUL inside a string is six).
 */
export function checkTypedData(data: unknown): void {
  const { typedDataDepth: maxDepth, typedDataBytes: maxSize } = REQUEST_BOUNDS;
  if (typeof data === 'string') {
    if (data.length > maxSize) throw new BoundsError(BOUND_TEXTS.typedDataBytes);
    if (jsonTextDepth(data, maxDepth) > maxDepth) throw new BoundsError(BOUND_TEXTS.typedDataDepth);
    return;
  }
  const walk = walkJson(data, maxDepth, maxSize, false);
  if (walk.depth > maxDepth) throw new BoundsError(BOUND_TEXTS.typedDataDepth);
  if (walk.over) throw new BoundsError(BOUND_TEXTS.typedDataBytes);
}

/** Refuses a message larger than the bound. */
export function checkMessage(data: unknown): void {
  if (typeof data !== 'string') {
    // Not a text: the message managers refuse it; only its size matters here.
    if (walkJson(data, Number.MAX_SAFE_INTEGER, REQUEST_BOUNDS.messageBytes, false).over) throw new BoundsError(BOUND_TEXTS.messageBytes);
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
 * The room one frame's requests have, in characters of JSON text (`requestText`): one request, or
 * every request of a batch together. `take` hands back a plain copy of a value and charges its size.
 */
export function createRequestBudget(total: number = REQUEST_BOUNDS.requestText) {
  let left = total;
  return {
    get left(): number {
      return left;
    },
    /** A copy of plain JSON values; refuses at once what JSON cannot carry, or what goes past the bounds. */
    take<T = unknown>(value: unknown): T {
      const walk = walkJson(value, REQUEST_BOUNDS.requestDepth, left, true);
      if (walk.depth > REQUEST_BOUNDS.requestDepth) throw new BoundsError(BOUND_TEXTS.requestDepth);
      if (walk.over) {
        left = 0;
        throw new BoundsError(BOUND_TEXTS.requestText);
      }
      left -= walk.size;
      return walk.value as T;
    },
  };
}

export type RequestBudget = ReturnType<typeof createRequestBudget>;

// The payload sits among the first parameters (data and address, in either order, and an optional
// password); later ones are held to the request's own bound only.
const PAYLOAD_PARAMS = 3;

/**
 * Checks a request against the bounds and hands back its params as plain JSON values. Signing and
 * sending requests are held to their own bounds first (so the answer names the bound passed), each of
 * the first parameters in turn, since the two doors and the method's versions put the payload in
 * different places; then every request, whatever its method, to the request's bound, charged to
 * `budget` (a batch shares one). Throws `BoundsError`.
 */
export function checkRequestBounds(method: string, params: readonly unknown[], budget: RequestBudget = createRequestBudget()): unknown[] {
  const payload = Math.min(params.length, PAYLOAD_PARAMS);
  if (MESSAGE_METHODS.has(method)) for (let i = 0; i < payload; i++) checkMessage(params[i]);
  else if (TYPED_METHODS.has(method)) for (let i = 0; i < payload; i++) checkTypedData(params[i]);
  else if (method === 'eth_sendTransaction') checkTransaction(params[0]);
  budget.take(method);
  return budget.take<unknown[]>(params);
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
