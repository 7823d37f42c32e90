import { cbc } from '@noble/ciphers/aes';
import { md5 } from '@noble/hashes/legacy';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils';
import { base64 } from '@scure/base';
import { randomBytes } from '#/platform/random';

// OpenSSL's "Salted__" passphrase format: "Salted__" + 8-byte salt + AES-256-CBC/PKCS#7 ciphertext,
// key and IV from EVP_BytesToKey(MD5, one round). Kept for compatibility with the texts already at
// rest; it carries no integrity check, so a wrong key shows up only as a padding or UTF-8 failure.
const MAGIC = utf8ToBytes('Salted__');

function evpBytesToKey(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const out = new Uint8Array(48);
  let prev: Uint8Array = new Uint8Array(0);
  for (let filled = 0; filled < 48; filled += 16) {
    prev = md5(concatBytes(prev, passphrase, salt));
    out.set(prev, filled);
  }
  return { key: out.subarray(0, 32), iv: out.subarray(32, 48) };
}

/** Encrypts UTF-8 text under a passphrase; a new salt every time. */
export function opensslEncrypt(text: string, passphrase: string, salt: Uint8Array = randomBytes(8)): string {
  if (salt.length !== 8) throw new Error('Salt must be 8 bytes');
  const { key, iv } = evpBytesToKey(utf8ToBytes(passphrase), salt);
  const body = cbc(key, iv).encrypt(utf8ToBytes(String(text)));
  return base64.encode(concatBytes(MAGIC, salt, body));
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Decrypts a "Salted__" Base64 text; throws on a malformed text, bad padding or invalid UTF-8. */
export function opensslDecrypt(cipherText: string, passphrase: string): string {
  const raw = base64.decode(String(cipherText).replace(/\s+/g, ''));
  if (raw.length < 32 || (raw.length - 16) % 16 !== 0) throw new Error('Malformed cipher text');
  for (let i = 0; i < 8; i++) if (raw[i] !== MAGIC[i]) throw new Error('Malformed cipher text');
  const salt = raw.subarray(8, 16);
  const { key, iv } = evpBytesToKey(utf8ToBytes(passphrase), salt);
  return strictUtf8.decode(cbc(key, iv).decrypt(raw.subarray(16)));
}
