// Jest support for tests on a real catalogue file: a fresh empty catalogue for every test.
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
