// The whole test run, in order: types, lint, the native project checks, unit/integration (jest), the
// exports (the native bundles must keep building), then the browser tests against the web build.
import { spawnSync } from 'node:child_process';

import { CHROMIUM_HELP, findChromium } from '../e2e/chromium.mjs';

const steps = [
  // Expo Router's route types first, so every href is checked.
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['native checks', 'npm', ['run', 'check:native']],
  // The bundled town list matches what the build script cuts from the place data.
  ['place data', 'node', ['scripts/prepare-map-assets.mjs', '--check']],
  ['unit', 'npx', ['jest', '--ci']],
  ['web export', 'npm', ['run', 'build:web']],
  // The same app pointed at the stand-in account backend, for e2e/account.test.ts.
  ['web export (test backend)', 'npm', ['run', 'build:web-account']],
  ['android export', 'npm', ['run', 'build:android']],
  ['ios export', 'npm', ['run', 'build:ios']],
  ['e2e', 'npm', ['run', 'test:e2e']],
];

// Fail before the long steps rather than after them.
if (!findChromium()) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const timings = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const run = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? 'true' },
  });
  timings.push(`${name} ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (run.status !== 0) {
    console.error(`\n✖ ${name} failed (exit ${run.status ?? run.signal}).`);
    process.exit(run.status || 1);
  }
}
console.log(`\n✔ all steps passed: ${timings.join(', ')}`);
