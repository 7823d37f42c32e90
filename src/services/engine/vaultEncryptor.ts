import { gcm } from '@noble/ciphers/aes';
import { pbkdf2 } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha256';
import { base64 } from '@scure/base';
import { randomBytes } from '#/platform/random';

// Enough to slow a guess without making an unlock take seconds in the phone's pure-JS engine.
const ITERATIONS = 10_000;

interface SealedVault {
  data: string;
  iv: string;
  salt: string;
}

function keyFrom(password: string, salt: Uint8Array): Uint8Array {
  return pbkdf2(sha256, new TextEncoder().encode(password), salt, { c: ITERATIONS, dkLen: 32 });
}

/** Seals a JSON-able value under a password (AES-256-GCM, key by PBKDF2-SHA256). */
export function encryptVault(password: string, value: unknown): string {
  const salt = randomBytes(16);
  const iv = randomBytes(12);
  const plain = new TextEncoder().encode(JSON.stringify(value));
  const data = gcm(keyFrom(password, salt), iv).encrypt(plain);
  const sealed: SealedVault = { data: base64.encode(data), iv: base64.encode(iv), salt: base64.encode(salt) };
  return JSON.stringify(sealed);
}

/** Opens a vault sealed by `encryptVault`; a wrong password fails with "Incorrect password". */
export function decryptVault<T = unknown>(password: string, vault: string): T {
  const sealed = JSON.parse(vault) as SealedVault;
  let plain: Uint8Array;
  try {
    plain = gcm(keyFrom(password, base64.decode(sealed.salt)), base64.decode(sealed.iv)).decrypt(base64.decode(sealed.data));
  } catch {
    throw new Error('Incorrect password');
  }
  return JSON.parse(new TextDecoder().decode(plain)) as T;
}
