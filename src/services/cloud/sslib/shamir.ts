import { combine, split } from 'shamir-secret-sharing';
import { base64 } from '@scure/base';
import { Utils } from './utils';

// A share is as long as the payload it was split from: every payload is padded to one length (the
// longest recovery phrase fits with room to spare), so a single share file doesn't tell whether it
// holds a 12- or a 24-word phrase. A longer secret takes the next multiple of the length.
const PADDED_LENGTH = 512;

/** The payload's UTF-8 bytes followed by spaces, which the JSON reader skips. */
function padded(json: string): Uint8Array {
  const bytes = new TextEncoder().encode(json);
  const out = new Uint8Array(Math.max(1, Math.ceil(bytes.length / PADDED_LENGTH)) * PADDED_LENGTH).fill(0x20);
  out.set(bytes);
  return out;
}

/**
 * Shamir's threshold scheme over GF(256). The shared payload carries the secret's SHA-256 beside it:
 * too few or mismatched shares combine into other bytes without any error, and the check turns that
 * into a refusal instead of a wrong secret. Payloads of earlier backups (version 1, unpadded) read alike.
 */
export class ShamirSSAlg {
  private static instance: ShamirSSAlg | null = null;

  static getInstance(): ShamirSSAlg {
    if (!ShamirSSAlg.instance) ShamirSSAlg.instance = new ShamirSSAlg();
    return ShamirSSAlg.instance;
  }

  /** `total` shares (base64) of which any `threshold` rebuild the secret. */
  async split(secret: string, total: number, threshold: number): Promise<string[]> {
    if (!Number.isInteger(threshold) || threshold < 2) throw new Error('A backup needs a threshold of at least 2');
    if (!Number.isInteger(total) || total < threshold || total > 255) throw new Error('The threshold is more than the clouds that hold the shares');
    const shares = await split(padded(JSON.stringify({ v: 2, s: secret, h: Utils.sha256Hex(secret) })), total, threshold);
    return shares.map((share) => base64.encode(share));
  }

  /** The secret the shares rebuild; rejects when they are too few or don't belong together. */
  async combine(shares: readonly string[]): Promise<string> {
    const refused = new Error('The stored parts do not rebuild this backup');
    let joined: Uint8Array;
    try {
      joined = await combine(shares.map((share) => base64.decode(share)));
    } catch {
      throw refused;
    }
    let payload: { v?: unknown; s?: unknown; h?: unknown };
    try {
      payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(joined)) as typeof payload;
    } catch {
      throw refused;
    }
    if (!payload || typeof payload.s !== 'string' || payload.h !== Utils.sha256Hex(payload.s)) throw refused;
    return payload.s;
  }
}
