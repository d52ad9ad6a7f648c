// Shared jest setup for the android and web projects.
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-reanimated').setUpTests();

jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
