/*
 * Checks how `useGpsHeartbeat` turns the age of the latest fix into "pending", "locked" or
 * "stale". The fixes come through the real location stream on a fake platform, and the hook looks
 * at them when it becomes active and then at each poll. Fake timers are installed before each
 * test, so the age of a fix and the hook's polls move together.
 */
import {
  resetLocationStreamForTests,
  startLocationStream,
  stopLocationStream,
} from '@/drive/location';
import { GPS_POLL_INTERVAL_MS, useGpsHeartbeat } from '@/drive/useGpsHeartbeat';

import { fakeLocation } from '../../../test/fakes/location';
import { act, renderHook } from '../../../test/hooks/renderHook';

jest.mock('@/platform/location');

const T0 = 1_700_000_000_000;

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** One fix, then the stream stops (the fix is kept): the timers counted below are the hook's alone. */
async function receiveFix() {
  await startLocationStream();
  fakeLocation.emit(24.86, 67.01);
  stopLocationStream();
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  fakeLocation.reset();
  resetLocationStreamForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a fix stays "locked" through 30 s of age and turns "stale" at the first poll after', async () => {
  await receiveFix();
  const { result } = renderHook(() => useGpsHeartbeat(true));
  expect(result.current).toBe('locked');
  advance(29_000);
  expect(result.current).toBe('locked');
  advance(1_000); // poll at exactly 30000 ms of age
  expect(result.current).toBe('locked');
  advance(GPS_POLL_INTERVAL_MS);
  expect(result.current).toBe('stale');
});

test('without a fix: "pending" until the first poll, then "stale", then "locked" once a fix arrives', async () => {
  const { result } = renderHook(() => useGpsHeartbeat(true));
  expect(result.current).toBe('pending');
  advance(GPS_POLL_INTERVAL_MS - 1);
  expect(result.current).toBe('pending');
  advance(1);
  expect(result.current).toBe('stale');
  await act(receiveFix);
  // The fix is already there, but the hook notices it only at its next poll.
  expect(result.current).toBe('stale');
  advance(GPS_POLL_INTERVAL_MS);
  expect(result.current).toBe('locked');
});

test('inactive is "pending" without polling; turning inactive resets, unmounting stops the timer', async () => {
  await receiveFix();
  const { result, rerender, unmount } = renderHook(
    (props: { active: boolean }) => useGpsHeartbeat(props.active),
    {
      initialProps: { active: false },
    },
  );
  expect(result.current).toBe('pending');
  expect(jest.getTimerCount()).toBe(0);

  rerender({ active: true });
  // With a fix at hand the state is right at once, without waiting for a poll.
  expect(result.current).toBe('locked');
  // 40 s is past the 30 s limit, so the polls meanwhile have turned the state stale.
  advance(40_000);
  expect(result.current).toBe('stale');

  rerender({ active: false });
  expect(result.current).toBe('pending');
  expect(jest.getTimerCount()).toBe(0);

  rerender({ active: true });
  // Exactly one timer: the earlier active spell has left none behind.
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
