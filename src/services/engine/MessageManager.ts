/*
 * Queues signing requests and keeps each caller's promise open until its request is signed,
 * rejected or failed. The add methods check their params and pass them to a shared base class,
 * which stores the request, publishes the waiting ones as state and emits "unapprovedMessage".
 * Approving settles nothing: it only hands back the params for signing. A later call with the
 * signature or the error drops the request from the queue and emits an event named after its id,
 * which settles the promise.
 */
import { hexlify, isAddress, isHexString, toUtf8Bytes } from 'ethers';
import { typedSignatureHash } from '@metamask/eth-sig-util';
import { v4 as uuid } from 'uuid';
import { BaseController } from './BaseController';
import { EventHub } from './eventHub';

/** The provider code of the user's refusal. */
const USER_REJECTED = 4001;

/**
 * A request starts as "unapproved" and may pass through "approved"; "signed", "rejected" and
 * "errored" are final and take it out of the queue.
 */
export type MessageStatus = 'unapproved' | 'approved' | 'signed' | 'rejected' | 'errored';

export interface MessageParams {
  data: unknown;
  from: string;
  meta?: { url?: string; title?: string; icon?: string; [k: string]: unknown };
  origin?: string;
  [extra: string]: unknown;
}

/** What "unapprovedMessage" reports: the params with the manager's id (and, for typed data, the version). */
export interface MessageParamsMetamask extends MessageParams {
  metamaskId: string;
  version?: string;
}

export interface Message {
  id: string;
  messageParams: MessageParams;
  time: number;
  status: MessageStatus;
  type: string;
  version?: string;
  rawSig?: string;
  /** Why signing failed after the user accepted. */
  error?: string;
}

export interface MessageManagerState {
  /**
   * Keyed by message id and holds "unapproved" entries only, so a request disappears from here as
   * soon as it is approved.
   */
  unapprovedMessages: Record<string, Message>;
  unapprovedMessagesCount: number;
}

const defaultState: MessageManagerState = { unapprovedMessages: {}, unapprovedMessagesCount: 0 };

/**
 * Also covers missing params: the optional chaining in the message makes that case report
 * "undefined" instead of failing on the property read.
 */
function checkFrom(params: MessageParams): void {
  if (!params || typeof params.from !== 'string' || !isAddress(params.from)) {
    throw new Error(`Invalid "from" address: ${String(params?.from)} must be a valid string.`);
  }
}

/**
 * What the three managers share: a request waits "unapproved" until the approval screen
 * approves it (and then reports the signature) or rejects it.
 */
abstract class AbstractMessageManager extends BaseController<MessageManagerState> {
  /**
   * Carries "unapprovedMessage" for new requests and one `<id>:finished` event per request, which
   * is what settles the promise of its caller.
   */
  readonly hub = new EventHub();
  /**
   * The full queue, including approved requests that still await a signature. The published state
   * is rebuilt from it, so changes must start here and not in the state.
   */
  private messages: Message[] = [];

  protected abstract readonly messageType: string;
  protected abstract readonly denial: string;

  constructor(initialState: Partial<MessageManagerState> = {}) {
    super({ ...defaultState, ...initialState });
  }

  restore(stored: Partial<MessageManagerState>): void {
    super.restore(stored);
    // Without this rebuild the restored ids could not be found by `getMessage` or `setStatus`, and
    // the next `publish` would wipe them from the state.
    this.messages = Object.values(this.state.unapprovedMessages ?? {});
  }

  getUnapprovedMessages(): Record<string, Message> {
    return this.state.unapprovedMessages;
  }

  getMessage(id: string): Message | undefined {
    return this.messages.find((m) => m.id === id);
  }

  /**
   * Callers must validate the params first, since nothing is checked here. The promise resolves
   * with the raw signature and rejects in the two other final states.
   */
  protected addAndWait(messageParams: MessageParams, version?: string): Promise<string> {
    const id = uuid();
    const message: Message = { id, messageParams, time: Date.now(), status: 'unapproved', type: this.messageType };
    if (version) message.version = version;
    const settled = new Promise<string>((resolve, reject) => {
      // Registered before the request is published and announced, so a listener that settles it
      // straight away still reaches this promise.
      this.hub.once(`${id}:finished`, (finished: Message) => {
        if (finished.status === 'signed') resolve(finished.rawSig as string);
        // The requester learns why signing failed; the user's refusal code is for a refusal only.
        else if (finished.status === 'errored') reject(new Error(finished.error ?? 'Signing failed'));
        else reject(Object.assign(new Error(this.denial), { code: USER_REJECTED }));
      });
    });
    this.messages = [...this.messages, message];
    this.publish();
    const reported: MessageParamsMetamask = { ...messageParams, metamaskId: id };
    if (version) reported.version = version;
    this.hub.emit('unapprovedMessage', reported);
    return settled;
  }

  /** Marks the request approved and resolves its params ready for the keyring. */
  async approveMessage(params: MessageParamsMetamask): Promise<MessageParams> {
    // Throws for an unknown id, which the caller sees as a rejected promise. The params returned
    // below come from the argument and not from the stored message, so edits made by the approver
    // carry through.
    this.setStatus(params.metamaskId, 'approved');
    const { metamaskId: _id, version: _version, ...clean } = params;
    return clean;
  }

  setMessageStatusSigned(id: string, rawSig: string): void {
    // The status changes before the event goes out, so by the time the requester is answered the
    // message has left the queue.
    const message = this.setStatus(id, 'signed', rawSig);
    this.hub.emit(`${id}:finished`, message);
  }

  /** Signing failed after the user accepted: the requester is answered with that failure. */
  setMessageStatusErrored(id: string, error: unknown): void {
    // Takes the `message` of an error-like value, otherwise the value itself as text: `new
    // Error('locked')` gives "locked", and so does the plain string 'locked'.
    const message = this.setStatus(id, 'errored', undefined, String((error as { message?: unknown })?.message ?? error));
    this.hub.emit(`${id}:finished`, message);
  }

  rejectMessage(id: string): void {
    const message = this.setStatus(id, 'rejected');
    this.hub.emit(`${id}:finished`, message);
  }

  /**
   * Every status change goes through here. A settled message is no longer in the queue, so
   * settling the same id twice throws instead of answering twice.
   */
  private setStatus(id: string, status: MessageStatus, rawSig?: string, error?: string): Message {
    const found = this.messages.find((m) => m.id === id);
    if (!found) throw new Error(`${this.constructor.name}: Message not found for id: ${id}.`);
    // Builds a new object rather than changing the stored one; `rawSig` and `error` are added only
    // when given, so no keys with undefined values appear.
    const message: Message = { ...found, status, ...(rawSig !== undefined ? { rawSig } : {}), ...(error !== undefined ? { error } : {}) };
    // Settled requests leave the queue; an approved one stays until it is signed, rejected or failed.
    this.messages = status === 'signed' || status === 'rejected' || status === 'errored'
      ? this.messages.filter((m) => m.id !== id)
      : this.messages.map((m) => (m.id === id ? message : m));
    this.publish();
    return message;
  }

  /**
   * Derives both state fields from the queue in one update, so the count always matches the map.
   * With two waiting requests and one of them approved, the queue still holds 2 while the map and
   * the count show 1.
   */
  private publish(): void {
    const unapprovedMessages: Record<string, Message> = {};
    for (const m of this.messages) if (m.status === 'unapproved') unapprovedMessages[m.id] = m;
    this.update({ unapprovedMessages, unapprovedMessagesCount: Object.keys(unapprovedMessages).length });
  }
}

/** eth_sign: the data is a hash the keyring signs as it is. */
export class MessageManager extends AbstractMessageManager {
  protected readonly messageType = 'eth_sign';
  protected readonly denial = 'MetaMask Message Signature: User denied message signature.';

  addUnapprovedMessageAsync(params: MessageParams): Promise<string> {
    // The method is not async, so a failed check is caught and returned as a rejected promise;
    // callers need to handle only one kind of failure.
    try {
      checkFrom(params);
      if (typeof params.data !== 'string' || !isHexString(params.data)) throw new Error('Invalid message "data": must be hexadecimal text.');
    } catch (e) {
      return Promise.reject(e);
    }
    // The shallow copy keeps later changes to the caller's top-level fields out of the stored
    // request.
    return this.addAndWait({ ...params });
  }
}

/** personal_sign: text data is turned into hex before it is stored. */
export class PersonalMessageManager extends AbstractMessageManager {
  protected readonly messageType = 'personal_sign';
  protected readonly denial = 'MetaMask Personal Message Signature: User denied message signature.';

  addUnapprovedMessageAsync(params: MessageParams): Promise<string> {
    try {
      checkFrom(params);
      if (typeof params.data !== 'string') throw new Error(`Invalid message "data": ${String(params.data)} must be a valid string.`);
    } catch (e) {
      return Promise.reject(e);
    }
    // Text that already is "0x" hex is taken as bytes and kept: "hi" becomes "0x6869", while
    // "0x6869" stays unchanged.
    const data = isHexString(params.data) ? params.data : hexlify(toUtf8Bytes(params.data));
    return this.addAndWait({ ...params, data });
  }
}

/** eth_signTypedData in its V1 (list of fields), V3 and V4 (JSON text) forms. */
export class TypedMessageManager extends AbstractMessageManager {
  protected readonly messageType = 'eth_signTypedData';
  protected readonly denial = 'MetaMask Typed Message Signature: User denied message signature.';

  addUnapprovedMessageAsync(params: MessageParams, version: string = 'V1'): Promise<string> {
    try {
      checkFrom(params);
      validateTypedData(params.data, version);
    } catch (e) {
      return Promise.reject(e);
    }
    // The version is stored on the message and reported with the event, so the approver knows
    // which form of typed data it has to sign.
    return this.addAndWait({ ...params }, version);
  }
}

/**
 * Returns nothing and throws when the data does not fit the version. It changes nothing either:
 * the request keeps its data in the form it came in, text or object.
 */
function validateTypedData(data: unknown, version: string): void {
  if (version === 'V1') {
    if (!Array.isArray(data)) throw new Error('Invalid message "data": must be an array of typed fields.');
    try {
      // Run only for its checks, with the hash thrown away: fields it cannot hash make it throw,
      // which is turned into the error below.
      typedSignatureHash(data);
    } catch {
      throw new Error('Expected EIP712 typed data.');
    }
    return;
  }
  if (version !== 'V3' && version !== 'V4') throw new Error(`Unexpected typed data version: '${version}'`);
  let parsed: { types?: unknown; primaryType?: unknown; domain?: unknown; message?: unknown };
  try {
    // Text is parsed, anything else is taken as already parsed; the shape check that follows
    // covers both.
    parsed = typeof data === 'string' ? JSON.parse(data) : (data as typeof parsed);
  } catch {
    throw new Error('Data must be passed as a valid JSON string.');
  }
  // The first test is needed because the JSON text "null" parses without error and `typeof null`
  // is "object".
  if (!parsed || typeof parsed !== 'object' || typeof parsed.types !== 'object' || typeof parsed.primaryType !== 'string'
    || typeof parsed.domain !== 'object' || typeof parsed.message !== 'object') {
    throw new Error('Data must conform to EIP-712 schema.');
  }
}
