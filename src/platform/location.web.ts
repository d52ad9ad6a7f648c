// Browser location service. Permissions and the services check go through expo-location; positions
// come from navigator.geolocation directly: expo-location's web watch hands its native options to
// the browser unchanged, so it never asks for high accuracy (a phone browser then reports coarse
// network positions, useless for distance), and it pairs its own watch counter with the browser's
// watch id, which holds only while nothing else opens a browser watch.
import {
  toReading,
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

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('Geolocation is not available in this browser');
  }
  return navigator.geolocation;
}

/** One position at balanced accuracy (no high-accuracy request), never a cached one. */
export function getCurrentPosition(): Promise<PositionReading> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      (position) => resolve(toReading(position.coords)),
      (error) => reject(new Error(error.message || `Position unavailable (code ${error.code})`)),
      { enableHighAccuracy: false, maximumAge: 0 },
    );
  });
}

/**
 * High-accuracy watch. Browsers have no time or distance interval. Errors are transient here:
 * Chromium reports one (POSITION_UNAVAILABLE) before each emulated position, and the browser keeps
 * the watch alive after an error, so it is left running.
 */
export async function watchPosition(onPosition: PositionListener): Promise<PositionWatch> {
  const geo = geolocation();
  let removed = false;
  const id = geo.watchPosition(
    (position) => {
      if (!removed) onPosition(toReading(position.coords));
    },
    () => {},
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return {
    remove() {
      if (removed) return;
      removed = true;
      geo.clearWatch(id);
    },
  };
}
