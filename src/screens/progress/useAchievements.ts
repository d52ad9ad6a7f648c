import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { GeoPoint } from '@/db/sightings';
import { aggregateToGrid, type WeightedPoint } from '@/platform/mapGrid';
import type { MapRegion } from '@/platform/mapPort';

import { loadGeoPoints, loadUnlockTimes, type UnlockTimes } from './loads';
import type { LoadStatus } from './useStats';

/** The Wins map: a fixed picture of Pakistan. */
export const COVERAGE_REGION: MapRegion = {
  latitude: 30.3753,
  longitude: 69.3451,
  latitudeDelta: 14,
  longitudeDelta: 14,
};
export const COVERAGE_MAP_HEIGHT = 220;
// Grid cells two pixels tall at the map's one zoom: far finer than the heat radius, so the picture
// is that of every point, while 500k points become a few thousand to draw.
const CELL_PX = 2;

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

  const heat = useMemo(
    () =>
      aggregateToGrid(points, (COVERAGE_REGION.latitudeDelta / COVERAGE_MAP_HEIGHT) * CELL_PX),
    [points],
  );
  const data = useMemo(
    () => ({ unlockTimes, pointCount: points.length, heat }),
    [unlockTimes, points, heat],
  );
  return { status: loaded ? 'ready' : 'loading', data, error };
}
