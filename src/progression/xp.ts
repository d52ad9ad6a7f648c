// XP rules and the XP ledger (`xp_events`).
import { getDatabase } from '@/db/database';
import type { XpEventRow } from '@/db/rows';
import type { DbConnection } from '@/db/types';
import type { XpEventType } from '@/domain';

export interface XpRule {
  type: XpEventType;
  basePoints: number;
}

export const XP_RULES: Readonly<Record<XpEventType, XpRule>> = {
  new_unique_plate: { type: 'new_unique_plate', basePoints: 25 },
  rare_plate_format: { type: 'rare_plate_format', basePoints: 50 },
  // Listed in the XP guide; nothing awards these two yet.
  daily_streak: { type: 'daily_streak', basePoints: 30 },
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
}

export interface XpEntry {
  type: XpEventType;
  points: number;
  timestamp: number;
  vehicleId?: number | null;
  sessionId?: number | null;
  metadata?: XpMetadata | null;
}

/** Writes one ledger entry and returns its points (base × multiplier, halves rounded up). */
export async function awardXP(award: XpAward, connection?: DbConnection): Promise<number> {
  const rule = XP_RULES[award.type];
  const points = Math.round(rule.basePoints * (award.multiplier ?? 1));
  await recordXP(
    {
      type: award.type,
      points,
      timestamp: award.timestamp,
      vehicleId: award.vehicleId ?? null,
      sessionId: award.sessionId ?? null,
      metadata: award.metadata,
    },
    connection,
  );
  return points;
}

export async function recordXP(entry: XpEntry, connection?: DbConnection): Promise<XpEventRow> {
  const db = connection ?? (await getDatabase());
  const inserted = await db.runAsync(
    `INSERT INTO xp_events (type, points, timestamp, vehicle_id, session_id, metadata)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [
      entry.type,
      entry.points,
      entry.timestamp,
      entry.vehicleId ?? null,
      entry.sessionId ?? null,
      entry.metadata ? JSON.stringify(entry.metadata) : null,
    ],
  );
  const row = await db.getFirstAsync<XpEventRow>('SELECT * FROM xp_events WHERE id = ?', [
    inserted.lastInsertRowId,
  ]);
  if (!row) throw new Error('XP insert failed');
  return row;
}

/** The sum of the whole ledger, 0 when empty: the running total the catalogue keeps (`xp_total`). */
export async function totalXP(): Promise<number> {
  const db = await getDatabase();
  const row = await db.getFirstAsync<{ total: number }>('SELECT total FROM xp_total WHERE id = 1');
  if (!row) throw new Error('XP total missing');
  return row.total;
}
