// The served build as an installed web app: manifest, icons and favicon, an ink page before the app
// draws, one tab owning the catalogue, offline after one visit, and the update prompt.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type App, collectConsole, startApp, waitForTabs, WEB_BUILD } from './harness';
import { buildServiceWorker } from '../scripts/build-service-worker.mjs';

const VIDEO = path.join(__dirname, 'fixtures', 'camera', 'drive.mjpeg');
const TRUTH = JSON.parse(
  readFileSync(path.join(__dirname, 'fixtures', 'camera', 'drive.json'), 'utf8'),
) as {
  timeline: { plate: string | null; printed: string | null }[];
};
/**
 * The first entry of the timeline with a printed text; entries where it is null are skipped. The
 * tests look for exactly this text on the screen.
 */
const FIRST_PLATE = TRUTH.timeline.find((s) => s.printed)!.printed!;
const HERE = { latitude: 31.5204, longitude: 74.3587, accuracy: 5 };

let app: App;
/**
 * Folders made for extra builds. They are removed only after the server has closed, since it may
 * still be serving one of them.
 */
const temp: string[] = [];
/** Every path the server was asked for. */
const served: string[] = [];
before(async () => {
  // The callback pushes into the array above for the whole run, across tests, so a test that
  // counts requests has to empty it first.
  app = await startApp({ fakeVideo: VIDEO, geolocation: HERE, onRequest: (p) => served.push(p) });
});
after(async () => {
  // If startApp failed, app is still unset; the optional call keeps that first error from being
  // followed by a second one here.
  await app?.close();
  for (const dir of temp) rmSync(dir, { recursive: true, force: true });
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer) {
  // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3. The signature takes 8
  // bytes, then the first chunk's length and type take 4 each, which puts the width at 16 and the
  // height at 20, both big-endian.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Reads the build id from the document itself, so it tells which build this page was loaded from,
 * whatever the server offers by now. It is null when the tag is absent.
 */
const buildOf = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="vantrel-build"]')?.getAttribute('content') ?? null,
  );

/** Until the service worker has precached the build and controls the page. */
async function untilControlled(page: Page) {
  // A worker can be active without controlling a page that was loaded before it, so ready alone is
  // not enough. The early return matters as well: a page that already has a controller may see no
  // further controllerchange, and the wait would not end.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

describe('installable web app', () => {
  test('the manifest names the app, its icons are real PNGs at their sizes, and the favicon is an icon', async () => {
    const html = await (await fetch(app.baseUrl)).text();
    assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest"/);
    const manifest = (await (await fetch(`${app.baseUrl}/manifest.webmanifest`)).json()) as {
      name: string;
      display: string;
      start_url: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    assert.deepEqual(
      {
        name: manifest.name,
        display: manifest.display,
        start_url: manifest.start_url,
        theme: manifest.theme_color,
        background: manifest.background_color,
      },
      {
        name: 'Vantrel',
        display: 'standalone',
        start_url: '/',
        theme: '#05070C',
        background: '#05070C',
      },
    );
    const sizes = manifest.icons.map((i) => i.sizes);
    for (const usual of ['192x192', '512x512']) assert.ok(sizes.includes(usual), `icon ${usual}`);
    assert.ok(manifest.icons.some((i) => i.purpose === 'maskable'));
    for (const icon of manifest.icons) {
      const res = await fetch(`${app.baseUrl}${icon.src}`);
      assert.equal(res.status, 200, icon.src);
      assert.equal(res.headers.get('content-type'), 'image/png', icon.src);
      const { width, height } = pngSize(Buffer.from(await res.arrayBuffer()));
      // Compared as text, so an icon passes only if its manifest entry names the one size the file
      // has: a 192 by 192 image gives "192x192".
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    }
    const favicon = await fetch(`${app.baseUrl}/favicon.ico`);
    assert.equal(favicon.status, 200);
    // A server that answers unknown paths with the app's page would also give status 200, so the
    // type is checked too.
    assert.doesNotMatch(String(favicon.headers.get('content-type')), /html/);
    const ico = Buffer.from(await favicon.arrayBuffer());
    // Two reserved zero bytes, then the type 1 for an icon as a little-endian 16-bit number: 0, 0,
    // 1, 0.
    assert.deepEqual([...ico.subarray(0, 4)], [0, 0, 1, 0], 'an ICO header');
  });

  test('the page is ink before any script runs: no white flash', async () => {
    // With scripts disabled, the colours can come only from the HTML and its styles, which is what
    // a visitor sees before the app has drawn anything.
    const context = await app.browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    const colours = await page.evaluate(() =>
      ['html', 'body', '#root'].map(
        (sel) => getComputedStyle(document.querySelector(sel)!).backgroundColor,
      ),
    );
    // The same ink as the manifest's #05070C: hex 05, 07 and 0C are 5, 7 and 12.
    assert.deepEqual(colours, ['rgb(5, 7, 12)', 'rgb(5, 7, 12)', 'rgb(5, 7, 12)']);
    await context.close();
  });
});

/**
 * Passed to addInitScript, so it runs before the page's own scripts and catches violations from
 * the very start. Each new document begins with an empty list, so a reading covers the time since
 * the last load only.
 */
const RECORD_CSP_VIOLATIONS = `window.__csp = [];
document.addEventListener('securitypolicyviolation', (e) => window.__csp.push(e.violatedDirective + ' ' + e.blockedURI));`;
const cspViolations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);

describe('content security policy', () => {
  test('allows only the own origin, the Google script and the backend, and the app runs under it', async () => {
    const res = await fetch(app.baseUrl);
    const csp = String(res.headers.get('content-security-policy'));
    // Splits the header into a map from directive to sources: "object-src 'none'" becomes the key
    // object-src with the list ["'none'"]. The quotes are part of the source names and stay on.
    const directives = Object.fromEntries(
      csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    assert.deepEqual(directives['default-src'], ["'self'"]);
    assert.deepEqual(directives['script-src'], [
      "'self'",
      "'wasm-unsafe-eval'",
      'https://accounts.google.com/gsi/client',
    ]);
    assert.deepEqual(directives['object-src'], ["'none'"]);
    assert.deepEqual(directives['frame-ancestors'], ["'none'"]);
    // The opening quote is part of the search, so the permitted 'wasm-unsafe-eval' does not match:
    // there a dash, not a quote, stands before "unsafe".
    assert.ok(!csp.includes("'unsafe-eval'"), 'no eval');

    const { context, page } = await app.newPage();
    await context.addInitScript(RECORD_CSP_VIOLATIONS);
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    // Each screen is opened in turn and left to finish its requests, so that a load the policy
    // blocks on a single screen is recorded before the check below.
    for (const label of ['STATS', 'WINS', 'NEXT', 'ME', 'SCAN']) {
      await page.getByText(label, { exact: true }).first().click();
      await page.waitForLoadState('networkidle');
    }
    assert.deepEqual(await cspViolations(page), []);
    // the benchmarks' hooks into the catalogue stay closed unless a benchmark opens them
    assert.equal(await page.evaluate(() => '__vantrelBench' in globalThis), false);
    await context.close();
  });
});

describe('one tab owns the catalogue', () => {
  test('a second tab waits; when the first closes, "Use here" opens the catalogue there without a reload', async () => {
    const { context, page: first } = await app.newPage();
    await first.goto(app.baseUrl);
    await waitForTabs(first);

    // Opened in the same context, so both tabs share one storage. A page in a context of its own
    // would have a separate catalogue and nothing to wait for.
    const second = await context.newPage();
    // Attached before the navigation, so the messages logged while the page starts are captured
    // too.
    const log = collectConsole(second);
    await second.goto(app.baseUrl);
    await second.getByText('Vantrel is open in another tab').waitFor();
    await second.getByText('Waiting for the other tab to close…').waitFor();
    // While the first tab lives, the second offers neither a way to take over nor the app's tabs.
    // The waiting texts above have to appear first, otherwise these counts could be 0 merely
    // because nothing was drawn yet.
    assert.equal(await second.getByText('Use here', { exact: true }).count(), 0);
    assert.equal(await second.getByText('SCAN', { exact: true }).count(), 0);

    // a reload would drop this mark
    await second.evaluate(
      () => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true),
    );
    await first.close();
    await second.getByText('Use here', { exact: true }).click();
    await waitForTabs(second);
    await second.getByText('Camera is off').waitFor();
    assert.equal(
      await second.evaluate(
        () => (window as unknown as { __sameDocument?: boolean }).__sameDocument,
      ),
      true,
      'no reload',
    );
    // The log line shows that a catalogue was opened by this tab; the screen alone would not tell.
    assert.ok(
      log.includes('[db] opened catalogue'),
      `the kept catalogue was opened: ${log.filter((l) => l.startsWith('[db]'))}`,
    );
    await context.close();
  });

  test('a waiting tab takes the catalogue only when asked: the owner reloads and keeps it', async () => {
    const { context, page: first } = await app.newPage();
    await first.goto(app.baseUrl);
    await waitForTabs(first);
    const second = await context.newPage();
    await second.goto(app.baseUrl);
    await second.getByText('Waiting for the other tab to close…').waitFor();

    // During the reload the owner's old document is gone for a moment. The waiting tab must not
    // use that gap to take the catalogue.
    await first.reload();
    await waitForTabs(first);
    await first.getByText('Camera is off').waitFor();
    assert.equal(await first.getByText('Vantrel is open in another tab').count(), 0);
    await second.getByText('Waiting for the other tab to close…').waitFor();
    await context.close();
  });
});

/**
 * The web SQLite keeps a pool of OPFS files, each with a 4096-byte header that starts with the path
 * of the database it holds. Lists the databases by path; `damage` overwrites the first page of one.
 */
async function catalogueFiles(page: Page, damage?: string): Promise<string[]> {
  // Without a target this only reads. With one, the name is still listed after the damage, because
  // it is collected before the write.
  return page.evaluate(async (target) => {
    const HEADER = 4096;
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [, handle] of dir.entries()) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle);
          continue;
        }
        const fileHandle = handle as FileSystemFileHandle;
        const file = await fileHandle.getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        // The name ends at the first zero byte. A header that starts with zero gives an empty
        // name, and so does one with no zero in its first 512 bytes, where indexOf returns -1 and
        // Math.max turns it into 0. Neither ends in .db, so both are skipped.
        const name = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
        if (!name.endsWith('.db')) continue;
        found.push(name);
        if (target && name.endsWith(target)) {
          // Without keepExistingData the write would start from an empty file and the header would
          // be lost. Seeking past it keeps the database's name readable while its first page turns
          // into random bytes. The change reaches the file when the stream is closed.
          const writable = await fileHandle.createWritable({ keepExistingData: true });
          await writable.seek(HEADER);
          await writable.write(crypto.getRandomValues(new Uint8Array(4096)));
          await writable.close();
        }
      }
    };
    await walk(await navigator.storage.getDirectory());
    // Sorted, so the result does not depend on the order in which the directory is walked.
    return found.sort();
  }, damage ?? null);
}

describe('a damaged catalogue in the browser', () => {
  test('is reported in plain words, and a new catalogue starts only on the tap, keeping the damaged file', async () => {
    const { context, page } = await app.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    // leave the app, so it lets go of the file, and wreck the catalogue's first page
    await page.goto(`${app.baseUrl}/manifest.webmanifest`);
    // The leading slash makes the target match a whole file name: a path ending in
    // "/kerbtally-1.db" or "/mykerbtally.db" is not touched.
    const before = await catalogueFiles(page, '/kerbtally.db');
    assert.deepEqual(
      before.map((f) => path.basename(f)),
      ['kerbtally.db'],
    );

    // Coming back starts the app afresh, and it now meets the damaged page when it opens the
    // catalogue.
    await page.goto(app.baseUrl);
    await page.getByText('Your catalogue file is damaged').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: path.join(os.tmpdir(), 'vantrel-damaged-390.png') });
    // nothing happens on its own: the damaged file is still the only one
    await page.getByText('Keep the damaged file and start a new catalogue').click();
    await page.getByText('Your catalogue file is damaged').waitFor({ state: 'detached' });
    await page.getByText('Camera is off').waitFor();

    // localStorage loses its last writes when the browser is killed: the file in use is not kept there
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await waitForTabs(page);
    await page.getByText('Camera is off').waitFor();
    assert.equal(
      await page.getByText('Your catalogue file is damaged').count(),
      0,
      'the new catalogue is sound',
    );
    // Leaves the app once more before the files are read, as was done before the damage.
    await page.goto(`${app.baseUrl}/manifest.webmanifest`);
    const after = (await catalogueFiles(page)).map((f) => path.basename(f));
    assert.equal(after.length, 2, `the damaged file is kept beside the new one: ${after}`);
    assert.ok(after.includes('kerbtally.db'));
    // The new catalogue has digits in its name, for example kerbtally-123.db, so it can't
    // overwrite the damaged one, which keeps the plain name.
    assert.ok(after.some((f) => /^kerbtally-\d+\.db$/.test(f)));
    await context.close();
  });
});

describe('a first drive while the first visit is still being precached', () => {
  test('each recognition file is fetched once, into the one precache, and the drive reads plates', async () => {
    const { context, page } = await app.newPage({ serviceWorkers: 'allow' });
    try {
      // as the server saw them: the page's, the recognition Worker's and the service worker's alike
      served.length = 0;
      await page.goto(app.baseUrl);
      await waitForTabs(page);
      await page.getByText('START DRIVE', { exact: true }).click();
      // The long limit covers the download of the recognition files, which the drive has to wait
      // for on a first visit.
      await page.getByText(FIRST_PLATE, { exact: true }).first().waitFor({ timeout: 180_000 });
      // The count is taken only after the service worker is in control. Taken earlier, it could
      // miss a second fetch still to come from the precaching.
      await untilControlled(page);
      const fetched = new Map<string, number>();
      for (const url of served) {
        // Resolved against the base and reduced to the path, so "/ocr/a.wasm" and
        // "/ocr/a.wasm?x=1" count as the same file.
        const { pathname } = new URL(url, app.baseUrl);
        if (/^\/ocr\/.*\.(onnx|wasm)$/.test(pathname))
          fetched.set(pathname, (fetched.get(pathname) ?? 0) + 1);
      }
      // Checked before the loop, which would pass without testing anything if the map were empty.
      assert.equal(fetched.size, 3, `the runtime and both models: ${[...fetched.keys()]}`);
      for (const [file, times] of fetched) assert.equal(times, 1, `${file} fetched ${times} times`);
      const caches = await page.evaluate(() => globalThis.caches.keys());
      assert.deepEqual(
        caches.filter((name) => name.startsWith('vantrel-ocr-')),
        [],
        'no second copy beside the precache',
      );
    } finally {
      await context.close();
    }
  });
});

// These tests share one page and run in order: the update test relies on the service worker
// installed by the offline test and looks for the plate that test recorded.
describe('offline and updates', () => {
  let page: Page;
  let close: () => Promise<void>;

  before(async () => {
    const opened = await app.newPage({ serviceWorkers: 'allow' });
    await opened.context.addInitScript(RECORD_CSP_VIOLATIONS);
    page = opened.page;
    close = () => opened.context.close();
    await page.setViewportSize({ width: 390, height: 844 });
  });
  after(async () => close?.());

  test('after one visit the app starts, scans and catalogues with the network off', async () => {
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    // The network may go only after this: without a controlling service worker the reload below
    // would have nothing to answer it.
    await untilControlled(page);

    await page.context().setOffline(true);
    await page.reload();
    await waitForTabs(page);
    assert.equal(
      await page.evaluate(() => crossOriginIsolated),
      true,
      'still cross-origin isolated from the cache',
    );
    // The icon font and the maps' borders and towns come from the precache too.
    await page.waitForFunction(() => document.fonts.check('24px feather'), null, {
      timeout: 10_000,
    });
    // The network is off, so an ok answer for these files has to come from what the service worker
    // stored.
    assert.deepEqual(
      await page.evaluate(() =>
        Promise.all(
          ['/map/borders.geojson', '/map/places.geojson'].map(async (url) => (await fetch(url)).ok),
        ),
      ),
      [true, true],
    );
    await page.getByText('START DRIVE', { exact: true }).click();
    await page.getByText(FIRST_PLATE, { exact: true }).first().waitFor({ timeout: 90_000 });
    await page.getByText('STOP DRIVE', { exact: true }).click();
    await page.getByText('START DRIVE', { exact: true }).waitFor();
    // The drive's recap comes up over the screen; Done puts it away.
    await page.getByTestId('drive-recap').getByRole('button', { name: 'Done' }).click();
    // The reload above started a fresh list, so this covers the offline start and the whole drive
    // after it.
    assert.deepEqual(
      await cspViolations(page),
      [],
      'camera, recognition and catalogue run under the policy',
    );
    // the recognition files have one copy, the service worker's: the Worker keeps none of its own
    const caches = await page.evaluate(() => globalThis.caches.keys());
    assert.ok(
      caches.some((name) => name.startsWith('vantrel-precache')),
      `precache among ${caches}`,
    );
    assert.deepEqual(
      caches.filter((name) => name.startsWith('vantrel-ocr-')),
      [],
    );
    // The page goes on to the next test, which has to reach the server to find the new build.
    await page.context().setOffline(false);
  });

  test('a second build waits behind the "New version ready" prompt; accepting reloads into it, catalogue intact', async () => {
    const v1 = await buildOf(page);
    const next = mkdtempSync(path.join(os.tmpdir(), 'vantrel-next-build-'));
    temp.push(next);
    // Works on a copy, because WEB_BUILD is what the other tests are served. The added note
    // changes the contents, and the build gets a different id, as asserted below.
    cpSync(WEB_BUILD, next, { recursive: true });
    writeFileSync(path.join(next, 'release-note.txt'), 'the second build\n');
    const { id: v2 } = await buildServiceWorker(next);
    assert.notEqual(v2, v1);
    // Published only after the service worker has been built, so the browser can't fetch the copy
    // with the old worker still in it.
    app.publish(next);

    // the browser looks for a new worker on navigation; the old one keeps serving meanwhile
    await page.reload();
    await waitForTabs(page);
    assert.equal(await buildOf(page), v1, 'the open tab stays on its version');
    await page.getByText('New version ready').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: path.join(os.tmpdir(), 'vantrel-update-prompt-390.png') });

    // The wait for load is set up before the click. Set up after it, the wait could miss a quick
    // reload and run into its timeout.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByText('Reload', { exact: true }).click(),
    ]);
    await waitForTabs(page);
    assert.equal(await buildOf(page), v2);
    assert.equal(await page.getByText('New version ready').count(), 0);
    // This plate was recorded by the offline test under the first build, so seeing it here shows
    // the catalogue came through the update.
    await page.getByText(FIRST_PLATE, { exact: true }).first().waitFor();
    // Puts the normal build back, since the tests that follow expect to start from it.
    app.publish(WEB_BUILD);
  });
});

describe('updates never cut a drive short', () => {
  // Goes into the note's text, so each published copy differs from the one before: "update test
  // build 1", then "update test build 2".
  let builds = 0;
  /** A copy of the build with its own id, served from now on. */
  async function publishNextBuild(): Promise<string> {
    const next = mkdtempSync(path.join(os.tmpdir(), 'vantrel-next-build-'));
    temp.push(next);
    cpSync(WEB_BUILD, next, { recursive: true });
    builds += 1;
    writeFileSync(path.join(next, 'release-note.txt'), `update test build ${builds}\n`);
    const { id } = await buildServiceWorker(next);
    app.publish(next);
    return id;
  }
  // Has the browser check for a new worker at once, without a navigation, so the tab keeps its
  // document. With no registration it does nothing.
  const lookForUpdate = (page: Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  const markDocument = (page: Page) =>
    page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
  // Gives false, not undefined, when the mark is gone, so the result can be compared with true
  // directly.
  const sameDocument = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true,
    );
  after(() => app.publish(WEB_BUILD));

  // Unlike the shared page above, which was reloaded under its service worker, this document was
  // loaded before there was one and came under control later. The prompt and the reload have to
  // work from that state too.
  test('in the tab where the app was first installed, "Reload" reloads into the new version', async () => {
    const { context, page } = await app.newPage({ serviceWorkers: 'allow' });
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    await untilControlled(page);
    const next = await publishNextBuild();
    await lookForUpdate(page);
    await page.getByText('New version ready').waitFor({ timeout: 60_000 });
    await Promise.all([
      page.waitForEvent('load', { timeout: 30_000 }),
      page.getByText('Reload', { exact: true }).click(),
    ]);
    await waitForTabs(page);
    assert.equal(await buildOf(page), next);
    await context.close();
  });

  test('"Reload" in another tab waits for the running drive to end; the driving tab then reloads into it', async () => {
    const { context, page: driving } = await app.newPage({ serviceWorkers: 'allow' });
    await driving.goto(app.baseUrl);
    await waitForTabs(driving);
    await untilControlled(driving);
    const v1 = await buildOf(driving);
    const other = await context.newPage();
    await other.goto(app.baseUrl);
    // This tab can't open the catalogue, but it has the same service worker registration as the
    // driving tab, so it can still find and offer the update.
    await other.getByText('Vantrel is open in another tab').waitFor();

    await driving.getByRole('button', { name: 'START DRIVE' }).click();
    await driving.getByRole('button', { name: 'STOP DRIVE' }).waitFor();
    await markDocument(driving);
    // The new build appears only once the drive is running and the document is marked, so a reload
    // caused by the update can't go unnoticed.
    const next = await publishNextBuild();
    await lookForUpdate(other);
    await other.getByText('New version ready').waitFor({ timeout: 60_000 });
    // Accepted in the idle tab, yet the new worker would take over both tabs. The message awaited
    // next shows that the request is held until the drive ends.
    await other.getByText('Reload', { exact: true }).click();
    await other
      .getByText('A drive is running in another tab. The new version starts when it ends.')
      .waitFor();
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      await other.setViewportSize({ width, height });
      await other.screenshot({ path: path.join(os.tmpdir(), `vantrel-update-held-${width}.png`) });
      await driving.setViewportSize({ width, height });
      await driving.screenshot({
        path: path.join(os.tmpdir(), `vantrel-update-driving-${width}.png`),
      });
    }
    // back to the phone's size, where no toast sits over the drive's control
    await driving.setViewportSize({ width: 390, height: 844 });
    // the drive runs on, in its page, on its version, with no prompt over it
    assert.equal(await driving.getByText('New version ready').count(), 0);
    // The build id alone would not settle this: a reload served by the old worker would show the
    // same id, but the mark would be gone.
    assert.equal(await sameDocument(driving), true, 'the driving tab was not reloaded');
    assert.equal(await buildOf(driving), v1);
    await driving.getByRole('button', { name: 'STOP DRIVE' }).waitFor();

    // Stopping the drive is what lets the held update go ahead. No "Reload" is tapped in this tab,
    // so the load event has to follow from the stop itself.
    await Promise.all([
      driving.waitForEvent('load', { timeout: 30_000 }),
      driving.getByRole('button', { name: 'STOP DRIVE' }).click(),
    ]);
    await waitForTabs(driving);
    assert.equal(await buildOf(driving), next);
    // the driving tab keeps the catalogue; the other, reloaded too, waits again
    // it may still show the old page's held screen for a moment before its own reload lands
    await other.waitForFunction(
      (id) => document.querySelector('meta[name="vantrel-build"]')?.getAttribute('content') === id,
      next,
      { timeout: 30_000 },
    );
    await other.getByText('Waiting for the other tab to close…').waitFor({ timeout: 30_000 });
    // Both tabs end up on the new build, including the one that does not own the catalogue.
    assert.equal(await buildOf(other), next);
    await context.close();
  });
});
