import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadStats, type StatsSnapshot } from './loads';

export type LoadStatus = 'loading' | 'ready';

export interface StatsState {
  /** 'ready' once a load has completed; a later failure keeps it (and the figures). */
  status: LoadStatus;
  data: StatsSnapshot | undefined;
  /** The last load's failure, cleared by the next success; never shown. */
  error: unknown;
  refreshing: boolean;
  refresh: () => void;
}

/**
 * The Stats figures, loaded on every focus and on pull-to-refresh. Loads may overlap; the one that
 * completes last is what shows.
 */
export function useStats(): StatsState {
  const [held, setHeld] = useState<{ data?: StatsSnapshot; error?: unknown }>({});
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    try {
      const data = await loadStats();
      if (alive.current) setHeld({ data });
    } catch (error) {
      if (alive.current) setHeld((prev) => ({ data: prev.data, error }));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [load]);

  return {
    status: held.data ? 'ready' : 'loading',
    data: held.data,
    error: held.error,
    refreshing,
    refresh,
  };
}
