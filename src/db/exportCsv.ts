// The catalogue as two CSV tables for a spreadsheet: vehicles, and sightings with their plate.
// Times are written in UTC (ISO 8601) beside the milliseconds the catalogue keeps.
import type { DbConnection } from './types';

const CHUNK_ROWS = 20_000;

const VEHICLE_COLUMNS = [
  'plate',
  'display_plate',
  'country',
  'category',
  'rare',
  'times_seen',
  'first_seen',
  'last_seen',
  'highest_confidence',
] as const;

const SIGHTING_COLUMNS = [
  'sighting_id',
  'plate',
  'time',
  'timestamp_ms',
  'confidence',
  'latitude',
  'longitude',
  'accuracy_m',
  'heading',
  'speed_mps',
  'drive_id',
] as const;

const VEHICLES_SQL = `SELECT id AS r, normalized_plate, display_plate, country, category, is_rare, times_seen,
       first_seen, last_seen, highest_confidence
  FROM vehicles WHERE id > ? ORDER BY id LIMIT ?`;

const SIGHTINGS_SQL = `SELECT s.id AS r, v.normalized_plate, s.timestamp, s.confidence, s.latitude, s.longitude,
       s.accuracy, s.heading, s.speed, s.session_id
  FROM sightings s JOIN vehicles v ON v.id = s.vehicle_id
 WHERE s.id > ? ORDER BY s.id LIMIT ?`;

interface VehicleLine {
  r: number;
  normalized_plate: string;
  display_plate: string;
  country: string;
  category: string;
  is_rare: number;
  times_seen: number;
  first_seen: number;
  last_seen: number;
  highest_confidence: number;
}

interface SightingLine {
  r: number;
  normalized_plate: string;
  timestamp: number;
  confidence: number;
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  session_id: number | null;
}

/**
 * One CSV field. Text that a spreadsheet would take for a formula (=, +, -, @ first) is written
 * with a leading apostrophe, so a plate text can never run as one.
 */
export function csvField(value: string | number | null): string {
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

const line = (fields: (string | number | null)[]) => fields.map(csvField).join(',');
const iso = (ms: number) => new Date(ms).toISOString();

async function eachChunk<T extends { r: number }>(
  db: DbConnection,
  sql: string,
  each: (row: T) => string,
): Promise<string[]> {
  const lines: string[] = [];
  for (let after = 0; ;) {
    const rows = await db.getAllAsync<T>(sql, [after, CHUNK_ROWS]);
    for (const row of rows) lines.push(each(row));
    if (rows.length < CHUNK_ROWS) break;
    after = rows[rows.length - 1]!.r;
  }
  return lines;
}

export interface CatalogueCsv {
  vehicles: string;
  sightings: string;
}

/** Both tables, each with a header line, CRLF line ends as RFC 4180 has them. */
export async function exportCatalogueCsv(db: DbConnection): Promise<CatalogueCsv> {
  const vehicles = await eachChunk<VehicleLine>(db, VEHICLES_SQL, (v) =>
    line([
      v.normalized_plate,
      v.display_plate,
      v.country,
      v.category,
      v.is_rare,
      v.times_seen,
      iso(v.first_seen),
      iso(v.last_seen),
      v.highest_confidence,
    ]),
  );
  const sightings = await eachChunk<SightingLine>(db, SIGHTINGS_SQL, (s) =>
    line([
      s.r,
      s.normalized_plate,
      iso(s.timestamp),
      s.timestamp,
      s.confidence,
      s.latitude,
      s.longitude,
      s.accuracy,
      s.heading,
      s.speed,
      s.session_id,
    ]),
  );
  return {
    vehicles: [VEHICLE_COLUMNS.join(','), ...vehicles].join('\r\n') + '\r\n',
    sightings: [SIGHTING_COLUMNS.join(','), ...sightings].join('\r\n') + '\r\n',
  };
}
