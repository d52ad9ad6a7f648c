// The browser killed (SIGKILL, no chance to save anything) in the middle of a drive, several times at
// random moments: every ingest is in the catalogue whole or not at all, the drive cut off is closed at
// the next start with what it recorded, and no plate counts twice for the kill.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { type Browser, chromium, type Page } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { type App, collectConsole, startApp, tempProfileDir, waitForTabs } from './harness';

const VIDEO = path.join(__dirname, 'fixtures', 'camera', 'drive.mjpeg');
const HERE = { latitude: 31.5204, longitude: 74.3587, accuracy: 5 };

let app: App;
const profile = tempProfileDir();
before(async () => {
  app = await startApp({ fakeVideo: VIDEO, geolocation: HERE });
});
after(async () => {
  await app?.close();
  rmSync(profile, { recursive: true, force: true });
});

/** A Chromium of our own on the profile, so that it can be killed outright; its page on the app. */
async function launch(): Promise<{ process: ChildProcess; browser: Browser; page: Page }> {
  const child = spawn(
    findChromium()!,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]!);
    });
    child.once('exit', () => reject(new Error(`Chromium exited: ${text.slice(-500)}`)));
  });
  child.stderr!.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0]!;
  await context.addInitScript(
    'globalThis.__name = (fn) => fn; globalThis.__VANTREL_BENCH__ = true;',
  );
  await context.grantPermissions(['camera', 'geolocation', 'screen-wake-lock'], {
    origin: app.baseUrl,
  });
  await context.setGeolocation(HERE);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(app.baseUrl);
  await waitForTabs(page);
  return { process: child, browser, page };
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/** Waits until the running drive has caught a plate (its HUD counts a scan). */
function scanned(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () =>
      /^Scans [1-9]/.test(
        document.querySelector('[aria-label^="Scans "]')?.getAttribute('aria-label') ?? '',
      ),
    undefined,
    { timeout: 90_000 },
  );
}

/** What must hold between the tables, as rows that break it (empty lists when sound). */
function audit(page: Page) {
  return page.evaluate(async () => {
    const hooks = (
      globalThis as unknown as {
        __vantrelBench: { getDatabase(): Promise<{ getAllAsync<T>(sql: string): Promise<T[]> }> };
      }
    ).__vantrelBench;
    const db = await hooks.getDatabase();
    const all = (sql: string) => db.getAllAsync<Record<string, unknown>>(sql);
    return {
      miscounted: await all(`SELECT v.normalized_plate FROM vehicles v
        WHERE v.times_seen != (SELECT COUNT(*) FROM sightings s WHERE s.vehicle_id = v.id)`),
      unpaidSightings: await all(`SELECT v.normalized_plate FROM vehicles v
        WHERE (SELECT COUNT(*) FROM sightings s WHERE s.vehicle_id = v.id)
           != (SELECT COUNT(*) FROM xp_events x WHERE x.vehicle_id = v.id
                 AND x.type IN ('new_unique_plate', 'rare_plate_format', 'repeated_sighting'))`),
      unpaidUnlocks: await all(`SELECT a.id FROM achievements a
        WHERE (SELECT COUNT(*) FROM xp_events x WHERE x.type = 'achievement_unlocked'
                 AND x.metadata LIKE '%"' || a.id || '"%') != 1`),
      openDrives: await all('SELECT id FROM drive_sessions WHERE ended_at IS NULL'),
      drives: await all(
        'SELECT id, started_at, ended_at, total_scans FROM drive_sessions ORDER BY id',
      ),
      sightings: (await all('SELECT COUNT(*) AS n FROM sightings'))[0]!.n as number,
    };
  });
}

test('killed mid-drive three times: nothing half-written, each drive closed with what it recorded', async () => {
  let sightings = 0;
  for (let round = 1; round <= 3; round += 1) {
    const { process: child, page } = await launch();
    if (round > 1) {
      const report = await audit(page);
      assert.deepEqual(
        { ...report, drives: undefined, sightings: undefined },
        {
          miscounted: [],
          unpaidSightings: [],
          unpaidUnlocks: [],
          openDrives: [],
          drives: undefined,
          sightings: undefined,
        },
      );
      const killed = report.drives.at(-1)!;
      assert.ok(
        (killed.ended_at as number) >= (killed.started_at as number),
        JSON.stringify(killed),
      );
      assert.ok(report.sightings >= sightings, 'no sighting read back before the kill was lost');
      sightings = report.sightings;
    }
    await page.getByRole('button', { name: 'START DRIVE' }).click();
    await page.getByRole('button', { name: 'STOP DRIVE' }).waitFor();
    // a plate caught in this drive, then a random moment more of driving before the kill
    await scanned(page);
    sightings = (await audit(page)).sightings;
    await page.waitForTimeout(200 + Math.floor(Math.random() * 3000));
    await kill(child);
  }
  const { process: last, browser, page } = await launch();
  const report = await audit(page);
  assert.deepEqual(
    [report.miscounted, report.unpaidSightings, report.unpaidUnlocks, report.openDrives],
    [[], [], [], []],
  );
  assert.ok(report.drives.length >= 3);
  for (const drive of report.drives)
    assert.ok((drive.total_scans as number) > 0, `drive ${JSON.stringify(drive)} kept its scans`);
  await browser.close().catch(() => undefined);
  if (last.exitCode === null) await kill(last);
});

// pagehide asks for the row to be finished, but Chromium ends the page's database worker before
// that write lands; the drive is then closed by the next start, which says so in the log.
test('a reload mid-drive leaves no drive open: it ends with the scans it made', async () => {
  const { process: child, browser, page } = await launch();
  const log = collectConsole(page);
  await page.getByRole('button', { name: 'START DRIVE' }).click();
  await page.getByRole('button', { name: 'STOP DRIVE' }).waitFor();
  await scanned(page);
  await page.reload();
  await waitForTabs(page);
  await page.getByText('Camera is off').waitFor();
  const report = await audit(page);
  assert.deepEqual(report.openDrives, []);
  const reloaded = report.drives.at(-1)!;
  assert.ok((reloaded.total_scans as number) > 0, JSON.stringify(reloaded));
  assert.ok((reloaded.ended_at as number) >= (reloaded.started_at as number));
  assert.ok(
    log.some((line) => line.startsWith('[db] ')),
    'the start ran in the reloaded page',
  );
  await browser.close().catch(() => undefined);
  if (child.exitCode === null) await kill(child);
});
