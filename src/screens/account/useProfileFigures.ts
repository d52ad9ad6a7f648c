import { countSightingsWithGps, getDailyStreak } from '@/db/sightings';
import { countVehicles } from '@/db/vehicles';
import { type Put, useFocusedLoad } from '@/screens/common/useFocusedLoad';

export interface ProfileFigures {
  streak: number;
  plates: number;
  spots: number;
}

const NO_FIGURES: ProfileFigures = { streak: 0, plates: 0, spots: 0 };

/** Three independent queries; a failed one leaves its figure as it was. */
async function loadFigures(put: Put<ProfileFigures>): Promise<void> {
  const read = (key: keyof ProfileFigures, query: () => Promise<number>) =>
    query().then(
      (value) => put((held) => ({ ...(held ?? NO_FIGURES), [key]: value })),
      () => undefined,
    );
  await Promise.all([
    read('streak', getDailyStreak),
    read('plates', countVehicles),
    read('spots', countSightingsWithGps),
  ]);
}

/**
 * The Me figures, read at every focus, each replaced as soon as its own query completes; what a
 * read overtaken by a later focus brings is dropped.
 */
export function useProfileFigures(): ProfileFigures {
  return useFocusedLoad(loadFigures).data ?? NO_FIGURES;
}
