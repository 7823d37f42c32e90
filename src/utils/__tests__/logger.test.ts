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
    ['object with an empty message', ['App', 'f', { message: '' }], '[object Object]'],
  ])('%s', (_name, args, shown) => {
    const [tag, fn = '', msg = ''] = args as [string, string?, unknown?];
    expect(buildBlock(tag, fn, msg, at)).toBe(
      `\n ||=======*** LOG ***=======|| \n -File name: ${tag}.\n -Function name: ${fn}. \n -Message: ${shown}.\n -Time: ${at.toLocaleString()}`,
    );
  });

  it('writes two quick calls in order, byte for byte, and nothing for a false flag or null', async () => {
    jest.spyOn(Date.prototype, 'toLocaleString').mockReturnValue('2/1/2026, 3:04:05 AM');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    void Logger.error('service.BTC.index', 'first', 'one');
    void Logger.log('x', 'skipped', 'never', false);
    void Logger.log('x', 'bad', null);
    void Logger.warning('service.TRON.index', 'second', new Error('two'));
    await Logger.flush();
    jest.restoreAllMocks();
    expect(await readLog()).toBe(
      '\n ||=======*** LOG ***=======|| \n -File name: service.BTC.index.\n -Function name: first. \n -Message: one.\n -Time: 2/1/2026, 3:04:05 AM' +
        '\n ||=======*** LOG ***=======|| \n -File name: service.TRON.index.\n -Function name: second. \n -Message: two.\n -Time: 2/1/2026, 3:04:05 AM',
    );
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
