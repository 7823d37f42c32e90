/*
 * Checks that the browser secure store encrypts what it saves, reports entries it cannot decrypt
 * as absent and settles on one wrapping key. Each test gets fresh maps from parts and opens two
 * stores over them, as a reloaded page or a second tab would.
 */
import { webcrypto } from 'node:crypto';
import { createWebSecureStore, type WrappedEntryStore, type WrappingKeyStore } from '../webStore';

// The browser form with its two object stores stood in by maps; the WebCrypto calls are Node's real ones.
function parts() {
  const keys = new Map<string, CryptoKey>();
  const texts = new Map<string, string>();
  const keyStore: WrappingKeyStore = {
    get: async (name) => keys.get(name),
    putIfAbsent: async (name, key) => {
      // No await comes between the check and the write, so a later caller cannot replace the key
      // and gets the earlier one back.
      if (!keys.has(name)) keys.set(name, key);
      return keys.get(name)!;
    },
  };
  const textStore: WrappedEntryStore = {
    get: async (k) => texts.get(k) ?? null,
    put: async (k, v) => void texts.set(k, v),
    delete: async (k) => void texts.delete(k),
  };
  return { keys, texts, keyStore, textStore };
}

test('the entry sits encrypted in storage under a key that cannot be exported', async () => {
  const p = parts();
  const store = createWebSecureStore(p.keyStore, p.textStore, webcrypto.subtle as SubtleCrypto);
  expect(await store.getEntry('com.Quorin')).toBe(false);
  await store.setEntry('com.Quorin', '@Tarvo_Quorin', 'ef797c81-secret-hash');
  expect(await store.getEntry('com.Quorin')).toEqual({
    service: 'com.Quorin',
    username: '@Tarvo_Quorin',
    password: 'ef797c81-secret-hash',
  });
  // One entry was written, so the only value is its text: the base64 IV, a dot and the base64
  // cipher text.
  const [stored] = [...p.texts.values()];
  expect(stored).not.toContain('secret');
  expect(stored).not.toContain('Tarvo');
  const key = [...p.keys.values()][0];
  expect(key.extractable).toBe(false);
  await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();

  // A second instance over the same storages (a page reload) reads the entry back.
  const again = createWebSecureStore(p.keyStore, p.textStore, webcrypto.subtle as SubtleCrypto);
  expect((await again.getEntry('com.Quorin')) as { password: string }).toMatchObject({ password: 'ef797c81-secret-hash' });
  await again.deleteEntry('com.Quorin');
  // Entries are not cached in a store, so the first one sees the second one's delete.
  expect(await store.getEntry('com.Quorin')).toBe(false);
});

test('an entry whose key is lost, or moved under another name, reads as absent', async () => {
  const p = parts();
  const store = createWebSecureStore(p.keyStore, p.textStore, webcrypto.subtle as SubtleCrypto);
  await store.setEntry('a', 'u', 'p');
  // The key is still the right one here. Decryption fails because the text was bound to
  // "secure-store:a" as additional data, while reading b supplies "secure-store:b".
  p.texts.set('secure-store:b', p.texts.get('secure-store:a')!);
  expect(await store.getEntry('b')).toBe(false);
  p.keys.clear();
  // The first store still holds its key in memory and could go on decrypting a; only a new store
  // notices that the key map is empty.
  const fresh = createWebSecureStore(p.keyStore, p.textStore, webcrypto.subtle as SubtleCrypto);
  expect(await fresh.getEntry('a')).toBe(false);
});

test('two tabs that make the wrapping key at the same first start keep one: each reads what the other wrote', async () => {
  const p = parts();
  const subtle = webcrypto.subtle as SubtleCrypto;
  const [a, b] = [createWebSecureStore(p.keyStore, p.textStore, subtle), createWebSecureStore(p.keyStore, p.textStore, subtle)];
  // Both stores find no key and generate their own before either is kept. putIfAbsent gives both
  // the same standing key; if each used its own, the cross reads below would return false.
  await Promise.all([a.setEntry('com.Quorin.install', 'u', 'from a'), b.setEntry('com.Quorin', 'u', 'from b')]);
  expect(p.keys.size).toBe(1);
  expect(await a.getEntry('com.Quorin')).toMatchObject({ password: 'from b' });
  expect(await b.getEntry('com.Quorin.install')).toMatchObject({ password: 'from a' });
});
