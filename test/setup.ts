// Shared jest setup for the android and web projects.
/* eslint-disable @typescript-eslint/no-require-imports */
// Reanimated probes matchMedia as it loads, before the web project's own setup file has run.
if (typeof window !== 'undefined' && !window.matchMedia) require('./setup.web');
require('react-native-reanimated').setUpTests();

jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));

// The catalogue runs on real SQLite files in every project: the platform drivers (expo-sqlite) are
// replaced by the Node one, and each test file gets its own directory, created on first open.
jest.mock('@/db/driver', () => jest.requireActual('../src/db/driver.ts'));
process.env.VANTREL_DB_DIR = require('path').join(
  require('os').tmpdir(),
  `vantrel-jest-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}`,
);

// better-sqlite3's native addon is loaded once per worker process and remembers the error class of
// the first test file's context; each file runs in a fresh context, so register this file's class
// again, or the SQLite errors of every later file in the worker are lost instead of thrown.
require('better-sqlite3/build/Release/better_sqlite3.node').isInitialized = false;
