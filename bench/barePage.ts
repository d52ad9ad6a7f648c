// A page for measuring memory as the app's user has it: in the browser's own profile, kept on disk,
// which Playwright never attaches to (it leaves alone targets outside the contexts it made), driven
// over one bare DevTools session. Playwright turns the Network domain on in every page and Worker it
// attaches to, and the inspector then keeps a copy of each response body in the renderer (the
// recognition runtime and models: 34 MiB); and its contexts are off the record, holding Cache
// Storage, the HTTP cache and OPFS in the browser's memory (the cached recognition files: 28 MiB).
import type { Browser, CDPSession } from 'playwright-core';

interface Options {
  viewport: { width: number; height: number };
  initScripts: string[];
  /** Browser permissions granted to `origin` (CDP names: videoCapture, geolocation...). */
  permissions?: { origin: string; names: string[] };
  geolocation?: { latitude: number; longitude: number; accuracy: number };
}

export interface BarePage {
  send<T = unknown>(method: string, params?: object): Promise<T>;
  /** An expression evaluated in the page (promises awaited), its value returned by value. */
  evaluate<T>(expression: string): Promise<T>;
  goto(url: string): Promise<void>;
  /** Waits until an element whose own text is `text` can be seen. */
  waitForText(text: string, timeoutMs?: number): Promise<void>;
  /** A real mouse click on the middle of the element whose own text is `text`. */
  clickText(text: string): Promise<void>;
  /** Handles the page's events of one method (of the domains `send` turned on). */
  on(method: string, handler: (params: never) => void): void;
  close(): Promise<void>;
}

interface Reply {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message: string };
}

const findText = (text: string) => `(() => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.data.trim() !== ${JSON.stringify(text)}) continue;
    const r = n.parentElement.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && n.parentElement.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }
  return null;
})()`;

export async function barePage(browser: Browser, options: Options): Promise<BarePage> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  // the browser's default context: Playwright made none of its own in it
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank' });
  // not flattened: messages go through the browser session, which has no other domains on
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  let nextId = 0;
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  const handlers = new Map<string, (params: never) => void>();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const reply = JSON.parse(event.message) as Reply;
    if (reply.method) handlers.get(reply.method)?.(reply.params as never);
    const w = reply.id === undefined ? undefined : waiting.get(reply.id);
    if (!w) return;
    waiting.delete(reply.id!);
    if (reply.error) w.reject(new Error(reply.error.message));
    else w.resolve(reply.result);
  });
  const send = <T>(method: string, params: object = {}) =>
    new Promise<T>((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      void cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(reject);
    });
  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = await send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  };
  const waitForText = async (text: string, timeoutMs = 30_000) => {
    const until = Date.now() + timeoutMs;
    while (!(await evaluate(findText(text)).catch(() => null))) {
      if (Date.now() > until) throw new Error(`"${text}" not seen in ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };

  if (options.permissions)
    await cdp.send('Browser.grantPermissions', {
      origin: options.permissions.origin,
      permissions: options.permissions.names as never,
    });
  await send('Emulation.setDeviceMetricsOverride', {
    ...options.viewport,
    deviceScaleFactor: 1,
    mobile: false,
  });
  if (options.geolocation) await send('Emulation.setGeolocationOverride', options.geolocation);
  await send('Page.enable');
  for (const source of options.initScripts)
    await send('Page.addScriptToEvaluateOnNewDocument', { source });

  return {
    send,
    evaluate,
    async goto(url) {
      await send('Page.navigate', { url });
      const until = Date.now() + 30_000;
      const loaded = 'location.href !== "about:blank" && document.readyState === "complete"';
      while (!(await evaluate<boolean>(loaded).catch(() => false))) {
        if (Date.now() > until) throw new Error(`${url} did not load`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    waitForText,
    on: (method, handler) => void handlers.set(method, handler),
    async clickText(text) {
      await waitForText(text);
      const at = await evaluate<{ x: number; y: number }>(findText(text));
      for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased'])
        await send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
    },
    async close() {
      await cdp.send('Target.closeTarget', { targetId }).catch(() => undefined);
      await cdp.detach().catch(() => undefined);
    },
  };
}
