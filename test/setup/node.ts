// Node tests run against the `.node.ts` platform files; nothing here stubs a real part.

// babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into reads of the ES module `expo/virtual/env`,
// which Jest's CommonJS runtime cannot load in this project; that module is only `process.env` itself.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// Any test that builds the store also builds the Engine, whose default node is a public host; there is
// no network here, so point it at a closed local port unless a test chooses its own node.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('#/config').overrideConfig({ mmProviderUrlTemplate: 'http://127.0.0.1:9/{type}' });

export {};

// The app applies the swap's process-wide decimal settings when the main container loads, before any
// service runs; every test runs under them too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('#/services/swap/decimals');
