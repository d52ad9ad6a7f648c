// Plate shots in the served build: with "Save plate crops" switched on in the settings sheet, a
// drive past the fake camera's plates keeps a crop of each in the browser's private file system,
// the plate page shows it, the sheet counts it, and removing the plate deletes its file.
// Screenshots of the plate page go to e2e/.artifacts/shots (or VANTREL_SHOTS).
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
const PRINTED = TRUTH.timeline.filter((s) => s.printed).map((s) => s.printed!);
const HERE = { latitude: 31.5204, longitude: 74.3587, accuracy: 5 };

const SHOTS = process.env.VANTREL_SHOTS ?? path.join(__dirname, '.artifacts', 'shots');
mkdirSync(SHOTS, { recursive: true });

/** The shots kept in the origin's private file system: name and size. */
const keptShots = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = (await root.getDirectoryHandle('crops', { create: true })) as unknown as {
      values(): AsyncIterable<FileSystemFileHandle>;
    };
    const files: { name: string; bytes: number; head: number[] }[] = [];
    for await (const entry of dir.values()) {
      const file = await entry.getFile();
      const head = [...new Uint8Array(await file.slice(0, 3).arrayBuffer())];
      files.push({ name: entry.name, bytes: file.size, head });
    }
    return files;
  });

let app: App;
before(async () => {
  app = await startApp({ fakeVideo: path.join(FIXTURE, 'drive.mjpeg'), geolocation: HERE });
});
after(async () => {
  await app?.close();
});

describe('plate shots', () => {
  test('switched on, a drive keeps each plate a shot, shown on its page, counted, removed with it', async () => {
    const { context, page } = await app.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(app.baseUrl);
    await waitForTabs(page);

    await page.getByRole('button', { name: 'Scan settings' }).click();
    const toggle = page.getByRole('switch', { name: 'Save plate crops' });
    assert.equal(await toggle.isChecked(), false, 'off by default');
    await toggle.click();
    assert.equal(await toggle.isChecked(), true);
    await page
      .getByTestId('saved-shots-usage')
      .getByText(/^0 shots · 0 B of 50\.0 MB/)
      .waitFor();
    await page.getByTestId('sheet-close').click();

    await page.getByRole('button', { name: 'START DRIVE' }).click();
    const first = PRINTED[0]!;
    await page
      .getByRole('button', { name: new RegExp(`^${first}, seen`) })
      .waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      async () => {
        const root = await navigator.storage.getDirectory();
        const dir = (await root.getDirectoryHandle('crops', { create: true })) as unknown as {
          keys(): AsyncIterable<string>;
        };
        for await (const _ of dir.keys()) return true;
        return false;
      },
      null,
      { timeout: 30_000 },
    );
    await page.getByRole('button', { name: 'STOP DRIVE' }).click();
    await page
      .getByRole('button', { name: 'Done' })
      .click()
      .catch(() => {});

    const shots = await keptShots(page);
    assert.ok(shots.length >= 1 && shots.length <= PRINTED.length, JSON.stringify(shots));
    for (const shot of shots) {
      assert.match(shot.name, /^[0-9]+\.jpg$/);
      assert.deepEqual(shot.head, [0xff, 0xd8, 0xff], 'a JPEG');
      assert.ok(shot.bytes > 500 && shot.bytes < 60_000, `a small JPEG: ${shot.bytes} bytes`);
    }

    // The plate's page shows its shot, a real picture of the read.
    await page.getByRole('button', { name: new RegExp(`^${first}, seen`) }).click();
    await page.waitForURL(/\/plate\/\d+$/);
    const picture = page.getByTestId('plate-shot').locator('img');
    await picture.waitFor({ state: 'attached', timeout: 15_000 });
    await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="plate-shot"] img');
        return !!img && img.complete && img.naturalWidth > 0;
      },
      null,
      { timeout: 15_000 },
    );
    const size = await picture.evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    }));
    assert.ok(size.width >= 40 && size.width <= 320, JSON.stringify(size));
    await page.getByRole('img', { name: `Best shot of ${first}` }).waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'plate-shot-390x844.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: path.join(SHOTS, 'plate-shot-1280x800.png') });
    await page.setViewportSize({ width: 390, height: 844 });

    // Removing the plate deletes its shot's file.
    await page.getByRole('button', { name: `Not a plate? Remove ${first}` }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    assert.equal((await keptShots(page)).length, shots.length - 1);

    // The sheet counts what is left; clearing deletes it all, and the switch stays as it was.
    await page.getByRole('button', { name: 'Scan settings' }).click();
    const usage = page.getByTestId('saved-shots-usage');
    await usage.getByText(new RegExp(`^${shots.length - 1} shots? · `)).waitFor();
    // The sheet slides in; the picture is taken once it has settled.
    await usage.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(SHOTS, 'sheet-shots-390x844.png') });
    await page.getByRole('button', { name: 'Clear saved shots' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear' }).click();
    await usage.getByText(/^0 shots · 0 B of 50\.0 MB/).waitFor();
    assert.deepEqual(await keptShots(page), []);
    assert.equal(await page.getByRole('switch', { name: 'Save plate crops' }).isChecked(), true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
