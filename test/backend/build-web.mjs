// Test support: exports the web app pointed at the stand-in backend, beside the ordinary build.
//   node test/backend/build-web.mjs [outputDir]   (default dist/web-account)
// The backend's address is fixed in the build (Expo inlines EXPO_PUBLIC_* values), while the
// stand-in listens on a free port: the browser tests route this host to wherever it listens.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const TEST_BACKEND_ORIGIN = 'http://backend.vantrel.test';
// A JWT in form only (header.payload.signature); the stand-in checks that a key is sent.
export const TEST_BUILD_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZSIsInJlZiI6InZhbnRyZWwtdGVzdCIsInJvbGUiOiJhbm9uIn0.dGVzdC1idWlsZC1ub3QtYS1yZWFsLWtleQ';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(root, process.argv[2] ?? 'dist/web-account');
  // Metro keys its transform cache on the source, not on EXPO_PUBLIC_* values: a cache warmed by
  // the ordinary build would hand back modules with no backend inlined (and the reverse). This
  // build keeps a cache of its own under its own temporary directory.
  const tmp = path.join(root, 'node_modules', '.cache', 'vantrel-web-account');
  mkdirSync(tmp, { recursive: true });
  const env = {
    ...process.env,
    TMPDIR: tmp,
    EXPO_PUBLIC_SUPABASE_URL: TEST_BACKEND_ORIGIN,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: TEST_BUILD_ANON_KEY,
  };
  const steps = [
    [process.execPath, [path.join(root, 'scripts', 'prepare-web.mjs')]],
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir]],
  ];
  for (const [cmd, args] of steps) {
    const run = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}
