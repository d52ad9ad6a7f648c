// What the benchmarks share: a figure is the median of several runs, and results print as a table.
import { performance } from 'node:perf_hooks';

export const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
export const us = (value: number) => `${(value * 1000).toFixed(1)} µs`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median time of fn over `runs` calls, with before() run untimed ahead of each call. */
export async function timeIt(
  runs: number,
  fn: () => unknown,
  before?: () => Promise<unknown>,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    await before?.();
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/** Prints rows under `headers`, in its column order: the first column left-aligned, the rest right. */
export function printTable<K extends string>(
  headers: Record<K, string>,
  rows: Record<K, string>[],
): void {
  const keys = Object.keys(headers) as K[];
  const widths = keys.map((k) => Math.max(headers[k].length, ...rows.map((r) => r[k].length)));
  const line = (r: Record<K, string>) =>
    keys.map((k, i) => (i === 0 ? r[k].padEnd(widths[i]!) : r[k].padStart(widths[i]!))).join(' | ');
  console.log(line(headers));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
}
