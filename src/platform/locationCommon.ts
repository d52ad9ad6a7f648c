// What both location variants share: permissions and the services check through expo-location, the
// watch intervals, and the mapping of a reported position to a reading.
import * as Location from 'expo-location';

import type {
  LocationPermission,
  LocationPermissionStatus,
  LocationService,
  PositionReading,
} from './location.types';

/** Minimum spacing of watch updates, in time and in distance. */
export const WATCH_TIME_INTERVAL_MS = 2000;
export const WATCH_DISTANCE_INTERVAL_M = 5;

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  return { status: response.status as LocationPermissionStatus, canAskAgain: response.canAskAgain };
}

const finiteOrNull = (value: number | null | undefined): number | null =>
  value != null && Number.isFinite(value) ? value : null;

/** An accuracy or a speed below zero is the service's way of saying it has none. */
const magnitudeOrNull = (value: number | null | undefined): number | null => {
  const finite = finiteOrNull(value);
  return finite !== null && finite >= 0 ? finite : null;
};

/**
 * The reading of a reported position, or null when its coordinates are not a place on Earth (not
 * finite, or out of range): a location glitch is no fix, so it never reaches sightings, maps or the
 * drive's distance. An optional value that is not finite counts as not reported.
 */
export function toReading(coords: {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}): PositionReading | null {
  const { latitude, longitude } = coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return {
    latitude,
    longitude,
    accuracy: magnitudeOrNull(coords.accuracy),
    heading: finiteOrNull(coords.heading),
    speed: magnitudeOrNull(coords.speed),
  };
}

/** The reading of a one-off position; a position without usable coordinates is a failure. */
export function toOneOffReading(coords: Parameters<typeof toReading>[0]): PositionReading {
  const reading = toReading(coords);
  if (!reading) throw new Error('The position has no usable coordinates');
  return reading;
}

/** The part of the port that every platform serves through expo-location. */
export const sharedLocationService = {
  async getForegroundPermission() {
    return toPermission(await Location.getForegroundPermissionsAsync());
  },
  async requestForegroundPermission() {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  },
  hasServicesEnabled: () => Location.hasServicesEnabledAsync(),
} satisfies Partial<LocationService>;
