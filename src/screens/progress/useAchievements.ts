import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { GeoPoint } from '@/db/sightings';
import { aggregateToGrid, type WeightedPoint } from '@/platform/mapGrid';

import { COVERAGE_CELL_DEGREES } from './coverage';
import { loadGeoPoints, loadUnlockTimes, type UnlockTimes } from './loads';
import type { LoadStatus } from './useStats';

export interface AchievementsData {
  unlockTimes: UnlockTimes;
  /** Positioned sightings, for the footer's count. */
  pointCount: number;
  /** The same points gathered per grid cell, for the heat layer. */
  heat: WeightedPoint[];
}

export interface AchievementsState {
  status: LoadStatus;
  data: AchievementsData;
  error: unknown;
}

const NO_UNLOCKS: UnlockTimes = new Map();
const NO_POINTS: GeoPoint[] = [];

/**
 * Unlock times, then the positioned sightings, read on every focus. Each read replaces its part as
 * it arrives, so the cards are live before a large catalogue's points are in. A failed unlock read
 * skips the points; a failed points read keeps the previous points.
 */
export function useAchievements(): AchievementsState {
  const [unlockTimes, setUnlockTimes] = useState<UnlockTimes>(NO_UNLOCKS);
  const [points, setPoints] = useState<GeoPoint[]>(NO_POINTS);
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
          const geo = await loadGeoPoints();
          if (!alive.current) return;
          setPoints(geo);
          setLoaded(true);
          setError(undefined);
        } catch (failure) {
          if (alive.current) setError(failure);
        }
      })();
    }, []),
  );

  const heat = useMemo(() => aggregateToGrid(points, COVERAGE_CELL_DEGREES), [points]);
  const data = useMemo(
    () => ({ unlockTimes, pointCount: points.length, heat }),
    [unlockTimes, points, heat],
  );
  return { status: loaded ? 'ready' : 'loading', data, error };
}
