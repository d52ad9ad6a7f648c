/*
 * Checks when the browser may fetch the recognizer ahead of use, and what download size is
 * announced first. Both answers rest on hints from the browser, which may be absent, and the size
 * also on the manifest and the cache.
 */
import { mayPreload, pendingEngineDownload, PRELOAD_MIN_MEMORY_GIB } from '../preload.web';

// Missing hints count as permission, the memory minimum itself is enough, and data saving refuses
// even at 8 GiB.
test.each([
  ['nothing known', {}, true],
  ['8 GiB', { deviceMemory: 8 }, true],
  [`${PRELOAD_MIN_MEMORY_GIB} GiB`, { deviceMemory: PRELOAD_MIN_MEMORY_GIB }, true],
  ['2 GiB', { deviceMemory: 2 }, false],
  ['saving data', { connection: { saveData: true }, deviceMemory: 8 }, false],
  ['not saving data', { connection: { saveData: false } }, true],
])('the recognizer preloads with %s: %p', (_what, hints, expected) => {
  expect(mayPreload(hints)).toBe(expected);
});

describe('the download said before it starts', () => {
  const MANIFEST = {
    version: 'v1',
    files: [
      { name: 'runtime.wasm', bytes: 14_000_000 },
      { name: 'rec.onnx', bytes: 11_000_000 },
    ],
    wasm: 'runtime.wasm',
    detection: 'det.onnx',
    recognition: 'rec.onnx',
    keys: 'keys.txt',
  };
  const navigatorHints = navigator as unknown as { connection?: { saveData: boolean } };

  beforeEach(() => {
    globalThis.fetch = jest.fn(async () => ({ json: async () => MANIFEST })) as never;
  });
  // Both are set on globals that the tests share, so they are deleted to leave later tests without
  // hints.
  afterEach(() => {
    delete navigatorHints.connection;
    delete (globalThis as { caches?: unknown }).caches;
  });

  // 14 000 000 + 11 000 000 = 25 000 000 bytes, the sum over the manifest's files.
  test.each([
    ['not saving data', false, false, null],
    ['saving data, nothing stored', true, false, 25_000_000],
    ['saving data, the files stored', true, true, null],
  ])('%s: %p', async (_what, saveData, stored, expected) => {
    navigatorHints.connection = { saveData };
    (globalThis as { caches?: unknown }).caches = {
      // Only the recognition model is ever reported as stored, so finding that one file is enough
      // for no download to be announced.
      match: async (url: string) => (stored && url === '/ocr/rec.onnx' ? {} : undefined),
    };
    await expect(pendingEngineDownload()).resolves.toBe(expected);
  });
});
