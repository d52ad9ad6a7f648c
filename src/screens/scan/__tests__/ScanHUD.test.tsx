/*
 * Renders the HUD over a session begun at a fixed time and reads its figures back through their
 * accessibility labels. Time passes only through the fake clock, while counters are written
 * straight into the session store and GPS fixes come from the fake location. Each test starts with
 * the location stream reset and a new session begun.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetLocationStreamForTests, startLocationStream } from '@/drive/location';
import { useSessionStore } from '@/recognition/sessionStore';
import { palette } from '@/theme';

import { fakeLocation } from '../../../../test/fakes/location';
import { ScanHUD } from '../ScanHUD';

jest.mock('@/platform/location');

/**
 * Months count from 0 here, so 2 is March; the time is local.
 */
const START = new Date(2026, 2, 14, 9, 0, 0).getTime();

/**
 * Labels read as name, space, value. For "Time 1m 1s" the cut at 4 + 1 leaves "1m 1s". The lookup
 * throws if no label or more than one starts with the name.
 */
const metric = (label: string) =>
  (screen.getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel as string).slice(
    label.length + 1,
  );
const metrics = () => ['Time', 'Scans', 'Unique', 'Distance', 'XP'].map(metric);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The clock is set to START before the session begins with the same START, so the elapsed time is
// zero at the first render.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  fakeLocation.reset();
  resetLocationStreamForTests();
  act(() => useSessionStore.getState().begin(3, START));
});
afterEach(() => jest.useRealTimers());

test('at the start of a session the row reads 0s, 0, 0, 0 m and +0', () => {
  render(<ScanHUD />);
  expect(metrics()).toEqual(['0s', '0', '0', '0 m', '+0']);
  expect(screen.getByTestId('scan-hud').props.style).toMatchObject({ pointerEvents: 'none' });
});

// The seconds drop out once there are hours: 3,725 s is 1 h 2 min 5 s and reads "1h 2m".
test.each([
  [59_000, '59s'],
  [61_000, '1m 1s'],
  [3_725_000, '1h 2m'],
])('the time advances by itself: %p ms read %p', (ms, text) => {
  render(<ScanHUD />);
  advance(ms);
  expect(metric('Time')).toBe(text);
});

// setSystemTime moves the date without running timers. 30 s before the jump and 31 s after it make
// 61 s, so "1m 1s"; a difference of wall clock times would be two hours out.
test.each([
  ['set back two hours', -2 * 3600_000],
  ['set forward two hours', 2 * 3600_000],
])('a wall clock %s during the drive leaves the time as driven', (_case, jump) => {
  render(<ScanHUD />);
  advance(30_000);
  jest.setSystemTime(Date.now() + jump);
  advance(31_000);
  expect(metric('Time')).toBe('1m 1s');
});

// 999.6 is still below the kilometre limit, so it is rounded within metres to "1000 m". 1250 keeps
// a decimal as "1.3k", while 12500 XP reads "+12k" without one.
test.each([
  [
    { totalScans: 1250, uniquePlates: 7, distanceMeters: 999.6, xpEarned: 0 },
    ['1.3k', '7', '1000 m', '+0'],
  ],
  [
    { totalScans: 3, uniquePlates: 2, distanceMeters: 1500, xpEarned: 12500 },
    ['3', '2', '1.5 km', '+12k'],
  ],
])('counters %p read %p', (counters, texts) => {
  render(<ScanHUD />);
  // setState merges, so the session begun before the test keeps running under the new counters.
  act(() => useSessionStore.setState(counters));
  expect(metrics().slice(1)).toEqual(texts);
});

test('Unique is the accent figure', () => {
  render(<ScanHUD />);
  const colour = (label: string) =>
    StyleSheet.flatten(within(screen.getByLabelText(`${label} 0`)).getByText('0').props.style)
      .color;
  expect(colour('Unique')).toBe(palette.accent);
  expect(colour('Scans')).toBe(palette.text);
});

// The position is put in the fake before the stream starts, because that start is what picks it
// up. With no further fix, 31 s are enough for the line to fall back to stale.
test('GPS line: searching, then stale at the first check without a fix, locked once a fix arrives', async () => {
  render(<ScanHUD />);
  expect(screen.getByText('GPS searching…')).toBeTruthy();
  advance(1500);
  expect(screen.getByText('GPS stale · sightings missing coords')).toBeTruthy();
  fakeLocation.currentPosition = {
    latitude: 31.5,
    longitude: 74.3,
    accuracy: 5,
    heading: null,
    speed: null,
  };
  await act(async () => {
    await startLocationStream();
  });
  advance(1500);
  expect(screen.getByText('GPS locked · saving locations')).toBeTruthy();
  advance(31_000);
  expect(screen.getByText('GPS stale · sightings missing coords')).toBeTruthy();
});
