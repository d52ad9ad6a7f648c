import { useCallback } from 'react';

import { useLoad } from '@/screens/common/useFocusedLoad';

import { loadPlateDetail, type PlateDetail } from './loads';

export interface PlateDetailState {
  /** 'missing': the catalogue has no vehicle with the id. */
  status: 'loading' | 'ready' | 'missing';
  data: PlateDetail | undefined;
  error: unknown;
}

/**
 * One vehicle and its newest sightings, loaded once per id. Results that arrive after the screen
 * closed or moved to another id are dropped. A failed load leaves it loading.
 */
export function usePlateDetail(vehicleId: number): PlateDetailState {
  const load = useCallback(() => loadPlateDetail(vehicleId), [vehicleId]);
  const { status, data, error } = useLoad(load);
  if (status === 'ready' && data === null) return { status: 'missing', data: undefined, error };
  return { status, data: data ?? undefined, error };
}
