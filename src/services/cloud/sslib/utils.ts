import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { base64urlnopad } from '@scure/base';
import { randomBytes } from '#/platform/random';

/** Helpers of the secret-sharing library. */
export const Utils = {
  /** A random text of `length` URL-safe characters (the OAuth state, PKCE verifiers). */
  randomText(length: number): string {
    let text = '';
    while (text.length < length) text += base64urlnopad.encode(randomBytes(48));
    return text.slice(0, length);
  },
  sha256Hex(text: string): string {
    return bytesToHex(sha256(utf8ToBytes(text)));
  },
  /** The PKCE S256 challenge of a verifier. */
  pkceChallenge(verifier: string): string {
    return base64urlnopad.encode(sha256(utf8ToBytes(verifier)));
  },
  /** The claims of a JSON Web Token, unverified (only the e-mail of the signed-in account is read). */
  jwtClaims(token: string): Record<string, unknown> {
    const part = String(token ?? '').split('.')[1];
    if (!part) return {};
    try {
      const json = new TextDecoder().decode(base64urlnopad.decode(part.replace(/=+$/, '')));
      const claims = JSON.parse(json) as unknown;
      return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  },
};
