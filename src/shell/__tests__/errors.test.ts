/*
 * Checks how any thrown value becomes text, and that `fireAndForget` swallows failures. Without a
 * fallback, an empty message stays empty and a non-string one gives way to `String(error)`; with a
 * fallback, both give the fallback.
 */
import { errorMessage, fireAndForget } from '../errors';

test.each([
  [new Error('Sighting insert failed'), 'Sighting insert failed'],
  [{ message: 'Location request timed out', code: 3 }, 'Location request timed out'],
  [{ message: 42 }, '[object Object]'],
  [new Error(''), ''],
  ['plain text', 'plain text'],
  [undefined, 'undefined'],
])('errorMessage(%p) is %p', (error, text) => {
  expect(errorMessage(error)).toBe(text);
});

test.each([
  [new Error('Invalid login credentials'), 'Invalid login credentials'],
  [{ message: 'Email not confirmed', status: 400 }, 'Email not confirmed'],
  [new Error(''), 'Please try again.'],
  [{ message: 42 }, 'Please try again.'],
  [{}, 'Please try again.'],
  [null, 'Please try again.'],
])('errorMessage(%p, fallback) is %p', (error, text) => {
  expect(errorMessage(error, 'Please try again.')).toBe(text);
});

test.each([
  ['a rejection', () => Promise.reject(new Error('blocked'))],
  [
    'a synchronous throw',
    () => {
      throw new Error('no bridge');
    },
  ],
  ['a plain value', () => undefined],
])('fireAndForget drops %s', async (_name, start) => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  expect(() => fireAndForget(start)).not.toThrow();
  // Node reports an unhandled rejection only after pending promise callbacks have run, so the
  // listener must stay attached for one more turn of the event loop.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
