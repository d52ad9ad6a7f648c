/*
 * Pins the XP ledger and what hangs on it: the points an award earns, the running total and the
 * level announcements. awardXP works out the points and adds an entry to xp_events, while totalXP
 * reads a total kept in its own row, xp_total. Several tests therefore change one of the two
 * directly in SQL to show which one is read. Others overlap awards to check that keyed awards and
 * level toasts happen once.
 */
import { getDatabase, resetDatabaseForTesting } from '@/db/database';
import { startSession } from '@/db/sessions';
import { openFreshCatalogue } from '@/db/testing';
import { upsertVehicle } from '@/db/vehicles';
import { awardXP, recordXP, totalXP } from '@/progression/xp';
import { useToastStore } from '@/shell/toast';

import { freshCatalogueEachTest, plateReading, STATEMENT_TIMINGS } from '../../../test/catalogue';

const db = freshCatalogueEachTest();

/**
 * Ordered by id, so entries come back in the order they were inserted, whatever their timestamps.
 */
const ledger = () =>
  db().getAllAsync(
    'SELECT type, points, timestamp, vehicle_id, session_id, metadata FROM xp_events ORDER BY id',
  );

// Points are rounded to whole numbers, halves up: 25 × 1.5 = 37.5 gives 38, 2 × 1.25 = 2.5 gives
// 3, and 2 × 1.2 = 2.4 gives 2.
test.each([
  ['new_unique_plate', undefined, 25],
  ['rare_plate_format', undefined, 50],
  ['daily_streak', undefined, 30],
  ['long_session', undefined, 75],
  ['repeated_sighting', undefined, 2],
  ['achievement_unlocked', undefined, 100],
  ['new_unique_plate', 1.5, 38],
  ['repeated_sighting', 1.25, 3],
  ['repeated_sighting', 1.2, 2],
] as const)('%s with multiplier %s earns %i', async (type, multiplier, points) => {
  // The session must really exist, as an entry naming an unknown one is refused by its foreign
  // key.
  const { vehicle } = await upsertVehicle(plateReading());
  const session = await startSession(1);

  await expect(
    awardXP({ type, multiplier, timestamp: 50, vehicleId: vehicle.id, sessionId: session.id }),
  ).resolves.toBe(points);
  expect(await ledger()).toEqual([
    { type, points, timestamp: 50, vehicle_id: vehicle.id, session_id: session.id, metadata: null },
  ]);
});

test('achievement bonuses: one entry each, with its id as compact JSON, and no vehicle', async () => {
  for (const achievementId of ['first_plate', 'first_100_plates', 'rare_collector_10']) {
    await awardXP({
      type: 'achievement_unlocked',
      timestamp: 7,
      sessionId: null,
      metadata: { achievementId },
    });
  }

  expect(await ledger()).toEqual(
    ['first_plate', 'first_100_plates', 'rare_collector_10'].map((id) => ({
      type: 'achievement_unlocked',
      points: 100,
      timestamp: 7,
      vehicle_id: null,
      session_id: null,
      metadata: `{"achievementId":"${id}"}`,
    })),
  );
  expect(await totalXP()).toBe(300);
});

test('an empty ledger totals 0', async () => {
  expect(await totalXP()).toBe(0);
});

test('the total stays the sum of the ledger while awards and totals overlap', async () => {
  const sum = async () =>
    (await db().getFirstAsync<{ s: number }>(
      'SELECT COALESCE(SUM(points), 0) AS s FROM xp_events',
    ))!.s;
  await awardXP({ type: 'new_unique_plate', timestamp: 1 });
  expect(await totalXP()).toBe(25);

  const award = () => awardXP({ type: 'repeated_sighting', timestamp: 2 });
  const seen = await Promise.all([
    award(),
    totalXP(),
    award(),
    award(),
    totalXP(),
    award(),
    totalXP(),
  ]);
  // Written past awardXP on purpose: the kept total must follow any insert into the ledger, not
  // only those made by the module.
  await db().runAsync(
    "INSERT INTO xp_events (type, points, timestamp) VALUES ('rare_plate_format', 50, 3)",
  );

  // Each overlapping total is the sum of some prefix of the ledger.
  for (const total of [seen[1], seen[4], seen[6]]) expect([25, 27, 29, 31, 33]).toContain(total);
  expect(await totalXP()).toBe(await sum());
  // 25 + 4 × 2 + 50 = 83.
  expect(await totalXP()).toBe(83);
  await resetDatabaseForTesting();
  expect(await totalXP()).toBe(83);
});

test('the total is the one kept by the catalogue, read without summing the ledger', async () => {
  for (let i = 0; i < 40; i++) await awardXP({ type: 'repeated_sighting', timestamp: i });
  expect(await totalXP()).toBe(80);

  // A fresh connection's first read is the kept row, whatever the ledger holds.
  await resetDatabaseForTesting({ restart: true });
  const reopened = await getDatabase();
  // The ledger still sums to 80, so reading 5 shows that the kept row is the source.
  await reopened.runAsync('UPDATE xp_total SET total = 5 WHERE id = 1');
  expect(await totalXP()).toBe(5);
  await awardXP({ type: 'new_unique_plate', timestamp: 41 });
  // The award adds its 25 to the kept 5; a total summed again from the ledger would give 105.
  expect(await totalXP()).toBe(30);
});

test('an award for a drive that does not exist fails and writes nothing', async () => {
  await expect(awardXP({ type: 'new_unique_plate', timestamp: 1, sessionId: 42 })).rejects.toThrow(
    'FOREIGN KEY constraint failed',
  );
  expect(await ledger()).toEqual([]);
});

test('"XP insert failed" when the entry cannot be read back', async () => {
  // The row is deleted as soon as it is inserted, so the insert itself succeeds and only reading
  // the entry back finds nothing.
  await db().execAsync(
    'CREATE TEMP TRIGGER vanish AFTER INSERT ON xp_events BEGIN DELETE FROM xp_events WHERE id = NEW.id; END',
  );
  // Passing an Error compares the whole message, where a string would match any part of it.
  await expect(recordXP({ type: 'repeated_sighting', points: 2, timestamp: 1 })).rejects.toThrow(
    new Error('XP insert failed'),
  );
});

describe('awards due once', () => {
  test.each(STATEMENT_TIMINGS)(
    'overlapping awards under one key write one entry, statements %s',
    async (_timing, overtaking) => {
      await openFreshCatalogue({ overtaking: overtaking() });
      const award = () =>
        awardXP({ type: 'daily_streak', timestamp: 5, onceKey: 'daily:2026-05-10' });
      const points = await Promise.all([award(), award(), award()]);
      // Which of the three calls wins is left open, hence the sort. The losers resolve to 0 points
      // rather than rejecting, so a caller can tell that nothing was earned.
      expect(points.sort()).toEqual([0, 0, 30]);
      // A key of its own is another award.
      await expect(
        awardXP({ type: 'daily_streak', timestamp: 6, onceKey: 'daily:2026-05-11' }),
      ).resolves.toBe(30);
      const entries = await (await getDatabase()).getAllAsync('SELECT * FROM xp_events');
      expect(entries).toEqual([
        expect.objectContaining({ type: 'daily_streak', points: 30, timestamp: 5 }),
        expect.objectContaining({ type: 'daily_streak', points: 30, timestamp: 6 }),
      ]);
      // Two keys, two entries of 30: the refused duplicates must not reach the total either.
      expect(await totalXP()).toBe(60);
    },
  );
});

describe('a level reached', () => {
  // Only toasts of kind "level" are kept, so others in the queue cannot disturb the counts. The
  // queue accumulates, so each expectation lists everything announced so far in the test.
  const levelToasts = () =>
    useToastStore
      .getState()
      .queue.filter((t) => t.kind === 'level')
      .map((t) => [t.title, t.subtitle]);

  test('is announced once, when the total passes its start', async () => {
    await awardXP({ type: 'repeated_sighting', multiplier: 49, timestamp: 1 }); // 98
    expect(levelToasts()).toEqual([]);
    await awardXP({ type: 'repeated_sighting', timestamp: 2 }); // 100: level 2
    await awardXP({ type: 'repeated_sighting', timestamp: 3 });
    expect(levelToasts()).toEqual([['Level 2', '303 XP to level 3']]);
    // 5000 XP at once passes levels 3 to 7: the one reached is announced.
    await awardXP({ type: 'repeated_sighting', multiplier: 2450, timestamp: 4 });
    // 102 + 2 × 2450 = 5002, and level 7 starts at 4973. The subtitle carries the level's full
    // span, 2250.
    expect(levelToasts()).toEqual([
      ['Level 2', '303 XP to level 3'],
      ['Level 7', '2250 XP to level 8'],
    ]);
  });

  test('not again after a restart, nor when XP withdrawn is earned again', async () => {
    await awardXP({ type: 'achievement_unlocked', timestamp: 1 });
    expect(levelToasts()).toHaveLength(1);
    await resetDatabaseForTesting({ restart: true });
    // Sets the total back to 0 after level 2 was announced. The next 100 XP reach level 2 again,
    // so staying silent needs a record of announced levels that is separate from the total and
    // outlives the restart.
    await (await getDatabase()).runAsync('UPDATE xp_total SET total = 0');
    await awardXP({ type: 'achievement_unlocked', timestamp: 2 });
    expect(levelToasts()).toHaveLength(1);
  });

  test('a catalogue from before announcements does not announce what it had reached', async () => {
    // 1000 XP is already level 4, which starts at 983, though no toast was ever shown for it. The
    // award brings 1025, still level 4, so there is nothing new to announce.
    await db().runAsync('UPDATE xp_total SET total = 1000');
    await awardXP({ type: 'new_unique_plate', timestamp: 1 });
    expect(levelToasts()).toEqual([]);
  });

  test('overlapping awards that pass one level announce it once', async () => {
    await awardXP({ type: 'repeated_sighting', multiplier: 49, timestamp: 1 });
    // From 98, the three awards of 25 lead to 123, 148 and 173, all within level 2. Whichever
    // crosses 100 first announces it, and the others must not repeat it.
    await Promise.all([1, 2, 3].map(() => awardXP({ type: 'new_unique_plate', timestamp: 2 })));
    expect(levelToasts()).toEqual([['Level 2', '303 XP to level 3']]);
  });
});
