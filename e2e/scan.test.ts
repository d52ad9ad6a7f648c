// The Scan tab in the served build: a drive started from the idle pane with Chromium's fake camera
// playing plates and a fake position; the HUD counts, the feed fills and can be searched, a row
// opens its plate, the Wake Lock and the picture-in-picture offer are held exactly during the drive,
// and the settings sheet keeps its choices over a reload. Screenshots at two phone sizes and a
// desktop size go to e2e/.artifacts/scan (or VANTREL_SHOTS).
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type App, startApp, waitForTabs } from './harness';

const FIXTURE = path.join(__dirname, 'fixtures', 'camera');
const TRUTH = JSON.parse(readFileSync(path.join(FIXTURE, 'drive.json'), 'utf8')) as {
  timeline: { plate: string | null; printed: string | null }[];
};
const PLATES = TRUTH.timeline
  .filter((s) => s.plate)
  .map((s) => ({ plate: s.plate!, printed: s.printed! }));
const HERE = { latitude: 31.5204, longitude: 74.3587, accuracy: 5 };
const PHONE = { width: 360, height: 640 };
const SETTINGS_KEY = 'kerbtally.v1\\settings';

const SHOTS = process.env.VANTREL_SHOTS ?? path.join(__dirname, '.artifacts', 'scan');
mkdirSync(SHOTS, { recursive: true });
const shoot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(SHOTS, `${name}.png`), animations: 'disabled' });
/** Besides the test's own phone size: a larger phone and a desktop window. */
const SHOT_SIZES = [PHONE, { width: 390, height: 844 }, { width: 1280, height: 800 }];
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
/** The same moment at every shot size; the page is left at the size it had. */
async function shootSizes(page: Page, name: string) {
  const own = page.viewportSize() ?? PHONE;
  for (const size of SHOT_SIZES) {
    await page.setViewportSize(size);
    await nextFrames(page);
    await shoot(page, `${name}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(own);
  await nextFrames(page);
}

/** Records every screen Wake Lock the page takes, from outside the app. */
const WATCH_WAKE_LOCK = `(() => {
  window.__wakeLocks = [];
  const api = navigator.wakeLock;
  if (!api) return;
  const request = api.request.bind(api);
  api.request = async (type) => {
    const sentinel = await request(type);
    window.__wakeLocks.push(sentinel);
    return sentinel;
  };
})();`;

/** Records the page offering to take Chrome's automatic picture-in-picture (set or withdrawn). */
const WATCH_PIP_OFFER = `(() => {
  window.__pipOffer = [];
  const session = navigator.mediaSession;
  if (!session) return;
  const set = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    set(action, handler);
    if (action === 'enterpictureinpicture') window.__pipOffer.push(handler ? 'set' : 'withdrawn');
  };
})();`;

/** A share sheet that takes what it is given (headless Chromium on Linux offers none of its own). */
const RECORD_SHARE = `(() => {
  window.__shared = [];
  navigator.share = async (data) => { window.__shared.push(data); };
  navigator.canShare = () => true;
})();`;

/** The figure drawn under a label of the drive recap. */
const recapFigure = (page: Page, label: string) =>
  page
    .getByTestId('drive-recap')
    .getByText(label, { exact: true })
    .locator('xpath=following-sibling::*[1]')
    .innerText();

const pipOffer = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pipOffer: string[] }).__pipOffer);

const wakeLocks = (page: Page) =>
  page.evaluate(() => {
    const all = (window as unknown as { __wakeLocks: { released: boolean }[] }).__wakeLocks;
    return { taken: all.length, held: all.filter((s) => !s.released).length };
  });

/** The feed's rows, by the plate they show, top to bottom. */
const feedPlates = (page: Page) =>
  page
    .getByRole('button', { name: /, seen \d+ times?$/ })
    .evaluateAll((rows) => rows.map((r) => (r.getAttribute('aria-label') ?? '').split(',')[0]));

const metric = async (page: Page, label: string) => {
  const name = await page
    .getByLabel(new RegExp(`^${label} `))
    .first()
    .getAttribute('aria-label');
  return (name ?? '').slice(label.length + 1);
};

let app: App;
before(async () => {
  app = await startApp({ fakeVideo: path.join(FIXTURE, 'drive.mjpeg'), geolocation: HERE });
});
after(async () => {
  await app?.close();
});

describe('Scan tab', () => {
  test('a drive: HUD and feed fill, search, a plate and back, stop; the screen is kept awake meanwhile', async () => {
    const { context, page } = await app.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await context.addInitScript(WATCH_WAKE_LOCK);
    await context.addInitScript(WATCH_PIP_OFFER);
    await context.addInitScript(RECORD_SHARE);
    await page.setViewportSize(PHONE);
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    await page.getByText('Camera is off').waitFor();
    await page.getByText('Nothing scanned today').waitFor();
    await shootSizes(page, 'idle');
    assert.deepEqual(await wakeLocks(page), { taken: 0, held: 0 }, 'no lock while idle');
    assert.deepEqual(await pipOffer(page), [], 'no picture-in-picture offer taken while idle');

    await page.getByRole('button', { name: 'START DRIVE' }).click();
    await page.getByRole('button', { name: 'STOP DRIVE' }).waitFor();
    assert.equal(await page.getByText('Camera is off').count(), 0);
    await page.getByText('GPS locked · saving locations').waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () =>
        (window as unknown as { __wakeLocks: { released: boolean }[] }).__wakeLocks.some(
          (s) => !s.released,
        ),
      null,
      { timeout: 10_000 },
    );

    // This Chromium knows the action (it would throw otherwise, and nothing would be recorded).
    assert.deepEqual(await pipOffer(page), ['set']);

    // Every plate of the clip reaches the feed and the HUD counts them.
    for (const { printed } of PLATES) {
      await page
        .getByRole('button', { name: new RegExp(`^${printed}, seen`) })
        .waitFor({ timeout: 60_000 });
    }
    assert.deepEqual([...(await feedPlates(page))].sort(), PLATES.map((p) => p.printed).sort());
    await page
      .getByTestId('feed-count')
      .filter({ hasText: String(PLATES.length) })
      .waitFor();
    assert.equal(await metric(page, 'Unique'), String(PLATES.length));
    assert.ok(Number(await metric(page, 'Scans')) >= PLATES.length);
    assert.match(await metric(page, 'XP'), /^\+[1-9]/);
    // The unlock toasts of the first plates lie over the HUD for a few seconds; shoot once they are gone.
    await page
      .waitForFunction(
        () => document.querySelectorAll('[data-testid^="toast-"][role="alert"]').length === 0,
        null,
        {
          timeout: 20_000,
        },
      )
      .catch(() => {});
    await shootSizes(page, 'running');

    // Search by a fragment typed loosely: only the matching plate stays.
    const wanted = PLATES[1]!;
    await page.getByRole('button', { name: 'Search plates' }).click();
    // The field takes the focus by itself, so typing goes straight into it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Search plates...',
    );
    await page.keyboard.type(wanted.plate.slice(-4).split('').join(' ').toLowerCase());
    assert.deepEqual(await feedPlates(page), [wanted.printed]);
    await shootSizes(page, 'search');
    await page.getByRole('button', { name: 'Close search' }).click();
    assert.equal(
      (await feedPlates(page)).length,
      PLATES.length,
      'closing the search ends the filter',
    );

    // A row opens its plate; the way back returns to the running drive.
    await page.getByRole('button', { name: new RegExp(`^${wanted.printed}, seen`) }).click();
    await page.waitForURL(/\/plate\/\d+$/);
    await page
      .getByText(wanted.printed, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByRole('button', { name: 'STOP DRIVE' }).waitFor();

    await page.getByRole('button', { name: 'STOP DRIVE' }).click();
    // The recap: what the drive brought, shared through the Web Share API, then Done.
    const recap = page.getByTestId('drive-recap');
    await recap.getByText('Drive recap').waitFor();
    assert.equal(await recapFigure(page, 'Plates seen'), String(PLATES.length));
    assert.equal(await recapFigure(page, 'New'), String(PLATES.length));
    assert.match(await recapFigure(page, 'XP earned'), /^\+[1-9]/);
    await recap.getByText('On the Road').waitFor();
    assert.equal(await recap.getByText('No plates this time').count(), 0);
    await shootSizes(page, 'recap');
    await recap.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length,
    );
    const [shared] = await page.evaluate(
      () => (window as unknown as { __shared: { text: string }[] }).__shared,
    );
    assert.match(
      shared!.text,
      new RegExp(`^My Vantrel drive: .*, ${PLATES.length} plates spotted`),
    );
    await recap.getByRole('button', { name: 'Done' }).click();
    await recap.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'START DRIVE' }).waitFor();
    await page.getByText('Camera is off').waitFor();
    await page.waitForFunction(
      () =>
        (window as unknown as { __wakeLocks: { released: boolean }[] }).__wakeLocks.every(
          (s) => s.released,
        ),
      null,
      { timeout: 5000 },
    );
    assert.ok((await wakeLocks(page)).taken >= 1);
    assert.equal((await pipOffer(page)).at(-1), 'withdrawn', 'the offer goes with the drive');
    // The feed keeps today's plates after the drive.
    assert.equal((await feedPlates(page)).length, PLATES.length);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a choice made in the settings sheet is kept after a reload', async () => {
    const { context, page } = await app.newPage();
    await page.setViewportSize(PHONE);
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    await page.getByRole('button', { name: 'Scan settings' }).click();
    await page.getByText('Scan Settings').waitFor();
    for (const [name, checked] of [
      ['Pakistan', true],
      ['Generic', false],
      ['Balanced', true],
      ['Off', true],
    ] as const) {
      assert.equal(
        await page.getByRole('radio', { name }).getAttribute('aria-checked'),
        String(checked),
        name,
      );
    }
    await page.getByRole('radio', { name: 'Generic' }).click();
    await page.getByRole('switch', { name: 'Save plate crops' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'Generic' }).getAttribute('aria-checked'),
      'true',
    );
    await shootSizes(page, 'sheet');
    await page
      .getByRole('button', { name: 'Close settings' })
      .click({ position: { x: 20, y: 20 } });
    await page.getByText('Scan Settings').waitFor({ state: 'hidden' });

    await page.reload();
    await waitForTabs(page);
    const saved = await page.evaluate((key) => window.localStorage.getItem(key), SETTINGS_KEY);
    assert.deepEqual(
      (({ country, saveCrops }) => ({ country, saveCrops }))(JSON.parse(saved ?? '{}').state ?? {}),
      { country: 'GENERIC', saveCrops: true },
    );
    await page.getByRole('button', { name: 'Scan settings' }).click();
    await page.getByText('Scan Settings').waitFor();
    assert.equal(
      await page.getByRole('radio', { name: 'Generic' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await page.getByRole('switch', { name: 'Save plate crops' }).isChecked(), true);
    // The browser's back request for a dialog: Escape closes the sheet too, once it has slid in.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Scan Settings').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'START DRIVE' }).waitFor();
    await context.close();
  });

  test('desktop size: the idle pane, the feed and the sheet fit', async () => {
    const { context, page } = await app.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    await page.getByText('Camera is off').waitFor();
    await shoot(page, 'idle-1280x800');
    await page.getByRole('button', { name: 'Scan settings' }).click();
    await page.getByText('Save plate crops').waitFor();
    await shoot(page, 'sheet-1280x800');
    await context.close();
  });
});
