/*
 * Runs the location stream on a fake platform: each test sets up `fakeLocation` (services,
 * permission, one-off position, opening of the watch), calls `@/drive/location` and checks the
 * returned result, the distances passed to the listener and the latest fix. The stream keeps its
 * state between calls, so the fake and the stream are both reset before each test. Most positions
 * come from `north`, which turns metres into latitude, so expected distances read as plain metres.
 * Tests about age or silence install fake timers before they start the stream, so that fixes are
 * stamped on the same clock the test then advances.
 */
import {
  FIRST_FIX_TIMEOUT_MS,
  getLatestLocation,
  haversineMeters,
  LOCATION_FRESHNESS_MS,
  requestLocationPermission,
  resetLocationStreamForTests,
  startLocationStream,
  stopLocationStream,
} from '@/drive/location';

import { fakeLocation } from '../../../test/fakes/location';

jest.mock('@/platform/location');

/**
 * One degree of arc on a sphere of radius 6371000 m: 6371000 × π / 180. It has to agree with the
 * radius behind `haversineMeters`, or `north(20)` would no longer come back as a 20 m step.
 */
const METERS_PER_DEGREE = 111194.92664455873;
/** Latitude `meters` north of the equator on the prime meridian. */
const north = (meters: number) => meters / METERS_PER_DEGREE;

/**
 * Lets a test hold an asynchronous step open and release it at a chosen moment. The promise
 * executor runs synchronously, so `resolve` is set before the return, which the `!` tells the
 * compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  fakeLocation.reset();
  resetLocationStreamForTests();
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock left installed halfway through cannot stall the
  // next one.
  jest.useRealTimers();
});

describe('haversineMeters', () => {
  test('is 0 between equal points and 111194.93 m for one degree of latitude', () => {
    const p = { latitude: 24.86, longitude: 67.01 };
    expect(haversineMeters(p, p)).toBe(0);
    const d = haversineMeters({ latitude: 10, longitude: 5 }, { latitude: 11, longitude: 5 });
    expect(Math.round(d * 100) / 100).toBe(111194.93);
  });
});

describe('requestLocationPermission', () => {
  // Columns: current status, whether a prompt may be shown, the answer a prompt would get, the
  // expected result, the number of prompts. In the first and last rows the answer contradicts the
  // expected result, so a needless prompt would change the result as well as the count.
  test.each([
    ['granted', true, 'denied', true, 0],
    ['undetermined', true, 'granted', true, 1],
    ['undetermined', true, 'denied', false, 1],
    ['denied', true, 'granted', true, 1],
    ['denied', false, 'granted', false, 0],
  ] as const)(
    'status %s (can ask: %s), answer %s -> %s with %i prompt(s)',
    async (status, canAskAgain, answer, expected, prompts) => {
      fakeLocation.permission = { status, canAskAgain };
      fakeLocation.requestAnswer = { status: answer, canAskAgain };
      await expect(requestLocationPermission()).resolves.toBe(expected);
      expect(fakeLocation.requests).toBe(prompts);
    },
  );
});

describe('startLocationStream', () => {
  test('services off: "disabled" without a permission prompt and without a watch', async () => {
    fakeLocation.servicesEnabled = false;
    // The permission could still be asked for here, so zero requests shows that the services check
    // comes before the permission step.
    fakeLocation.permission = { status: 'undetermined', canAskAgain: true };
    await expect(startLocationStream()).resolves.toEqual({
      ok: false,
      reason: 'disabled',
      detail: 'Phone Location is off',
    });
    expect(fakeLocation.requests).toBe(0);
    expect(fakeLocation.watches).toHaveLength(0);
  });

  test('permission refused for good: "denied" without a prompt', async () => {
    fakeLocation.permission = { status: 'denied', canAskAgain: false };
    await expect(startLocationStream()).resolves.toEqual({ ok: false, reason: 'denied' });
    expect(fakeLocation.requests).toBe(0);
    expect(fakeLocation.watches).toHaveLength(0);
  });

  // A rejection can carry any value, so the detail is tested for an `Error`, a plain object with a
  // `message` and a bare string; each has to end up as readable text.
  test.each([
    [new Error('Provider gone'), 'Provider gone'],
    [{ message: 'Plain object failure' }, 'Plain object failure'],
    ['bare text', 'bare text'],
  ])('a watch that fails to start gives "unknown" with %p', async (failure, detail) => {
    fakeLocation.watchStart = () => Promise.reject(failure);
    await expect(startLocationStream()).resolves.toEqual({ ok: false, reason: 'unknown', detail });
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    // The stream stayed stopped, so a later start tries again.
    fakeLocation.watchStart = null;
    await expect(startLocationStream()).resolves.toEqual({ ok: true });
    expect(fakeLocation.activeWatches()).toHaveLength(1);
  });

  test('a failing one-off fix is ignored; a good one becomes the latest fix but no distance point', async () => {
    // No one-off position has been set at this point; the start succeeds all the same and merely
    // leaves the latest fix null.
    await expect(startLocationStream()).resolves.toEqual({ ok: true });
    expect(getLatestLocation()).toBeNull();
    stopLocationStream();

    fakeLocation.currentPosition = {
      latitude: 0,
      longitude: 0,
      accuracy: 12,
      heading: null,
      speed: null,
    };
    const deltas: number[] = [];
    await startLocationStream((m) => deltas.push(m));
    // The null heading and speed must be absent rather than null: `toEqual` ignores undefined
    // properties but does not accept null for them.
    expect(getLatestLocation()).toEqual({ latitude: 0, longitude: 0, accuracy: 12 });
    // This is 50 m from the one-off fix, far over the 8 m step, yet nothing is reported: distance
    // is counted between watch fixes, and this is the first of them.
    fakeLocation.emit(north(50), 0);
    expect(deltas).toEqual([]);
  });

  test('a one-off position that never arrives still ends in a running watch', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the first-fix timeout can let the start carry on to its
    // watch.
    fakeLocation.currentPosition = () => new Promise(() => {});
    const deltas: number[] = [];
    const start = startLocationStream((m) => deltas.push(m));
    // The async variant also lets pending promise callbacks run while the clock moves; the plain
    // one would not give the start's awaited steps a chance to continue.
    await jest.advanceTimersByTimeAsync(FIRST_FIX_TIMEOUT_MS);
    await expect(start).resolves.toEqual({ ok: true });
    expect(fakeLocation.activeWatches()).toHaveLength(1);
    fakeLocation.emit(north(0), 0);
    fakeLocation.emit(north(20), 0);
    expect(deltas.map(Math.round)).toEqual([20]);
    expect(getLatestLocation()).toEqual({ latitude: north(20), longitude: 0 });
  });

  test('deltas: the first watch fix reports nothing, steps over 8 m are reported, 8 m or less dropped', async () => {
    const deltas: number[] = [];
    await startLocationStream((m) => deltas.push(m));
    fakeLocation.emit(north(0), 0, { accuracy: 4, heading: 90, speed: 11 });
    expect(getLatestLocation()).toEqual({
      latitude: 0,
      longitude: 0,
      accuracy: 4,
      heading: 90,
      speed: 11,
    });
    fakeLocation.emit(north(9), 0);
    fakeLocation.emit(north(18), 0);
    // Six steps of 5 m cover 30 m, from 18 to 48, and add nothing, because each fix is compared
    // with the one just before it. Measured from the last counted point, the second step (18 to
    // 28, 10 m) would already have been reported.
    for (let i = 1; i <= 6; i++) fakeLocation.emit(north(18 + 5 * i), 0);
    fakeLocation.emit(north(48), 0); // 8 m: dropped
    // Rounding to the millimetre removes the floating-point noise of turning metres into degrees
    // and back.
    expect(deltas.map((m) => Math.round(m * 1000) / 1000)).toEqual([9, 9]);
  });

  test('a start while running returns ok and keeps the first listener', async () => {
    const first: number[] = [];
    const second: number[] = [];
    await startLocationStream((m) => first.push(m));
    await expect(startLocationStream((m) => second.push(m))).resolves.toEqual({ ok: true });
    fakeLocation.emit(0, 0);
    fakeLocation.emit(north(20), 0);
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(0);
    // `watches` keeps removed watches too, so a length of 1 shows that no second watch was opened,
    // not merely that one is active now.
    expect(fakeLocation.watches).toHaveLength(1);
  });

  test('two starts in flight end with exactly one watch and the first listener', async () => {
    const gate = deferred();
    // The gate keeps the first start from finishing before the second is called, so both are truly
    // in flight when it opens.
    fakeLocation.watchStart = () => gate.promise;
    const first: number[] = [];
    const second: number[] = [];
    const a = startLocationStream((m) => first.push(m));
    const b = startLocationStream((m) => second.push(m));
    gate.resolve();
    await expect(Promise.all([a, b])).resolves.toEqual([{ ok: true }, { ok: true }]);
    expect(fakeLocation.watches).toHaveLength(1);
    fakeLocation.emit(0, 0);
    fakeLocation.emit(north(20), 0);
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(0);
  });

  test('a stop while the watch is opening removes that watch when it arrives', async () => {
    const gate = deferred();
    fakeLocation.watchStart = () => gate.promise;
    const deltas: number[] = [];
    const start = startLocationStream((m) => deltas.push(m));
    // These microtask turns let the start advance towards opening its watch, which the gate then
    // holds. How far it gets depends on the number of awaits in the start, so an await added there
    // can make the stop land earlier, as in the next test.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    stopLocationStream();
    gate.resolve();
    await expect(start).resolves.toMatchObject({ ok: false, reason: 'unknown' });
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    fakeLocation.emit(0, 0);
    fakeLocation.emit(north(20), 0);
    expect(deltas).toEqual([]);
  });

  test('a stop before the watch step means no watch is opened; a new start afterwards runs', async () => {
    const start = startLocationStream();
    // There is no await between the two calls, so the stop runs before any continuation of the
    // start.
    stopLocationStream();
    await expect(start).resolves.toMatchObject({ ok: false });
    expect(fakeLocation.watches).toHaveLength(0);
    await expect(startLocationStream()).resolves.toEqual({ ok: true });
    expect(fakeLocation.activeWatches()).toHaveLength(1);
  });

  test('after a stop no delta is reported and the watch is removed', async () => {
    const deltas: number[] = [];
    await startLocationStream((m) => deltas.push(m));
    fakeLocation.emit(0, 0);
    stopLocationStream();
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    // Calls the removed watch's listener by hand, as a fix already on its way could. The 30 m step
    // is over the limit, so it would be reported if the stop had not cut the listener off.
    fakeLocation.watches[0]!.listener({
      latitude: north(30),
      longitude: 0,
      accuracy: null,
      heading: null,
      speed: null,
    });
    expect(deltas).toEqual([]);
  });
});

describe('getLatestLocation', () => {
  test('returns a fix up to 30000 ms old, also after a stop, and nothing at 30001 ms', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    await startLocationStream();
    fakeLocation.emit(24.8, 67.0);
    stopLocationStream();
    // The limit is inclusive: at exactly 30000 ms the fix still counts, and one more millisecond
    // turns it into null.
    jest.advanceTimersByTime(30_000);
    expect(getLatestLocation()).toEqual({ latitude: 24.8, longitude: 67.0 });
    jest.advanceTimersByTime(1);
    expect(getLatestLocation()).toBeNull();
  });

  test('its age is measured on the monotonic clock: the wall clock set back or forward changes nothing', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    await startLocationStream();
    fakeLocation.emit(24.8, 67.0);
    stopLocationStream();
    // `setSystemTime` moves `Date` but not the monotonic clock. By `Date` the fix would end up
    // −3,569,999 ms old (30,001 − 3,600,000) and would not expire for another hour.
    jest.setSystemTime(1_700_000_000_000 - 3600_000);
    jest.advanceTimersByTime(30_001);
    expect(getLatestLocation()).toBeNull();
    fakeLocation.emit(24.8, 67.0);
    await startLocationStream();
    fakeLocation.emit(24.8, 67.0);
    stopLocationStream();
    // The opposite case: by `Date` the fix would now be an hour old and gone, while on the
    // monotonic clock no time has passed since it came in.
    jest.setSystemTime(Date.now() + 3600_000);
    expect(getLatestLocation()).toEqual({ latitude: 24.8, longitude: 67.0 });
  });
});

describe('GPS glitches', () => {
  // Each row gives a name, the fixes, the expected distances and the expected latest position. In
  // the first row the fix after the antipode is measured from `north(50)`, the last accepted one,
  // hence 50 again. In the second, 1000 m in 1 s is refused; the same place 60 s later is 1000 m
  // in 61 s from the start, about 16 m/s, and counts in full.
  test.each<[string, [number, number, number][], number[], [number, number]]>([
    // [latitude, longitude, seconds after the previous fix]
    [
      'an antipode jump adds no distance and is not the latest fix',
      [
        [0, 0, 0],
        [north(50), 0, 2],
        [0, 180, 2],
        [north(100), 0, 2],
      ],
      [50, 50],
      [north(100), 0],
    ],
    [
      'a jump of 1 km in one second is dropped; the same after a minute is driven',
      [
        [0, 0, 0],
        [north(1000), 0, 1],
        [north(1000), 0, 60],
      ],
      [1000],
      [north(1000), 0],
    ],
    [
      'jumps that agree with each other are where the device is: taken from the third, no distance',
      [
        [0, 0, 0],
        [10, 10, 2],
        [10, 10 + 0.0003, 2],
        [10, 10 + 0.0006, 2],
        [10, 10 + 0.0009, 2],
      ],
      [32.9],
      [10, 10.0009],
    ],
  ])('%s', async (_case, fixes, deltas, latest) => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const seen: number[] = [];
    await startLocationStream((m) => seen.push(m));
    for (const [latitude, longitude, seconds] of fixes) {
      // The clock moves before the fix is emitted, so the gap belongs to the fix it is listed
      // with.
      jest.advanceTimersByTime(seconds * 1000);
      fakeLocation.emit(latitude, longitude);
    }
    // In the third row the jump to 10, 10 and the fix after it are held back, the third agreeing
    // fix becomes the new base without distance, and only the last step counts: 0.0003° of
    // longitude at latitude 10 is 111194.93 × 0.0003 × cos 10°, about 32.9 m.
    expect(seen.map((m) => Math.round(m * 10) / 10)).toEqual(deltas);
    expect(getLatestLocation()).toMatchObject({ latitude: latest[0], longitude: latest[1] });
    stopLocationStream();
  });
});

describe('a device standing still', () => {
  const HERE = { latitude: 24.8607, longitude: 67.0011, accuracy: 6, heading: null, speed: 0 };

  /**
   * Starts the stream, the watch reports one fix, then stays silent: the device does not move.
   * From then on a one-off read is answered by `read`.
   */
  async function standStill(read: typeof fakeLocation.currentPosition) {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const deltas: number[] = [];
    await startLocationStream((m) => deltas.push(m));
    fakeLocation.emit(HERE.latitude, HERE.longitude, { accuracy: 6, speed: 0 });
    // Set only after the start: with a read that never answers already in place, the start would
    // wait for its first-fix timeout on a fake clock that nobody is advancing yet.
    fakeLocation.currentPosition = read;
    return deltas;
  }

  test('keeps its fix for two minutes while the service still answers a one-off read', async () => {
    const deltas = await standStill(HERE);
    // Two minutes is four times the 30 s a fix lasts, so without fresh reads the check at second
    // 31 would fail. Checking every second also catches a short gap between one fix running out
    // and the next read.
    for (let second = 1; second <= 120; second++) {
      await jest.advanceTimersByTimeAsync(1000);
      expect(getLatestLocation()).toMatchObject({ latitude: HERE.latitude, accuracy: 6 });
    }
    // the reads add no distance
    expect(deltas).toEqual([]);
    expect(fakeLocation.activeWatches()).toHaveLength(1);
  });

  test.each([
    ['never answers', () => new Promise<never>(() => {})],
    ['fails', () => Promise.reject(new Error('No signal'))],
  ])('reads as lost once the fix runs out when the service %s', async (_what, read) => {
    await standStill(read);
    await jest.advanceTimersByTimeAsync(LOCATION_FRESHNESS_MS);
    expect(getLatestLocation()).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(getLatestLocation()).toBeNull();
    // and stays lost until a fix comes again
    await jest.advanceTimersByTimeAsync(60_000);
    expect(getLatestLocation()).toBeNull();
    // The watch outlives the failed reads, so its next fix brings the position back without a new
    // start.
    fakeLocation.emit(HERE.latitude, HERE.longitude);
    expect(getLatestLocation()).not.toBeNull();
  });

  test('after a stop no read is made and the fix runs out', async () => {
    let reads = 0;
    await standStill(() => {
      reads += 1;
      return Promise.resolve(HERE);
    });
    // Compared with the count at the stop rather than with zero, so reads made while the stream
    // was running do not matter.
    const before = reads;
    stopLocationStream();
    await jest.advanceTimersByTimeAsync(LOCATION_FRESHNESS_MS + 1);
    expect(reads).toBe(before);
    expect(getLatestLocation()).toBeNull();
  });
});
