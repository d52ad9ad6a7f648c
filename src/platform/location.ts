// Device location service (Android, iOS) over expo-location. The browser's is location.web.ts.
import * as Location from 'expo-location';

import type { LocationService } from './location.types';
import {
  sharedLocationService,
  toOneOffReading,
  toReading,
  WATCH_DISTANCE_INTERVAL_M,
  WATCH_TIME_INTERVAL_MS,
} from './locationCommon';

export type * from './location.types';

export const locationService = {
  ...sharedLocationService,

  /** One position at balanced accuracy. */
  async getCurrentPosition() {
    const position = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return toOneOffReading(position.coords);
  },

  /** Navigation-grade watch. Errors reported by the service leave the watch running. */
  watchPosition(onPosition) {
    return Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.BestForNavigation,
        timeInterval: WATCH_TIME_INTERVAL_MS,
        distanceInterval: WATCH_DISTANCE_INTERVAL_M,
      },
      (position) => {
        const reading = toReading(position.coords);
        if (reading) onPosition(reading);
      },
      (reason) => console.warn('[location] watch error', reason),
    );
  },
} satisfies LocationService;
