// The catalogue benchmark's baseline copies the app's detection-write statements by hand, on
// purpose (no wrapper, no shared open). This keeps the copy honest: it fails when the app's
// statements change and the baseline's do not.
import Database from 'better-sqlite3';

import { getDatabase, SCHEMA_SQL } from '@/db/database';
import { setConnectionWrapper } from '@/db/driver.node';
import { recordSighting } from '@/db/sightings';
import { switchToFreshCatalogueDirectory } from '@/db/testing';
import type { DbConnection } from '@/db/types';
import { upsertVehicle } from '@/db/vehicles';
import { writeAward } from '@/progression/xp';

import { type Detection, ensureRawXpTotal, rawDetectionWriter } from '../raw';

const normalize = (sql: string) => sql.replace(/\s+/g, ' ').trim();

const GEO = { latitude: 24.86, longitude: 67.01, accuracy: 5, heading: 90, speed: 12 };
// A new plate with a fix, then a repeat of it without one: both branches of the write.
const DETECTIONS: Detection[] = [
  { plate: 'LEA1234', timestamp: 1_000, confidence: 0.8, sessionId: null, geo: GEO },
  { plate: 'LEA1234', timestamp: 2_000, confidence: 0.9, sessionId: null, geo: null },
];

function recording(connection: DbConnection, seen: Set<string>): DbConnection {
  return {
    ...connection,
    runAsync: (sql, params) => (seen.add(normalize(sql)), connection.runAsync(sql, params)),
    getAllAsync: (sql, params) => (seen.add(normalize(sql)), connection.getAllAsync(sql, params)),
    getFirstAsync: (sql, params) => (
      seen.add(normalize(sql)),
      connection.getFirstAsync(sql, params)
    ),
  };
}

async function appStatements(): Promise<Set<string>> {
  const seen = new Set<string>();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  setConnectionWrapper((connection) => recording(connection, seen));
  try {
    await switchToFreshCatalogueDirectory();
    await getDatabase();
    seen.clear(); // the open and migration are not part of the write
    for (const d of DETECTIONS) {
      const { vehicle, isNewVehicle } = await upsertVehicle({
        normalizedPlate: d.plate,
        displayPlate: d.plate,
        country: 'PK',
        category: 'private',
        timestamp: d.timestamp,
        confidence: d.confidence,
      });
      await recordSighting({
        vehicleId: vehicle.id,
        sessionId: d.sessionId,
        timestamp: d.timestamp,
        confidence: d.confidence,
        geo: d.geo,
      });
      // The ingest's write (the level it may reach is looked at after the commit, once per connection).
      await writeAward({
        type: isNewVehicle ? 'new_unique_plate' : 'repeated_sighting',
        timestamp: d.timestamp,
        vehicleId: vehicle.id,
        sessionId: d.sessionId,
      });
    }
  } finally {
    setConnectionWrapper(null);
  }
  return seen;
}

function baselineStatements(): Set<string> {
  const db = new Database(':memory:');
  db.exec(SCHEMA_SQL);
  ensureRawXpTotal(db);
  const seen = new Set<string>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => (seen.add(normalize(sql)), prepare(sql))) as typeof db.prepare;
  const write = rawDetectionWriter(db);
  DETECTIONS.forEach(write);
  db.close();
  return seen;
}

test("the raw baseline runs exactly the app's detection-write statements", async () => {
  expect([...baselineStatements()].sort()).toEqual([...(await appStatements())].sort());
});
