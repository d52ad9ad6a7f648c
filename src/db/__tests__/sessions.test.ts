import { getDatabase } from '@/db/database';
import { finishSession, listSessions, startSession } from '@/db/sessions';

import { freshCatalogueEachTest } from '../../../test/catalogue';

freshCatalogueEachTest();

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
  });

  await finishSession(started.id, 5_000, totals(2));
  await finishSession(started.id, 6_000, totals(1));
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
    },
  ]);
});

test('listSessions gives the latest starts first, open drives included, up to the limit', async () => {
  const starts = [5, 1, 9, 3, 7, 2, 8, 4, 10, 6].map((n) => n * 1_000);
  for (const startedAt of starts) {
    const row = await startSession(startedAt);
    if (startedAt !== 9_000) await finishSession(row.id, startedAt + 500, totals(1));
  }

  const eight = await listSessions(8);
  expect(eight.map((s) => s.started_at)).toEqual([10, 9, 8, 7, 6, 5, 4, 3].map((n) => n * 1_000));
  expect(eight.find((s) => s.started_at === 9_000)?.ended_at).toBeNull();

  for (let i = 0; i < 45; i += 1) await startSession(20_000 + i);
  expect(await listSessions()).toHaveLength(50);
});

test('"Session insert failed" when the new row cannot be read back', async () => {
  const db = await getDatabase();
  await db.execAsync(
    'CREATE TEMP TRIGGER vanish AFTER INSERT ON drive_sessions BEGIN DELETE FROM drive_sessions WHERE id = NEW.id; END',
  );
  await expect(startSession(1)).rejects.toThrow(new Error('Session insert failed'));
});
