import { appendLog } from '#/platform/logfile';
import { LOG_BLOCK_START } from '#/platform/logfile/types';
import { redactSecrets } from './redact';
import { getStorage, keyStorage } from './storage';

const MARKER = `${LOG_BLOCK_START} -File name: `;

/**
 * No block is longer than this (plus the note of its cut): what a page or a peer sends can be of any
 * size, and a block that carried it whole would crowd the bounded log out. The message is cut first
 * so that a long one still leaves its block's time line.
 */
export const BLOCK_LIMIT = 4096;
const MESSAGE_LIMIT = 3072;

/** The text's first `limit` characters and how long it was; never splits a surrogate pair. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}… [cut: ${text.length} characters]`;
}

function messageText(message: unknown): string {
  if (message === null) throw new Error('Logger: message is null');
  if (typeof message === 'string') return message;
  const own = (message as { message?: unknown } | undefined)?.message;
  if (own !== undefined && own !== null && String(own) !== '') return String(own);
  return String(message);
}

/** One log block, byte for byte as the log file keeps it. */
export function buildBlock(tag: unknown, fn: unknown, message: unknown, now: Date = new Date()): string {
  return `${MARKER}${String(tag)}.\n -Function name: ${String(fn)}. \n -Message: ${cut(redactSecrets(messageText(message)), MESSAGE_LIMIT)}.\n -Time: ${now.toLocaleString()}`;
}

// Every write goes through this chain so blocks land in call order and never interleave.
let queue: Promise<void> = Promise.resolve();

function saveToFile(block: string): Promise<void> {
  // Blocks handed in whole are masked and bounded too: nothing reaches the file with a credential in
  // it, and nothing longer than the bound. Masked before the cut, so no cut leaves half a secret.
  const write = queue.then(() => appendLog(cut(redactSecrets(block), BLOCK_LIMIT))).catch((e) => {
    console.warn('Logger: cannot write the log file', e);
  });
  queue = write;
  return write;
}

function write(tag: unknown = '', fn: unknown = '', message: unknown = '', save = true): Promise<void> {
  if (!save) return Promise.resolve();
  try {
    void saveToFile(buildBlock(tag, fn, message));
  } catch (e) {
    console.warn('Logger: cannot build the log block', e);
  }
  return Promise.resolve();
}

export const Logger = {
  log: write,
  warning: write,
  error: write,
  saveToFile,
  /** Resolves once every write queued so far has finished (tests, export). */
  flush(): Promise<void> {
    return queue;
  },
  async exportFile(): Promise<void> {
    try {
      await getStorage(keyStorage.LOGGER);
    } catch (e) {
      console.warn('Logger: cannot read the export entry', e);
    }
  },
};

export default Logger;
