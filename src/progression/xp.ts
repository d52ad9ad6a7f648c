// XP rules and the XP ledger (`xp_events`).
import { getDatabase } from '@/db/database';
import type { XpEventRow } from '@/db/rows';
import type { DbConnection } from '@/db/types';
import type { XpEventType } from '@/domain';

import { announceLevelReached } from './levelUps';

export interface XpRule {
  type: XpEventType;
  basePoints: number;
}

export const XP_RULES: Readonly<Record<XpEventType, XpRule>> = {
  new_unique_plate: { type: 'new_unique_plate', basePoints: 25 },
  rare_plate_format: { type: 'rare_plate_format', basePoints: 50 },
  // Once per local day that extends a streak of two or more days.
  daily_streak: { type: 'daily_streak', basePoints: 30 },
  // Once per drive, when it reaches an hour.
  long_session: { type: 'long_session', basePoints: 75 },
  repeated_sighting: { type: 'repeated_sighting', basePoints: 2 },
  achievement_unlocked: { type: 'achievement_unlocked', basePoints: 100 },
};

export type XpMetadata = Record<string, unknown>;

export interface XpAward {
  type: XpEventType;
  /** 1 when absent. */
  multiplier?: number;
  timestamp: number;
  vehicleId?: number | null;
  sessionId?: number | null;
  metadata?: XpMetadata | null;
  /**
   * Names an award due at most once (a day's streak, a drive's hour): the ledger keeps one entry
   * per key, so an award that overlapping ingests, a second tab or a restart make again writes
   * nothing and earns 0.
   */
  onceKey?: string;
}

export interface XpEntry {
  type: XpEventType;
  points: number;
  timestamp: number;
  vehicleId?: number | null;
  sessionId?: number | null;
  metadata?: XpMetadata | null;
  onceKey?: string;
}

export interface XpAwarded {
  /** 0 when the award names a `onceKey` the ledger already holds (nothing is written then). */
  points: number;
  /** The kept total just after the entry; null when nothing was written. */
  totalAfter: number | null;
}

/**
 * Writes one ledger entry and returns its points (base × multiplier, halves rounded up); 0 when
 * the award has a `onceKey` that the ledger already holds. Given no connection, the entry is a
 * statement of its own and a level it reaches is announced at once; inside a transaction
 * (`connection` given) the caller announces with `writeAward`'s total once it has committed.
 */
export async function awardXP(award: XpAward, connection?: DbConnection): Promise<number> {
  const { points, totalAfter } = await writeAward(award, connection);
  if (!connection && totalAfter !== null) await announceLevelReached(totalAfter, points);
  return points;
}

/** `awardXP` without the announcement, giving the kept total after the entry as well. */
export async function writeAward(award: XpAward, connection?: DbConnection): Promise<XpAwarded> {
  const rule = XP_RULES[award.type];
  const points = Math.round(rule.basePoints * (award.multiplier ?? 1));
  const written = await writeEntry(
    {
      type: award.type,
      points,
      timestamp: award.timestamp,
      vehicleId: award.vehicleId ?? null,
      sessionId: award.sessionId ?? null,
      metadata: award.metadata,
      onceKey: award.onceKey,
    },
    connection,
  );
  return written ? { points, totalAfter: written.totalAfter } : { points: 0, totalAfter: null };
}

const INSERT_XP = `INSERT INTO xp_events (type, points, timestamp, vehicle_id, session_id, metadata)
     VALUES (?, ?, ?, ?, ?, ?)`;
const INSERT_XP_ONCE = `INSERT INTO xp_events (type, points, timestamp, vehicle_id, session_id, metadata, award_key)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (award_key) WHERE award_key IS NOT NULL DO NOTHING`;
// The kept total comes back with the entry, so spotting a new level costs no statement of its own.
const READ_XP = `SELECT *, (SELECT total FROM xp_total WHERE id = 1) AS total_after
  FROM xp_events WHERE id = ?`;

async function writeEntry(
  entry: XpEntry,
  connection?: DbConnection,
): Promise<{ row: XpEventRow; totalAfter: number | null } | null> {
  const db = connection ?? (await getDatabase());
  const values = [
    entry.type,
    entry.points,
    entry.timestamp,
    entry.vehicleId ?? null,
    entry.sessionId ?? null,
    entry.metadata ? JSON.stringify(entry.metadata) : null,
  ];
  const inserted =
    entry.onceKey === undefined
      ? await db.runAsync(INSERT_XP, values)
      : await db.runAsync(INSERT_XP_ONCE, [...values, entry.onceKey]);
  if (inserted.changes === 0) return null;
  const read = await db.getFirstAsync<XpEventRow & { total_after: number | null }>(READ_XP, [
    inserted.lastInsertRowId,
  ]);
  if (!read) throw new Error('XP insert failed');
  const { total_after: totalAfter, ...row } = read;
  return { row, totalAfter };
}

/**
 * Writes one ledger entry and returns the stored row; null when the entry names a `onceKey` that
 * the ledger already holds (nothing is written then).
 */
export async function recordXP(
  entry: XpEntry,
  connection?: DbConnection,
): Promise<XpEventRow | null> {
  return (await writeEntry(entry, connection))?.row ?? null;
}

/** The sum of the whole ledger, 0 when empty: the running total the catalogue keeps (`xp_total`). */
export async function totalXP(): Promise<number> {
  const db = await getDatabase();
  const row = await db.getFirstAsync<{ total: number }>('SELECT total FROM xp_total WHERE id = 1');
  if (!row) throw new Error('XP total missing');
  return row.total;
}
