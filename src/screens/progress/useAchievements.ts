import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { WeightedPoint } from '@/platform/mapPort';
import type { ProgressFigures } from '@/progression/achievements';

import { COVERAGE_CELL_DEGREES } from './coverage';
import {
  type CoverageGrid,
  loadCoverage,
  loadProgressFigures,
  loadUnlockTimes,
  type UnlockTimes,
} from './loads';
import type { LoadStatus } from './useStats';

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

const NO_UNLOCKS: UnlockTimes = new Map();
const NO_POINTS: CoverageGrid = { pointCount: 0, cells: [] };

/**
 * Unlock times, then the positioned sightings (gathered per grid cell), read on every focus. Each
 * read replaces its part as it arrives, so the cards are live before a large catalogue's map is
 * in. A failed unlock read skips the map; a failed map read keeps the previous one.
 */
export function useAchievements(): AchievementsState {
  const [unlockTimes, setUnlockTimes] = useState<UnlockTimes>(NO_UNLOCKS);
  const [coverage, setCoverage] = useState<CoverageGrid>(NO_POINTS);
  const [figures, setFigures] = useState<ProgressFigures | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        try {
          const times = await loadUnlockTimes();
          if (!alive.current) return;
          setUnlockTimes(times);
          // Beside the map's read; a failed one keeps the progress shown before.
          loadProgressFigures().then(
            (read) => alive.current && setFigures(read),
            () => undefined,
          );
          const grid = await loadCoverage(COVERAGE_CELL_DEGREES);
          if (!alive.current) return;
          setCoverage(grid);
          setLoaded(true);
          setError(undefined);
        } catch (failure) {
          if (alive.current) setError(failure);
        }
      })();
    }, []),
  );

  const data = useMemo(
    () => ({ unlockTimes, figures, pointCount: coverage.pointCount, heat: coverage.cells }),
    [unlockTimes, figures, coverage],
  );
  return { status: loaded ? 'ready' : 'loading', data, error };
}
