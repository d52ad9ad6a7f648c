// The achievement catalogue and the `achievements` table: one row per unlocked milestone.
import { getDatabase } from '@/db/database';
import type { AchievementRow } from '@/db/rows';
import type { DbConnection } from '@/db/types';

export interface AchievementDef {
  id: AchievementId;
  title: string;
  description: string;
  threshold: number;
  /** A short icon name; the Wins screen draws the matching glyph. */
  icon: string;
}

export interface ProgressSnapshot {
  uniqueVehiclesTotal: number;
  rareVehiclesTotal: number;
  longestSessionSeconds: number;
  dailyStreak: number;
  /** Stored as the unlock time. */
  timestamp: number;
}

export type AchievementId =
  | 'first_plate'
  | 'first_100_plates'
  | 'kerbtally_500'
  | 'thousand_unique'
  | 'rare_collector_10'
  | 'long_drive_1h'
  | 'streak_7';

type ProgressFigure = Exclude<keyof ProgressSnapshot, 'timestamp'>;

/** In catalogue order, which evaluation, unlock lists and the Wins screen all follow. */
export const ACHIEVEMENTS: Readonly<Record<AchievementId, AchievementDef>> = {
  first_plate: {
    id: 'first_plate',
    title: 'On the Road',
    description: 'Scan your first plate.',
    threshold: 1,
    icon: 'flag',
  },
  first_100_plates: {
    id: 'first_100_plates',
    title: 'First 100 Plates',
    description: 'Catalog 100 unique plates.',
    threshold: 100,
    icon: 'trophy',
  },
  kerbtally_500: {
    id: 'kerbtally_500',
    title: 'Road Hunter',
    description: 'Catalog 500 unique plates.',
    threshold: 500,
    icon: 'crosshair',
  },
  thousand_unique: {
    id: 'thousand_unique',
    title: '1000 Unique Cars',
    description: 'Catalog 1,000 unique plates. Road legend.',
    threshold: 1000,
    icon: 'star',
  },
  rare_collector_10: {
    id: 'rare_collector_10',
    title: 'Rare Collector',
    description: 'Spot 10 rare-format plates.',
    threshold: 10,
    icon: 'gem',
  },
  long_drive_1h: {
    id: 'long_drive_1h',
    title: 'Road Scanner',
    description: 'Complete a single drive session of 1+ hour.',
    threshold: 3600,
    icon: 'clock',
  },
  streak_7: {
    id: 'streak_7',
    title: 'Weekly Streak',
    description: 'Scan plates 7 days in a row.',
    threshold: 7,
    icon: 'fire',
  },
};

export const ACHIEVEMENT_LIST: readonly AchievementDef[] = Object.values(ACHIEVEMENTS);

/** The figure each milestone is measured on. */
const MEASURED_BY: Readonly<Record<AchievementId, ProgressFigure>> = {
  first_plate: 'uniqueVehiclesTotal',
  first_100_plates: 'uniqueVehiclesTotal',
  kerbtally_500: 'uniqueVehiclesTotal',
  thousand_unique: 'uniqueVehiclesTotal',
  rare_collector_10: 'rareVehiclesTotal',
  long_drive_1h: 'longestSessionSeconds',
  streak_7: 'dailyStreak',
};

/** The figures a milestone is measured on, as the progress of a locked card shows them. */
export type ProgressFigures = Omit<ProgressSnapshot, 'timestamp'>;

export interface MilestoneProgress {
  /** How far the figure has come, at most the threshold, in the label's unit. */
  current: number;
  target: number;
  /** "37 / 100 plates", "3 / 7 days". */
  label: string;
}

const UNITS: Readonly<Record<ProgressFigure, { unit: string; per: number }>> = {
  uniqueVehiclesTotal: { unit: 'plates', per: 1 },
  rareVehiclesTotal: { unit: 'rare plates', per: 1 },
  // The hour is counted in minutes: "42 / 60 min".
  longestSessionSeconds: { unit: 'min', per: 60 },
  dailyStreak: { unit: 'days', per: 1 },
};

/** How far the figures have come towards a milestone, from the figure its unlock compares. */
export function milestoneProgress(id: AchievementId, figures: ProgressFigures): MilestoneProgress {
  const figure = MEASURED_BY[id];
  const { unit, per } = UNITS[figure];
  const target = Math.ceil(ACHIEVEMENTS[id].threshold / per);
  const current = Math.min(target, Math.max(0, Math.floor(figures[figure] / per)));
  const units = target === 1 ? unit.replace(/s$/, '') : unit;
  return { current, target, label: `${current} / ${target} ${units}` };
}

/** Every milestone the figures reach, unlocked or not, in catalogue order. */
export function pendingUnlocks(snapshot: ProgressSnapshot): AchievementId[] {
  return ACHIEVEMENT_LIST.filter((def) => snapshot[MEASURED_BY[def.id]] >= def.threshold).map(
    (def) => def.id,
  );
}

/**
 * Unlocks the reached milestones that are still locked and returns them in catalogue order. An id is
 * reported only by the evaluation whose insert created its row, so when evaluations overlap each
 * unlock is reported, and its bonus paid, exactly once. A failure stops the evaluation and reaches
 * the caller; what it had unlocked stays unlocked.
 */
export async function evaluateAndUnlock(
  snapshot: ProgressSnapshot,
  connection?: DbConnection,
): Promise<AchievementId[]> {
  const unlocked: AchievementId[] = [];
  for (const id of pendingUnlocks(snapshot)) {
    if (await isUnlocked(id, connection)) continue;
    if (await unlockAchievement(id, snapshot.timestamp, connection)) unlocked.push(id);
  }
  return unlocked;
}

export async function isUnlocked(id: string, connection?: DbConnection): Promise<boolean> {
  const db = connection ?? (await getDatabase());
  const row = await db.getFirstAsync<{ id: string }>('SELECT id FROM achievements WHERE id = ?', [
    id,
  ]);
  return row !== null;
}

/**
 * Inserts the unlock unless the id already has a row, which then keeps its first unlock time.
 * Resolves true when this call created the row.
 */
export async function unlockAchievement(
  id: string,
  unlockedAt: number,
  connection?: DbConnection,
): Promise<boolean> {
  const db = connection ?? (await getDatabase());
  const result = await db.runAsync(
    'INSERT INTO achievements (id, unlocked_at, progress) VALUES (?, ?, 100) ON CONFLICT (id) DO NOTHING',
    [id, unlockedAt],
  );
  return result.changes > 0;
}

/** Most recently unlocked first; unlocks of one moment in the order they were written, last first. */
export async function listUnlockedAchievements(): Promise<AchievementRow[]> {
  const db = await getDatabase();
  return db.getAllAsync<AchievementRow>(
    'SELECT id, unlocked_at, progress FROM achievements ORDER BY unlocked_at DESC, rowid DESC',
  );
}
