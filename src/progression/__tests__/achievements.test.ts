/*
 * Pins how a snapshot of progress figures turns into unlocked achievements. The threshold tests
 * call pendingUnlocks on a plain snapshot, without looking at what is already stored. The
 * evaluation tests then run evaluateAndUnlock against the achievements table and check both the
 * ids it reports and the rows it leaves, including when two evaluations overlap or an insert
 * fails. The last block checks only the label text of milestoneProgress. Exact row lists are
 * expected, so each test relies on starting from an empty catalogue.
 */
import { getDatabase } from '@/db/database';
import { openFreshCatalogue } from '@/db/testing';
import {
  type AchievementId,
  evaluateAndUnlock,
  isUnlocked,
  listUnlockedAchievements,
  milestoneProgress,
  pendingUnlocks,
  type ProgressSnapshot,
  unlockAchievement,
} from '@/progression/achievements';

import { freshCatalogueEachTest, STATEMENT_TIMINGS } from '../../../test/catalogue';

const db = freshCatalogueEachTest();

/**
 * Every figure starts at 0, below all thresholds, so a test reaches only the achievements whose
 * figures it names.
 */
const snapshot = (figures: Partial<ProgressSnapshot> = {}): ProgressSnapshot => ({
  uniqueVehiclesTotal: 0,
  rareVehiclesTotal: 0,
  longestSessionSeconds: 0,
  dailyStreak: 0,
  timestamp: 1_000,
  ...figures,
});

test.each<[AchievementId, keyof ProgressSnapshot, number]>([
  ['first_plate', 'uniqueVehiclesTotal', 1],
  ['first_100_plates', 'uniqueVehiclesTotal', 100],
  ['kerbtally_500', 'uniqueVehiclesTotal', 500],
  ['thousand_unique', 'uniqueVehiclesTotal', 1000],
  ['rare_collector_10', 'rareVehiclesTotal', 10],
  ['long_drive_1h', 'longestSessionSeconds', 3600],
  ['streak_7', 'dailyStreak', 7],
])('%s is reached at %s %d, not one short', (id, figure, threshold) => {
  expect(pendingUnlocks(snapshot({ [figure]: threshold }))).toContain(id);
  // The pair fixes the comparison as "at least": 100 plates contain first_100_plates, 99 do not.
  expect(pendingUnlocks(snapshot({ [figure]: threshold - 1 }))).not.toContain(id);
});

// Lists are compared whole and in order. One figure can reach several ids at once, as 1000 plates
// reach all four plate milestones, and ids already unlocked would still be listed here.
test.each<[Partial<ProgressSnapshot>, string[]]>([
  [{}, []],
  [{ uniqueVehiclesTotal: 1 }, ['first_plate']],
  [{ uniqueVehiclesTotal: 99 }, ['first_plate']],
  [{ uniqueVehiclesTotal: 150 }, ['first_plate', 'first_100_plates']],
  [
    { uniqueVehiclesTotal: 1000 },
    ['first_plate', 'first_100_plates', 'kerbtally_500', 'thousand_unique'],
  ],
  [{ rareVehiclesTotal: 9 }, []],
  [{ rareVehiclesTotal: 10 }, ['rare_collector_10']],
  [{ longestSessionSeconds: 3599 }, []],
  [{ longestSessionSeconds: 3600 }, ['long_drive_1h']],
  [{ dailyStreak: 7, uniqueVehiclesTotal: 1 }, ['first_plate', 'streak_7']],
])('%j reaches %j', (figures, ids) => {
  expect(pendingUnlocks(snapshot(figures))).toEqual(ids);
});

test('evaluation unlocks what is newly reached, once, keeping the first unlock time', async () => {
  expect(await evaluateAndUnlock(snapshot({ uniqueVehiclesTotal: 1, timestamp: 10 }))).toEqual([
    'first_plate',
  ]);
  // 150 plates still satisfy first_plate, but it was stored by the call above, so only the two new
  // ids are reported.
  expect(
    await evaluateAndUnlock(
      snapshot({ uniqueVehiclesTotal: 150, rareVehiclesTotal: 10, timestamp: 20 }),
    ),
  ).toEqual(['first_100_plates', 'rare_collector_10']);
  // The rare figure is back at 0 here. Nothing is reported, and the list below still holds
  // rare_collector_10: a figure that falls does not withdraw an unlock.
  expect(await evaluateAndUnlock(snapshot({ uniqueVehiclesTotal: 150, timestamp: 30 }))).toEqual(
    [],
  );

  // Latest unlock first. The two that share time 20 come in the reverse of the order they were
  // reported in.
  expect(await listUnlockedAchievements()).toEqual([
    { id: 'rare_collector_10', unlocked_at: 20, progress: 100 },
    { id: 'first_100_plates', unlocked_at: 20, progress: 100 },
    { id: 'first_plate', unlocked_at: 10, progress: 100 },
  ]);
  expect([await isUnlocked('first_plate'), await isUnlocked('kerbtally_500')]).toEqual([
    true,
    false,
  ]);
});

test.each(STATEMENT_TIMINGS)(
  'overlapping evaluations report each unlock exactly once, statements %s',
  async (timing, overtaking) => {
    await openFreshCatalogue({ overtaking: overtaking() });
    const [a, b] = await Promise.all([
      evaluateAndUnlock(snapshot({ uniqueVehiclesTotal: 150, timestamp: 10 })),
      evaluateAndUnlock(
        snapshot({ uniqueVehiclesTotal: 150, rareVehiclesTotal: 10, timestamp: 11 }),
      ),
    ]);

    // Joined without removing duplicates: an id reported by both evaluations would make the list
    // longer and fail. Sorting is needed because either one may report the shared ids.
    expect([...a, ...b].sort()).toEqual(['first_100_plates', 'first_plate', 'rare_collector_10']);
    // Either evaluation may get to a shared unlock first; the one that reports it is the one whose
    // time is stored. In call order that is the first.
    const reportedAt = (id: AchievementId) => (a.includes(id) ? 10 : 11);
    const catalogue = await getDatabase();
    const rows = await catalogue.getAllAsync(
      'SELECT id, unlocked_at FROM achievements ORDER BY id',
    );
    expect(rows).toEqual(
      (['first_100_plates', 'first_plate', 'rare_collector_10'] as const).map((id) => ({
        id,
        unlocked_at: reportedAt(id),
      })),
    );
    // Only the second snapshot has 10 rare vehicles, so this id must come from b under every
    // timing.
    expect(b).toContain('rare_collector_10');
    if (timing === 'in call order') expect(a.sort()).toEqual(['first_100_plates', 'first_plate']);
  },
);

test('unlocking an unlocked id changes nothing', async () => {
  await expect(unlockAchievement('first_plate', 5)).resolves.toBe(true);
  // The result says whether this call did the unlocking; the later time 9 must not replace 5.
  await expect(unlockAchievement('first_plate', 9)).resolves.toBe(false);
  expect(await listUnlockedAchievements()).toEqual([
    { id: 'first_plate', unlocked_at: 5, progress: 100 },
  ]);
});

test('a failure stops the evaluation; what it unlocked stays and is not reported again', async () => {
  // The trigger refuses one id only, so first_plate is stored before the evaluation fails on
  // first_100_plates.
  await db().execAsync(
    "CREATE TEMP TRIGGER refuse BEFORE INSERT ON achievements WHEN NEW.id = 'first_100_plates' BEGIN SELECT RAISE(ABORT, 'disk says no'); END",
  );
  await expect(evaluateAndUnlock(snapshot({ uniqueVehiclesTotal: 150 }))).rejects.toThrow(
    'disk says no',
  );
  await db().execAsync('DROP TRIGGER refuse');

  // Had the failed run been rolled back, first_plate would be reported here too.
  expect(await evaluateAndUnlock(snapshot({ uniqueVehiclesTotal: 150 }))).toEqual([
    'first_100_plates',
  ]);
});

describe('progress of a milestone', () => {
  const figures = {
    uniqueVehiclesTotal: 37,
    rareVehiclesTotal: 12,
    longestSessionSeconds: 3599,
    dailyStreak: 3,
  };
  test.each<[AchievementId, Partial<typeof figures>, string]>([
    ['first_100_plates', {}, '37 / 100 plates'],
    ['thousand_unique', {}, '37 / 1000 plates'],
    // Past the threshold it reads full, never more.
    ['rare_collector_10', {}, '10 / 10 rare plates'],
    // 3599 s is not yet the hour: whole minutes, rounded down.
    ['long_drive_1h', {}, '59 / 60 min'],
    ['long_drive_1h', { longestSessionSeconds: -40 }, '0 / 60 min'],
    ['streak_7', {}, '3 / 7 days'],
    ['first_plate', { uniqueVehiclesTotal: 0 }, '0 / 1 plate'],
  ])('%s with %j reads %s', (id, change, label) => {
    // Each row's change is laid over the shared figures, so -40 seconds replaces 3599 and must
    // read 0, not a negative count.
    expect(milestoneProgress(id, { ...figures, ...change }).label).toBe(label);
  });
});
