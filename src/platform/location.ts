// Device location service (Android, iOS) over expo-location.
import * as Location from 'expo-location';

import {
  toReading,
  WATCH_DISTANCE_INTERVAL_M,
  WATCH_TIME_INTERVAL_MS,
  type PositionListener,
  type PositionReading,
  type PositionWatch,
} from './locationPort';

export {
  getForegroundPermission,
  hasServicesEnabled,
  requestForegroundPermission,
} from './locationPort';
export type {
  LocationPermission,
  LocationPermissionStatus,
  PositionListener,
  PositionReading,
  PositionWatch,
} from './locationPort';

/** One position at balanced accuracy. */
export async function getCurrentPosition(): Promise<PositionReading> {
  const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return toReading(position.coords);
}

/** Navigation-grade watch. Errors reported by the service leave the watch running. */
export function watchPosition(onPosition: PositionListener): Promise<PositionWatch> {
  return Location.watchPositionAsync(
    {
      accuracy: Location.Accuracy.BestForNavigation,
      timeInterval: WATCH_TIME_INTERVAL_MS,
      distanceInterval: WATCH_DISTANCE_INTERVAL_M,
    },
    (position) => onPosition(toReading(position.coords)),
    (reason) => console.warn('[location] watch error', reason),
  );
}
