import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { countSightingsWithGps, getDailyStreak } from '@/db/sightings';
import { countVehicles } from '@/db/vehicles';

export interface ProfileFigures {
  streak: number;
  plates: number;
  spots: number;
}

/**
 * The Me figures, read at every focus: three independent queries, each figure replaced as soon as
 * its own query completes; a failed query leaves its figure as it was.
 */
export function useProfileFigures(): ProfileFigures {
  const [figures, setFigures] = useState<ProfileFigures>({ streak: 0, plates: 0, spots: 0 });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      const load = (key: keyof ProfileFigures, query: () => Promise<number>) => {
        query()
          .then((value) => {
            if (alive.current) setFigures((f) => ({ ...f, [key]: value }));
          })
          .catch(() => {});
      };
      load('streak', getDailyStreak);
      load('plates', countVehicles);
      load('spots', countSightingsWithGps);
    }, []),
  );

  return figures;
}
