// The location port: what the device (location.ts) and browser (location.web.ts) variants both
// offer, each `satisfies LocationService`; tests replace it with test/fakes/location.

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

export interface LocationService {
  getForegroundPermission(): Promise<LocationPermission>;
  requestForegroundPermission(): Promise<LocationPermission>;
  hasServicesEnabled(): Promise<boolean>;
  /** One position at balanced accuracy; fails when the service gives none with usable coordinates. */
  getCurrentPosition(): Promise<PositionReading>;
  /** A navigation-grade watch; positions without usable coordinates are not delivered. */
  watchPosition(onPosition: PositionListener): Promise<PositionWatch>;
}
