import { copyFile, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { DocumentsApi, PickedDocument } from './types';

// Node has no picker: a test queues what the "user" picks (or the picker's failure); reads are real
// files. Like the phone's picker, a pick copies the file into the app's cache directory.
const queued: (PickedDocument | Error)[] = [];
let lastTypes: string[] = [];
let cache: string | undefined;

export function queuePickedDocument(pick: PickedDocument | Error): void {
  queued.push(pick);
}

/** The MIME types the last pick asked for. */
export function lastPickTypes(): string[] {
  return lastTypes;
}

/** Where picks are copied (made on first use). */
export async function documentCacheDir(): Promise<string> {
  cache ??= await mkdtemp(join(tmpdir(), 'quorin-picker-cache-'));
  return cache;
}

const pathOf = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

export const pickDocument = (async (types) => {
  lastTypes = types;
  const next = queued.shift();
  if (next === undefined) throw new Error('Document picking was cancelled');
  if (next instanceof Error) throw next;
  if (!next.uri) return next;
  const copy = join(await mkdtemp(join(await documentCacheDir(), 'pick-')), basename(pathOf(next.uri)));
  await copyFile(pathOf(next.uri), copy);
  return { ...next, uri: pathToFileURL(copy).href };
}) satisfies DocumentsApi['pickDocument'];

export const readDocumentText = (async (uri) => readFile(pathOf(uri), 'utf8')) satisfies DocumentsApi['readDocumentText'];

export const discardDocument = (async (uri) => {
  const dir = cache;
  const path = pathOf(uri);
  if (!dir || !path.startsWith(dir + sep)) return;
  await rm(path, { force: true });
}) satisfies DocumentsApi['discardDocument'];
