/*
 * Runs the random, log and storage modules for real, without mocks.
 */
import { randomBytes } from '#/platform/random';
import { appendLog, logLocation, readLog } from '#/platform/logfile';
import { keyValueStore } from '#/platform/storage';

describe('platform seam in Node', () => {
  it('gives distinct secure random bytes, also above one getRandomValues chunk', () => {
    // `getRandomValues` refuses more than 65536 bytes per call, so 70000 bytes need at least two
    // calls.
    const a = randomBytes(70000);
    expect(a).toHaveLength(70000);
    expect(Buffer.from(randomBytes(32)).equals(Buffer.from(randomBytes(32)))).toBe(false);
  });

  it('appends log blocks to a real file under data_log/data.quorin', async () => {
    expect(logLocation()).toMatch(/data_log\/data\.quorin$/);
    await appendLog('one');
    await appendLog('two');
    // Blocks are joined in call order with no separator added, and the log must start out empty.
    expect(await readLog()).toBe('onetwo');
  });

  it('keeps key-value entries as text', async () => {
    await keyValueStore.setItem('k', 'v');
    expect(await keyValueStore.getItem('k')).toBe('v');
    await keyValueStore.removeItem('k');
    expect(await keyValueStore.getItem('k')).toBeNull();
  });
});
