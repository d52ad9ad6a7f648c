// The user's scan preferences and the recognition thresholds, saved as one record under "settings".
import { create } from 'zustand';
import {
  persist,
  type PersistStorage,
  type StateStorage,
  type StorageValue,
} from 'zustand/middleware';

import { storage } from '@/platform/keyValueStorage';

// From their own modules: the plate rules' index would bring all of them in at start.
import { DEFAULT_COUNTRY, type PlateCountry } from './plates/formats';
import { isKnownCountry } from './plates/match';
import { DEFAULT_TUNING, type ScanTuning } from './types';

export interface SettingsFields {
  country: PlateCountry;
  tuning: ScanTuning;
  hapticsEnabled: boolean;
  keepScreenOn: boolean;
  saveCrops: boolean;
  cameraTorchPreference: string;
  cameraQuality: string;
}

export interface SettingsState extends SettingsFields {
  setCountry(country: PlateCountry): void;
  setTuning(tuning: Partial<ScanTuning>): void;
  setHaptics(enabled: boolean): void;
  setKeepScreenOn(enabled: boolean): void;
  setSaveCrops(enabled: boolean): void;
  setCameraQuality(quality: string): void;
  setCameraTorchPreference(torch: string): void;
  reset(): void;
}

export const SETTINGS_KEY = 'settings';
export const SETTINGS_VERSION = 2;

export const DEFAULT_SETTINGS: Readonly<SettingsFields> = Object.freeze({
  country: DEFAULT_COUNTRY,
  tuning: DEFAULT_TUNING,
  hapticsEnabled: true,
  keepScreenOn: true,
  saveCrops: false,
  cameraTorchPreference: 'off',
  cameraQuality: 'balanced',
});

/** Synchronous text adapter over the main namespace; the settings record is its only user. */
export const persistAdapter: StateStorage = {
  getItem: (key) => storage.getString(key) ?? null,
  setItem: (key, value) => storage.set(key, value),
  removeItem: (key) => storage.remove(key),
};

const TEXT_FIELDS = ['cameraTorchPreference', 'cameraQuality'] as const;
const FLAG_FIELDS = ['hapticsEnabled', 'keepScreenOn', 'saveCrops'] as const;
const TUNING_FIELDS = Object.keys(DEFAULT_TUNING) as (keyof ScanTuning)[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The range a saved tuning value must lie in to be used. Outside it the app stops cataloguing (a
 * floor above the recogniser's 0.9, lengths no plate has) or counts a plate on every frame (no
 * cooldown), or collapses distinct plates into one (a wide fuzzy distance).
 */
export const TUNING_RANGES: Readonly<
  Record<keyof ScanTuning, { min: number; max: number; whole: boolean }>
> = {
  frameStride: { min: 1, max: 60, whole: true },
  minConfidence: { min: 0.5, max: 0.9, whole: false },
  minPlateLength: { min: 4, max: 8, whole: true },
  maxPlateLength: { min: 5, max: 12, whole: true },
  cooldownSeconds: { min: 5, max: 3600, whole: false },
  fuzzyDistance: { min: 0, max: 3, whole: true },
};

function inRange(field: keyof ScanTuning, value: number): boolean {
  const { min, max, whole } = TUNING_RANGES[field];
  return value >= min && value <= max && (!whole || Number.isInteger(value));
}

/**
 * Reads a saved record field by field: a field of the right type is taken, anything else (absent,
 * wrong type, a record that is not an object at all) falls back to `base`. A damaged or older
 * record therefore never costs the user the choices that are still readable. A country the plate
 * rules do not know, or a tuning value outside its range, falls back to the default with a warning.
 */
export function readSettingsRecord(saved: unknown, base: SettingsFields): SettingsFields {
  const record = isRecord(saved) ? saved : {};
  const result: SettingsFields = { ...base, tuning: { ...base.tuning } };
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (typeof value === 'string') result[field] = value;
  }
  if (typeof record.country === 'string') {
    if (isKnownCountry(record.country)) result.country = record.country;
    else {
      console.warn('[settings] saved country is not one the plate rules know; using the default');
      result.country = DEFAULT_SETTINGS.country;
    }
  }
  for (const field of FLAG_FIELDS) {
    const value = record[field];
    if (typeof value === 'boolean') result[field] = value;
  }
  const tuning = isRecord(record.tuning) ? record.tuning : {};
  for (const field of TUNING_FIELDS) {
    const value = tuning[field];
    if (!isNumber(value)) continue;
    if (inRange(field, value)) result.tuning[field] = value;
    else {
      console.warn(`[settings] saved tuning ${field} is out of range; using the default`);
      result.tuning[field] = DEFAULT_TUNING[field];
    }
  }
  if (result.tuning.maxPlateLength < result.tuning.minPlateLength) {
    console.warn('[settings] saved plate lengths are crossed; using the defaults');
    result.tuning.minPlateLength = DEFAULT_TUNING.minPlateLength;
    result.tuning.maxPlateLength = DEFAULT_TUNING.maxPlateLength;
  }
  return result;
}

/**
 * The given tuning fields that are finite numbers. NaN passes no comparison (a NaN cooldown would
 * admit every read) and Infinity passes every floor, so such a value keeps the current one.
 */
function finiteFields(tuning: Partial<ScanTuning>): Partial<ScanTuning> {
  const kept: Partial<ScanTuning> = {};
  for (const field of TUNING_FIELDS) {
    const value = tuning[field];
    if (value === undefined) continue;
    if (isNumber(value)) kept[field] = value;
    else console.warn(`[settings] tuning ${field} is not a finite number; kept the current value`);
  }
  return kept;
}

function pickFields(state: SettingsFields): SettingsFields {
  return {
    country: state.country,
    tuning: state.tuning,
    hapticsEnabled: state.hapticsEnabled,
    keepScreenOn: state.keepScreenOn,
    saveCrops: state.saveCrops,
    cameraTorchPreference: state.cameraTorchPreference,
    cameraQuality: state.cameraQuality,
  };
}

/**
 * The saved record as JSON text through `persistAdapter`. A text that is not JSON is a damaged
 * record: the store starts from the defaults and the next change writes a sound record over it. A
 * read that throws is not a damaged record: the record may be intact, so the store starts from the
 * defaults but writes nothing until a read succeeds (a later run, or a rehydrate), and a passing
 * storage fault costs none of the user's saved choices.
 */
function settingsStorage(): PersistStorage<SettingsFields> {
  let unread = false;
  return {
    getItem: (name) => {
      let text: string | null;
      try {
        text = persistAdapter.getItem(name) as string | null;
      } catch (error) {
        unread = true;
        console.warn(
          '[settings] saved record could not be read; using defaults and keeping it',
          error,
        );
        return null;
      }
      unread = false;
      if (text === null) return null;
      try {
        return JSON.parse(text) as StorageValue<SettingsFields>;
      } catch (error) {
        console.warn('[settings] saved record is not JSON; using defaults', error);
        return null;
      }
    },
    setItem: (name, value) => {
      if (unread) return;
      persistAdapter.setItem(name, JSON.stringify(value));
    },
    removeItem: (name) => {
      if (unread) return;
      persistAdapter.removeItem(name);
    },
  };
}

/** A store restored from the saved record at creation; the app holds one, `useSettingsStore`. */
export function createSettingsStore() {
  return create<SettingsState>()(
    persist<SettingsState, [], [], SettingsFields>(
      (set) => ({
        ...DEFAULT_SETTINGS,
        tuning: { ...DEFAULT_TUNING },
        setCountry: (country) => set({ country }),
        setTuning: (tuning) =>
          set((state) => ({ tuning: { ...state.tuning, ...finiteFields(tuning) } })),
        setHaptics: (hapticsEnabled) => set({ hapticsEnabled }),
        setKeepScreenOn: (keepScreenOn) => set({ keepScreenOn }),
        setSaveCrops: (saveCrops) => set({ saveCrops }),
        setCameraQuality: (cameraQuality) => set({ cameraQuality }),
        setCameraTorchPreference: (cameraTorchPreference) => set({ cameraTorchPreference }),
        reset: () => set({ ...DEFAULT_SETTINGS, tuning: { ...DEFAULT_TUNING } }),
      }),
      {
        name: SETTINGS_KEY,
        version: SETTINGS_VERSION,
        storage: settingsStorage(),
        partialize: pickFields,
        // No earlier layout is known to differ: a record of another version is read field by
        // field like a current one, and is then saved again as version 2.
        migrate: (saved) => readSettingsRecord(saved, DEFAULT_SETTINGS),
        merge: (saved, current) => ({ ...current, ...readSettingsRecord(saved, current) }),
      },
    ),
  );
}

export type SettingsStore = ReturnType<typeof createSettingsStore>;

export const useSettingsStore: SettingsStore = createSettingsStore();
