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
