// Types shared across subsystems. A leaf module: it imports nothing.

export type PlateCategory = 'private' | 'commercial' | 'government' | 'regional' | 'unknown';

export const PLATE_CATEGORIES: readonly PlateCategory[] = [
  'private',
  'commercial',
  'government',
  'regional',
  'unknown',
];

export type XpEventType =
  | 'new_unique_plate'
  | 'rare_plate_format'
  | 'daily_streak'
  | 'long_session'
  | 'repeated_sighting'
  | 'achievement_unlocked';

/** One location sample. Optional fields are absent when the location service reports none. */
export interface GeoFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  heading?: number;
  speed?: number;
}
