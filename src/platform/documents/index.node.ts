import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { DocumentsApi, PickedDocument } from './types';

// Node has no picker: a test queues what the "user" picks (or the picker's failure); reads are real files.
const queued: (PickedDocument | Error)[] = [];
let lastTypes: string[] = [];

export function queuePickedDocument(pick: PickedDocument | Error): void {
  queued.push(pick);
}

/** The MIME types the last pick asked for. */
export function lastPickTypes(): string[] {
  return lastTypes;
}

export const pickDocument = (async (types) => {
  lastTypes = types;
  const next = queued.shift();
  if (next === undefined) throw new Error('Document picking was cancelled');
  if (next instanceof Error) throw next;
  return next;
}) satisfies DocumentsApi['pickDocument'];

export const readDocumentText = (async (uri) =>
  readFile(uri.startsWith('file:') ? fileURLToPath(uri) : uri, 'utf8')) satisfies DocumentsApi['readDocumentText'];
