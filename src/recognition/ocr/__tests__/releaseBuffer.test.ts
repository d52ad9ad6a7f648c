/*
 * Checks that releaseBuffer detaches a buffer when given a typed array spanning all of it, leaves
 * it alone for partial views and look-alike objects, and swallows a failed detach. Each case
 * builds its argument over a 16-byte buffer from `watched`, then counts calls to that buffer's
 * mocked `transfer`.
 */
import { releaseBuffer } from '../engine/releaseBuffer';

/** A typed array over `length` bytes whose buffer records transfers (Node 20 has no `transfer`). */
function watched(length: number, fails = false) {
  const buffer = new ArrayBuffer(length);
  const transfer = jest.fn(() => {
    if (fails) throw new TypeError('not detachable');
    return new ArrayBuffer(0);
  });
  // An own property shadows any built-in `transfer`, so the count works on runtimes with or
  // without one.
  Object.defineProperty(buffer, 'transfer', { value: transfer });
  return { buffer, transfer };
}

test.each([
  ['a view of the whole buffer', (b: ArrayBuffer) => new Float32Array(b), 1],
  [
    'a view of part of it (another view may need the rest)',
    (b: ArrayBuffer) => new Float32Array(b, 4),
    0,
  ],
  ['a view of its start only', (b: ArrayBuffer) => new Uint8Array(b, 0, 8), 0],
  [
    'something that is not a view',
    (b: ArrayBuffer) => ({ buffer: b, byteOffset: 0, byteLength: 16 }),
    0,
  ],
])('%s: detached %i times', (_, view, times) => {
  const { buffer, transfer } = watched(16);
  releaseBuffer(view(buffer));
  expect(transfer).toHaveBeenCalledTimes(times);
  if (times) expect(transfer).toHaveBeenCalledWith(0);
});

test('a buffer that cannot be detached is left as it is', () => {
  const { buffer, transfer } = watched(16, true);
  expect(() => releaseBuffer(new Uint8Array(buffer))).not.toThrow();
  expect(transfer).toHaveBeenCalledTimes(1);
});
