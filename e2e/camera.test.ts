// The camera reads plates: Chromium's fake camera plays street frames with plates in turn, a drive is
// started from the Scan tab, and the catalogue file is read back afterwards with SQLite.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { type App, startApp, waitForTabs } from './harness';

const FIXTURE = path.join(__dirname, 'fixtures', 'camera');
const VIDEO = path.join(FIXTURE, 'drive.mjpeg');
const TRUTH = JSON.parse(readFileSync(path.join(FIXTURE, 'drive.json'), 'utf8')) as {
  loopMs: number;
  streetText: string[];
  timeline: { plate: string | null; printed: string | null }[];
};
const PLATES = TRUTH.timeline
  .filter((s) => s.plate)
  .map((s) => ({ plate: s.plate!, printed: s.printed! }));
const HERE = { latitude: 31.5204, longitude: 74.3587, accuracy: 5 };
const TWO_ROWS_VIDEO = path.join(FIXTURE, 'two-rows.mjpeg');
const TWO_ROWS = JSON.parse(readFileSync(path.join(FIXTURE, 'two-rows.json'), 'utf8')) as {
  loopMs: number;
  timeline: { plate: string | null; printed: string | null }[];
};
// the top rows of the clip's plates (letters and year), which have the shape of a plate themselves
const TOP_ROWS = ['MNE07', 'LEB95'];

/**
 * Watches the recognition Worker's answers from outside the app (the clock of every frame the
 * Worker examined and the texts it kept) and the camera streams the page opened. Nothing in the app
 * is changed for this.
 */
const WATCH_WORKER = `(() => {
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  window.__streams = [];
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    window.__streams.push(stream);
    return stream;
  };
  const Native = window.Worker;
  window.__examined = [];
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      this.addEventListener('message', (event) => {
        const m = event.data;
        if (m && m.type === 'sampled' && m.answer.examined) window.__examined.push({ at: m.answer.timestamp, texts: m.answer.texts });
      });
    }
  };
})();`;

type Examined = { at: number; texts: string[] };
const examined = (page: Page) =>
  page.evaluate(() => (window as unknown as { __examined: Examined[] }).__examined);

async function openScan(page: Page, app: App) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(app.baseUrl);
  await waitForTabs(page);
}

const startDrive = (page: Page) => page.getByText('START DRIVE', { exact: true }).click();
const stopDrive = (page: Page) => page.getByText('STOP DRIVE', { exact: true }).click();

/**
 * Leaves the app (so that it lets go of the catalogue) and copies the catalogue out of OPFS. The web
 * SQLite keeps a pool of files, each with a 4096-byte header that starts with the file's path.
 */
async function readCatalogue(page: Page, app: App): Promise<Database.Database> {
  await page.goto(`${app.baseUrl}/ocr/manifest.json`);
  const bytes = await page.evaluate(async () => {
    const HEADER = 4096;
    const find = async (dir: FileSystemDirectoryHandle): Promise<File | undefined> => {
      for await (const [, handle] of dir.entries()) {
        if (handle.kind === 'directory') {
          const hit = await find(handle as FileSystemDirectoryHandle);
          if (hit) return hit;
          continue;
        }
        const file = await (handle as FileSystemFileHandle).getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0))));
        if (name.endsWith('.db')) return file;
      }
      return undefined;
    };
    const file = await find(await navigator.storage.getDirectory());
    if (!file) throw new Error('no catalogue in OPFS');
    return Array.from(new Uint8Array(await file.slice(HEADER).arrayBuffer()));
  });
  return new Database(Buffer.from(bytes), { readonly: true });
}

describe('camera', () => {
  let app: App;
  before(async () => {
    app = await startApp({ fakeVideo: VIDEO, geolocation: HERE });
  });
  after(async () => {
    await app?.close();
  });

  test('plates in front of the camera land in the catalogue with the fix, street text does not', async () => {
    const { context, page } = await app.newPage();
    await context.addInitScript(WATCH_WORKER);
    await openScan(page, app);
    await startDrive(page);
    // every plate of the clip shows in the feed; then the clip runs once more, so the first plate
    // is in view for several seconds again, well inside its 30 s cooldown
    for (const { printed } of PLATES)
      await page.getByText(printed, { exact: true }).first().waitFor({ timeout: 60_000 });
    const readBy = Date.now();
    await page.waitForFunction(
      (until) =>
        (window as unknown as { __examined: Examined[] }).__examined.some((e) => e.at > until),
      readBy + TRUTH.loopMs,
      { timeout: 30_000 },
    );
    await stopDrive(page);
    await page.getByText('START DRIVE', { exact: true }).waitFor();
    const stoppedAt = Date.now();
    // frames keep coming from the camera for a while; none is examined any more
    await page.waitForTimeout(1500);
    const live = await page.evaluate(
      () =>
        (window as unknown as { __streams: MediaStream[] }).__streams
          .flatMap((st) => st.getTracks())
          .filter((t) => t.readyState === 'live').length,
    );
    assert.equal(live, 0, 'every camera track is stopped when the drive ends');
    const seen = await examined(page);
    assert.deepEqual(
      seen.filter((e) => e.at > stoppedAt),
      [],
      'no frame is examined after the drive ended',
    );
    const firstPlateReads = seen.filter((e) => e.texts.includes(PLATES[0]!.printed)).length;
    assert.ok(
      firstPlateReads >= 3,
      `the first plate was read in several frames (${firstPlateReads})`,
    );

    const db = await readCatalogue(page, app);
    const vehicles = db
      .prepare(
        'SELECT normalized_plate, display_plate, times_seen FROM vehicles ORDER BY normalized_plate',
      )
      .all();
    assert.deepEqual(
      vehicles,
      [...PLATES]
        .sort((a, b) => a.plate.localeCompare(b.plate))
        .map((p) => ({ normalized_plate: p.plate, display_plate: p.printed, times_seen: 1 })),
      'exactly the plates of the clip, each once, and none of the street text',
    );
    const sightings = db.prepare('SELECT latitude, longitude, session_id FROM sightings').all() as {
      latitude: number;
      longitude: number;
      session_id: number;
    }[];
    assert.equal(sightings.length, PLATES.length, 'one sighting per plate within its cooldown');
    for (const s of sightings) {
      assert.ok(
        Math.abs(s.latitude - HERE.latitude) < 1e-6 &&
          Math.abs(s.longitude - HERE.longitude) < 1e-6,
        `sighting at the fix: ${JSON.stringify(s)}`,
      );
      assert.ok(s.session_id > 0);
    }
    db.close();
    await context.close();
  });

  test('a denied camera shows the prompt with the hint and no button', async () => {
    const { context, page } = await app.newPage();
    await denyCamera(context, page, app);
    await openScan(page, app);
    await startDrive(page);
    await page.getByText('Camera access needed').waitFor();
    await page
      .getByText('You previously denied access. Open system Settings → Vantrel to re-enable.')
      .waitFor();
    assert.equal(await page.getByText('Allow camera', { exact: true }).count(), 0);
    await shoot(page, 'camera-denied-390');
    await context.close();
  });

  test('an engine that cannot load says so, examines nothing, and recovers on retry', async () => {
    const { context, page } = await app.newPage();
    await context.addInitScript(WATCH_WORKER);
    await page.route('**/ocr/manifest.json', (route) =>
      route.fulfill({ status: 503, body: 'unavailable' }),
    );
    await openScan(page, app);
    await startDrive(page);
    await page.getByText('Text recognition unavailable').waitFor({ timeout: 30_000 });
    await page.getByText(/could not be loaded/).waitFor();
    assert.equal(await page.locator('video').count(), 1, 'the preview is still shown');
    await shoot(page, 'camera-engine-failed-390');
    assert.deepEqual(await examined(page), [], 'scanning does not go on silently');
    await page.unroute('**/ocr/manifest.json');
    await page.getByText('Try again', { exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { __examined: Examined[] }).__examined.length > 0,
      null,
      { timeout: 60_000 },
    );
    assert.equal(await page.getByText('Text recognition unavailable').count(), 0);
    await stopDrive(page);
    await context.close();
  });
});

describe('camera, a drive past two-row plates', () => {
  let app: App;
  before(async () => {
    app = await startApp({ fakeVideo: TWO_ROWS_VIDEO, geolocation: HERE });
  });
  after(async () => {
    await app?.close();
  });

  test('each two-row plate is catalogued once under its number, never its top row', async () => {
    const plates = TWO_ROWS.timeline.filter((s) => s.plate);
    const { context, page } = await app.newPage();
    await context.addInitScript(WATCH_WORKER);
    await openScan(page, app);
    await startDrive(page);
    for (const { printed } of plates)
      await page.getByText(printed!, { exact: true }).first().waitFor({ timeout: 60_000 });
    // once more round the clip, so the top rows pass in front of the camera again
    const readBy = Date.now();
    await page.waitForFunction(
      (until) =>
        (window as unknown as { __examined: Examined[] }).__examined.some((e) => e.at > until),
      readBy + TWO_ROWS.loopMs,
      { timeout: 30_000 },
    );
    await stopDrive(page);
    await page.getByText('START DRIVE', { exact: true }).waitFor();
    const kept = (await examined(page)).flatMap((e) => e.texts);
    const compact = (t: string) => t.toUpperCase().replace(/[^A-Z0-9]/g, '');
    assert.deepEqual(
      kept.filter((t) => TOP_ROWS.includes(compact(t))),
      [],
      'no top row is handed over on its own',
    );
    const db = await readCatalogue(page, app);
    const vehicles = db
      .prepare('SELECT normalized_plate, display_plate FROM vehicles ORDER BY normalized_plate')
      .all() as { normalized_plate: string; display_plate: string }[];
    assert.deepEqual(
      vehicles,
      plates
        .map((p) => ({ normalized_plate: p.plate!, display_plate: p.printed! }))
        .sort((a, b) => a.normalized_plate.localeCompare(b.normalized_plate)),
      'exactly the two plates, and neither top row',
    );
    // the confidence kept is the one recognition measured, not a fixed figure
    const confidences = db.prepare('SELECT confidence FROM sightings').all() as {
      confidence: number;
    }[];
    assert.ok(
      confidences.every((c) => c.confidence >= 0.72 && c.confidence <= 1),
      JSON.stringify(confidences),
    );
    assert.ok(
      confidences.some((c) => c.confidence !== 0.9),
      `measured confidences: ${JSON.stringify(confidences)}`,
    );
    db.close();
    await context.close();
  });
});

/**
 * The camera permission denied for the app's origin. The Permissions API reports it through
 * Chromium's own setting; getUserMedia is made to refuse as a browser does for a denied origin,
 * because the fake media UI these tests launch with would otherwise accept.
 */
async function denyCamera(context: BrowserContext, page: Page, app: App) {
  await context.addInitScript(`navigator.mediaDevices.getUserMedia = () =>
    Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));`);
  await context.clearPermissions();
  await context.grantPermissions(['geolocation'], { origin: app.baseUrl });
  const cdp = await context.newCDPSession(page);
  // the page's own browser context: without its id the setting would go to the default one
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: app.baseUrl,
    browserContextId: targetInfo.browserContextId,
  });
}

/** Phone-size screenshots for a person to look at, when VANTREL_SHOTS names a folder. */
async function shoot(page: Page, name: string) {
  const dir = process.env.VANTREL_SHOTS;
  if (dir) await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
