/*
 * Exercises the vehicle queries against a new catalogue for each test. Readings go in through
 * upsertVehicle, which creates a row for an unknown plate and updates the row of a known one, and
 * the lookups, lists and counts then show what was stored. Several tests overlap calls on purpose
 * or break the read-back with a trigger.
 */
import {
  countRareVehicles,
  countVehicles,
  getRecentVehicles,
  getTopSeenVehicles,
  getVehicleById,
  markVehicleRare,
  upsertVehicle,
  type VehicleUpsert,
} from '@/db/vehicles';

import { freshCatalogueEachTest, plateReading } from '../../../test/catalogue';

const db = freshCatalogueEachTest();

/**
 * The baseline reading has confidence 0.8 at time 1,000; the repeat cases are measured against
 * these two values.
 */
const reading = (overrides: Partial<VehicleUpsert> = {}): VehicleUpsert =>
  plateReading({ timestamp: 1_000, confidence: 0.8, ...overrides });

test('a first reading creates the row with its defaults', async () => {
  const { vehicle, isNewVehicle } = await upsertVehicle(reading({ category: 'commercial' }));

  expect(isNewVehicle).toBe(true);
  expect(vehicle).toEqual({
    id: expect.any(Number),
    normalized_plate: 'LEA1234',
    display_plate: 'LEA 1234',
    country: 'PK',
    category: 'commercial',
    times_seen: 1,
    first_seen: 1_000,
    last_seen: 1_000,
    highest_confidence: 0.8,
    is_rare: 0,
  });
  expect(await getVehicleById(vehicle.id)).toEqual(vehicle);
  expect(await getVehicleById(vehicle.id + 1)).toBeNull();
});

// The first reading has confidence 0.8, so 0.95 replaces the display form while an equal 0.8 does
// not: the comparison is strict.
test.each([
  ['higher confidence replaces the display form', 0.95, 'LEA-1234', 'LEA-1234', 0.95],
  ['equal confidence keeps it', 0.8, 'LEA-1234', 'LEA 1234', 0.8],
  ['lower confidence keeps it', 0.5, 'LEA-1234', 'LEA 1234', 0.8],
])('a repeat: %s', async (_case, confidence, displayPlate, expectedDisplay, expectedBest) => {
  const first = await upsertVehicle(reading());
  await markVehicleRare(first.vehicle.id);

  // Country, category, first sighting and rarity belong to the first reading; an older time
  // still becomes last_seen.
  const { vehicle, isNewVehicle } = await upsertVehicle(
    reading({ displayPlate, confidence, country: 'AE', category: 'government', timestamp: 500 }),
  );

  expect(isNewVehicle).toBe(false);
  expect(vehicle).toEqual({
    ...first.vehicle,
    display_plate: expectedDisplay,
    highest_confidence: expectedBest,
    times_seen: 2,
    last_seen: 500,
    is_rare: 1,
  });
});

test('overlapping first readings of one plate keep one row; the second insert fails', async () => {
  // allSettled keeps both outcomes, where Promise.all would reject with the second call's error
  // and hide the first call's result.
  const results = await Promise.allSettled([upsertVehicle(reading()), upsertVehicle(reading())]);

  expect(results[0]).toMatchObject({ status: 'fulfilled', value: { isNewVehicle: true } });
  expect(results[1]).toMatchObject({
    status: 'rejected',
    reason: { message: 'UNIQUE constraint failed: vehicles.normalized_plate' },
  });
  expect(await countVehicles()).toBe(1);
});

test('overlapping repeats of a known plate each count', async () => {
  await upsertVehicle(reading());
  // One first reading plus three overlapping repeats must give 4; a count worked out from a stale
  // read would come out lower.
  await Promise.all([1, 2, 3].map((i) => upsertVehicle(reading({ timestamp: 2_000 + i }))));

  const [vehicle] = await getRecentVehicles();
  expect(vehicle?.times_seen).toBe(4);
});

test.each([
  ['Insert succeeded but row not found', 'INSERT', reading()],
  ['Update succeeded but row missing', 'UPDATE', reading({ timestamp: 9_000 })],
])('"%s" when the written row cannot be read back', async (message, event, input) => {
  // An unrelated row stays in the table, so the read-back has to miss the written row itself and
  // not just find an empty table.
  await upsertVehicle(reading({ normalizedPlate: 'OTHER1' }));
  if (event === 'UPDATE') await upsertVehicle(reading());
  // The trigger deletes the row straight after the write. It is created after the setup readings,
  // so only the call under test meets it.
  await db().execAsync(
    `CREATE TEMP TRIGGER vanish AFTER ${event} ON vehicles BEGIN DELETE FROM vehicles WHERE id = NEW.id; END`,
  );

  // An Error object makes toThrow compare the whole message; a string would match any part of it.
  await expect(upsertVehicle(input)).rejects.toThrow(new Error(message));
});

test('recent and top-seen lists: order, ties, limits and defaults', async () => {
  // plate, readings (timestamps): A seen 3x, B and C 2x each (C more recently), D..F once.
  const plan: [string, number[]][] = [
    ['A', [1, 2, 3]],
    ['B', [4, 10]],
    ['C', [5, 20]],
    ['D', [30]],
    ['E', [6]],
    ['F', [7]],
  ];
  for (const [plate, times] of plan) {
    for (const timestamp of times)
      await upsertVehicle(reading({ normalizedPlate: plate, timestamp }));
  }

  const plates = (rows: { normalized_plate: string }[]) => rows.map((r) => r.normalized_plate);
  // Ordered by latest reading, newest first: D 30, C 20, B 10, F 7, E 6, A 3.
  expect(plates(await getRecentVehicles())).toEqual(['D', 'C', 'B', 'F', 'E', 'A']);
  expect(plates(await getRecentVehicles(2))).toEqual(['D', 'C']);
  // A leads with three readings; B and C tie at two, and C's later reading (20 against 10) puts it
  // first.
  expect(plates(await getTopSeenVehicles(3))).toEqual(['A', 'C', 'B']);

  // With the six plates above this makes 266 rows, more than either default limit.
  for (let i = 0; i < 260; i += 1) {
    await upsertVehicle(reading({ normalizedPlate: `X${i}`, timestamp: 100 + i }));
  }
  expect(await getRecentVehicles()).toHaveLength(250);
  expect(await getTopSeenVehicles()).toHaveLength(10);
});

test('counts and rare marking', async () => {
  expect([await countVehicles(), await countRareVehicles()]).toEqual([0, 0]);
  const a = await upsertVehicle(reading({ normalizedPlate: 'A' }));
  await upsertVehicle(reading({ normalizedPlate: 'B' }));
  await markVehicleRare(a.vehicle.id);
  await markVehicleRare(a.vehicle.id);
  // Marking twice changes nothing further, and an id without a row is accepted without an error.
  await markVehicleRare(9_999);

  expect([await countVehicles(), await countRareVehicles()]).toEqual([2, 1]);
});
