// The browser watch, against a stand-in for navigator.geolocation that behaves as Chromium does
// under emulation: an error (POSITION_UNAVAILABLE) before each new position.
import { locationService } from '../location.web';

const { getCurrentPosition, watchPosition } = locationService;

type Success = (position: { coords: Partial<GeolocationCoordinates> }) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * The watches now open, by id. Its size shows whether `remove()` reached `clearWatch`.
 */
const watchers = new Map<number, { success: Success; failure?: Failure }>();
let nextId = 40;
/**
 * What the next one-off request answers: an object with `coords` goes to the success callback, one
 * with `code` and `message` to the failure callback.
 */
let current: { coords: Partial<GeolocationCoordinates> } | { code: number; message: string };

const fakeGeolocation = {
  watchPosition: (success: Success, failure?: Failure) => {
    nextId += 1;
    watchers.set(nextId, { success, failure });
    return nextId;
  },
  clearWatch: (id: number) => watchers.delete(id),
  getCurrentPosition: (success: Success, failure: Failure) => {
    if ('coords' in current) success(current);
    else failure(current);
  },
};

function browserUpdate(latitude: number, longitude: number) {
  // Loops over a copy, so a watch opened from within a callback waits for the next update.
  for (const w of [...watchers.values()]) {
    // The error comes first and the position follows in the same turn, so a watch that gave up on
    // an error would miss every position.
    w.failure?.({ code: 2, message: 'Position unavailable' });
    w.success({ coords: { latitude, longitude, accuracy: 5, heading: null, speed: null } });
  }
}

beforeAll(() => {
  // The android project runs in plain Node, which has no navigator of its own.
  if (typeof navigator === 'undefined') {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
  }
  Object.defineProperty(navigator, 'geolocation', { value: fakeGeolocation, configurable: true });
});

// A test may leave its watch open, as the last one does; without this, it would be counted and
// called in the next test.
beforeEach(() => watchers.clear());

test('an error before each position leaves the watch delivering; remove clears it', async () => {
  const seen: [number, number][] = [];
  const watch = await watchPosition((r) => seen.push([r.latitude, r.longitude]));
  browserUpdate(24.8, 67.0);
  browserUpdate(24.9, 67.1);
  expect(seen).toEqual([
    [24.8, 67.0],
    [24.9, 67.1],
  ]);
  expect(watchers.size).toBe(1);
  watch.remove();
  expect(watchers.size).toBe(0);
  // With the watch cleared, this update has nobody to go to and `seen` stays at two.
  browserUpdate(25, 67);
  expect(seen).toHaveLength(2);
});

test('one-off position: readings map absent values to null; a browser error rejects with its message', async () => {
  current = {
    coords: { latitude: 31.5, longitude: 74.3, accuracy: 20, heading: null, speed: null },
  };
  await expect(getCurrentPosition()).resolves.toEqual({
    latitude: 31.5,
    longitude: 74.3,
    accuracy: 20,
    heading: null,
    speed: null,
  });
  current = { code: 3, message: 'Timeout expired' };
  await expect(getCurrentPosition()).rejects.toThrow('Timeout expired');
});

test('a position whose coordinates are not a place is no fix: the watch skips it, a one-off fails', async () => {
  const seen: [number, number][] = [];
  await watchPosition((r) => seen.push([r.latitude, r.longitude]));
  // Each update has one unusable coordinate, NaN or Infinity, and must be skipped without ending
  // the watch: the third one still arrives.
  browserUpdate(NaN, 67.0);
  browserUpdate(24.8, Infinity);
  browserUpdate(24.8, 67.0);
  expect(seen).toEqual([[24.8, 67.0]]);
  // The browser reports success here, so the rejection comes from the check of the coordinates and
  // carries its own message.
  current = { coords: { latitude: NaN, longitude: 74.3 } };
  await expect(getCurrentPosition()).rejects.toThrow('The position has no usable coordinates');
});
