import * as DocumentPicker from 'expo-document-picker';
import type { DocumentsApi } from './types';

// The browser picker hands back an object URL of the chosen file, which fetch can read.
export const pickDocument = (async (types) => {
  const result = await DocumentPicker.getDocumentAsync({ type: types, multiple: false });
  if (result.canceled) throw new Error('Document picking was cancelled');
  return result.assets?.[0] ?? {};
}) satisfies DocumentsApi['pickDocument'];

export const readDocumentText = (async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the picked document (${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return new TextDecoder('utf-8').decode(bytes);
}) satisfies DocumentsApi['readDocumentText'];

// Nothing is copied on the web; the object URL keeps the file's bytes in memory until released.
export const discardDocument = (async (uri) => {
  if (uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(uri);
}) satisfies DocumentsApi['discardDocument'];
