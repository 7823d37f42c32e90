import { entryKey, parseEntry, type SecureStoreApi } from './types';

/** Where the wrapping key lives; in the browser an IndexedDB object store. */
export interface WrappingKeyStore {
  get(name: string): Promise<CryptoKey | undefined>;
  /**
   * Keeps `key` under `name` unless a key is there already, checked and written in one step (two
   * tabs may make one at the same first start); resolves with the key that stands.
   */
  putIfAbsent(name: string, key: CryptoKey): Promise<CryptoKey>;
}

/** Where the wrapped entries live; in the browser an IndexedDB object store beside the key's. */
export interface WrappedEntryStore {
  get(key: string): Promise<string | null>;
  /** Resolves once the entry is kept as durably as the stored state. */
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const KEY_NAME = 'secure-store-wrapping-key';
/** Every wrapped entry is kept under this prefix and its service name. */
export const SECURE_ENTRY_PREFIX = 'secure-store:';
const PREFIX = SECURE_ENTRY_PREFIX;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * The browser stand-in for a keychain: each entry is AES-GCM encrypted under one non-extractable key.
 * Page scripts can use the key but never read its bytes, so the stored text alone (a copied
 * entry, a synced profile without its key files) does not reveal the entry. It does not protect against script
 * running in the app's own origin, which can ask the key to decrypt.
 */
export function createWebSecureStore(keys: WrappingKeyStore, texts: WrappedEntryStore, subtle: SubtleCrypto): SecureStoreApi {
  let pending: Promise<CryptoKey> | null = null;

  function wrappingKey(): Promise<CryptoKey> {
    if (!pending) {
      pending = (async () => {
        const existing = await keys.get(KEY_NAME);
        if (existing) return existing;
        const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        return keys.putIfAbsent(KEY_NAME, key);
      })();
      // A failed open is retried on the next call rather than remembered.
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  }

  // The entry's service name is bound to its cipher text, so one entry cannot be moved under another name.
  const aad = (service: string) => new TextEncoder().encode(`${PREFIX}${service}`);

  return {
    async getEntry(service) {
      const stored = await texts.get(PREFIX + entryKey(service));
      if (!stored) return false;
      const [ivText, dataText] = stored.split('.');
      if (!ivText || !dataText) return false;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(ivText) as BufferSource, additionalData: aad(service) },
          await wrappingKey(),
          fromBase64(dataText) as BufferSource,
        );
        return parseEntry(service, new TextDecoder().decode(plain));
      } catch {
        // An entry from a lost key (cleared site data) reads as absent.
        return false;
      }
    },
    async setEntry(service, username, password) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(service) },
        await wrappingKey(),
        new TextEncoder().encode(JSON.stringify({ username, password })),
      );
      await texts.put(PREFIX + entryKey(service), `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async deleteEntry(service) {
      await texts.delete(PREFIX + entryKey(service));
    },
  };
}
