// Browser location service. Permissions and the services check go through expo-location; positions
// come from navigator.geolocation directly: expo-location's web watch hands its native options to
// the browser unchanged, so it never asks for high accuracy (a phone browser then reports coarse
// network positions, useless for distance), and it pairs its own watch counter with the browser's
// watch id, which holds only while nothing else opens a browser watch.
import type { LocationService } from './location.types';
import { sharedLocationService, toOneOffReading, toReading } from './locationCommon';

export type * from './location.types';

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('Geolocation is not available in this browser');
  }
  return navigator.geolocation;
}

export const locationService = {
  ...sharedLocationService,

  /** One position at balanced accuracy (no high-accuracy request), never a cached one. */
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      geolocation().getCurrentPosition(
        (position) => {
          try {
            resolve(toOneOffReading(position.coords));
          } catch (error) {
            reject(error);
          }
        },
        (error) => reject(new Error(error.message || `Position unavailable (code ${error.code})`)),
        { enableHighAccuracy: false, maximumAge: 0 },
      );
    });
  },

  /**
   * High-accuracy watch. Browsers have no time or distance interval. Errors are transient here:
   * Chromium reports one (POSITION_UNAVAILABLE) before each emulated position, and the browser keeps
   * the watch alive after an error, so it is left running.
   */
  async watchPosition(onPosition) {
    const geo = geolocation();
    let removed = false;
    const id = geo.watchPosition(
      (position) => {
        const reading = toReading(position.coords);
        if (!removed && reading) onPosition(reading);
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
  },
} satisfies LocationService;
