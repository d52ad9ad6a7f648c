import { runInThisContext } from 'node:vm';

import { getDailyStreak, MAX_STREAK_DAYS } from '@/db/sightings';

import { freshCatalogueEachTest } from '../../../test/catalogue';

// Streak days are local calendar days, so these run in a zone with clock changes. Jest hands each
// test file a copy of process.env; the zone that Date and SQLite read is the real process's, set
// here before any test reads a date (the first test checks that it took).
const realEnv = runInThisContext('process.env') as NodeJS.ProcessEnv;
const previousZone = realEnv.TZ;
realEnv.TZ = 'Europe/London';

const db = freshCatalogueEachTest();
beforeEach(async () => {
  await db().runAsync(
    "INSERT INTO vehicles (normalized_plate, display_plate, first_seen, last_seen, highest_confidence) VALUES ('A1', 'A 1', 0, 0, 0.9)",
  );
});
afterAll(() => {
  if (previousZone === undefined) delete realEnv.TZ;
  else realEnv.TZ = previousZone;
});

/** A local clock time in 2026 (month 1-based). */
const at = (month: number, day: number, hour = 12, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute).getTime();

async function addSightings(timestamps: number[]) {
  for (const timestamp of timestamps) {
    await db().runAsync(
      'INSERT INTO sightings (vehicle_id, timestamp, confidence) VALUES (1, ?, 0.9)',
      [timestamp],
    );
  }
}

/**
 * The reference: date every sighting, then walk the distinct days newest first from today (a day
 * after today is a clock that was wrong, and counts for nothing).
 */
async function plainStreak(now: number): Promise<number> {
  const clock = new Date(now);
  const today = dayText(clock.getFullYear(), clock.getMonth() + 1, clock.getDate());
  const days = (
    await db().getAllAsync<{ day: string }>(
      "SELECT DISTINCT date(timestamp / 1000, 'unixepoch', 'localtime') AS day FROM sightings ORDER BY day DESC LIMIT 400",
    )
  )
    .map((row) => row.day)
    .filter((day) => day <= today)
    .slice(0, 365);
  if (days.length === 0) return 0;
  const yesterday = calendarDayBefore(today);
  if (days[0] !== today && days[0] !== yesterday) return 0;
  let count = 1;
  for (let i = 1; i < days.length && days[i] === calendarDayBefore(days[i - 1]!); i += 1)
    count += 1;
  return count;
}

function dayText(y: number, m: number, d: number) {
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Calendar arithmetic on the text itself, on the UTC calendar, where no day is short or long. */
function calendarDayBefore(day: string) {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const before = new Date(Date.UTC(y, m - 1, d - 1));
  return dayText(before.getUTCFullYear(), before.getUTCMonth() + 1, before.getUTCDate());
}

async function streakAt(now: number) {
  jest.spyOn(Date, 'now').mockReturnValue(now);
  const [fast, plain] = [await getDailyStreak(), await plainStreak(now)];
  expect(fast).toBe(plain);
  return fast;
}

test('the test zone has clock changes, for Date and for SQLite alike', async () => {
  expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(0);
  expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(-60);
  // 23:30 UTC on 1 June is already 2 June on the local (summer) clock.
  expect(
    await db().getFirstAsync("SELECT date(?, 'unixepoch', 'localtime') AS day", [
      Date.UTC(2026, 5, 1, 23, 30) / 1000,
    ]),
  ).toEqual({ day: '2026-06-02' });
});

const daysBack = (count: number, from: [number, number], hour = 12) =>
  Array.from({ length: count }, (_, i) => at(from[0], from[1] - i, hour));

test.each<[string, number[], number, number]>([
  ['no sightings', [], at(5, 10), 0],
  ['sightings only today', [at(5, 10, 8), at(5, 10, 9)], at(5, 10, 20), 1],
  ['yesterday and the day before, none today', [at(5, 9), at(5, 8)], at(5, 10), 2],
  ['the newest two days ago', [at(5, 8), at(5, 7)], at(5, 10), 0],
  [
    'several on one day count once',
    [at(5, 10, 0, 1), at(5, 10, 12), at(5, 10, 23, 59)],
    at(5, 10, 23, 59),
    1,
  ],
  ['a gap ends the run', [at(5, 10), at(5, 9), at(5, 7), at(5, 6)], at(5, 10), 2],
  ['more than 365 days in a row', daysBack(400, [12, 31]), at(12, 31, 18), MAX_STREAK_DAYS],
  [
    'a sighting dated tomorrow (clock set back) counts for nothing',
    [at(5, 11), at(5, 10)],
    at(5, 10),
    1,
  ],
  ['a sighting dated next week does not end a run', [at(5, 17), at(5, 10), at(5, 9)], at(5, 10), 2],
  // Europe/London: 29 March has 23 hours, 25 October 25.
  [
    'a run across the spring change',
    [27, 28, 29, 30, 31].flatMap((d) => [at(3, d, 0, 10), at(3, d, 23, 50)]),
    at(3, 31, 23, 55),
    5,
  ],
  [
    'a run across the autumn change',
    [23, 24, 25, 26].flatMap((d) => [at(10, d, 0, 30), at(10, d, 23, 30)]),
    at(10, 27, 9),
    4,
  ],
  // 24 hours before these moments falls two days back, or on the same day: yesterday is the calendar's.
  [
    'just after the 23-hour day, the run ending on it',
    [at(3, 29, 22), at(3, 28, 22)],
    at(3, 30, 0, 30),
    2,
  ],
  [
    'late on the 25-hour day, the run ending the day before',
    [at(10, 24, 22), at(10, 23, 22)],
    at(10, 25, 23, 30),
    2,
  ],
])('%s', async (_case, sightings, now, expected) => {
  await addSightings(sightings);
  expect(await streakAt(now)).toBe(expected);
});

test('agrees with the plain query on random catalogues around the clock changes', async () => {
  let seed = 20260329;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  // Times near midnight and across the changed hour are where a wrong day boundary shows.
  const hours = [0, 0, 1, 2, 11, 22, 23, 23];
  for (const [month, change] of [
    [3, 29],
    [10, 25],
  ] as const) {
    await db().runAsync('DELETE FROM sightings');
    const timestamps: number[] = [];
    for (let offset = -12; offset <= 12; offset += 1) {
      if (random() < 0.15) continue;
      const perDay = 1 + Math.floor(random() * 3);
      for (let i = 0; i < perDay; i += 1) {
        timestamps.push(
          at(
            month,
            change + offset,
            hours[Math.floor(random() * hours.length)],
            Math.floor(random() * 60),
          ),
        );
      }
    }
    await addSightings(timestamps);
    for (let offset = -10; offset <= 13; offset += 1) {
      for (const hour of [0, 1, 12, 23]) await streakAt(at(month, change + offset, hour, 30));
    }
  }
});
