// Writes expo-router's typed routes (.expo/types/router.d.ts, and expo-env.d.ts beside tsconfig.json)
// from src/routes, so the type-check knows every href. `expo start` keeps them current while it runs;
// this is for a clean clone and CI, where nothing has started it: Expo's own generator without a dev
// server, offline.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.join(import.meta.dirname, '..');
const declarations = path.join(root, '.expo', 'types', 'router.d.ts');

// A stale file must not pass for a fresh one: the generator only reports its failures.
rmSync(declarations, { force: true });
const run = spawnSync('npx', ['expo', 'customize', 'tsconfig.json'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (run.status !== 0 || !existsSync(declarations)) {
  console.error(`✖ route types not written (${path.relative(root, declarations)})`);
  process.exit(run.status || 1);
}
