import { mnemonicToSeed } from '@scure/bip39';
import { bytesToHex } from '@noble/hashes/utils';

/**
 * The one form of a phrase that is checked and turned into a seed: trimmed, lower case, words
 * separated by single spaces, NFKD. Checking one form and seeding another would let "Abandon ..."
 * pass the check and restore a different, empty wallet.
 */
export function normalizeMnemonic(phrase: string): string {
  return String(phrase ?? '')
    .normalize('NFKD')
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .join(' ');
}

const encoder = new TextEncoder();

type Subtle = Pick<SubtleCrypto, 'importKey' | 'deriveBits'>;

function platformSubtle(): Subtle | undefined {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return c?.subtle && typeof c.subtle.deriveBits === 'function' ? c.subtle : undefined;
}

/** BIP-39 PBKDF2-HMAC-SHA512, 2048 rounds, salt "mnemonic" + passphrase, on the platform's native code. */
async function pbkdf2Native(subtle: Subtle, phrase: string, passphrase: string): Promise<Uint8Array> {
  const key = await subtle.importKey('raw', encoder.encode(phrase), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: encoder.encode(`mnemonic${passphrase.normalize('NFKD')}`), iterations: 2048 },
    key,
    512,
  );
  return new Uint8Array(bits);
}

/**
 * The 64-byte BIP-39 seed of a phrase (empty passphrase). Every text yields a seed; the phrase is
 * normalised first. Uses WebCrypto where the platform has it (browsers, Node) and the pure-JS
 * derivation otherwise (the phone's JS engine).
 */
export async function seedFromPhrase(phrase: string, passphrase = ''): Promise<Uint8Array> {
  const normal = normalizeMnemonic(phrase);
  const subtle = platformSubtle();
  if (subtle) {
    try {
      return await pbkdf2Native(subtle, normal, passphrase);
    } catch {
      // Some WebCrypto stand-ins lack PBKDF2; the pure-JS path gives the same bytes.
    }
  }
  return mnemonicToSeed(normal, passphrase);
}

/** The seed as 128 lower-case hex digits, no "0x". */
export async function seedHexFromPhrase(phrase: string): Promise<string> {
  return bytesToHex(await seedFromPhrase(phrase));
}
