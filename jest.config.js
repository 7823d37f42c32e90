// Two projects: plain logic (services, state, utils, test servers) runs in Node and
// resolves the `.node.ts` platform files; components and screens run under jest-expo.
const esm = [
  'react-redux', '@reduxjs', 'redux', 'redux-persist', 'immer', 'reselect', '@noble', '@scure',
  'uuid', 'shamir-secret-sharing', 'ecpair', 'bitcoinjs-lib', 'bs58check', 'bs58', 'base-x',
  'valibot', 'varuint-bitcoin', 'uint8array-tools', '@bitcoinerlab', 'dayjs',
];
const rnEsm = [
  '((jest-)?react-native|@react-native(-community)?)', 'expo(nent)?', '@expo(nent)?/.*', '@expo-google-fonts/.*',
  'react-navigation', '@react-navigation/.*', '@sentry/react-native', 'native-base', 'react-native-svg',
];
// Dates are read and written in local time: every run, on any machine, uses the same zone.
process.env.TZ = 'UTC';

const alias = { '^#/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Cold transforms on a loaded CI machine can take several seconds before a first render.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esm.join("|")}))`],
      haste: { defaultPlatform: 'node', platforms: ['node', 'web', 'ios', 'android', 'native'] },
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup/node.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${[...rnEsm, ...esm].join("|")}))`],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/test/setup/ui.ts'],
    },
  ],
};
