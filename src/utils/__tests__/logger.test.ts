import { Logger, buildBlock } from '#/utils/logger';
import { readLog } from '#/platform/logfile';
import { getStorage, removeStorageWithKey, setStorage } from '#/utils/storage';

const at = new Date(2026, 0, 2, 3, 4, 5);

describe('Logger', () => {
  it.each([
    ['text message', ['service.ETH.index', 'sendTransaction', 'boom'], 'boom'],
    ['only a tag', ['utils'], ''],
    ['error object with a message', ['App', 'f', new Error('bad')], 'bad'],
    ['object without one', ['App', 'f', { a: 1 }], '[object Object]'],
  ])('%s', (_name, args, shown) => {
    const [tag, fn = '', msg = ''] = args as [string, string?, unknown?];
    expect(buildBlock(tag, fn, msg, at)).toBe(
      `\n ||=======*** LOG ***=======|| \n -File name: ${tag}.\n -Function name: ${fn}. \n -Message: ${shown}.\n -Time: ${at.toLocaleString()}`,
    );
  });

  it('writes two quick calls in order, the first block exact, and nothing for a false flag or null', async () => {
    void Logger.error('service.BTC.index', 'first', 'one');
    void Logger.log('x', 'skipped', 'never', false);
    void Logger.log('x', 'bad', null);
    void Logger.warning('service.TRON.index', 'second', 'two');
    await Logger.flush();
    const text = await readLog();
    expect(text.startsWith('\n ||=======*** LOG ***=======|| \n -File name: service.BTC.index.\n -Function name: first. \n -Message: one.\n -Time: ')).toBe(true);
    expect(text.indexOf('second')).toBeGreaterThan(text.indexOf('first'));
    expect(text).not.toContain('skipped');
    expect(text.split('*** LOG ***')).toHaveLength(3);
  });
});

describe('key-value storage', () => {
  it('reads null for a missing key, replaces values and removes missing keys quietly', async () => {
    expect(await getStorage('never')).toBeNull();
    await setStorage('k', '1');
    await setStorage('k', '2');
    expect(await getStorage('k')).toBe('2');
    await removeStorageWithKey('k');
    await removeStorageWithKey('k');
    expect(await getStorage('k')).toBeNull();
  });
});
