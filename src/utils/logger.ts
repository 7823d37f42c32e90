import { appendLog } from '#/platform/logfile';
import { redactSecrets } from './redact';
import { getStorage, keyStorage } from './storage';

const MARKER = '\n ||=======*** LOG ***=======|| \n -File name: ';

function messageText(message: unknown): string {
  if (message === null) throw new Error('Logger: message is null');
  if (typeof message === 'string') return message;
  const own = (message as { message?: unknown } | undefined)?.message;
  if (own !== undefined && own !== null && String(own) !== '') return String(own);
  return String(message);
}

/** One log block, byte for byte as the log file keeps it. */
export function buildBlock(tag: unknown, fn: unknown, message: unknown, now: Date = new Date()): string {
  return `${MARKER}${String(tag)}.\n -Function name: ${String(fn)}. \n -Message: ${redactSecrets(messageText(message))}.\n -Time: ${now.toLocaleString()}`;
}

// Every write goes through this chain so blocks land in call order and never interleave.
let queue: Promise<void> = Promise.resolve();

function saveToFile(block: string): Promise<void> {
  // Blocks handed in whole are masked too: nothing reaches the file with a credential in it.
  const write = queue.then(() => appendLog(redactSecrets(block))).catch((e) => {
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
