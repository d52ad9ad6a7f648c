// The progress screens after a real drive: the fake camera shows plates, the fake geolocation holds
// one fix, and with every request outside the app's own origin refused, Stats lists the drive and
// the plates, Wins shows the first unlock and draws the heat layer where the fix is, and the plate
// page draws its marker and timeline.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { type App, startApp } from './harness';

const FIXTURE = path.join(__dirname, 'fixtures', 'camera');
const TRUTH = JSON.parse(readFileSync(path.join(FIXTURE, 'drive.json'), 'utf8')) as {
  timeline: { plate: string | null; printed: string | null }[];
};
const PLATES = TRUTH.timeline.flatMap((s) => (s.printed ? [s.printed] : []));
const HERE = { latitude: 31.5204, longitude: 74.3587, accuracy: 5 };

function shotsDir(): string {
  return process.env.VANTREL_SHOTS ?? os.tmpdir();
}

/** Pixels of an element, as drawn on screen. */
async function pixels(locator: Locator) {
  const image = await loadImage(await locator.screenshot());
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  // The map's own colours (sea, land, coast, borders) are dark and its town names grey or white;
  // heat and markers are bright and vivid (the accent green, the warning amber).
  const bright = (x: number, y: number) => {
    const i = 4 * (Math.round(y) * image.width + Math.round(x));
    const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
    return Math.max(r, g, b) > 110 && Math.max(r, g, b) - Math.min(r, g, b) > 60;
  };
  const brightNear = (cx: number, cy: number, r: number) => {
    let n = 0;
    for (let y = Math.max(0, cy - r); y <= Math.min(image.height - 1, cy + r); y += 1) {
      for (let x = Math.max(0, cx - r); x <= Math.min(image.width - 1, cx + r); x += 1)
        if (bright(x, y)) n += 1;
    }
    return n;
  };
  return { width: image.width, height: image.height, brightNear };
}

async function waitForBright(
  locator: Locator,
  at: (w: number, h: number) => { x: number; y: number },
  r: number,
) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const shot = await pixels(locator);
    const { x, y } = at(shot.width, shot.height);
    const n = shot.brightNear(Math.round(x), Math.round(y), r);
    if (n > 0 || Date.now() > deadline) return { n, shot };
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function tab(page: Page, title: string, heading: string) {
  await page.getByRole('tab', { name: new RegExp(`^${title}`) }).click();
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

describe('progress screens after a drive', () => {
  let app: App;
  before(async () => {
    app = await startApp({ fakeVideo: path.join(FIXTURE, 'drive.mjpeg'), geolocation: HERE });
  });
  after(async () => {
    await app?.close();
  });

  test('Stats, Wins with its heat layer and the plate page, with only the app origin reachable', async () => {
    const { context, page } = await app.newPage();
    const outside: string[] = [];
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (new URL(url).origin === app.baseUrl) return route.continue();
      outside.push(url);
      return route.abort();
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.setViewportSize({ width: 390, height: 844 });

    // Before any drive: nothing on the coverage map.
    await page.goto(`${app.baseUrl}/achievements`);
    await page.getByText('0 / 7 unlocked').waitFor({ timeout: 30_000 });
    await page.getByText('Enable location while scanning to build your map').waitFor();
    const emptyMap = page.getByTestId('coverage-map');
    await page.locator('[data-map-loaded="true"]').waitFor({ timeout: 30_000 });
    const empty = await pixels(emptyMap);
    assert.equal(
      empty.brightNear(empty.width / 2, empty.height / 2, Math.max(empty.width, empty.height)),
      0,
      'no heat before a drive',
    );

    // A drive over the clip's plates.
    await page.getByRole('tab', { name: /^Scan/ }).click();
    await page.getByText('START DRIVE', { exact: true }).click();
    for (const printed of PLATES)
      await page.getByText(printed, { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.getByText('STOP DRIVE', { exact: true }).click();
    await page.getByText('START DRIVE', { exact: true }).waitFor();
    // The drive's recap comes up over the screen; Done puts it away.
    await page.getByTestId('drive-recap').getByRole('button', { name: 'Done' }).click();

    await tab(page, 'Stats', 'Stats');
    await page.getByText(new RegExp(`· ${PLATES.length} unique$`)).waitFor();
    for (const printed of PLATES) await page.getByText(printed, { exact: true }).first().waitFor();
    await page
      .getByText(/^just now · seen 1×$/)
      .first()
      .waitFor();
    await page.screenshot({
      path: path.join(shotsDir(), 'progress-stats-390.png'),
      fullPage: true,
    });

    await tab(page, 'Wins', 'Wins');
    await page.getByText('1 / 7 unlocked').waitFor();
    await page.getByLabel('On the Road, unlocked').waitFor();
    // Locked cards show how far the player is, from the same counts their unlocks compare.
    await page
      .getByTestId('achievement-first_100_plates')
      .getByRole('progressbar', { name: `${PLATES.length} / 100 plates` })
      .waitFor();
    await page
      .getByTestId('achievement-streak_7')
      .getByRole('progressbar', { name: '1 / 7 days' })
      .waitFor();
    await page.getByText(`${PLATES.length} scan locations recorded`).waitFor();
    const coverage = page.getByTestId('coverage-map');
    const heat = await waitForBright(
      coverage,
      // The map is fitted to the sightings: one place of them lies at its centre.
      (w, h) => ({ x: w / 2, y: h / 2 }),
      3,
    );
    assert.ok(heat.n > 0, 'the heat layer is drawn where the sightings were');
    // ... and only there: the far corner of the map stays dark.
    assert.equal(heat.shot.brightNear(4, 4, 3), 0);
    await page.screenshot({ path: path.join(shotsDir(), 'progress-wins-390.png'), fullPage: true });
    await page.getByTestId('achievement-streak_7').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(shotsDir(), 'progress-milestones-390.png') });

    await tab(page, 'Stats', 'Stats');
    await page
      .getByTestId('top-plates')
      .getByLabel(`${PLATES[0]}, seen 1 time`, { exact: true })
      .click();
    // The nearest town stands for the position; a tap on the row adds the coordinates.
    await page
      .getByText(/^\d+% conf · 4 km from Lahore$/)
      .first()
      .click();
    await page.getByText(/^\d+% conf · 4 km from Lahore · 31\.5204, 74\.3587$/).waitFor();
    assert.equal(new URL(page.url()).pathname.startsWith('/plate/'), true);
    await page.getByText('Times seen').waitFor();
    // The header's title is set in the app's own face, as every other line.
    const fontOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.equal(
      await fontOf(page.getByRole('heading', { name: 'Plate', exact: true })),
      await fontOf(page.getByText('Times seen')),
    );
    const plateMap = page.getByTestId('plate-map');
    const marker = await waitForBright(plateMap, (w, h) => ({ x: w / 2, y: h / 2 }), 4);
    assert.ok(marker.n > 0, 'a marker at the sighting, the centre of the map');
    await page.screenshot({
      path: path.join(shotsDir(), 'progress-plate-390.png'),
      fullPage: true,
    });

    // The same pages at desktop and small-phone sizes, for a look.
    for (const [width, height] of [
      [1280, 800],
      [360, 640],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.screenshot({ path: path.join(shotsDir(), `progress-plate-${width}.png`) });
      await page.goBack();
      await tab(page, 'Stats', 'Stats');
      await page.screenshot({ path: path.join(shotsDir(), `progress-stats-${width}.png`) });
      await tab(page, 'Wins', 'Wins');
      await page.screenshot({ path: path.join(shotsDir(), `progress-wins-${width}.png`) });
      await page.getByTestId('achievement-streak_7').scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(shotsDir(), `progress-milestones-${width}.png`) });
      await tab(page, 'Next', 'Next');
      await page.screenshot({ path: path.join(shotsDir(), `progress-upcoming-${width}.png`) });
      await tab(page, 'Stats', 'Stats');
      await page
        .getByTestId('top-plates')
        .getByLabel(`${PLATES[0]}, seen 1 time`, { exact: true })
        .click();
      await page.getByText('Times seen').waitFor();
    }

    assert.deepEqual(outside, [], 'nothing was asked of any other origin');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
