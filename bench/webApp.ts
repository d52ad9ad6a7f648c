// Shared by the browser benchmarks: the served web build (VANTREL_WEB_BUILD, default dist/web), with
// the app's record operations and stores exposed to the page by BENCH_HOOKS (src/shell/benchHooks.ts).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../e2e/chromium.mjs';

const ROOT = path.resolve(__dirname, '..');
export const BENCH_DATA = path.join(ROOT, 'bench', '.data');

/** An init script: the page exposes `__vantrelBench` once the app starts. */
export const BENCH_HOOKS = 'globalThis.__VANTREL_BENCH__ = true; globalThis.__name = (fn) => fn;';

/** The web build's folder, or null when there is none (npm run build:web makes it). */
export function benchWebBuild(): string | null {
  const dir = path.resolve(process.env.VANTREL_WEB_BUILD ?? path.join(ROOT, 'dist', 'web'));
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
  const headers: Row = {
    measure: 'measure',
    value: 'value',
    baseline: 'baseline',
    ratio: 'ratio',
    goal: 'goal',
  };
  const keys = Object.keys(headers) as (keyof Row)[];
  const widths = keys.map((k) => Math.max(headers[k].length, ...table.map((r) => r[k].length)));
  const line = (r: Row) =>
    keys.map((k, i) => (i === 0 ? r[k].padEnd(widths[i]!) : r[k].padStart(widths[i]!))).join(' | ');
  console.log(line(headers));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of table) console.log(line(r));
}
