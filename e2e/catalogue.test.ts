// The catalogue is the player's: a wrong plate removed from its page. The catalogue is seeded
// through the app's own record operations in the page (the benchmark hooks), then driven by taps.
// Screenshots at 390x844 and 1280x800 go to e2e/.artifacts/catalogue (or VANTREL_SHOTS).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type App, startApp } from './harness';
import { BENCH_HOOKS } from '../bench/webApp';

const SHOTS = process.env.VANTREL_SHOTS ?? path.join(__dirname, '.artifacts', 'catalogue');

interface Hooks {
  upsertVehicle(input: unknown): Promise<{ vehicle: { id: number } }>;
  recordSighting(input: unknown): Promise<unknown>;
  awardXP(input: unknown): Promise<number>;
  countVehicles(): Promise<number>;
  totalXP(): Promise<number>;
}

async function hooksReady(page: Page) {
  await page.waitForFunction(() => '__vantrelBench' in globalThis, null, { timeout: 60_000 });
}

/** Plates read `times` each at a Lahore fix, with their XP; gives the ids. */
async function seed(page: Page, plates: [string, number][]): Promise<number[]> {
  return page.evaluate(async (given) => {
    const hooks = (globalThis as unknown as { __vantrelBench: Hooks }).__vantrelBench;
    const ids: number[] = [];
    let at = Date.now() - 3_600_000;
    for (const [display, times] of given) {
      for (let i = 0; i < times; i += 1) {
        at += 60_000;
        const { vehicle } = await hooks.upsertVehicle({
          normalizedPlate: display.replace(/\s/g, ''),
          displayPlate: display,
          country: 'PK',
          category: 'private',
          timestamp: at,
          confidence: 0.9,
        });
        await hooks.recordSighting({
          vehicleId: vehicle.id,
          timestamp: at,
          confidence: 0.9,
          geo: { latitude: 31.52 + i / 100, longitude: 74.35 },
        });
        await hooks.awardXP({
          type: i === 0 ? 'new_unique_plate' : 'repeated_sighting',
          timestamp: at,
          vehicleId: vehicle.id,
        });
        if (i === 0) ids.push(vehicle.id);
      }
    }
    return ids;
  }, plates);
}

const figures = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (globalThis as unknown as { __vantrelBench: Hooks }).__vantrelBench;
    return { vehicles: await hooks.countVehicles(), xp: await hooks.totalXP() };
  });

describe('the catalogue is the player’s', () => {
  let app: App;
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('a wrong plate is removed from its page: confirmation, figures, the way back', async () => {
    const { context, page } = await app.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await context.addInitScript(BENCH_HOOKS);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(app.baseUrl);
    await hooksReady(page);
    const [wrong] = await seed(page, [
      ['LEA 1234', 3],
      ['KHI 9090', 1],
    ]);
    assert.deepEqual(await figures(page), { vehicles: 2, xp: 25 + 2 + 2 + 25 });

    await page.goto(`${app.baseUrl}/plate/${wrong}`);
    await page.getByText('Times seen').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Not a plate? Remove LEA 1234' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Remove LEA 1234?' });
    await dialog.waitFor();
    await dialog
      .getByText(
        '3 sightings and the 29 XP they earned go with it. Achievements you have unlocked stay unlocked.',
      )
      .waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'remove-plate-390.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: path.join(SHOTS, 'remove-plate-1280.png') });
    await page.setViewportSize({ width: 390, height: 844 });

    await dialog.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Removed LEA 1234').waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    assert.deepEqual(await figures(page), { vehicles: 1, xp: 25 });

    // Its page is gone with it; a stale tab's tap on it ends quietly.
    await page.goto(`${app.baseUrl}/plate/${wrong}`);
    await page.getByRole('heading', { name: 'Plate', exact: true }).waitFor();
    assert.equal(await page.getByText('Times seen').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
