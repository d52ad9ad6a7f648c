// Runs every bench/*.bench.ts in turn (or those named on the command line) and prints their tables.
// First: the Node variants of platform modules (scripts/node-platform.cjs).
import '../scripts/use-node-platform.cjs';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { missedGoals } from './goals';

async function main() {
  const dir = __dirname;
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    console.log(`\n=== ${file.replace(/\.bench\.ts$/, '')} ===`);
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as {
      default?: () => Promise<void> | void;
    };
    await mod.default?.();
  }
  const missed = missedGoals();
  console.log(
    missed.length === 0
      ? '\nall goals met'
      : `\n${missed.length} goals MISSED:\n  ${missed.join('\n  ')}`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
