// Shared jest setup for the android and web projects.
/* eslint-disable @typescript-eslint/no-require-imports */
// Reanimated probes matchMedia as it loads, before the web project's own setup file has run.
if (typeof window !== 'undefined' && !window.matchMedia) require('./setup.web');
require('react-native-reanimated').setUpTests();

jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
