import type { WeightedPoint } from '@/platform/mapPort';
import type { ProgressFigures } from '@/progression/achievements';
import { type LoadStatus, type Put, useFocusedLoad } from '@/screens/common/useFocusedLoad';

import { COVERAGE_CELL_DEGREES } from './coverage';
import { loadCoverage, loadProgressFigures, loadUnlockTimes, type UnlockTimes } from './loads';

export interface AchievementsData {
  unlockTimes: UnlockTimes;
  /** How far the locked milestones have come; null until first read. */
  figures: ProgressFigures | null;
  /** Positioned sightings, for the footer's count. */
  pointCount: number;
  /** The same sightings gathered per grid cell, for the heat layer. */
  heat: WeightedPoint[];
}

export interface AchievementsState {
  status: LoadStatus;
  data: AchievementsData;
  error: unknown;
}

const NOTHING_YET: AchievementsData = {
  unlockTimes: new Map(),
  figures: null,
  pointCount: 0,
  heat: [],
};

async function loadAchievements(put: Put<AchievementsData>): Promise<void> {
  const times = await loadUnlockTimes();
  put((held) => ({ ...(held ?? NOTHING_YET), unlockTimes: times }));
  // Beside the map's read; a failed one keeps the progress shown before.
  loadProgressFigures().then(
    (figures) => put((held) => ({ ...(held ?? NOTHING_YET), figures })),
    () => undefined,
  );
  const grid = await loadCoverage(COVERAGE_CELL_DEGREES);
  put((held) => ({ ...(held ?? NOTHING_YET), pointCount: grid.pointCount, heat: grid.cells }));
}

/**
 * Unlock times, then the positioned sightings (gathered per grid cell), read on every focus. Each
 * read replaces its part as it arrives, so the cards are live before a large catalogue's map is
 * in. A failed unlock read skips the map; a failed map read keeps the previous one.
 */
export function useAchievements(): AchievementsState {
  const { status, data, error } = useFocusedLoad(loadAchievements);
  return { status, data: data ?? NOTHING_YET, error };
}
