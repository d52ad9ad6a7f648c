// The player's removal of a wrong plate, from the catalogue and from what the app holds in memory:
// the feed and the recent plates drop it, and the running drive's counters give back its share
// (the catalogue's triggers do the same for the finished drives).
import { removeVehicle, type VehicleRemoval } from '@/db/removal';
import { removingShotsOf } from '@/db/shots';
import { shotFiles } from '@/platform/shotFiles';

import { useDetectionStore } from './detectionStore';
import { useSessionStore } from './sessionStore';

export type PlateRemovalOutcome =
  | { kind: 'removed'; removal: VehicleRemoval }
  /** Another tab, or an earlier tap, removed it first: nothing more to do. */
  | { kind: 'gone' };

/** Removes the vehicle; a database failure rejects and leaves everything as it was. */
export async function removePlate(vehicleId: number): Promise<PlateRemovalOutcome> {
  // Its shot goes with it.
  const removal = await removingShotsOf(shotFiles, vehicleId, () => removeVehicle(vehicleId));
  // Gone either way: the feed stops showing it, the running drive gives back the scans it counted
  // of it, and an ingest of it that settles later is neither shown nor counted (its entries went
  // with the vehicle, or were refused for naming it).
  useDetectionStore.getState().remove(vehicleId);
  useSessionStore.getState().withdrawVehicle(vehicleId);
  return removal ? { kind: 'removed', removal } : { kind: 'gone' };
}
