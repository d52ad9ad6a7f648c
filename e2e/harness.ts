// Browser test harness: serves the exported web build exactly as users get it and drives Debian's
// Chromium through playwright-core. One page per context: the web catalogue allows one tab.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { startServer } from '../scripts/server.mjs';

// VANTREL_WEB_BUILD points the tests at another export (several builds side by side).
export const WEB_BUILD = process.env.VANTREL_WEB_BUILD
  ? path.resolve(process.env.VANTREL_WEB_BUILD)
  : path.resolve(__dirname, '..', 'dist', 'web');

export interface AppOptions {
  /** An MJPEG/Y4M file for the fake camera. */
  fakeVideo?: string;
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /**
   * The served build installs a service worker that answers from its precache; it is blocked
   * unless a test is about it, so that page.route and network checks see every request.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The account backend the build talks to: allowed by the served Content-Security-Policy. */
  backendUrl?: string;
  /** The export to serve, when not WEB_BUILD (e.g. the build pointed at a test backend). */
  webBuild?: string;
  /** Told of every request the server answers (its path), whoever in the browser made it. */
  onRequest?: (path: string, sent: Promise<number>) => void;
}

export interface App {
  baseUrl: string;
  browser: Browser;
  /** A fresh context (own storage, own OPFS) with one page. */
  newPage(
    options?: AppOptions & { userDataDir?: string },
  ): Promise<{ context: BrowserContext; page: Page }>;
  /** A persistent profile: storage and OPFS survive closing and reopening the context. */
  persistentPage(
    userDataDir: string,
    options?: AppOptions,
  ): Promise<{ context: BrowserContext; page: Page }>;
  /** Serves another export from now on, under the same origin, as a deploy of a new version does. */
  publish(dir: string): void;
  close(): Promise<void>;
}

function launchArgs(options: AppOptions = {}): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (options.fakeVideo) args.push(`--use-file-for-fake-video-capture=${options.fakeVideo}`);
  return args;
}

// screen-wake-lock: the drive keeps the display awake; headless Chromium refuses it ungranted.
const PERMISSIONS = ['camera', 'geolocation', 'screen-wake-lock'];

export async function startApp(options: AppOptions = {}): Promise<App> {
  const webBuild = options.webBuild ?? WEB_BUILD;
  if (!existsSync(path.join(webBuild, 'index.html'))) {
    throw new Error(`No web build at ${webBuild}: run "npm run build:web" first.`);
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  const server = await startServer({
    publicDir: webBuild,
    backendUrl: options.backendUrl,
    onRequest: options.onRequest,
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: launchArgs(options),
  });
  const tempDirs: string[] = [];

  async function prepare(context: BrowserContext, opts: AppOptions) {
    // tsx compiles tests with esbuild's keepNames, which wraps functions passed to page.evaluate in
    // a __name() helper that only exists in Node.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.grantPermissions(PERMISSIONS, { origin: server.url });
    if (opts.geolocation) await context.setGeolocation(opts.geolocation);
    return context;
  }

  return {
    baseUrl: server.url,
    browser,
    async newPage(opts = {}) {
      const merged = { ...options, ...opts };
      const context = await prepare(
        await browser.newContext({ serviceWorkers: merged.serviceWorkers ?? 'block' }),
        merged,
      );
      const page = await context.newPage();
      return { context, page };
    },
    async persistentPage(userDataDir, opts = {}) {
      const merged = { ...options, ...opts };
      const context = await chromium.launchPersistentContext(userDataDir, {
        serviceWorkers: merged.serviceWorkers ?? 'block',
        executablePath,
        headless: true,
        args: launchArgs(merged),
      });
      await prepare(context, merged);
      const page = context.pages()[0] ?? (await context.newPage());
      return { context, page };
    },
    publish(dir) {
      server.publish(dir);
    },
    async close() {
      await browser.close();
      await server.close();
      for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function tempProfileDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'vantrel-profile-'));
}

/** Collects console lines of a page, for assertions on the app's own log. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

export async function waitForTabs(page: Page): Promise<void> {
  await page.getByText('SCAN', { exact: true }).first().waitFor({ timeout: 30000 });
}
