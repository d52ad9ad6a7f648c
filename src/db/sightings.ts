// Record operations on `sightings`: one row per accepted detection of a vehicle.
import type { GeoFix } from '@/domain';

import { COVERAGE_SUMMARY_CELL_DEGREES } from './coverageCells';
import { getDatabase } from './database';
import type { SightingRow } from './rows';
import type { DbConnection } from './types';

export interface SightingInput {
  vehicleId: number;
  sessionId?: number | null;
  timestamp: number;
  confidence: number;
  geo?: GeoFix | null;
  imageUri?: string | null;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The streak never counts more days than this. */
export const MAX_STREAK_DAYS = 365;

export async function recordSighting(
  input: SightingInput,
  connection?: DbConnection,
): Promise<SightingRow> {
  const db = connection ?? (await getDatabase());
  const geo = input.geo ?? null;
  const inserted = await db.runAsync(
    `INSERT INTO sightings
       (vehicle_id, session_id, latitude, longitude, accuracy, heading, speed, timestamp, confidence, image_uri)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      input.vehicleId,
      input.sessionId ?? null,
      geo?.latitude ?? null,
      geo?.longitude ?? null,
      geo?.accuracy ?? null,
      geo?.heading ?? null,
      geo?.speed ?? null,
      input.timestamp,
      input.confidence,
      input.imageUri ?? null,
    ],
  );
  const row = await db.getFirstAsync<SightingRow>('SELECT * FROM sightings WHERE id = ?', [
    inserted.lastInsertRowId,
  ]);
  if (!row) throw new Error('Sighting insert failed');
  return row;
}

export async function getSightingsForVehicle(
  vehicleId: number,
  limit = 200,
): Promise<SightingRow[]> {
  const db = await getDatabase();
  return db.getAllAsync<SightingRow>(
    'SELECT * FROM sightings WHERE vehicle_id = ? ORDER BY timestamp DESC LIMIT ?',
    [vehicleId, limit],
  );
}

export async function totalSightingsCount(): Promise<number> {
  const db = await getDatabase();
  const row = await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM sightings');
  return row?.n ?? 0;
}

/** Every positioned sighting, unlimited: the coverage map draws them all. */
export async function getSightingGeoPoints(): Promise<GeoPoint[]> {
  const db = await getDatabase();
  return db.getAllAsync<GeoPoint>(
    'SELECT latitude, longitude FROM sightings WHERE latitude IS NOT NULL AND longitude IS NOT NULL',
  );
}

/** A grid cell of positioned sightings: its row and column, their position sums and number. */
export interface GeoCellSums {
  grid_row: number;
  grid_column: number;
  latitude_sum: number;
  longitude_sum: number;
  weight: number;
  /** The newest sighting id in the cell. */
  last_id: number;
}

/**
 * The positioned sightings with an id above `afterId`, gathered per grid cell of `cellDegrees`
 * (rows from latitude −90, columns from longitude −180). All of them at the coverage map's size are
 * the cells the catalogue keeps (`coverage_cells`), a read of a few thousand rows; any other size,
 * or only the sightings after an id, is gathered by SQLite from the sightings themselves. Ids only
 * grow, so a caller can keep the cells and later ask only for what came after them.
 */
export async function getSightingGeoGrid(cellDegrees: number, afterId = 0): Promise<GeoCellSums[]> {
  const db = await getDatabase();
  if (afterId <= 0 && cellDegrees === COVERAGE_SUMMARY_CELL_DEGREES) {
    return db.getAllAsync<GeoCellSums>(
      'SELECT grid_row, grid_column, latitude_sum, longitude_sum, weight, last_id FROM coverage_cells',
    );
  }
  const cell = Math.max(1e-5, cellDegrees);
  return db.getAllAsync<GeoCellSums>(
    `SELECT CAST((latitude + 90) / ? AS INTEGER) AS grid_row,
            CAST((longitude + 180) / ? AS INTEGER) AS grid_column,
            SUM(latitude) AS latitude_sum, SUM(longitude) AS longitude_sum, COUNT(*) AS weight,
            MAX(id) AS last_id
       FROM sightings
      WHERE id > ? AND latitude IS NOT NULL AND longitude IS NOT NULL
      GROUP BY grid_row, grid_column`,
    [cell, cell, afterId],
  );
}

export async function countSightingsWithGps(): Promise<number> {
  const db = await getDatabase();
  const row = await db.getFirstAsync<{ n: number }>(
    'SELECT COUNT(*) AS n FROM sightings WHERE latitude IS NOT NULL AND longitude IS NOT NULL',
  );
  return row?.n ?? 0;
}

// The local day of a sighting, exactly as the catalogue has always dated them (whole seconds).
const NEWEST_DAY_BEFORE_SQL = `SELECT date(timestamp / 1000, 'unixepoch', 'localtime') AS day
  FROM sightings WHERE timestamp < ? ORDER BY timestamp DESC LIMIT 1`;

export interface StreakOptions {
  /**
   * The moment the streak is counted for: the run must end on its local day or the day before.
   * Given, sightings dated after that day are left out (a sighting just made counts its own day
   * even when the clock was set back after later ones); absent, it is now and every sighting counts.
   */
  at?: number;
  /** Stop counting at this many days (MAX_STREAK_DAYS at most), for a caller that needs no more. */
  upTo?: number;
}

/**
 * Consecutive local calendar days with at least one sighting, in a run that ends today or
 * yesterday, at most MAX_STREAK_DAYS. Rather than dating every sighting, it steps back one day at a
 * time: each step asks the timestamp index for the newest sighting before the start of the day just
 * counted, so the cost follows the streak, not the size of the catalogue.
 */
export async function getDailyStreak(
  options: StreakOptions = {},
  connection?: DbConnection,
): Promise<number> {
  const db = connection ?? (await getDatabase());
  const now = new Date(options.at ?? Date.now());
  const upTo = Math.min(MAX_STREAK_DAYS, options.upTo ?? MAX_STREAK_DAYS);
  const today = localDay(now.getFullYear(), now.getMonth(), now.getDate());
  // The calendar day before today, not the instant 24 hours ago: around a clock change those differ.
  const yesterday = localDay(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  // A sighting stamped after today (a clock that was set wrong) neither counts nor ends the run.
  const newestBefore = localDay(today.year, today.month, today.date + 1).start;

  let day = await newestDayBefore(db, newestBefore);
  if (day === null || (day.key !== today.key && day.key !== yesterday.key)) return 0;

  let streak = 1;
  while (streak < upTo) {
    const expected = localDay(day.year, day.month, day.date - 1);
    const previous = await newestDayBefore(db, localDay(day.year, day.month, day.date).start);
    if (previous === null || previous.key !== expected.key) break;
    streak += 1;
    day = previous;
  }
  return streak;
}

/** The local calendar day of a moment, as "YYYY-MM-DD". */
export function localDayKey(at: number): string {
  const date = new Date(at);
  return localDay(date.getFullYear(), date.getMonth(), date.getDate()).key;
}

interface LocalDay {
  key: string;
  year: number;
  /** 0-based, as Date counts months. */
  month: number;
  date: number;
  /** The first millisecond of the day on the local clock. */
  start: number;
}

/** A local calendar day; out-of-range parts roll over as Date does (day 0 is the month's eve). */
function localDay(year: number, month: number, date: number): LocalDay {
  const start = new Date(year, month, date);
  const y = start.getFullYear();
  const m = start.getMonth();
  const d = start.getDate();
  const key = `${String(y).padStart(4, '0')}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  return { key, year: y, month: m, date: d, start: start.getTime() };
}

async function newestDayBefore(db: DbConnection, before: number): Promise<LocalDay | null> {
  const row = await db.getFirstAsync<{ day: string | null }>(NEWEST_DAY_BEFORE_SQL, [before]);
  if (!row?.day) return null;
  const [y, m, d] = row.day.split('-').map(Number) as [number, number, number];
  return localDay(y, m - 1, d);
}
