import { discardDocument, pickDocument, readDocumentText } from '#/platform/documents';

/** An HTTP failure: a status outside 200-299, with the whole answer kept for the caller. */
export class HttpError extends Error {
  readonly response: HttpAnswer;
  constructor(response: HttpAnswer) {
    super(`Request failed with status code ${response.status}`);
    this.name = 'HttpError';
    this.response = response;
  }
}

export interface HttpAnswer<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

async function answerOf(response: Response): Promise<HttpAnswer> {
  const text = await response.text();
  let data: unknown = text;
  if (text !== '') {
    try {
      data = JSON.parse(text);
    } catch {
      // Not JSON: the body stays text.
    }
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const answer = { status: response.status, headers, data };
  if (response.status < 200 || response.status > 299) throw new HttpError(answer);
  return answer;
}

/** GET without caching; resolves with the body, decoded when it is JSON. */
export async function GET_API<T = any>(url: string): Promise<T> {
  const response = await fetch(url, { method: 'GET', headers: { 'Cache-Control': 'no-cache' } });
  return (await answerOf(response)).data as T;
}

/** POST of `body` as JSON; resolves with the whole answer (status, headers, body). */
export async function POST_API<T = any>(url: string, body: unknown): Promise<HttpAnswer<T>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' },
    body: JSON.stringify(body),
  });
  return (await answerOf(response)) as HttpAnswer<T>;
}

/** Resolves at the next display frame, so long loops can give way to the interface. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
    if (typeof raf === 'function') raf(() => resolve());
    else setTimeout(resolve, 16);
  });
}

/** The document kinds a key or phrase may be imported from. */
export const IMPORT_FILE_TYPES = [
  'text/csv',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/pdf',
  'text/plain',
];

/**
 * The whole text of a document the user picks. Rejects with "Uri not valid" for a pick without an
 * address; a cancelled pick or a failed read rejects with that failure.
 */
export async function importFromFile(): Promise<string> {
  const picked = await pickDocument(IMPORT_FILE_TYPES);
  if (!picked?.uri) throw 'Uri not valid';
  const uri = picked.uri;
  try {
    return await readDocumentText(uri);
  } finally {
    // The file holds a key or a phrase: the picker's copy goes whether the read worked or not.
    await discardDocument(uri).catch((e: unknown) => console.warn('Cannot delete the picked copy', e));
  }
}

export interface StrengthLevel {
  id: number;
  value: string;
  minDiversity: number;
  minLength: number;
}

export interface PasswordStrength {
  contains: string[];
  length: number;
  id: number;
  value: string;
}

export const DEFAULT_STRENGTH_LEVELS: readonly StrengthLevel[] = Object.freeze([
  { id: 0, value: 'Too weak', minDiversity: 0, minLength: 0 },
  { id: 1, value: 'Weak', minDiversity: 2, minLength: 6 },
  { id: 2, value: 'Medium', minDiversity: 4, minLength: 8 },
  { id: 3, value: 'Strong', minDiversity: 4, minLength: 10 },
]);

const CLASSES: readonly [string, RegExp][] = [
  ['lowercase', /[a-z]/],
  ['uppercase', /[A-Z]/],
  ['number', /[0-9]/],
];

/** Rates a password by how many character classes it mixes and its length. */
export function passwordStrength(
  password?: string | null,
  levels: readonly StrengthLevel[] = DEFAULT_STRENGTH_LEVELS,
  symbols = '!@#$%^&*',
): PasswordStrength {
  const text = password ?? '';
  // The first level is always reachable, whatever table the caller gives.
  const table = levels.map((level, i) => (i === 0 ? { ...level, minDiversity: 0, minLength: 0 } : level));
  const contains = CLASSES.filter(([, pattern]) => pattern.test(text)).map(([name]) => name);
  if (symbols !== '' && [...symbols].some((symbol) => text.includes(symbol))) contains.push('symbol');
  const length = text.length;
  const reached = table
    .filter((level) => level.minDiversity <= contains.length && level.minLength <= length)
    .reduce<StrengthLevel | undefined>((best, level) => (best === undefined || level.id > best.id ? level : best), undefined);
  const level = reached ?? table[0];
  return { contains, length, id: level.id, value: level.value };
}
