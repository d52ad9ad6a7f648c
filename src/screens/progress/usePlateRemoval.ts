import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { getVehicleFootprint } from '@/db/removal';
import { showDialog } from '@/platform/dialog';
import { removePlate } from '@/recognition/removePlate';
import { errorMessage } from '@/shell/errors';
import { useToastStore } from '@/shell/toast';

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The confirmation's text: the plate and everything that goes with it. */
export function removalMessage(sightings: number, xp: number): string {
  const readings = plural(sightings, 'sighting', 'sightings');
  return `${readings} and the ${xp} XP ${sightings === 1 ? 'it' : 'they'} earned go with it. Achievements you have unlocked stay unlocked.`;
}

function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * "Not a plate? Remove it": a confirmation naming the plate and what goes with it (counted at the
 * tap, so readings since the page opened are named too), then the removal and the way back. A
 * plate already gone (another tab, a second tap) ends the same way, with a note instead of an error.
 */
export function usePlateRemoval(vehicleId: number) {
  const [removing, setRemoving] = useState(false);
  const busy = useRef(false);

  // The removal itself; a plate found gone ends as quietly as one removed.
  const remove = useCallback(
    async (plate: string) => {
      busy.current = true;
      setRemoving(true);
      try {
        const outcome = await removePlate(vehicleId);
        const title = outcome.kind === 'gone' ? `${plate} was already removed` : `Removed ${plate}`;
        const subtitle =
          outcome.kind === 'gone'
            ? undefined
            : `${plural(outcome.removal.sightings, 'sighting', 'sightings')} and ${outcome.removal.xp} XP taken off`;
        useToastStore.getState().push({ kind: 'info', title, subtitle });
        leave();
      } catch (error) {
        failed(error);
      } finally {
        busy.current = false;
        setRemoving(false);
      }
    },
    [vehicleId],
  );

  const askToRemove = useCallback(
    async (shownPlate: string) => {
      if (busy.current) return;
      busy.current = true;
      let footprint;
      try {
        footprint = await getVehicleFootprint(vehicleId);
      } catch (error) {
        failed(error);
        return;
      } finally {
        busy.current = false;
      }
      if (!footprint) {
        await remove(shownPlate);
        return;
      }
      const plate = footprint.vehicle.display_plate;
      showDialog(`Remove ${plate}?`, removalMessage(footprint.sightings, footprint.xp), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => void remove(plate) },
      ]);
    },
    [vehicleId, remove],
  );

  return { removing, askToRemove };
}

function failed(error: unknown) {
  showDialog('Could not remove the plate', errorMessage(error, 'Please try again.'));
}
