// Shape of the device location service and the parts of it that every platform serves through
// expo-location. location.ts (device) and location.web.ts (browser) differ only in the watch.
import * as Location from 'expo-location';

export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface LocationPermission {
  status: LocationPermissionStatus;
  /** False once the user has refused for good: asking again shows no prompt. */
  canAskAgain: boolean;
}

/** A position as the service reports it; null where it reports no value. */
export interface PositionReading {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
}

export interface PositionWatch {
  remove(): void;
}

export type PositionListener = (reading: PositionReading) => void;

/** Minimum spacing of watch updates, in time and in distance. */
export const WATCH_TIME_INTERVAL_MS = 2000;
export const WATCH_DISTANCE_INTERVAL_M = 5;

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  return { status: response.status as LocationPermissionStatus, canAskAgain: response.canAskAgain };
}

export function toReading(coords: {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}): PositionReading {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    heading: coords.heading ?? null,
    speed: coords.speed ?? null,
  };
}

export async function getForegroundPermission(): Promise<LocationPermission> {
  return toPermission(await Location.getForegroundPermissionsAsync());
}

export async function requestForegroundPermission(): Promise<LocationPermission> {
  return toPermission(await Location.requestForegroundPermissionsAsync());
}

export function hasServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}
