import { useCallback, useState } from 'react';

import { type Loaded, useFocusedLoad } from '@/screens/common/useFocusedLoad';

import { loadStats, type StatsSnapshot } from './loads';

export interface StatsState extends Omit<Loaded<StatsSnapshot>, 'reload'> {
  refreshing: boolean;
  refresh: () => void;
}

/**
 * The Stats figures, loaded on every focus and on pull-to-refresh. Loads may overlap; the one
 * started last is what shows. A failure keeps the figures shown before.
 */
export function useStats(): StatsState {
  const { status, data, error, reload } = useFocusedLoad(loadStats);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);
  return { status, data, error, refreshing, refresh };
}
