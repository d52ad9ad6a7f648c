// The torch in the served build, with Chromium's fake camera playing a road at night: on Auto the
// frames the sampler takes are dark, so the app asks the video track for its torch, where the track
// reports one; a camera without one is never asked, and the setting says so. The drive finds no
// plates, and its recap says so kindly. Screenshots go to e2e/.artifacts/torch (or VANTREL_SHOTS).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type App, startApp, waitForTabs } from './harness';

const NIGHT = path.join(__dirname, 'fixtures', 'camera', 'night.mjpeg');
const HERE = { latitude: 31.5204, longitude: 74.3587, accuracy: 5 };
const SHOTS = process.env.VANTREL_SHOTS ?? path.join(__dirname, '.artifacts', 'torch');
mkdirSync(SHOTS, { recursive: true });

/** Records every constraint set the page applies to a video track. */
const RECORD_CONSTRAINTS = `(() => {
  window.__constraints = [];
  const apply = MediaStreamTrack.prototype.applyConstraints;
  MediaStreamTrack.prototype.applyConstraints = function (constraints) {
    window.__constraints.push(JSON.parse(JSON.stringify(constraints ?? {})));
    return apply.call(this, constraints).catch(() => undefined);
  };
})();`;

/** Chromium's fake camera reports no torch; this one stands for a phone's camera that does. */
const REPORT_TORCH = `(() => {
  const capabilities = MediaStreamTrack.prototype.getCapabilities;
  MediaStreamTrack.prototype.getCapabilities = function () {
    return { ...capabilities.call(this), torch: true };
  };
})();`;

const torchAsks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __constraints: { advanced?: { torch?: boolean }[] }[] }).__constraints
      .flatMap((c) => c.advanced ?? [])
      .filter((set) => 'torch' in set)
      .map((set) => set.torch),
  );

async function chooseTorch(page: Page, label: 'Auto' | 'Off') {
  await page.getByRole('button', { name: 'Scan settings' }).click();
  await page.getByText('Scan Settings').waitFor();
  await page.getByRole('dialog').waitFor();
  await page.getByRole('radio', { name: label }).click();
  await page.keyboard.press('Escape');
  await page.getByText('Scan Settings').waitFor({ state: 'hidden' });
}

let app: App;
before(async () => {
  app = await startApp({ fakeVideo: NIGHT, geolocation: HERE });
});
after(async () => {
  await app?.close();
});

describe('Torch', () => {
  test('Auto on dark frames asks the track for its torch; the empty drive has a kind recap', async () => {
    const { context, page } = await app.newPage();
    await context.addInitScript(RECORD_CONSTRAINTS);
    await context.addInitScript(REPORT_TORCH);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    await chooseTorch(page, 'Auto');

    await page.getByRole('button', { name: 'START DRIVE' }).click();
    await page.getByRole('button', { name: 'STOP DRIVE' }).waitFor();
    await page.waitForFunction(
      () =>
        (
          window as unknown as { __constraints: { advanced?: { torch?: boolean }[] }[] }
        ).__constraints.some((c) => c.advanced?.some((set) => set.torch === true)),
      null,
      { timeout: 90_000 },
    );
    assert.deepEqual(await torchAsks(page), [true], 'lit once, and kept lit while dark');

    await page.getByRole('button', { name: 'STOP DRIVE' }).click();
    const recap = page.getByTestId('drive-recap');
    await recap.getByText('No plates this time').waitFor();
    for (const size of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await page.screenshot({
        path: path.join(SHOTS, `recap-empty-${size.width}x${size.height}.png`),
        animations: 'disabled',
      });
    }
    await recap.getByRole('button', { name: 'Done' }).click();
    await recap.waitFor({ state: 'hidden' });
    await context.close();
  });

  test('a camera without a torch is never asked, and the setting says so', async () => {
    const { context, page } = await app.newPage();
    await context.addInitScript(RECORD_CONSTRAINTS);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    await chooseTorch(page, 'Auto');

    await page.getByRole('button', { name: 'START DRIVE' }).click();
    await page.getByRole('button', { name: 'STOP DRIVE' }).waitFor();
    await page.getByLabel('Camera').waitFor();
    // The control takes a tap again once the start has settled (a double tap is one tap).
    await page.locator('[aria-label="STOP DRIVE"]:not([aria-busy="true"])').click();
    await page.getByTestId('drive-recap').getByRole('button', { name: 'Done' }).click();

    await page.getByRole('button', { name: 'Scan settings' }).click();
    await page.getByText('This camera has no torch').waitFor();
    assert.equal(
      await page.getByRole('radio', { name: 'Off' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await page.getByRole('radio', { name: 'Auto' }).isDisabled(), true);
    await page.screenshot({
      path: path.join(SHOTS, 'no-torch-390x844.png'),
      animations: 'disabled',
    });
    assert.deepEqual(await torchAsks(page), []);
    await context.close();
  });
});
