// Copies what the web build serves from its own origin into public/ before `expo export`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
for (const step of ['prepare-ocr-assets.mjs', 'prepare-web-icons.mjs', 'prepare-map-assets.mjs']) {
  const file = path.join(here, step);
  if (!existsSync(file)) continue;
  // tsx: the steps share TypeScript modules with the app (the recogniser cut, the file names)
  const run = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
