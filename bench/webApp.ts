// Shared by the browser benchmarks: a web build that exposes the app's record operations and stores
// to the page (EXPO_PUBLIC_VANTREL_BENCH=1, see src/shell/benchHooks.ts), built once into
// bench/.data/web unless VANTREL_BENCH_WEB_BUILD names one, served as users get it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../e2e/chromium.mjs';

const ROOT = path.resolve(__dirname, '..');
export const BENCH_DATA = path.join(ROOT, 'bench', '.data');

/** The bench build's folder, exporting it first when absent; null when it cannot be had. */
export function benchWebBuild(): string | null {
  const given = process.env.VANTREL_BENCH_WEB_BUILD;
  const dir = path.resolve(given ?? path.join(BENCH_DATA, 'web'));
  if (existsSync(path.join(dir, 'index.html'))) return dir;
  if (given) return null;
  console.log(`(exporting the bench web build to ${path.relative(ROOT, dir)}: about two minutes, once)`);
  const env = { ...process.env, EXPO_PUBLIC_VANTREL_BENCH: '1' };
  for (const [cmd, args] of [
    [process.execPath, [path.join(ROOT, 'scripts', 'prepare-web.mjs')]],
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir]],
  ] as const) {
    const run = spawnSync(cmd, [...args], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (run.status !== 0) return null;
  }
  return existsSync(path.join(dir, 'index.html')) ? dir : null;
}

export function benchChromium(): string | null {
  return findChromium();
}

/** Chromium flags for the benchmarks: precise heap figures, no background work of its own. */
export const BENCH_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--enable-precise-memory-info',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

export const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export interface Row {
  measure: string;
  value: string;
  baseline: string;
  ratio: string;
  goal: string;
}

export function printTable(table: Row[]): void {
  const headers: Row = { measure: 'measure', value: 'value', baseline: 'baseline', ratio: 'ratio', goal: 'goal' };
  const keys = Object.keys(headers) as (keyof Row)[];
  const widths = keys.map((k) => Math.max(headers[k].length, ...table.map((r) => r[k].length)));
  const line = (r: Row) => keys.map((k, i) => (i === 0 ? r[k].padEnd(widths[i]!) : r[k].padStart(widths[i]!))).join(' | ');
  console.log(line(headers));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of table) console.log(line(r));
}
