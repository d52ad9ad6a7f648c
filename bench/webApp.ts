// Shared by the browser benchmarks: the served web build (VANTREL_WEB_BUILD, default dist/web), with
// the app's record operations and stores exposed to the page by BENCH_HOOKS (src/shell/benchHooks.ts).
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { median, printTable as printTableOf } from './table';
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

export { median };

export interface Row {
  measure: string;
  value: string;
  baseline: string;
  ratio: string;
  goal: string;
}

export function printTable(table: Row[]): void {
  printTableOf(
    { measure: 'measure', value: 'value', baseline: 'baseline', ratio: 'ratio', goal: 'goal' },
    table,
  );
}

/** Writes the catalogue file over the data of the app's OPFS file (each pool file keeps a 4 KiB header). */
export async function replaceCatalogue(page: Page, url: string): Promise<void> {
  await page.evaluate(async (source) => {
    const HEADER = 4096;
    const find = async (
      dir: FileSystemDirectoryHandle,
    ): Promise<FileSystemFileHandle | undefined> => {
      for await (const [, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') {
          const hit = await find(handle as FileSystemDirectoryHandle);
          if (hit) return hit;
          continue;
        }
        const file = await (handle as FileSystemFileHandle).getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
        if (name.endsWith('.db')) return handle as FileSystemFileHandle;
      }
      return undefined;
    };
    const target = await find(await navigator.storage.getDirectory());
    if (!target) throw new Error('no catalogue in OPFS');
    const data = await (await fetch(source)).blob();
    const writable = await target.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: HEADER, data });
    await writable.truncate(HEADER + data.size);
    await writable.close();
  }, url);
}
