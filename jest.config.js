const path = require('path');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation|zustand|date-fns))',
];

const common = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      resolver: path.join(__dirname, 'test/resolver.js'),
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/setup.web.ts'],
      moduleNameMapper: { ...common.moduleNameMapper, '^react-native$': 'react-native-web' },
    },
  ],
};
