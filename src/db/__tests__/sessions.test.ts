/*
 * Follows a drive's row from its start, through progress and finish, to the closing of drives that
 * were never finished. The tests write through the session functions and read back with
 * listSessions. Raw SQL is used where a test needs a failing insert or sightings and XP events of
 * its own.
 */
import { getDatabase } from '@/db/database';
import {
  closeAbandonedSessions,
  finishSession,
  listSessions,
  recordSessionProgress,
  startSession,
} from '@/db/sessions';

import { freshCatalogueEachTest } from '../../../test/catalogue';

freshCatalogueEachTest();

/**
 * Each n gives distinct figures, so a test can tell which call's totals were stored: 1 means 10
 * scans, 2 means 20.
 */
const totals = (n: number) => ({
  totalScans: 10 * n,
  uniquePlates: n,
  distanceMeters: 1234.5 * n,
  xpEarned: 25 * n,
});

test('a drive opens with zero counters and reads back finished with the totals of the last finish', async () => {
  const started = await startSession(1_000);
  expect(started).toEqual({
    id: expect.any(Number),
    started_at: 1_000,
    ended_at: null,
    total_scans: 0,
    unique_plates: 0,
    distance_meters: 0,
    xp_earned: 0,
    last_active_at: null,
  });

  await finishSession(started.id, 5_000, totals(2));
  // The second finish carries a later end but lower totals, which shows that a repeated finish
  // overwrites and does not keep the maximum.
  await finishSession(started.id, 6_000, totals(1));
  // An id with no drive behind it must neither fail nor add a row; the list below still holds one
  // entry.
  await finishSession(started.id + 1, 7_000, totals(3));

  expect(await listSessions()).toEqual([
    {
      id: started.id,
      started_at: 1_000,
      ended_at: 6_000,
      total_scans: 10,
      unique_plates: 1,
      distance_meters: 1234.5,
      xp_earned: 25,
      last_active_at: null,
    },
  ]);
});

test('listSessions gives the latest starts first, open drives included, up to the limit', async () => {
  // Starts are shuffled so that insertion order cannot pass for start order.
  const starts = [5, 1, 9, 3, 7, 2, 8, 4, 10, 6].map((n) => n * 1_000);
  for (const startedAt of starts) {
    const row = await startSession(startedAt);
    if (startedAt !== 9_000) await finishSession(row.id, startedAt + 500, totals(1));
  }

  const eight = await listSessions(8);
  expect(eight.map((s) => s.started_at)).toEqual([10, 9, 8, 7, 6, 5, 4, 3].map((n) => n * 1_000));
  expect(eight.find((s) => s.started_at === 9_000)?.ended_at).toBeNull();

  // With the ten above this makes 55 drives, more than the 50 returned when no limit is given.
  for (let i = 0; i < 45; i += 1) await startSession(20_000 + i);
  expect(await listSessions()).toHaveLength(50);
});

test('"Session insert failed" when the new row cannot be read back', async () => {
  const db = await getDatabase();
  // The trigger deletes the row as soon as it is inserted, so the insert succeeds but reading it
  // back finds nothing.
  await db.execAsync(
    'CREATE TEMP TRIGGER vanish AFTER INSERT ON drive_sessions BEGIN DELETE FROM drive_sessions WHERE id = NEW.id; END',
  );
  await expect(startSession(1)).rejects.toThrow(new Error('Session insert failed'));
});

describe('a drive cut off', () => {
  // Adds a sighting and an XP event per timestamp, all for vehicle 1; OR IGNORE lets a test call
  // this more than once.
  async function sightingsOf(sessionId: number, timestamps: number[], type = 'repeated_sighting') {
    const db = await getDatabase();
    await db.runAsync(
      "INSERT OR IGNORE INTO vehicles (id, normalized_plate, display_plate, first_seen, last_seen, highest_confidence) VALUES (1, 'A1', 'A 1', 0, 0, 0.9)",
    );
    for (const timestamp of timestamps) {
      await db.runAsync(
        'INSERT INTO sightings (vehicle_id, session_id, timestamp, confidence) VALUES (1, ?, ?, 0.9)',
        [sessionId, timestamp],
      );
      await db.runAsync(
        'INSERT INTO xp_events (type, points, timestamp, vehicle_id, session_id) VALUES (?, ?, ?, 1, ?)',
        [type, type === 'repeated_sighting' ? 2 : 25, timestamp, sessionId],
      );
    }
  }
  const row = async (id: number) => (await listSessions()).find((r) => r.id === id);

  test('is closed at the next start with what it recorded: its last sign of life, the higher totals', async () => {
    const withProgress = (await startSession(1_000)).id;
    // Progress stops at 50 s but a sighting follows at 60 s, so the drive must end at 60 s. The
    // saved 10 scans beat the single sighting recorded.
    await recordSessionProgress(withProgress, 50_000, totals(1));
    await sightingsOf(withProgress, [60_000], 'new_unique_plate');
    // With neither progress nor sightings, the end falls back to the drive's own start.
    const silent = (await startSession(100_000)).id;
    const onlySightings = (await startSession(200_000)).id;
    // No progress was saved, so the totals come from the rows: two sightings, two events of 2
    // points making 4 XP, and no new plate.
    await sightingsOf(onlySightings, [210_000, 230_000]);
    const finished = (await startSession(300_000)).id;
    await finishSession(finished, 310_000, totals(2));
    await recordSessionProgress(finished, 400_000, totals(3));

    expect(await closeAbandonedSessions()).toBe(3);
    expect(await row(withProgress)).toMatchObject({
      ended_at: 60_000,
      total_scans: 10,
      unique_plates: 1,
      distance_meters: 1234.5,
      xp_earned: 25,
    });
    expect(await row(silent)).toMatchObject({ ended_at: 100_000, total_scans: 0, xp_earned: 0 });
    expect(await row(onlySightings)).toMatchObject({
      ended_at: 230_000,
      total_scans: 2,
      unique_plates: 0,
      xp_earned: 4,
    });
    // a finished drive keeps its own end and totals
    expect(await row(finished)).toMatchObject({ ended_at: 310_000, total_scans: 20 });
    // Closing gave the three drives an end, so a second pass finds nothing left to close.
    expect(await closeAbandonedSessions()).toBe(0);
  });
});
