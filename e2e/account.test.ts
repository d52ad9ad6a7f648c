// The optional account in the served web build: the build pointed at the stand-in backend (sign up,
// profile card, rename, sign out, sign in, the session across a reload), and the ordinary build
// without a backend (the app works, the Me tab explains, account actions fail with a message).
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { type App, collectConsole, startApp } from './harness';
import { assertNoSecretsInLog } from './logScan';
import { TEST_BACKEND_ORIGIN } from '../test/backend/build-web.mjs';
import { type BackendServer, startBackendServer } from '../test/backend/server';

// The export built by `npm run build:web-account`, or another one given by its folder.
const ACCOUNT_BUILD = process.env.VANTREL_ACCOUNT_WEB_BUILD
  ? path.resolve(process.env.VANTREL_ACCOUNT_WEB_BUILD)
  : path.resolve(__dirname, '..', 'dist', 'web-account');

/** Sends the build's fixed backend address to the stand-in, wherever it listens. */
async function routeBackend(context: BrowserContext, backend: BackendServer) {
  await context.route(`${TEST_BACKEND_ORIGIN}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      const preflight = await fetch(request.url().replace(TEST_BACKEND_ORIGIN, backend.url), {
        method: 'OPTIONS',
      });
      await route.fulfill({
        status: preflight.status,
        headers: Object.fromEntries(preflight.headers),
      });
      return;
    }
    const response = await route.fetch({
      url: request.url().replace(TEST_BACKEND_ORIGIN, backend.url),
    });
    await route.fulfill({ response });
  });
}

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function dialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

async function openMe(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/profile`);
  await page.getByRole('heading', { name: 'Me', exact: true }).waitFor({ timeout: 30000 });
}

describe('account with a backend', () => {
  let app: App;
  let backend: BackendServer;
  before(async () => {
    if (!existsSync(path.join(ACCOUNT_BUILD, 'index.html'))) {
      throw new Error(`No web build at ${ACCOUNT_BUILD}: run "npm run build:web-account" first.`);
    }
    backend = await startBackendServer();
    app = await startApp({ webBuild: ACCOUNT_BUILD, backendUrl: TEST_BACKEND_ORIGIN });
  });
  after(async () => {
    await app?.close();
    await backend?.close();
  });

  test('sign up, the profile card with the figures, rename, the session across a reload, sign out and in again', async () => {
    const { context, page } = await app.newPage();
    await routeBackend(context, backend);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const log = collectConsole(page);
    await page.setViewportSize({ width: 390, height: 844 });

    await openMe(page, app.baseUrl);
    await page.getByText('Not signed in').waitFor();
    assert.equal(await page.getByText('Accounts are not set up in this build').count(), 0);
    // "Offline Mode" is said only while the browser has no network.
    await context.setOffline(true);
    await page.getByText('Offline Mode').waitFor();
    await context.setOffline(false);
    await page.getByText('Not signed in').waitFor();

    // This build has no Google client id: the button says so, and nothing is loaded from Google.
    const google: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('google')) google.push(r.url());
    });
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await dialog(page, 'Sign-in failed')
      .getByText(/Google sign-in is not set up in this build/)
      .waitFor();
    await dialog(page, 'Sign-in failed').getByRole('button', { name: 'OK' }).click();
    assert.deepEqual(google, []);

    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await page.getByText('Start building your plate collection').waitFor();
    await page.getByLabel('Full name').fill('Asad Khan');
    await page.getByLabel('Age').fill('31');
    await page.getByLabel('Email').fill('  asad@example.com ');
    await page.getByLabel('Password', { exact: true }).fill('secret1');
    await page.getByLabel('Confirm password').fill('secret1');
    await page.getByRole('button', { name: 'Create account', exact: true }).click();

    // Signed in at once: the form closes and the card shows the new account.
    await page.getByText('SYNCED').waitFor();
    await page.getByRole('heading', { name: 'Asad Khan' }).waitFor();
    await page.getByText('asad@example.com').waitFor();
    for (const label of ['STREAK 0d', 'PLATES 0', 'SPOTS 0']) {
      await page.getByLabel(label).waitFor();
    }
    assert.equal(page.url(), `${app.baseUrl}/profile`);
    assert.deepEqual(
      backend.state.users.map((u) => [u.email, u.user_metadata]),
      [['asad@example.com', { full_name: 'Asad Khan', age: 31 }]],
    );

    // Rename.
    await page.getByRole('button', { name: /^Display Name Asad Khan, Edit$/ }).click();
    const input = page.getByLabel('Display Name', { exact: true });
    // Focused at once, marked by its underline alone: no browser focus ring boxes the text in.
    const ring = await input.evaluate((e) => {
      const style = getComputedStyle(e);
      return {
        focused: document.activeElement === e,
        style: style.outlineStyle,
        width: style.outlineWidth,
      };
    });
    assert.ok(ring.focused && ring.style !== 'auto' && ring.width === '0px', JSON.stringify(ring));
    await input.fill('  Asad K.  ');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { name: 'Asad K.' }).waitFor();
    assert.equal(backend.state.users[0]!.user_metadata.full_name, 'Asad K.');

    // A new avatar: picked, uploaded to {userId}/avatar.png, and shown from its public URL.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change avatar' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const userId = backend.state.users[0]!.id;
    const avatar = page.locator(
      `img[src^="${TEST_BACKEND_ORIGIN}/storage/v1/object/public/avatars/${userId}/avatar.png?cacheNonce="]`,
    );
    await avatar.waitFor({ state: 'attached' });
    assert.deepEqual(
      backend.state.objects.map((o) => [o.path, o.contentType, Buffer.from(o.bytes).equals(PNG)]),
      [[`${userId}/avatar.png`, 'image/png', true]],
    );
    assert.ok(
      await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 1),
    );

    // The session survives a reload.
    await page.reload();
    await page.getByRole('heading', { name: 'Asad K.' }).waitFor({ timeout: 30000 });

    // Sign out, through its dialog.
    await page.getByRole('button', { name: 'Sign out' }).click();
    await dialog(page, 'Sign out').getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Not signed in').waitFor();

    // And in again.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByText('Welcome back').waitFor();
    await page.getByLabel('Email').fill('asad@example.com');
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await dialog(page, 'Sign-in failed').getByText('Invalid login credentials').waitFor();
    await dialog(page, 'Sign-in failed').getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Password', { exact: true }).fill('secret1');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('heading', { name: 'Asad K.' }).waitFor();

    assert.deepEqual(errors, []);
    // Tokens live in the stand-in's tables; passwords and the address are what the test typed.
    const tokens = [...backend.state.accessTokens.keys(), ...backend.state.refreshTokens.keys()];
    assertNoSecretsInLog(
      log,
      ['secret1', 'wrong-password', 'asad@example.com', ...tokens],
      'the page console',
    );
    await context.close();
  });

  test('with confirmation on: "Check your email", then the sign-in form in its place; Escape and Back close it', async () => {
    backend.state.options.confirmEmail = true;
    const { context, page } = await app.newPage();
    await routeBackend(context, backend);
    await openMe(page, app.baseUrl);
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await page.getByLabel('Full name').fill('Sara');
    await page.getByLabel('Age').fill('12abc');
    await page.getByLabel('Email').fill('sara@example.com');
    await page.getByLabel('Password', { exact: true }).fill('secret1');
    await page.getByLabel('Confirm password').fill('secret1');
    await page.getByLabel('Confirm password').press('Enter');
    const check = dialog(page, 'Check your email');
    await check
      .getByText(
        'We sent a confirmation link to sara@example.com. Open it to activate your account, then sign in.',
      )
      .waitFor();
    assert.equal(
      backend.state.users.find((u) => u.email === 'sara@example.com')?.user_metadata.age,
      12,
    );
    await check.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Welcome back').waitFor();
    // Replaced, not pushed: Escape closes the modal, straight back to Me.
    await page.keyboard.press('Escape');
    await page.getByText('Not signed in').waitFor();
    assert.equal(page.url(), `${app.baseUrl}/profile`);

    // A form opened from a link, with nothing below it, still has a way out.
    await page.goto(`${app.baseUrl}/auth/signin`);
    await page.getByText('Welcome back').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Not signed in').waitFor();
    backend.state.options.confirmEmail = false;
    await context.close();
  });
});

describe('account in a build without a backend', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('the app works, and the Me tab and the account forms say once that accounts are off', async () => {
    const { context, page } = await app.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const requests: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (/^https?:$/.test(url.protocol) && url.origin !== new URL(app.baseUrl).origin)
        requests.push(r.url());
    });
    await openMe(page, app.baseUrl);
    await page.getByText('Accounts are not set up in this build').waitFor();
    await page.getByText('PERMISSIONS').waitFor();
    // No button that could only fail, and no "offline" while online.
    for (const name of ['Sign in', 'Create account', 'Continue with Google'])
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0, name);
    assert.equal(await page.getByText('Offline Mode').count(), 0);

    // A form opened from a link says the same before any field, and has no field to fill.
    for (const form of ['signin', 'signup']) {
      await page.goto(`${app.baseUrl}/auth/${form}`);
      await page.getByText('Accounts are not set up in this build').waitFor({ timeout: 30000 });
      assert.equal(await page.getByLabel('Email').count(), 0, form);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Accounts are not set up in this build').waitFor();

    // The rest of the app is there.
    await page.getByText('SCAN', { exact: true }).first().click();
    await page.getByText('Camera is off').waitFor();
    assert.deepEqual(errors, []);
    assert.deepEqual(requests, [], 'nothing is sent anywhere');
    await context.close();
  });
});
