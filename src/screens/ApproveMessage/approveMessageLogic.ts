import { toUtf8String } from 'ethers';
import type { EngineContext, MessageParamsMetamask } from '#/services/engine';
import type { MessageType } from '#/flows/approval';

/** The Engine parts the message approval talks to. */
export type MessageEngine = { context: Partial<EngineContext> };

export const SIGN_AFTER_GATE_MS = 350;
export const SIGN_ERROR_TITLE = 'error';

const MANAGER_OF: Readonly<Record<MessageType, 'MessageManager' | 'PersonalMessageManager' | 'TypedMessageManager'>> = {
  eth: 'MessageManager',
  personal: 'PersonalMessageManager',
  typed: 'TypedMessageManager',
};

function managerOf(engine: MessageEngine, type: MessageType) {
  if (!Object.prototype.hasOwnProperty.call(MANAGER_OF, type)) throw new Error(`Unknown message type: ${String(type)}`);
  const manager = engine.context[MANAGER_OF[type]];
  if (!manager) throw new Error('Engine does not exist');
  return manager;
}

/**
 * The text of a personal message: its bytes read as UTF-8. It is drawn as one block, line feeds
 * and all: one element per line let a message of many short lines stall the screen.
 */
export function personalText(data: unknown): string {
  const text = typeof data === 'string' ? data : String(data ?? '');
  let decoded = text;
  if (/^0x([0-9a-fA-F]{2})*$/.test(text)) {
    try {
      decoded = toUtf8String(text);
    } catch {
      // Bytes that are no UTF-8 text are shown as the hex they came in.
      decoded = text;
    }
  }
  return decoded;
}

export interface TypedRow {
  key: string;
  /** Absent for a row that heads nested rows. */
  value?: string;
  depth: number;
}

function treeRows(value: unknown, depth: number, out: TypedRow[]): void {
  // Object.keys gives whole-number names first in rising order, then the rest in text order.
  for (const key of Object.keys(value as object)) {
    const item = (value as Record<string, unknown>)[key];
    if (item !== null && typeof item === 'object') {
      out.push({ key, depth });
      treeRows(item, depth + 1, out);
    } else {
      out.push({ key, value: String(item), depth });
    }
  }
}

/** The rows of a typed-data request: the V1 fields, or the V3/V4 `message` as an indented tree. */
export function typedRows(data: unknown, version: string | undefined): TypedRow[] {
  if (version === 'V1') {
    if (!Array.isArray(data)) return [];
    return data.map((entry) => ({ key: String(entry?.name ?? ''), value: String(entry?.value ?? ''), depth: 0 }));
  }
  if (version !== 'V3' && version !== 'V4') return [];
  let parsed: unknown = data;
  try {
    if (typeof data === 'string') parsed = JSON.parse(data);
  } catch {
    return [];
  }
  const message = (parsed as { message?: unknown } | null)?.message;
  if (message === null || typeof message !== 'object') return [];
  const rows: TypedRow[] = [];
  treeRows(message, 0, rows);
  return rows;
}

/** What a V3/V4 request is signed for: its domain fields and primary type, shown above the message. */
export interface TypedHeader {
  primaryType?: string;
  /** The domain's fields in a fixed order, only those present. */
  domain: { key: 'name' | 'version' | 'chainId' | 'verifyingContract' | 'salt'; value: string }[];
}

const DOMAIN_FIELDS = ['name', 'version', 'chainId', 'verifyingContract', 'salt'] as const;

export function typedHeader(data: unknown, version: string | undefined): TypedHeader | undefined {
  if (version !== 'V3' && version !== 'V4') return undefined;
  let parsed: unknown = data;
  try {
    if (typeof data === 'string') parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== 'object') return undefined;
  const { domain, primaryType } = parsed as { domain?: unknown; primaryType?: unknown };
  const fields = domain && typeof domain === 'object' ? (domain as Record<string, unknown>) : {};
  return {
    primaryType: typeof primaryType === 'string' ? primaryType : undefined,
    domain: DOMAIN_FIELDS.filter((key) => Object.prototype.hasOwnProperty.call(fields, key) && fields[key] !== undefined && fields[key] !== null)
      .map((key) => ({ key, value: String(fields[key]) })),
  };
}

/**
 * One pending signing request and what the screen does with it. `sign` has the keyring sign and
 * hands the signature to the waiting request; `leave` rejects the request unless it was signed.
 * Both settle the request at most once.
 */
export function createMessageApproval(engine: MessageEngine, messageParams: MessageParamsMetamask, type: MessageType) {
  let signed = false;
  let settled = false;
  // Read before the manager prepares the params: the preparation drops both.
  const id = messageParams.metamaskId;
  const version = messageParams.version;

  return {
    get signed(): boolean {
      return signed;
    },
    /** Whether the request still waits for this screen (not signed, refused or failed). */
    get pending(): boolean {
      return !settled;
    },
    async sign(): Promise<string> {
      if (settled) throw new Error('The request is no longer pending');
      const manager = managerOf(engine, type);
      const keyring = engine.context.KeyringController;
      if (!keyring) throw new Error('Engine does not exist');
      // Refused or ended meanwhile (its WalletConnect session closed): nothing is signed.
      if (typeof manager.getMessage === 'function' && manager.getMessage(id)?.status !== 'unapproved') {
        settled = true;
        throw new Error('The request is no longer pending');
      }
      const prepared = await manager.approveMessage(messageParams);
      let signature: string;
      try {
        signature =
          type === 'personal'
            ? await keyring.signPersonalMessage(prepared)
            : type === 'typed'
              ? await keyring.signTypedMessage(prepared, version as string)
              : await keyring.signMessage(prepared);
      } catch (e) {
        // Accepted but not signable (typed data that can't be encoded): the requester gets this error.
        settled = true;
        manager.setMessageStatusErrored(id, e);
        throw e;
      }
      manager.setMessageStatusSigned(id, signature);
      signed = true;
      settled = true;
      return signature;
    },
    /**
     * Calls `onGone` when the request is refused by anyone but this screen (its page went away):
     * the screen then closes instead of offering to sign what nobody waits for. Returns the unsubscribe.
     */
    watch(onGone: () => void): () => void {
      const hub = managerOf(engine, type).hub;
      const listener = (message: { status?: string }) => {
        if (settled || message?.status !== 'rejected') return;
        settled = true;
        onGone();
      };
      hub.on(`${id}:finished`, listener);
      return () => hub.removeListener(`${id}:finished`, listener);
    },
    /**
     * The screen could not be drawn: an unsigned request fails with `error`, which its requester
     * hears as the wallet's failure, not as the user's refusal (a request already gone is ignored).
     */
    fail(error: Error): void {
      if (settled) return;
      settled = true;
      try {
        const manager = managerOf(engine, type);
        // Accepted already: its signing answers the requester.
        if (typeof manager.getMessage === 'function' && manager.getMessage(id)?.status !== 'unapproved') return;
        manager.setMessageStatusErrored(id, error);
      } catch {
        // The manager no longer holds it: nobody waits.
      }
    },
    /** The screen is leaving: an unsigned request is refused (a request already gone is ignored). */
    leave(): void {
      if (settled) return;
      settled = true;
      try {
        managerOf(engine, type).rejectMessage(id);
      } catch {
        // The manager no longer holds it: nobody waits.
      }
    },
  };
}

export type MessageApproval = ReturnType<typeof createMessageApproval>;
