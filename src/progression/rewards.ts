// The two awards that are due once: the daily streak (once per local day that extends a run of two
// or more days) and the long drive (once per drive that reaches an hour). Both go through the
// ledger with a key it holds once, so overlapping ingests, a restart or a clock set back can make
// the same award again and it writes nothing.
import { getDatabase } from '@/db/database';
import { getDailyStreak, localDayKey } from '@/db/sightings';
import type { DbConnection } from '@/db/types';

import { ACHIEVEMENTS } from './achievements';
import { awardXP, writeAward } from './xp';

/** Days that must run on for the daily streak award. */
export const STREAK_AWARD_DAYS = 2;
/** A drive earns the long drive award once it has lasted this long. */
export const LONG_SESSION_MS = 3600_000;

/** The longest streak any award or milestone looks at; the walk stops there. */
const STREAK_NEEDED = Math.max(STREAK_AWARD_DAYS, ACHIEVEMENTS.streak_7.threshold);

export interface DayStreak {
  /** The sighting's local day, "YYYY-MM-DD". */
  day: string;
  /** The run of days ending on the sighting's day, counted up to the longest any reward needs. */
  streak: number;
  /** True when this call worked the day out (the first ingest of the day in this run of the app). */
  fresh: boolean;
  /** Points of the streak award made by this call: 0 when none was due or it was already paid. */
  awarded: number;
  /** The kept XP total after the award; null when none was written. */
  totalAfter: number | null;
}

interface SettledDay {
  day: string;
  streak: number;
  /** The day's first millisecond and the next day's, on the local clock. */
  start: number;
  end: number;
}

/** Per connection: the last local day worked out, so the rest of that day's ingests cost nothing. */
const settledByConnection = new WeakMap<DbConnection, SettledDay>();

/**
 * The streak that counts the day of a sighting just recorded at `timestamp`, and that day's streak
 * award when it is due, written on `connection` (the ingest's transaction). Worked out once per
 * local day: once the writes have committed, `rememberDay` keeps the answer for the rest of the
 * day's ingests; a sighting dated on another day (midnight passed, or the clock moved) works its
 * own day out. Until then (or after a rollback) the next ingest works it out again.
 */
export async function settleDay(
  timestamp: number,
  sessionId: number | null,
  connection?: DbConnection,
): Promise<DayStreak> {
  const settled = settledByConnection.get(await getDatabase());
  // The day's other ingests: a comparison, no date worked out.
  if (settled && timestamp >= settled.start && timestamp < settled.end)
    return { day: settled.day, streak: settled.streak, fresh: false, awarded: 0, totalAfter: null };

  const day = localDayKey(timestamp);
  const streak = await getDailyStreak({ at: timestamp, upTo: STREAK_NEEDED }, connection);
  const { points, totalAfter } =
    streak >= STREAK_AWARD_DAYS
      ? await writeAward(
          { type: 'daily_streak', timestamp, sessionId, onceKey: `daily:${day}` },
          connection,
        )
      : { points: 0, totalAfter: null };
  return { day, streak, fresh: true, awarded: points, totalAfter };
}

/** After the writes of `settleDay` have committed: the rest of the day needs no work. */
export async function rememberDay({ day, streak, fresh }: DayStreak): Promise<void> {
  if (!fresh) return;
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const start = new Date(y, m - 1, d).getTime();
  const end = new Date(y, m - 1, d + 1).getTime();
  settledByConnection.set(await getDatabase(), { day, streak, start, end });
}

/**
 * The long drive award for a drive that has lasted `elapsedMs`; 0 when it is short of an hour or
 * was paid already.
 */
export async function awardLongSession(
  sessionId: number,
  elapsedMs: number,
  timestamp: number,
): Promise<number> {
  if (!(elapsedMs >= LONG_SESSION_MS)) return 0;
  return awardXP({ type: 'long_session', timestamp, sessionId, onceKey: `drive:${sessionId}` });
}
