import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import type { DocumentsApi } from './types';

export const pickDocument = (async (types) => {
  const result = await DocumentPicker.getDocumentAsync({ type: types, multiple: false, copyToCacheDirectory: true });
  if (result.canceled) throw new Error('Document picking was cancelled');
  return result.assets?.[0] ?? {};
}) satisfies DocumentsApi['pickDocument'];

export const readDocumentText = (async (uri) =>
  FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.UTF8 })) satisfies DocumentsApi['readDocumentText'];

// The picker copies into the cache so the file can be read at once; only that copy is ours to delete.
export const discardDocument = (async (uri) => {
  const cache = FileSystem.cacheDirectory;
  if (!cache || !uri.startsWith(cache)) return;
  await FileSystem.deleteAsync(uri, { idempotent: true });
}) satisfies DocumentsApi['discardDocument'];
