/*
 * Drives the served web build in a browser and checks the app around its screens: tab switching,
 * the not-found route, a plate link, the stored catalogue and the notice in a second tab. The
 * tests share the one app started in `before`, but each opens its own context and closes it as its
 * last step. The catalogue test depends on that separation, since it expects to see the database
 * being created.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type App, collectConsole, startApp, waitForTabs } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
// `app` is still unset here if `startApp` rejected, hence the optional call.
after(async () => {
  await app?.close();
});

// Each tab's page is headed with the tab's own name.
const TABS: [label: string, path: string, title: string, heading?: string][] = [
  ['STATS', '/stats', 'Stats'],
  ['WINS', '/achievements', 'Wins'],
  ['NEXT', '/upcoming', 'Next'],
  ['ME', '/profile', 'Me'],
  ['SCAN', '/', 'Scan'],
];

describe('app shell in the served build', () => {
  test('starts on the Scan tab and switches through the five tabs', async () => {
    const { context, page } = await app.newPage();
    const errors: string[] = [];
    // Attached before `goto` so that errors thrown during the first load are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    await page.getByText('Camera is off').waitFor();
    // Scan is the last row, so its click is a real switch back from Me, not a click on the tab
    // already open.
    for (const [label, path, title, heading = title] of TABS) {
      await page.getByRole('tab', { name: new RegExp(`^${title}`) }).click();
      // The Scan tab has no title: its idle pane says the camera is off.
      await (
        title === 'Scan'
          ? page.getByText('Camera is off')
          : page.getByRole('heading', { name: heading, exact: true })
      ).waitFor();
      // Read only after the wait above, because this assertion does not retry while navigation is
      // under way.
      assert.equal(new URL(page.url()).pathname, path, `${label} tab path`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an unknown path shows the not-found screen and its link returns to Scan', async () => {
    const { context, page } = await app.newPage();
    await page.goto(`${app.baseUrl}/no/such/place`);
    await page.getByText('This screen does not exist.').waitFor();
    await page.getByText('Back to the scanner').click();
    await page.getByText('Camera is off').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });

  test('a deep link to a plate opens the plate card with its header', async () => {
    const { context, page } = await app.newPage();
    await page.goto(`${app.baseUrl}/plate/12`);
    await page.getByText('Plate', { exact: true }).first().waitFor();
    await context.close();
  });

  test('the catalogue file is created once in OPFS and found again after a reload', async () => {
    const { context, page } = await app.newPage();
    const log = collectConsole(page);
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    const files = await page.evaluate(async () => {
      const names: string[] = [];
      // Directories are listed without a slash and their entries with the full prefix, so an empty
      // `expo-sqlite` directory would not satisfy the check below.
      const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
        for await (const [name, handle] of dir.entries()) {
          names.push(prefix + name);
          if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
        }
      };
      await walk(await navigator.storage.getDirectory(), '');
      return names;
    });
    assert.ok(
      files.some((f) => f.startsWith('expo-sqlite/')),
      `OPFS holds the database: ${files}`,
    );
    await page.reload();
    await waitForTabs(page);
    const dbLines = log.filter((l) => l.startsWith('[db]'));
    // The log spans both loads. Comparing the whole list also fails on a second creation or any
    // extra `[db]` line.
    assert.deepEqual(dbLines, ['[db] created catalogue', '[db] opened catalogue']);
    await context.close();
  });

  test('a second tab says plainly that the app is open elsewhere', async () => {
    const { context, page } = await app.newPage();
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    // Opened in the same context so that both tabs share one origin's storage.
    const second = await context.newPage();
    await second.goto(app.baseUrl);
    await second.getByText('Vantrel is open in another tab').waitFor();
    // `count()` does not wait, so the notice must be visible first.
    assert.equal(await second.getByText('SCAN', { exact: true }).count(), 0);
    await context.close();
  });
});
