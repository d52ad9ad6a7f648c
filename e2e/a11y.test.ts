// What a screen reader meets on each screen of the served build: the tabs are named as they read,
// every screen has one title heading and no skipped heading level, every control has a name, and a
// new plate is announced through a live region. With VANTREL_SHOTS set, each screen is also shot at
// a phone and a desktop size for a person to look at.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type App, startApp, waitForTabs } from './harness';

const FIXTURE = path.join(__dirname, 'fixtures', 'camera');
const HERE = { latitude: 31.5204, longitude: 74.3587, accuracy: 5 };
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

async function shoot(page: Page, name: string) {
  const dir = process.env.VANTREL_SHOTS;
  if (!dir) return;
  const own = page.viewportSize();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    await page.screenshot({ path: path.join(dir, `a11y-${name}-${size.width}.png`) });
  }
  if (own) await page.setViewportSize(own);
}

/** The accessibility tree's lines: role, name and, for headings, the level. */
async function tree(page: Page) {
  const yaml = await page.locator('body').ariaSnapshot();
  return yaml.split('\n').flatMap((line) => {
    const m = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?(.*)$/.exec(line);
    if (!m) return [];
    const level = /\[level=(\d)\]/.exec(m[3] ?? '')?.[1];
    return [{ role: m[1]!, name: m[2] ?? '', level: level ? Number(level) : undefined }];
  });
}

const CONTROLS = new Set(['button', 'link', 'tab', 'switch', 'radio', 'checkbox', 'textbox']);

/** One h1 named `title` (or none), levels that never skip, and every control named. */
async function checkScreen(page: Page, title: string | null) {
  const nodes = await tree(page);
  const headings = nodes.filter((n) => n.role === 'heading');
  const titles = headings.filter((h) => h.level === 1).map((h) => h.name);
  assert.deepEqual(titles, title ? [title] : [], `the screen's title heading`);
  let deepest = title ? 1 : 1;
  for (const h of headings) {
    assert.ok(h.level !== undefined, `heading "${h.name}" has a level`);
    assert.ok(h.level <= deepest + 1, `heading "${h.name}" (h${h.level}) skips a level`);
    deepest = h.level;
  }
  const unnamed = nodes.filter((n) => CONTROLS.has(n.role) && n.name.trim() === '');
  assert.deepEqual(unnamed, [], 'every control has a name');
  return nodes;
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
}

let app: App;
before(async () => {
  app = await startApp({ fakeVideo: path.join(FIXTURE, 'drive.mjpeg'), geolocation: HERE });
});
after(async () => {
  await app?.close();
});

describe('accessibility tree of each screen', () => {
  test('tabs, titles, heading levels and control names; a new plate is announced', async () => {
    const { context, page } = await app.newPage();
    await page.setViewportSize(SIZES[0]!);
    await page.goto(app.baseUrl);
    await waitForTabs(page);
    await page.getByText('Camera is off').waitFor();

    // The tabs are spoken as they are written, once each.
    const tabs = page.getByRole('tab');
    const names = (await tree(page)).filter((n) => n.role === 'tab').map((n) => n.name);
    assert.deepEqual(names, ['Scan', 'Stats', 'Wins', 'Next', 'Me']);
    const shown = await tabs.evaluateAll((all) => all.map((t) => (t as HTMLElement).innerText));
    assert.deepEqual(
      // The glyph is a private-use character of the icon font, hidden from the tree.
      shown.map((s) => s.replace(/[^\p{L}\p{N} ]/gu, '').toLowerCase()),
      names.map((n) => n.toLowerCase()),
      'each tab shows the word it is called by',
    );
    for (const box of await tabs.evaluateAll((all) =>
      all.map((t) => t.getBoundingClientRect().toJSON() as { width: number; height: number }),
    )) {
      assert.ok(box.width >= 48 && box.height >= 48, `a tab target of ${box.width}x${box.height}`);
    }

    const scan = await checkScreen(page, null);
    assert.ok(scan.some((n) => n.role === 'heading' && n.name === 'Today'));
    assert.ok(scan.some((n) => n.role === 'button' && n.name === 'Scan settings'));
    await shoot(page, 'scan-idle');

    await page.getByRole('button', { name: 'Scan settings' }).click();
    // the sheet's code comes on its first opening
    await page.getByRole('heading', { name: 'Scan Settings' }).waitFor();
    const sheet = await tree(page);
    assert.ok(
      sheet.some((n) => n.role === 'heading' && n.name === 'Scan Settings' && n.level === 2),
    );
    assert.ok(sheet.some((n) => n.role === 'button' && n.name === 'Close'));
    // A desktop browser has no vibration motor: no setting for it.
    assert.equal(await page.getByRole('switch', { name: 'Haptics' }).count(), 0);
    await shoot(page, 'scan-settings');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    for (const [tab, title] of [
      ['Stats', 'Stats'],
      ['Wins', 'Wins'],
      ['Next', 'Next'],
      ['Me', 'Me'],
    ] as const) {
      await openTab(page, tab);
      await page.getByRole('heading', { name: title, exact: true, level: 1 }).waitFor();
      await checkScreen(page, title);
      await shoot(page, tab.toLowerCase());
    }

    // A drive: each new plate is said by the live region, while it is not drawn.
    await openTab(page, 'Scan');
    await page.getByRole('button', { name: 'START DRIVE' }).click();
    const live = page.getByTestId('new-plate-announcement');
    assert.equal(await live.getAttribute('aria-live'), 'polite');
    await page.waitForFunction(
      () =>
        /^New plate \S/.test(
          document.querySelector('[data-testid="new-plate-announcement"]')?.textContent ?? '',
        ),
      null,
      { timeout: 60_000 },
    );
    await checkScreen(page, null);
    await shoot(page, 'scan-running');
    await page.getByRole('button', { name: 'STOP DRIVE' }).click();

    // The plate page, from a link and for a plate that does not exist.
    await page.goto(`${app.baseUrl}/plate/1`);
    await page.getByRole('heading', { name: 'Plate', level: 1 }).waitFor({ timeout: 30_000 });
    await checkScreen(page, 'Plate');
    await shoot(page, 'plate');
    await page.goto(`${app.baseUrl}/plate/99999`);
    await page.getByText('Plate not found').waitFor({ timeout: 30_000 });
    await checkScreen(page, 'Plate');
    await page.getByRole('button', { name: 'Back to the scanner' }).waitFor();
    await shoot(page, 'plate-missing');

    for (const [form, title] of [
      ['signin', 'Welcome back'],
      ['signup', 'Create account'],
    ] as const) {
      await page.goto(`${app.baseUrl}/auth/${form}`);
      await page.getByRole('heading', { name: title, level: 1 }).waitFor({ timeout: 30_000 });
      await checkScreen(page, title);
      await shoot(page, form);
    }
    await context.close();
  });
});
