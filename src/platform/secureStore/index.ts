import * as SecureStore from 'expo-secure-store';
import { entryKey, parseEntry, type SecureStoreApi } from './types';

// Phones: the platform keychain / keystore. The entry is read without a platform prompt: the app's own
// passcode screen guards every action that reveals or spends keys.
function options(service: string): SecureStore.SecureStoreOptions {
  return { keychainService: service, requireAuthentication: false, keychainAccessible: SecureStore.WHEN_UNLOCKED };
}

export const getEntry = (async (service) => {
  return parseEntry(service, await SecureStore.getItemAsync(entryKey(service), options(service)));
}) satisfies SecureStoreApi['getEntry'];

export const setEntry = (async (service, username, password) => {
  await SecureStore.setItemAsync(entryKey(service), JSON.stringify({ username, password }), options(service));
}) satisfies SecureStoreApi['setEntry'];

export const deleteEntry = (async (service) => {
  await SecureStore.deleteItemAsync(entryKey(service), options(service));
}) satisfies SecureStoreApi['deleteEntry'];
