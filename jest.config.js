// Two projects, each test file in exactly one:
//   x.test.ts(x)         logic and screens, once, in the android project (expo-router's renderRouter
//                        works there);
//   x.test.native.ts(x)  a device variant's test, android project;
//   x.test.web.ts(x)     a browser variant's test, web project (jsdom, react-native-web).
// Test files live in a __tests__ folder beside the code they test.
const path = require('path');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation|zustand|date-fns))',
];

const common = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEach.ts'],
  transformIgnorePatterns,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  resolver: path.join(__dirname, 'test/resolver.js'),
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

const webTests = ['**/?(*.)+(spec|test).web.[jt]s?(x)'];

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      // Native SDKs without a JS fallback: their libraries' own jest stand-ins.
      setupFiles: [
        ...common.setupFiles,
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
      ],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: webTests,
      moduleNameMapper: { ...common.moduleNameMapper, '^react-native$': 'react-native-web' },
    },
  ],
};
