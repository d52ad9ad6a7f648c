// Jest support for tests on a real catalogue file: a fresh empty catalogue for every test.
import { gridColumnSql, gridRowSql } from '@/db/coverageCells';
import { resetDatabaseForTesting } from '@/db/database';
import { recordSighting } from '@/db/sightings';
import { openFreshCatalogue } from '@/db/testing';
import type { DbConnection } from '@/db/types';
import { upsertVehicle, type VehicleUpsert } from '@/db/vehicles';

import { seededRandom } from './seededRandom';

/** Opens a new empty catalogue before each test (its "[db]" log silenced); gives the connection. */
export function freshCatalogueEachTest(): () => DbConnection {
  let db: DbConnection | undefined;
  beforeEach(async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    db = await openFreshCatalogue();
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => resetDatabaseForTesting());
  return () => {
    if (!db) throw new Error('The catalogue opens before each test');
    return db;
  };
}

/** One reading of a private Lahore plate, for tests that need a vehicle. */
export const plateReading = (overrides: Partial<VehicleUpsert> = {}): VehicleUpsert => ({
  normalizedPlate: 'LEA1234',
  displayPlate: 'LEA 1234',
  country: 'PK',
  category: 'private',
  timestamp: 1,
  confidence: 0.9,
  ...overrides,
});

/**
 * Sightings of one vehicle (`plate` if given, read as it is written), one per point: a
 * [latitude, longitude] fix, or null for a sighting without one. Gives the vehicle's id.
 */
export async function sightingsAt(
  points: ([number, number] | null)[],
  plate?: string,
): Promise<number> {
  const { vehicle } = await upsertVehicle(
    plateReading(plate ? { normalizedPlate: plate, displayPlate: plate } : {}),
  );
  for (const p of points) {
    await recordSighting({
      vehicleId: vehicle.id,
      timestamp: 1,
      confidence: 0.9,
      geo: p ? { latitude: p[0], longitude: p[1] } : null,
    });
  }
  return vehicle.id;
}

/**
 * The statement timings concurrency tests run under: statements at once in call order (better-sqlite3),
 * and delayed by seeded random pauses so later ones may overtake earlier ones (expo-sqlite's
 * asynchronous execution allows that). Each entry gives a fresh generator for `openFreshCatalogue`.
 */
export const STATEMENT_TIMINGS: [string, () => (() => number) | undefined][] = [
  ['in call order', () => undefined],
  ...[11, 23, 47].map((seed): [string, () => () => number] => [
    `delayed and overtaking (seed ${seed})`,
    () => seededRandom(seed),
  ]),
];

/** Ledger entries a drive counts: each reading's own XP (bonuses are not the drive's). */
const READING_TYPES = "('new_unique_plate', 'rare_plate_format', 'repeated_sighting')";

/**
 * The figures the catalogue keeps (the XP total, the coverage cells, the finished drives' counts)
 * beside the same figures counted afresh from its rows, and the rows that point at nothing. Equal
 * halves and no strays mean every kept figure is what a full recount gives.
 */
export async function keptAndRecounted(db: DbConnection) {
  const cells = (rows: Record<string, number>[]) =>
    rows
      .map((c) => ({
        cell: `${c.grid_row}:${c.grid_column}`,
        weight: c.weight,
        latitude: Number(c.latitude_sum!.toFixed(6)),
        longitude: Number(c.longitude_sum!.toFixed(6)),
      }))
      .sort((a, b) => a.cell.localeCompare(b.cell));
  const kept = {
    xp: (await db.getFirstAsync<{ total: number }>('SELECT total FROM xp_total'))?.total,
    cells: cells(await db.getAllAsync('SELECT * FROM coverage_cells')),
    drives: await db.getAllAsync(
      `SELECT id, total_scans AS scans, unique_plates AS plates, xp_earned AS xp
         FROM drive_sessions WHERE ended_at IS NOT NULL ORDER BY id`,
    ),
  };
  const recounted = {
    xp: (
      await db.getFirstAsync<{ total: number }>(
        'SELECT COALESCE(SUM(points), 0) AS total FROM xp_events',
      )
    )?.total,
    cells: cells(
      await db.getAllAsync(
        `SELECT ${gridRowSql('latitude')} AS grid_row, ${gridColumnSql('longitude')} AS grid_column,
                SUM(latitude) AS latitude_sum, SUM(longitude) AS longitude_sum, COUNT(*) AS weight
           FROM sightings WHERE latitude IS NOT NULL AND longitude IS NOT NULL
          GROUP BY grid_row, grid_column`,
      ),
    ),
    drives: await db.getAllAsync(
      `SELECT d.id,
              (SELECT COUNT(*) FROM xp_events x WHERE x.session_id = d.id AND x.type IN ${READING_TYPES}) AS scans,
              (SELECT COUNT(*) FROM xp_events x WHERE x.session_id = d.id
                  AND x.type IN ('new_unique_plate', 'rare_plate_format')) AS plates,
              (SELECT COALESCE(SUM(points), 0) FROM xp_events x
                WHERE x.session_id = d.id AND x.type IN ${READING_TYPES}) AS xp
         FROM drive_sessions d WHERE d.ended_at IS NOT NULL ORDER BY d.id`,
    ),
  };
  const strays = await db.getFirstAsync<{ sightings: number; xp: number }>(
    `SELECT (SELECT COUNT(*) FROM sightings WHERE vehicle_id NOT IN (SELECT id FROM vehicles)) AS sightings,
            (SELECT COUNT(*) FROM xp_events
              WHERE type IN ${READING_TYPES}
                AND (vehicle_id IS NULL OR vehicle_id NOT IN (SELECT id FROM vehicles))) AS xp`,
  );
  return { kept, recounted, strays };
}

/** The running drive's reading entries as the session store counts them. */
export async function recountedDrive(db: DbConnection, sessionId: number) {
  return db.getFirstAsync<{ totalScans: number; uniquePlates: number; xpEarned: number }>(
    `SELECT COUNT(*) AS totalScans,
            COALESCE(SUM(type IN ('new_unique_plate', 'rare_plate_format')), 0) AS uniquePlates,
            COALESCE(SUM(points), 0) AS xpEarned
       FROM xp_events WHERE session_id = ? AND type IN ${READING_TYPES}`,
    [sessionId],
  );
}
