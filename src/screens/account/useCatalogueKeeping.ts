/*
 * Loads three independent facts into one state object, from a synchronous read and two promises
 * that may settle in either order. Each update merges its own field into the latest state, so none
 * overwrites another, and a failed query leaves the old value.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { countVehicles } from '@/db/vehicles';
import { type DeviceStorageStatus, deviceStorageStatus } from '@/platform/deviceStorage';
import { lastBackupAt } from '@/shell/catalogueFiles';

export interface CatalogueKeeping {
  storage: DeviceStorageStatus | null;
  lastBackupAt: number | null;
  plates: number;
}

/** Whether this device keeps the catalogue, how much it holds, and the last backup; read at focus. */
export function useCatalogueKeeping(): CatalogueKeeping & { reload(): void } {
  const [state, setState] = useState<CatalogueKeeping>({
    storage: null,
    lastBackupAt: null,
    plates: 0,
  });
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, lastBackupAt: lastBackupAt() }));
    deviceStorageStatus()
      .then((storage) => alive.current && setState((s) => ({ ...s, storage })))
      .catch(() => {});
    countVehicles()
      .then((plates) => alive.current && setState((s) => ({ ...s, plates })))
      .catch(() => {});
  }, []);
  useFocusEffect(reload);
  return { ...state, reload };
}
