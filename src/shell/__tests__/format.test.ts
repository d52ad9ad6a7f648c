/*
 * Pins the wording of the display formatters at the values where their output changes. Where the
 * text should match date-fns, the library's own result is the expected value, computed for the
 * same moment; the other formatters are checked against fixed tables. Relative times depend on the
 * clock, so those tests run on fake timers, while clock times are built from local date parts and
 * hold in any time zone.
 */
import { format } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';

import {
  compactNumber,
  dateTime,
  durationLabel,
  formatMeters,
  relativeTime,
  shortTime,
} from '@/shell/format';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

describe('relativeTime', () => {
  beforeAll(() => jest.useFakeTimers({ now: NOW }));
  afterAll(() => jest.useRealTimers());

  // Under 5 seconds, and for times in the future, the text is "just now"; seconds are counted up
  // to 59999 ms, and words take over at 60000.
  test.each<[number, string | RegExp]>([
    [0, 'just now'],
    [4999, 'just now'],
    [5000, '5s ago'],
    [59999, '59s ago'],
    [-10000, 'just now'],
    [60000, '1 minute ago'],
    [5 * 60000, '5 minutes ago'],
    [3 * 3600000, 'about 3 hours ago'],
    [2 * 86400000, '2 days ago'],
  ])('%i ms ago gives %s', (ago, text) => {
    expect(relativeTime(NOW - ago)).toBe(text);
  });
});

describe('relativeTime past a minute reads as date-fns words it', () => {
  const MINUTE = 60000;
  const DAY = 1440 * MINUTE;
  // every edge of its scale and either side of it, then days, months and years apart
  const agos = [
    ...[1, 1.5, 2, 44, 44.5, 45, 89, 89.5, 90, 150, 1439, 1439.5, 1440, 2519, 2520].flatMap((m) => [
      m * MINUTE - 1,
      m * MINUTE,
      m * MINUTE + 29999,
      m * MINUTE + 30000,
    ]),
    ...Array.from({ length: 800 }, (_, i) => Math.round((i + 1) ** 3 * 3217) + DAY),
  ].filter((ago) => ago >= MINUTE);
  // moments in every month and at each end of one, so calendar months of 28 to 31 days count
  const nows = [
    new Date(2026, 0, 31, 23, 59, 59, 999),
    new Date(2026, 1, 28, 12, 0, 0),
    new Date(2024, 1, 29, 0, 0, 1),
    new Date(2026, 2, 1, 0, 0, 0),
    new Date(2026, 2, 31, 6, 30, 0),
    new Date(2026, 5, 15, 12, 0, 0),
    new Date(2026, 9, 26, 2, 30, 0),
    new Date(2026, 11, 31, 23, 0, 0),
  ].map((d) => d.getTime());
  afterEach(() => jest.useRealTimers());

  test.each(nows.map((now) => [new Date(now).toString(), now]))('from %s', (_, now) => {
    jest.useFakeTimers({ now });
    // The cubed steps reach from just over a day to about 52 years (800³ × 3217 ms, plus a day).
    // The gap is repeated in both arrays so that a failure names it.
    for (const ago of agos) {
      expect([ago, relativeTime(now - ago)]).toEqual([
        ago,
        formatDistance(now - ago, now, { addSuffix: true }),
      ]);
    }
  });
});

test.each<[number, number, number, string]>([
  [0, 0, 0, '00:00:00'],
  [3, 4, 5, '03:04:05'],
  [23, 59, 59, '23:59:59'],
  [13, 7, 0, '13:07:00'],
])('shortTime of local %i:%i:%i is %s', (h, m, s, text) => {
  // The added 999 ms must be cut off, not rounded up to the next second.
  expect(shortTime(new Date(2026, 0, 2, h, m, s, 999).getTime())).toBe(text);
});

test.each<[Date, string]>([
  [new Date(2026, 0, 2, 3, 4, 5), '2 Jan 2026, 03:04:05'],
  [new Date(2026, 2, 14, 15, 4, 5), '14 Mar 2026, 15:04:05'],
  [new Date(1999, 11, 31, 23, 59, 59, 999), '31 Dec 1999, 23:59:59'],
])('dateTime of %s is %s', (date, text) => {
  expect(dateTime(date.getTime())).toBe(text);
});

test('dateTime and shortTime read as date-fns formats them, in every month', () => {
  for (let month = 0; month < 12; month += 1) {
    const time = new Date(2026, month, 1 + month * 2, month * 2, month * 5, month).getTime();
    expect([dateTime(time), shortTime(time)]).toEqual([
      format(time, 'd MMM yyyy, HH:mm:ss'),
      format(time, 'HH:mm:ss'),
    ]);
  }
});

// Parts are cut, not rounded, and seconds disappear from one hour up. There is no day unit:
// 90061000 ms is 25 h 1 min 1 s and reads "25h 1m".
test.each<[number, string]>([
  [0, '0s'],
  [999, '0s'],
  [59999, '59s'],
  [60000, '1m 0s'],
  [61500, '1m 1s'],
  [3599999, '59m 59s'],
  [3600000, '1h 0m'],
  [90061000, '25h 1m'],
])('durationLabel(%i) is %s', (ms, text) => {
  expect(durationLabel(ms)).toBe(text);
});

// One decimal is rounded below 10000, so 9999 gives "10.0k". From there whole thousands are cut,
// so 999999 stays "999k" and never reads "1000k"; millions have a rounded decimal again.
test.each<[number, string]>([
  [0, '0'],
  [999, '999'],
  [1000, '1.0k'],
  [1234, '1.2k'],
  [1250, '1.3k'],
  [1050, '1.1k'],
  [9999, '10.0k'],
  [10000, '10k'],
  [10999, '10k'],
  [999999, '999k'],
  [1000000, '1.0M'],
  [1250000, '1.3M'],
  [12345678, '12.3M'],
])('compactNumber(%i) is %s', (n, text) => {
  expect(compactNumber(n)).toBe(text);
});

test.each<[number, string]>([
  [Number.NaN, '0 m'],
  [Number.POSITIVE_INFINITY, '0 m'],
  [-5, '0 m'],
  [0, '0 m'],
  [0.4, '0 m'],
  [0.5, '1 m'],
  [999.4, '999 m'],
  [999.5, '1000 m'],
  [1000, '1.0 km'],
  [1050, '1.1 km'],
  [12345, '12.3 km'],
])('formatMeters(%d) is %s', (m, text) => {
  expect(formatMeters(m)).toBe(text);
});
