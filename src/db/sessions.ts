// Record operations on `drive_sessions`: a row is opened when a drive starts, so its sightings and
// XP entries can carry its id, and receives its end time and totals when the drive ends.
import { getDatabase } from './database';
import type { DriveSessionRow } from './rows';

export interface SessionTotals {
  totalScans: number;
  uniquePlates: number;
  distanceMeters: number;
  xpEarned: number;
}

export async function startSession(startedAt: number): Promise<DriveSessionRow> {
  const db = await getDatabase();
  const inserted = await db.runAsync('INSERT INTO drive_sessions (started_at) VALUES (?)', [
    startedAt,
  ]);
  const row = await db.getFirstAsync<DriveSessionRow>('SELECT * FROM drive_sessions WHERE id = ?', [
    inserted.lastInsertRowId,
  ]);
  if (!row) throw new Error('Session insert failed');
  return row;
}

/** Overwrites the counters with the drive's totals; an unknown id changes nothing. */
export async function finishSession(
  id: number,
  endedAt: number,
  totals: SessionTotals,
): Promise<void> {
  const db = await getDatabase();
  await db.runAsync(
    `UPDATE drive_sessions
       SET ended_at = ?, total_scans = ?, unique_plates = ?, distance_meters = ?, xp_earned = ?
     WHERE id = ?`,
    [endedAt, totals.totalScans, totals.uniquePlates, totals.distanceMeters, totals.xpEarned, id],
  );
}

/**
 * A running drive's totals so far, and when they were taken; a finished drive is left alone. Written
 * every few seconds, so a drive cut off keeps what it had reached.
 */
export async function recordSessionProgress(
  id: number,
  at: number,
  totals: SessionTotals,
): Promise<void> {
  const db = await getDatabase();
  await db.runAsync(
    `UPDATE drive_sessions
       SET last_active_at = ?, total_scans = ?, unique_plates = ?, distance_meters = ?, xp_earned = ?
     WHERE id = ? AND ended_at IS NULL`,
    [at, totals.totalScans, totals.uniquePlates, totals.distanceMeters, totals.xpEarned, id],
  );
}

// The catalogue's own record of a drive: its sightings and the XP of its detections. A count the
// drive wrote itself is kept when it is higher (the catalogue's may have lost a removed plate).
const CLOSE_ABANDONED_SQL = `
UPDATE drive_sessions SET
  ended_at = MAX(started_at, COALESCE(last_active_at, started_at),
                 COALESCE((SELECT MAX(s.timestamp) FROM sightings s WHERE s.session_id = drive_sessions.id), started_at)),
  total_scans = MAX(total_scans, (SELECT COUNT(*) FROM sightings s WHERE s.session_id = drive_sessions.id)),
  unique_plates = MAX(unique_plates, (SELECT COUNT(*) FROM xp_events x
                      WHERE x.session_id = drive_sessions.id AND x.type IN ('new_unique_plate', 'rare_plate_format'))),
  xp_earned = MAX(xp_earned, (SELECT COALESCE(SUM(x.points), 0) FROM xp_events x
                  WHERE x.session_id = drive_sessions.id AND x.type IN ('new_unique_plate', 'rare_plate_format', 'repeated_sighting')))
WHERE ended_at IS NULL`;

/**
 * Closes every drive left open (the tab closed, the app crashed or was killed mid-drive) with what
 * it recorded: its end is its last sign of life, its totals the higher of what it wrote and what
 * the catalogue holds for it. Only for a start, when no drive runs. Gives how many it closed.
 */
export async function closeAbandonedSessions(): Promise<number> {
  const db = await getDatabase();
  const result = await db.runAsync(CLOSE_ABANDONED_SQL);
  return result.changes;
}

/** Latest start first, unfinished drives included. */
export async function listSessions(limit = 50): Promise<DriveSessionRow[]> {
  const db = await getDatabase();
  return db.getAllAsync<DriveSessionRow>(
    'SELECT * FROM drive_sessions ORDER BY started_at DESC LIMIT ?',
    [limit],
  );
}

/** The longest finished drive in whole seconds, 0 when none; a drive timed backwards counts 0. */
export async function longestSessionSeconds(): Promise<number> {
  const db = await getDatabase();
  const row = await db.getFirstAsync<{ ms: number | null }>(
    'SELECT MAX(MAX(ended_at - started_at, 0)) AS ms FROM drive_sessions WHERE ended_at IS NOT NULL',
  );
  return Math.floor((row?.ms ?? 0) / 1000);
}
