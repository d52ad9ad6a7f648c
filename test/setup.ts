// Shared jest setup for the android and web projects. Node variants of platform modules (the
// catalogue on better-sqlite3, ...) are chosen by test/resolver.js from scripts/node-platform.cjs.
import os from 'node:os';
import path from 'node:path';
// Before reanimated: the browser stand-ins it probes for.
import './setup.web';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
// No native map and no WebGL under jest: every test draws the map port's text fake.
jest.mock('@/platform/mapView');
// No font files load under jest: the icon font counts as loaded, so icons draw their glyph at once
// instead of updating after the test has looked.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// Each test file gets its own catalogue directory, created on first open.
process.env.VANTREL_DB_DIR = path.join(
  os.tmpdir(),
  `vantrel-jest-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}`,
);

// better-sqlite3's native addon is loaded once per worker process and remembers the error class of
// the first test file's context; each file runs in a fresh context, so register this file's class
// again, or the SQLite errors of every later file in the worker are lost instead of thrown.
(
  jest.requireActual('better-sqlite3/build/Release/better_sqlite3.node') as {
    isInitialized: boolean;
  }
).isInitialized = false;
