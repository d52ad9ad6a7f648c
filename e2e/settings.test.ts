import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type App, startApp, waitForTabs } from './harness';

// MMKV's web backend keeps each namespace's keys in localStorage as `id\key`.
const SETTINGS_KEY = 'kerbtally.v1\\settings';

const DEFAULT_TUNING = {
  frameStride: 6,
  minConfidence: 0.72,
  minPlateLength: 5,
  maxPlateLength: 8,
  cooldownSeconds: 30,
  fuzzyDistance: 2,
};

/** What an earlier run saved: the user's choices, with a value of the wrong type among them. */
const CHOICES = {
  country: 'GENERIC',
  tuning: { ...DEFAULT_TUNING, fuzzyDistance: 0 },
  hapticsEnabled: false,
  keepScreenOn: false,
  saveCrops: true,
  cameraTorchPreference: 'auto',
};
const EARLIER_RECORD = JSON.stringify({ state: { ...CHOICES, cameraQuality: 3 }, version: 1 });

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const readRecord = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), SETTINGS_KEY);

/** Opens the app once, leaves `record` as a previous run would have, and starts it again. */
async function startWithRecord(record: string) {
  const { context, page } = await app.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(app.baseUrl);
  await waitForTabs(page);
  await page.evaluate(
    ([key, text]) => window.localStorage.setItem(key!, text!),
    [SETTINGS_KEY, record],
  );
  await page.reload();
  await waitForTabs(page);
  return { context, page, errors };
}

describe('saved settings in the served build', () => {
  test('a saved record that is not JSON does not stop the start-up', async () => {
    const { context, page, errors } = await startWithRecord('{"state": {"country": "GENER');
    await page.getByText('Camera is off').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an earlier record with an invalid field: the app starts, keeps the valid choices, and the record survives reloads', async () => {
    const { context, page, errors } = await startWithRecord(EARLIER_RECORD);
    await page.getByText('Camera is off').waitFor();
    assert.deepEqual(errors, []);

    const restored = await readRecord(page);
    assert.ok(restored !== null, 'the saved record is kept');
    // Read field by field and saved again as version 2: the valid choices kept, the invalid
    // field back at its default.
    assert.deepEqual(JSON.parse(restored), {
      state: { ...CHOICES, cameraQuality: 'balanced' },
      version: 2,
    });

    await page.reload();
    await waitForTabs(page);
    assert.equal(
      await readRecord(page),
      restored,
      'the record the app wrote is read back unchanged',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a record saved by the app is read back unchanged after a reload', async () => {
    const saved = JSON.stringify({ state: { ...CHOICES, cameraQuality: 'high' }, version: 2 });
    const { context, page, errors } = await startWithRecord(saved);
    assert.equal(await readRecord(page), saved);
    await page.reload();
    await waitForTabs(page);
    assert.equal(await readRecord(page), saved);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
