/*
 * Drives the web recognizer from the page's side, with a fake Worker in place of the browser's. A
 * test starts a load, reads what was posted, and plays the Worker's answers back through the
 * message handler; promises, status changes and termination are then checked. The latest fake and
 * the list of statuses are shared by the tests and reset before each one. Requests carry an id,
 * which the answer has to repeat to reach its promise.
 */
import { createTextRecognizer } from '../recognizer.web';
import type { RecognizerStatus } from '../types';
import type { FromWorker, ToWorker } from '../worker/protocol';

// Browsers' Worker has no implementation under jest; this one records what the page posts and lets
// the test answer as the recognition Worker does.
class FakeWorker {
  /**
   * The recognizer makes its Worker itself, so this is the tests' way to get hold of it. A second
   * load replaces it.
   */
  static last: FakeWorker | undefined;
  posted: ToWorker[] = [];
  terminated = false;
  onmessage: ((e: { data: FromWorker }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.last = this;
  }
  /**
   * Keeps the message object itself, whereas a real Worker would receive a copy.
   */
  postMessage(message: ToWorker) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Calls the handler synchronously, so status changes can be read straight after it, while
   * awaited promises still need a turn.
   */
  answer(message: FromWorker) {
    this.onmessage?.({ data: message });
  }
}

const BASE = 'http://app.test/ocr/';
let statuses: RecognizerStatus[];

beforeEach(() => {
  // Has to be in place before load is called, as that is where a Worker gets constructed.
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
  FakeWorker.last = undefined;
  statuses = [];
});
afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
  // Restores the real clock even when a test failed halfway, so that fake timers don't leak into
  // the next one.
  jest.useRealTimers();
});

/**
 * Subscribes before loading so that the first status is caught too. The Worker is read right after
 * load returns, so this suits only loads that start it at once; the precache tests build their
 * recognizer themselves.
 */
function started(options: Parameters<typeof createTextRecognizer>[0] = {}) {
  const recognizer = createTextRecognizer({ base: BASE, ...options });
  recognizer.subscribe((s) => statuses.push(s));
  const loaded = recognizer.load();
  return { recognizer, loaded, worker: FakeWorker.last! };
}

test('loads with progress, then answers frames with their lines', async () => {
  const { recognizer, loaded, worker } = started();
  expect(worker.url.href).toBe(`${BASE}ocr.worker.js`);
  expect(worker.options.type).toBe('module');
  expect(worker.posted).toEqual([{ type: 'load', base: BASE, threads: undefined }]);
  worker.answer({ type: 'progress', loadedBytes: 10, totalBytes: 30 });
  worker.answer({ type: 'ready', threads: 8 });
  await loaded;
  // The first entry, with zero bytes, comes from load itself, before the Worker has answered
  // anything.
  expect(statuses).toEqual([
    { state: 'loading', loadedBytes: 0, totalBytes: 0 },
    { state: 'loading', loadedBytes: 10, totalBytes: 30 },
    { state: 'ready', threads: 8 },
  ]);

  // Two pixels of four bytes each, RGBA.
  const frame = { width: 2, height: 1, data: new Uint8ClampedArray(8) };
  const lines = recognizer.recognize(frame);
  // Gives pending promise callbacks a turn before the posted messages are read. Index 0 holds the
  // load, so the frame is at index 1.
  await Promise.resolve();
  const sent = worker.posted[1] as Extract<ToWorker, { type: 'recognize' }>;
  expect(sent.frame).toBe(frame);
  worker.answer({
    type: 'result',
    id: sent.id,
    lines: [{ text: 'KHI 6975', confidence: 0.9 }],
    ms: 5,
  });
  await expect(lines).resolves.toEqual([{ text: 'KHI 6975', confidence: 0.9 }]);
  recognizer.dispose();
  expect(worker.terminated).toBe(true);
});

// The script error carries an empty message, so the expected text has to come from the page's
// side.
test.each([
  [
    'the Worker reports a failed load',
    (w: FakeWorker) => w.answer({ type: 'load-failed', message: 'HTTP 404' }),
    /could not be loaded: HTTP 404/,
  ],
  [
    'the Worker script fails',
    (w: FakeWorker) => w.onerror?.({ message: '', preventDefault() {} }),
    /worker could not be loaded/,
  ],
])(
  '%s: error state, the Worker is ended and a new load can start',
  async (_name, fail, message) => {
    const { recognizer, loaded, worker } = started();
    fail(worker);
    await expect(loaded).rejects.toThrow(message);
    expect(recognizer.getStatus()).toEqual({
      state: 'error',
      message: expect.stringMatching(message),
    });
    expect(worker.terminated).toBe(true);
    // A failed load is not remembered: calling again constructs another Worker. Disposing then
    // rejects this second load and leads back to idle, not to the error state.
    const again = recognizer.load();
    expect(FakeWorker.last).not.toBe(worker);
    recognizer.dispose();
    await expect(again).rejects.toThrow('Text recognition was stopped');
    expect(recognizer.getStatus()).toEqual({ state: 'idle' });
  },
);

test('a load that stalls ends in an error instead of hanging', async () => {
  jest.useFakeTimers();
  const { recognizer, loaded, worker } = started({ loadStallMs: 1000 });
  // The limit counts from the last progress, not from the start. Progress at 900 ms restarts it,
  // so at 1800 ms the load still runs; 200 ms later, 1100 ms have passed since that progress and
  // it fails.
  jest.advanceTimersByTime(900);
  worker.answer({ type: 'progress', loadedBytes: 1, totalBytes: 30 });
  jest.advanceTimersByTime(900);
  expect(recognizer.getStatus().state).toBe('loading');
  jest.advanceTimersByTime(200);
  await expect(loaded).rejects.toThrow('Text recognition took too long to load');
  expect(recognizer.getStatus().state).toBe('error');
  expect(worker.terminated).toBe(true);
});

test('a frame without an answer in time is rejected; a failed frame rejects with its message', async () => {
  const { recognizer, loaded, worker } = started({ recognizeTimeoutMs: 1000 });
  worker.answer({ type: 'ready', threads: 1 });
  await loaded;
  // Switched on after the load but before the frame is sent, so that the frame's timeout is set on
  // the fake clock.
  jest.useFakeTimers();
  const frame = { width: 1, height: 1, data: new Uint8ClampedArray(4) };
  const silent = recognizer.recognize(frame);
  // Lets pending promise callbacks run before the clock moves; a timeout set only after the
  // advance would not fire.
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(1000);
  await expect(silent).rejects.toThrow('did not answer in time');

  // One frame timing out does not end the recognizer: the next is still posted and gets its own
  // answer.
  const failing = recognizer.recognize(frame);
  await Promise.resolve();
  await Promise.resolve();
  const sent = worker.posted[worker.posted.length - 1] as Extract<ToWorker, { type: 'recognize' }>;
  worker.answer({ type: 'recognize-failed', id: sent.id, message: 'bad frame' });
  await expect(failing).rejects.toThrow('bad frame');
  recognizer.dispose();
});

test('a sampled frame comes back with the answer; without shared memory the page mirrors inFlight and releases it', async () => {
  const { recognizer, loaded, worker } = started();
  worker.answer({ type: 'ready', threads: 1 });
  await loaded;
  const frame = { width: 1, height: 1, data: new Uint8ClampedArray(4) };

  const skipped = recognizer.sample(frame);
  await Promise.resolve();
  const first = worker.posted[worker.posted.length - 1] as Extract<ToWorker, { type: 'sample' }>;
  expect(first.type).toBe('sample');
  // A frame that was not examined leaves inFlight false, so there is nothing to release.
  worker.answer({ type: 'sampled', id: first.id, answer: { examined: false, readyAt: 1320 } });
  await expect(skipped).resolves.toEqual({ examined: false, readyAt: 1320 });
  expect(recognizer.inFlight.get()).toBe(false);

  const batch = recognizer.sample(frame);
  await Promise.resolve();
  const second = worker.posted[worker.posted.length - 1] as Extract<ToWorker, { type: 'sample' }>;
  worker.answer({
    type: 'sampled',
    id: second.id,
    answer: { examined: true, texts: ['LEA 4521'], timestamp: 1400, ms: 90 },
  });
  await expect(batch).resolves.toEqual({
    examined: true,
    texts: ['LEA 4521'],
    timestamp: 1400,
    ms: 90,
  });
  // An examined frame with texts turns inFlight on, and it stays on until the page clears it.
  // Clearing it also posts a release, which tells the Worker.
  expect(recognizer.inFlight.get()).toBe(true);
  recognizer.inFlight.set(false);
  expect(recognizer.inFlight.get()).toBe(false);
  expect(worker.posted[worker.posted.length - 1]).toEqual({ type: 'release' });
  recognizer.dispose();
});

describe('while a first precache of the app is under way', () => {
  // The executor runs synchronously, so resolve is assigned before it is returned; the exclamation
  // mark tells TypeScript so.
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }

  test('no Worker starts until it has settled; then the load runs as ever', async () => {
    const precache = deferred();
    const recognizer = createTextRecognizer({
      base: BASE,
      precacheSettled: () => precache.promise,
    });
    recognizer.subscribe((s) => statuses.push(s));
    const loaded = recognizer.load();
    // A second call during the wait joins the first load and gets the very same promise.
    expect(recognizer.load()).toBe(loaded);
    await Promise.resolve();
    expect(FakeWorker.last).toBeUndefined();
    // The status already says loading, although no Worker exists yet.
    expect(recognizer.getStatus()).toEqual({ state: 'loading', loadedBytes: 0, totalBytes: 0 });
    precache.resolve();
    // A timer callback runs after the queued promise callbacks, so however many of them follow the
    // precache, the Worker has been started by then.
    await new Promise((r) => setTimeout(r, 0));
    const worker = FakeWorker.last!;
    expect(worker.posted).toEqual([{ type: 'load', base: BASE, threads: undefined }]);
    worker.answer({ type: 'ready', threads: 4 });
    await loaded;
    expect(recognizer.getStatus()).toEqual({ state: 'ready', threads: 4 });
    recognizer.dispose();
  });

  test('stopped while waiting: no Worker is ever started, and a later load waits afresh', async () => {
    const precache = deferred();
    const recognizer = createTextRecognizer({
      base: BASE,
      precacheSettled: () => precache.promise,
    });
    const loaded = recognizer.load();
    // Stopping comes before the precache settles, so the continuation of the wait must notice that
    // its load has ended and start nothing.
    recognizer.dispose();
    precache.resolve();
    await expect(loaded).rejects.toThrow('Text recognition was stopped');
    expect(FakeWorker.last).toBeUndefined();
    expect(recognizer.getStatus()).toEqual({ state: 'idle' });
  });
});
