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
export async function awardXP(award: XpAward): Promise<number> {
  const rule = XP_RULES[award.type];
  const points = Math.round(rule.basePoints * (award.multiplier ?? 1));
  await recordXP({
    type: award.type,
    points,
    timestamp: award.timestamp,
    vehicleId: award.vehicleId ?? null,
    sessionId: award.sessionId ?? null,
    metadata: award.metadata,
  });
  return points;
}

export async function recordXP(entry: XpEntry): Promise<XpEventRow> {
  const db = await getDatabase();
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

// The ledger only grows: rows are never updated or deleted, and AUTOINCREMENT ids only rise. So the
// sum up to an id never changes once that id exists, and each call adds only the rows past the
// last id it summed.
const ledgerTotals = new WeakMap<DbConnection, { lastId: number; total: number }>();

/** The sum of the whole ledger, 0 when empty. */
export async function totalXP(): Promise<number> {
  const db = await getDatabase();
  const known = ledgerTotals.get(db) ?? { lastId: 0, total: 0 };
  const newest = await db.getFirstAsync<{ id: number | null }>('SELECT MAX(id) AS id FROM xp_events');
  const lastId = newest?.id ?? 0;
  if (lastId <= known.lastId) return known.total;
  const row = await db.getFirstAsync<{ added: number }>(
    'SELECT COALESCE(SUM(points), 0) AS added FROM xp_events WHERE id > ? AND id <= ?',
    [known.lastId, lastId],
  );
  const total = known.total + (row?.added ?? 0);
  // An overlapping call may have summed further already; keep the furthest.
  if (lastId > (ledgerTotals.get(db)?.lastId ?? 0)) ledgerTotals.set(db, { lastId, total });
  return total;
}
