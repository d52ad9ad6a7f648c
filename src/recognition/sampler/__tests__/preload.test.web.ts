import { mayPreload, PRELOAD_MIN_MEMORY_GIB } from '../preload.web';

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
