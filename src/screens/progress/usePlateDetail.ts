import { useEffect, useState } from 'react';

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
  const [held, setHeld] = useState<{
    id: number;
    data?: PlateDetail;
    missing?: boolean;
    error?: unknown;
  }>({ id: vehicleId });

  useEffect(() => {
    let current = true;
    loadPlateDetail(vehicleId).then(
      (detail) => {
        if (current)
          setHeld(detail ? { id: vehicleId, data: detail } : { id: vehicleId, missing: true });
      },
      (error: unknown) => {
        if (current) setHeld({ id: vehicleId, error });
      },
    );
    return () => {
      current = false;
    };
  }, [vehicleId]);

  // What is held for an earlier id is not this vehicle's.
  const mine = held.id === vehicleId;
  const data = mine ? held.data : undefined;
  return {
    status: data ? 'ready' : mine && held.missing ? 'missing' : 'loading',
    data,
    error: held.id === vehicleId ? held.error : undefined,
  };
}
