// eslint-disable-next-line @typescript-eslint/no-require-imports
const { missingTools } = require('../../scripts/test-tools.js') as {
  /**
   * Takes the environment as an argument, so the test can pass made-up variables and leave
   * `process.env` alone.
   */
  missingTools(env: Record<string, string | undefined>): { name: string }[];
};

describe('the test command\'s tool check', () => {
  it('finds a tool through its variable and misses one whose variable names no file', () => {
    const present = process.execPath; // an executable that surely exists
    expect(missingTools({ CHROMIUM_PATH: present, LITECOIND_PATH: present })).toEqual([]);
    // One good and one bad path in the same call show that each tool is judged by its own
    // variable.
    expect(missingTools({ CHROMIUM_PATH: present, LITECOIND_PATH: '/nonexistent/litecoind' }).map((t) => t.name))
      .toEqual(['litecoind']);
    expect(missingTools({ CHROMIUM_PATH: __filename, LITECOIND_PATH: present }).map((t) => t.name))
      .toEqual(['chromium']); // a file that isn't executable doesn't count
  });
});
