import { appendFile, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { keepNewestBlocks } from './bound';
import { LOG_DIRECTORY, LOG_FILE_LIMIT, LOG_FILE_NAME, type LogFileApi } from './types';

// Node (tests, scripts): a real file in a fresh temp directory per process, or QUORIN_LOG_DIR.
const base = process.env.QUORIN_LOG_DIR ?? mkdtempSync(join(tmpdir(), 'quorin-'));
// A temp directory of our own goes with the process; a given QUORIN_LOG_DIR is left alone.
if (!process.env.QUORIN_LOG_DIR) process.once('exit', () => rmSync(base, { recursive: true, force: true }));
const dir = join(base, LOG_DIRECTORY);
const file = join(dir, LOG_FILE_NAME);

export const logLocation = (() => file) satisfies LogFileApi['logLocation'];

export const readLog = (async () => {
  try {
    return await readFile(file, 'utf8');
  } catch {
    return '';
  }
}) satisfies LogFileApi['readLog'];

export const appendLog = (async (text: string) => {
  await mkdir(dir, { recursive: true });
  await appendFile(file, text, 'utf8');
  // Bytes at least as many as characters: a file under the bound in bytes is under it in characters.
  if ((await stat(file)).size > LOG_FILE_LIMIT) {
    await writeFile(file, keepNewestBlocks(await readFile(file, 'utf8'), LOG_FILE_LIMIT), 'utf8');
  }
}) satisfies LogFileApi['appendLog'];
