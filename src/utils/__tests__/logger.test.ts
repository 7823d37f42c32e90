/*
 * Checks the text of a log block, the order and size limits of the log file, and the small
 * key-value storage. Logger calls are queued without waiting, and flush settles once they are
 * written, so a test flushes before it reads the file. The file is shared by the tests here, and
 * their order matters.
 */
import { BLOCK_LIMIT, Logger, buildBlock } from '#/utils/logger';
import { readLog } from '#/platform/logfile';
import { LOG_BLOCK_START, LOG_FILE_LIMIT } from '#/platform/logfile/types';
import { getStorage, removeStorageWithKey, setStorage } from '#/utils/storage';

/**
 * Months count from 0, so this is 2 January 2026, 03:04:05 local time.
 */
const at = new Date(2026, 0, 2, 3, 4, 5);

describe('Logger', () => {
  it.each([
    ['text message', ['service.ETH.index', 'sendTransaction', 'boom'], 'boom'],
    ['only a tag', ['utils'], ''],
    ['error object with a message', ['App', 'f', new Error('bad')], 'bad'],
    ['object without one', ['App', 'f', { a: 1 }], '[object Object]'],
    ['object with an empty message', ['App', 'f', { message: '' }], '[object Object]'],
  ])('%s', (_name, args, shown) => {
    // The defaults stand in for arguments a row leaves out: ['utils'] is built with an empty
    // function name and an empty message.
    const [tag, fn = '', msg = ''] = args as [string, string?, unknown?];
    expect(buildBlock(tag, fn, msg, at)).toBe(
      `\n ||=======*** LOG ***=======|| \n -File name: ${tag}.\n -Function name: ${fn}. \n -Message: ${shown}.\n -Time: ${at.toLocaleString()}`,
    );
  });

  it('writes two quick calls in order, byte for byte, and nothing for a false flag or null', async () => {
    // The time line depends on clock and locale; a fixed text makes the comparison below exact.
    jest.spyOn(Date.prototype, 'toLocaleString').mockReturnValue('2/1/2026, 3:04:05 AM');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // None of the four calls is awaited, so the second write is asked for while the first may
    // still be running. The false flag and the null message must leave no trace.
    void Logger.error('service.BTC.index', 'first', 'one');
    void Logger.log('x', 'skipped', 'never', false);
    void Logger.log('x', 'bad', null);
    void Logger.warning('service.TRON.index', 'second', new Error('two'));
    await Logger.flush();
    jest.restoreAllMocks();
    // Compares the whole file, so this needs an empty log: no earlier test here may write to it.
    expect(await readLog()).toBe(
      '\n ||=======*** LOG ***=======|| \n -File name: service.BTC.index.\n -Function name: first. \n -Message: one.\n -Time: 2/1/2026, 3:04:05 AM' +
        '\n ||=======*** LOG ***=======|| \n -File name: service.TRON.index.\n -Function name: second. \n -Message: two.\n -Time: 2/1/2026, 3:04:05 AM',
    );
  });
});

describe('the log bounds', () => {
  const huge = `0x${'a'.repeat(1_000_000)}`; // a peer's 1,000,002-character "account"

  it('cuts a long message, keeping the time line, and any block handed in whole, saying how long it was', async () => {
    const block = buildBlock('service.walletconnect', 'sessionUpdate', huge, at);
    expect(block.length).toBeLessThan(BLOCK_LIMIT);
    expect(block).toContain('[cut: 1000002 characters]');
    expect(block.endsWith(`-Time: ${at.toLocaleString()}`)).toBe(true);

    // Earlier blocks may still be in the file, so only what follows this length is examined.
    const before = (await readLog()).length;
    await Logger.saveToFile(`${LOG_BLOCK_START}${huge}`);
    const written = (await readLog()).slice(before);
    // The 40 leaves room for the note about the cut: with a seven-digit count it takes 25
    // characters.
    expect(written.length).toBeLessThanOrEqual(BLOCK_LIMIT + 40);
    expect(written).toContain(`[cut: ${huge.length + LOG_BLOCK_START.length} characters]`);
  });

  it('keeps the file within its bound, dropping the oldest blocks whole', async () => {
    // Hands in 400 × 3,000 = 1,200,000 characters of message text, to push the file past its
    // limit.
    for (let i = 0; i < 400; i += 1) void Logger.error('t', `block ${i}`, 'x'.repeat(3000));
    await Logger.flush();
    const text = await readLog();
    expect(text.length).toBeLessThanOrEqual(LOG_FILE_LIMIT);
    // Starting with a block's opening shows that the file was trimmed between blocks and not in
    // the middle of one.
    expect(text.startsWith(LOG_BLOCK_START)).toBe(true);
    expect(text).toContain('-Function name: block 399.');
    expect(text).not.toContain('-Function name: block 0.');
  });
});

describe('key-value storage', () => {
  it('reads null for a missing key, replaces values and removes missing keys quietly', async () => {
    expect(await getStorage('never')).toBeNull();
    await setStorage('k', '1');
    await setStorage('k', '2');
    expect(await getStorage('k')).toBe('2');
    await removeStorageWithKey('k');
    // The key is already gone here; removing it again must not reject.
    await removeStorageWithKey('k');
    expect(await getStorage('k')).toBeNull();
  });
});
