// Node tests run against the `.node.ts` platform files; nothing here stubs a real part.

// babel-preset-expo turns `process.env.EXPO_PUBLIC_*` into reads of the ES module `expo/virtual/env`,
// which Jest's CommonJS runtime cannot load in this project; that module is only `process.env` itself.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

export {};
