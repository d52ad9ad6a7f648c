// The catalogue is the player's: a wrong plate removed from its page, and the catalogue backed up,
// restored into another browser profile (a refused file first), and exported. The catalogue is
// seeded through the app's own record operations in the page (the benchmark hooks), then driven by
// taps.
// Screenshots at 390x844 and 1280x800 go to e2e/.artifacts/catalogue (or VANTREL_SHOTS).
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type App, startApp } from './harness';
import { BENCH_HOOKS } from '../bench/webApp';

/**
 * Unlike shoot in the camera tests, which does nothing without the setting, these tests take their
 * pictures on every run, hence the default folder, which before creates.
 */
const SHOTS = process.env.VANTREL_SHOTS ?? path.join(__dirname, '.artifacts', 'catalogue');

/**
 * Only the hooks used here are typed. They are reached by a cast through unknown, so a hook
 * renamed on the app's side still compiles and fails when a test calls it.
 */
interface Hooks {
  getDatabase(): Promise<{ getAllAsync(sql: string): Promise<unknown[]> }>;
  upsertVehicle(input: unknown): Promise<{ vehicle: { id: number } }>;
  recordSighting(input: unknown): Promise<unknown>;
  awardXP(input: unknown): Promise<number>;
  countVehicles(): Promise<number>;
  totalXP(): Promise<number>;
}

/**
 * Call this after a load and before the first use of seed, figures or rows: they read the global
 * without checking that it is there.
 */
async function hooksReady(page: Page) {
  await page.waitForFunction(() => '__vantrelBench' in globalThis, null, { timeout: 60_000 });
}

/** Plates read `times` each at a Lahore fix, with their XP; gives the ids. */
async function seed(page: Page, plates: [string, number][]): Promise<number[]> {
  // The callback runs in the browser and cannot see variables of the test, so the plates go in as
  // an argument and the ids come back as plain data.
  return page.evaluate(async (given) => {
    const hooks = (globalThis as unknown as { __vantrelBench: Hooks }).__vantrelBench;
    const ids: number[] = [];
    // Reads start an hour back and move on a minute each, across plates too, so no two share a
    // timestamp. With 3 reads and then 1, they fall 59, 58, 57 and 56 minutes ago. Sixty reads
    // would reach the present.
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
        // Repeated reads of a plate move north by 0.01 degrees, roughly a kilometre: 31.52, 31.53,
        // 31.54. The next plate starts at 31.52 again.
        await hooks.recordSighting({
          vehicleId: vehicle.id,
          timestamp: at,
          confidence: 0.9,
          geo: { latitude: 31.52 + i / 100, longitude: 74.35 },
        });
        // What counts as new is decided by i alone, within this call. Seeding the same plate in a
        // second call would award the new-plate XP again, so give each plate once per profile.
        await hooks.awardXP({
          type: i === 0 ? 'new_unique_plate' : 'repeated_sighting',
          timestamp: at,
          vehicleId: vehicle.id,
        });
        // One id per plate, in the order given, which lets a caller pick out a plate's id by
        // position.
        if (i === 0) ids.push(vehicle.id);
      }
    }
    return ids;
  }, plates);
}

/**
 * Asks the app's own operations for the totals instead of reading them off the screen, so a check
 * does not depend on which page is open.
 */
const figures = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (globalThis as unknown as { __vantrelBench: Hooks }).__vantrelBench;
    return { vehicles: await hooks.countVehicles(), xp: await hooks.totalXP() };
  });

/** Every kept row, to compare two catalogues. */
const rows = (page: Page) =>
  page.evaluate(async () => {
    // All columns are taken, ids included, in rowid order. Two catalogues are therefore equal only
    // if ids and insertion order match as well as the plates.
    const hooks = (globalThis as unknown as { __vantrelBench: Hooks }).__vantrelBench;
    const db = await hooks.getDatabase();
    const out: Record<string, unknown[]> = {};
    for (const t of [
      'vehicles',
      'sightings',
      'xp_events',
      'xp_total',
      'coverage_cells',
      'achievements',
    ])
      out[t] = await db.getAllAsync(`SELECT * FROM ${t} ORDER BY rowid`);
    return out;
  });

/**
 * Uses the app variable declared below, so it can only be called once before has filled it.
 */
async function openMe(page: Page) {
  await page.goto(`${app.baseUrl}/profile`);
  await page.getByRole('button', { name: 'Back up catalogue' }).waitFor({ timeout: 60_000 });
}

/**
 * One server and browser serve both tests. Each profile comes from its own newPage call with
 * separate storage, so the catalogues do not mix.
 */
let app: App;

describe('the catalogue is the player’s', () => {
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp();
  });
  after(async () => {
    // If startApp throws, app is still undefined; the optional call keeps the teardown from adding
    // a second error to the real one.
    await app?.close();
  });

  test('a wrong plate is removed from its page: confirmation, figures, the way back', async () => {
    const { context, page } = await app.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // An init script reaches only documents loaded after it is added, so it has to come before
    // goto. It then runs again on each later navigation.
    await context.addInitScript(BENCH_HOOKS);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(app.baseUrl);
    await hooksReady(page);
    const [wrong] = await seed(page, [
      ['LEA 1234', 3],
      ['KHI 9090', 1],
    ]);
    // LEA 1234 earns 25 for its first read and 2 for each of two repeats, 29 in all, which is the
    // sum the dialog must name. KHI 9090 adds 25, making 54.
    assert.deepEqual(await figures(page), { vehicles: 2, xp: 25 + 2 + 2 + 25 });

    await page.goto(`${app.baseUrl}/plate/${wrong}`);
    await page.getByText('Times seen').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Not a plate? Remove LEA 1234' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Remove LEA 1234?' });
    await dialog.waitFor();
    await page.waitForTimeout(600);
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
    // 54 less the 29 of the removed plate leaves the 25 of KHI 9090.
    assert.deepEqual(await figures(page), { vehicles: 1, xp: 25 });

    // Its page is gone with it; a stale tab's tap on it ends quietly.
    await page.goto(`${app.baseUrl}/plate/${wrong}`);
    // count() does not wait, so the heading must be up first; otherwise zero matches could just
    // mean that nothing had rendered yet.
    await page.getByRole('heading', { name: 'Plate', exact: true }).waitFor();
    assert.equal(await page.getByText('Times seen').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('backed up, refused a damaged file, restored into another profile, exported', async () => {
    const home = await app.newPage();
    await home.context.addInitScript(BENCH_HOOKS);
    const errors: string[] = [];
    home.page.on('pageerror', (e) => errors.push(e.message));
    await home.page.setViewportSize({ width: 390, height: 844 });
    await home.page.goto(app.baseUrl);
    await hooksReady(home.page);
    await seed(home.page, [
      ['LEA 1234', 3],
      ['ICT 555', 2],
    ]);
    await openMe(home.page);
    const keeping = home.page.getByTestId('catalogue-keeping');
    // Either wording passes, because whether storage is kept for good is up to the browser.
    await keeping.getByText(/^(Kept on this device|May be cleared by the browser)$/).waitFor();
    await keeping.getByText(/^Holds [\d.]+ (KB|MB)/).waitFor();
    await home.page.getByRole('button', { name: 'Restore from backup' }).scrollIntoViewIfNeeded();
    await home.page.screenshot({ path: path.join(SHOTS, 'me-catalogue-390.png') });
    await home.page.setViewportSize({ width: 1280, height: 800 });
    await home.page.getByRole('button', { name: 'Restore from backup' }).scrollIntoViewIfNeeded();
    await home.page.screenshot({ path: path.join(SHOTS, 'me-catalogue-1280.png') });
    await home.page.setViewportSize({ width: 390, height: 844 });

    // The wait for the download is set up before the click, so an event that fires at once is not
    // missed.
    const [download] = await Promise.all([
      home.page.waitForEvent('download'),
      home.page.getByRole('button', { name: 'Back up catalogue' }).click(),
    ]);
    assert.match(download.suggestedFilename(), /^vantrel-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const backupFile = path.join(os.tmpdir(), `vantrel-e2e-${process.pid}.json`);
    // Playwright deletes a context's downloads when it closes, so the backup is copied out while
    // home is still open.
    await download.saveAs(backupFile);
    const backup = readFileSync(backupFile, 'utf8');
    assert.equal(JSON.parse(backup).format, 'vantrel-catalogue-backup');
    await home.page.getByText('Backup saved').waitFor();
    await keeping.getByText(/Last backup just now/).waitFor();

    const [zip] = await Promise.all([
      home.page.waitForEvent('download'),
      home.page.getByRole('button', { name: 'Export CSV' }).click(),
    ]);
    assert.match(zip.suggestedFilename(), /^vantrel-export-\d{4}-\d{2}-\d{2}\.zip$/);
    // Nothing is recorded between the backup and this snapshot, so it stands for the file's
    // contents. It must be taken before the close, which discards the profile's storage.
    const original = await rows(home.page);
    await home.context.close();

    // Another profile, with a catalogue of its own.
    const away = await app.newPage();
    await away.context.addInitScript(BENCH_HOOKS);
    // Both profiles report into the same errors list, so the one check at the end covers them
    // both.
    away.page.on('pageerror', (e) => errors.push(e.message));
    await away.page.setViewportSize({ width: 390, height: 844 });
    await away.page.goto(app.baseUrl);
    await hooksReady(away.page);
    // This plate is not in the backup. A restore that merged instead of replacing would leave it
    // behind and fail the comparison with original.
    await seed(away.page, [['KHI 9090', 1]]);
    const own = await rows(away.page);
    await openMe(away.page);

    const choose = async (file: string) => {
      const [chooser] = await Promise.all([
        away.page.waitForEvent('filechooser'),
        away.page.getByRole('button', { name: 'Restore from backup' }).click(),
      ]);
      await chooser.setFiles(file);
    };
    const cut = path.join(os.tmpdir(), `vantrel-e2e-${process.pid}-cut.json`);
    // Half of a JSON object lacks its closing brace, so the file cannot be parsed at all.
    writeFileSync(cut, backup.slice(0, Math.floor(backup.length / 2)));
    await choose(cut);
    const refusal = away.page.getByRole('alertdialog', { name: 'Cannot restore this file' });
    await refusal
      .getByText('This backup cannot be read: the file is damaged or was cut short.')
      .waitFor();
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The refused file must leave every table as it was, not just the number of plates.
    assert.deepEqual(await rows(away.page), own);

    await choose(backupFile);
    const confirm = away.page.getByRole('alertdialog', { name: 'Restore this backup?' });
    // The counts follow from the seed in the first profile: LEA 1234 three times and ICT 555
    // twice, 5 sightings of 2 plates.
    await confirm.getByText(/^It holds 2 plates and 5 sightings, backed up on /).waitFor();
    // The dialog fades in; the picture is of it shown.
    await away.page.waitForTimeout(600);
    await away.page.screenshot({ path: path.join(SHOTS, 'me-restore-390.png') });
    await confirm.getByRole('button', { name: 'Restore' }).click();
    await away.page.getByText('Catalogue restored').waitFor({ timeout: 30_000 });
    assert.deepEqual(await rows(away.page), original);
    // The restored catalogue is the one a restart opens.
    await away.page.reload();
    // The reload discards the page's globals, so the hooks have to be waited for again before rows
    // can use them.
    await hooksReady(away.page);
    assert.deepEqual(await rows(away.page), original);
    assert.deepEqual(errors, []);
    await away.context.close();
  });
});
