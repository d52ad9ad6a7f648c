/*
 * Runs the recognition Worker inside browser pages of the served build and compares what it reads
 * with a list of still images and their plates. One app is started before the tests and shared by
 * them, while each test opens its own page. The first test loads the Worker through loadOcrWorker,
 * which leaves it in a page global where recognizeInPage picks it up, so the load has to come
 * first. The second test talks to the Worker directly, because it has to name a wrong asset
 * folder.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type App, startApp } from './harness';
import { loadOcrWorker, recognizeInPage } from './ocrWorkerPage';
import { DEFAULT_TUNING } from '../src/recognition/types';

const FIXTURES = path.resolve(__dirname, '..', 'test', 'fixtures', 'ocr');
const known = JSON.parse(readFileSync(path.join(FIXTURES, 'fixtures.json'), 'utf8')) as {
  file: string;
  plate: string;
}[];
/**
 * Spaces, dashes and letter case don't count in a comparison: "abc-12 3" becomes "ABC123".
 */
const alnum = (text: string) => text.replace(/[^A-Z0-9]/gi, '').toUpperCase();

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

describe('text recognition Worker in the served build', () => {
  test('recognises the fixture frames, threaded, with every request on the app origin, cached for a reload', async () => {
    const { context, page } = await app.newPage();
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(app.baseUrl);

    const load = await loadOcrWorker(page);
    assert.equal(load.crossOriginIsolated, true);
    assert.ok(load.threads > 1, `threads: ${load.threads}`);
    assert.ok(
      load.progressEvents >= 1 && load.totalBytes > 20e6,
      `progress ${load.progressEvents}, ${load.totalBytes} bytes`,
    );

    // each plate with the confidence measured from its characters, above the acceptance floor
    const measured = (c: number) => c >= DEFAULT_TUNING.minConfidence && c <= 1;
    for (const { file, plate } of known) {
      const { lines } = await recognizeInPage(page, readFileSync(path.join(FIXTURES, file)));
      assert.ok(
        lines.some(
          (l) => alnum(l.text) === plate && measured(l.confidence) && l.bbox !== undefined,
        ),
        `${file}: ${plate} not in ${JSON.stringify(lines.map((l) => l.text))}`,
      );
    }

    // a second load in the same profile takes the models and wasm from the cache, not the network
    const fetchedBefore = requests.length;
    // The reload discards the page's global and its Worker, so the load has to run again. The
    // request list belongs to the test and keeps growing, which is why only the entries from
    // fetchedBefore on are looked at.
    await page.reload();
    await loadOcrWorker(page);
    const refetched = requests
      .slice(fetchedBefore)
      .filter((u) => /\/ocr\/.*\.(onnx|wasm)$/.test(u));
    assert.deepEqual(refetched, []);

    const origin = new URL(app.baseUrl).origin;
    // The slash after the origin matters: without it an origin on port 808 would also accept a URL
    // on port 8080. Requests for data: and blob: URLs reach no server, so they are left out.
    const foreign = requests.filter((u) => !u.startsWith(`${origin}/`) && !/^(data|blob):/.test(u));
    assert.deepEqual(foreign, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a failed load is reported as an error, not a hang', async () => {
    const { context, page } = await app.newPage();
    await page.goto(app.baseUrl);
    // the Worker asked to load from a folder that does not hold the assets
    const message = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const worker = new Worker('/ocr/ocr.worker.js', { type: 'module' });
          worker.onmessage = (e: MessageEvent) => {
            const m = e.data as { type: string; message?: string };
            // A failure without a message resolves to an empty string, which passes the 'ready'
            // check but fails the pattern below.
            if (m.type === 'load-failed') resolve(m.message ?? '');
            if (m.type === 'ready') resolve('ready');
          };
          worker.postMessage({
            type: 'load',
            base: new URL('/no-such-folder/', location.href).href,
          });
        }),
    );
    assert.notEqual(message, 'ready');
    assert.match(message, /manifest|HTTP|JSON/i);
    await context.close();
  });
});
