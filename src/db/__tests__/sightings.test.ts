/*
 * Checks what recordSighting stores and what the sighting queries return. One vehicle is created
 * afresh before each test, and sightings are attached to it with or without a position and a
 * drive. The cases cover absent optional fields, failed inserts, the counting of positioned
 * sightings, and the order and limit of a vehicle's list.
 */
import { startSession } from '@/db/sessions';
import {
  countSightingsWithGps,
  getSightingGeoPoints,
  getSightingsForVehicle,
  recordSighting,
  totalSightingsCount,
} from '@/db/sightings';
import { upsertVehicle } from '@/db/vehicles';

import { freshCatalogueEachTest, plateReading } from '../../../test/catalogue';

const db = freshCatalogueEachTest();
let vehicleId: number;
// Runs for the fresh catalogue of each test, so the id must be taken again every time; the
// parentheses make the braces a destructuring assignment and not a block.
beforeEach(async () => {
  ({
    vehicle: { id: vehicleId },
  } = await upsertVehicle(plateReading()));
});

test.each([
  [
    'a full fix and a drive',
    { latitude: 31.5, longitude: 74.3, accuracy: 5, heading: 90, speed: 12 },
    true,
    { latitude: 31.5, longitude: 74.3, accuracy: 5, heading: 90, speed: 12 },
  ],
  [
    'a fix without the optional fields',
    { latitude: 24.8, longitude: 67 },
    false,
    { latitude: 24.8, longitude: 67, accuracy: null, heading: null, speed: null },
  ],
  [
    'no fix',
    undefined,
    false,
    { latitude: null, longitude: null, accuracy: null, heading: null, speed: null },
  ],
])('recordSighting stores %s', async (_case, geo, inDrive, position) => {
  const session = inDrive ? await startSession(100) : null;

  const row = await recordSighting({
    vehicleId,
    sessionId: session?.id,
    timestamp: 2_000,
    confidence: 0.87,
    geo,
  });

  // Whatever was left out, be it drive, fix or single fix field, must read back as null and not as
  // undefined.
  expect(row).toEqual({
    id: expect.any(Number),
    vehicle_id: vehicleId,
    session_id: session?.id ?? null,
    ...position,
    timestamp: 2_000,
    confidence: 0.87,
    image_uri: null,
  });
});

test('a sighting of an unknown vehicle fails with the database error', async () => {
  // The catalogue holds a single vehicle, so the next id is certain to be unknown. The foreign key
  // rejects the insert and the count stays at zero.
  await expect(
    recordSighting({ vehicleId: vehicleId + 1, timestamp: 1, confidence: 0.9 }),
  ).rejects.toThrow('FOREIGN KEY constraint failed');
  expect(await totalSightingsCount()).toBe(0);
});

test('"Sighting insert failed" when the row cannot be read back', async () => {
  // Removing the row straight after the insert leaves nothing to read back, which is the only way
  // this error is reached here.
  await db().execAsync(
    'CREATE TEMP TRIGGER vanish AFTER INSERT ON sightings BEGIN DELETE FROM sightings WHERE id = NEW.id; END',
  );
  await expect(recordSighting({ vehicleId, timestamp: 1, confidence: 0.9 })).rejects.toThrow(
    new Error('Sighting insert failed'),
  );
});

test('geo points and the GPS count take only sightings with both coordinates', async () => {
  expect([await totalSightingsCount(), await countSightingsWithGps()]).toEqual([0, 0]);
  await recordSighting({
    vehicleId,
    timestamp: 1,
    confidence: 0.9,
    geo: { latitude: 1, longitude: 2 },
  });
  await recordSighting({ vehicleId, timestamp: 2, confidence: 0.9 });
  await recordSighting({
    vehicleId,
    timestamp: 3,
    confidence: 0.9,
    geo: { latitude: 3, longitude: 4, speed: 1 },
  });
  // Half a position can only come from outside the app; it is not a point.
  await db().runAsync(
    'INSERT INTO sightings (vehicle_id, latitude, timestamp, confidence) VALUES (?, 5, 4, 0.9)',
    [vehicleId],
  );

  const points = await getSightingGeoPoints();
  expect(points).toHaveLength(2);
  // The points are compared without regard to order, as only their content matters here; the
  // length check above rules out extras.
  expect(points).toEqual(
    expect.arrayContaining([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]),
  );
  // All four rows count as sightings, but the one without a fix and the one with only a latitude
  // are not positioned.
  expect([await totalSightingsCount(), await countSightingsWithGps()]).toEqual([4, 2]);
});

test("a vehicle's sightings: its own only, newest first, limited", async () => {
  const other = await upsertVehicle({
    normalizedPlate: 'KHI6975',
    displayPlate: 'KHI 6975',
    country: 'PK',
    category: 'private',
    timestamp: 1,
    confidence: 0.9,
  });
  // Times are out of order and the other vehicle's sightings are interleaved one unit later, so a
  // missing sort or vehicle filter would show in the result.
  for (const timestamp of [30, 10, 50, 20, 40]) {
    await recordSighting({ vehicleId, timestamp, confidence: 0.9 });
    await recordSighting({
      vehicleId: other.vehicle.id,
      timestamp: timestamp + 1,
      confidence: 0.9,
    });
  }
  // The other vehicle ends up with 5 + 205 = 210 sightings, enough to show the default limit of
  // 200.
  for (let i = 0; i < 205; i += 1) {
    await recordSighting({ vehicleId: other.vehicle.id, timestamp: 100 + i, confidence: 0.9 });
  }

  const times = (await getSightingsForVehicle(vehicleId)).map((s) => s.timestamp);
  expect(times).toEqual([50, 40, 30, 20, 10]);
  expect((await getSightingsForVehicle(vehicleId, 2)).map((s) => s.timestamp)).toEqual([50, 40]);
  expect(await getSightingsForVehicle(other.vehicle.id)).toHaveLength(200);
});
