// The user's scan preferences and the recognition thresholds, saved as one record under "settings".
import { create } from 'zustand';
import {
  createJSONStorage,
  persist,
  type PersistStorage,
  type StateStorage,
  type StorageValue,
} from 'zustand/middleware';

import { storage } from './storage';
import { DEFAULT_TUNING, type ScanTuning } from './types';

export interface SettingsFields {
  country: string;
  tuning: ScanTuning;
  hapticsEnabled: boolean;
  keepScreenOn: boolean;
  saveCrops: boolean;
  cameraTorchPreference: string;
  cameraQuality: string;
}

export interface SettingsState extends SettingsFields {
  setCountry(country: string): void;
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
  country: 'PK',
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

const TEXT_FIELDS = ['country', 'cameraTorchPreference', 'cameraQuality'] as const;
const FLAG_FIELDS = ['hapticsEnabled', 'keepScreenOn', 'saveCrops'] as const;
const TUNING_FIELDS = Object.keys(DEFAULT_TUNING) as (keyof ScanTuning)[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Reads a saved record field by field: a field of the right type is taken, anything else (absent,
 * wrong type, a record that is not an object at all) falls back to `base`. A damaged or older
 * record therefore never costs the user the choices that are still readable.
 */
export function readSettingsRecord(saved: unknown, base: SettingsFields): SettingsFields {
  const record = isRecord(saved) ? saved : {};
  const result: SettingsFields = { ...base, tuning: { ...base.tuning } };
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (typeof value === 'string') result[field] = value;
  }
  for (const field of FLAG_FIELDS) {
    const value = record[field];
    if (typeof value === 'boolean') result[field] = value;
  }
  const tuning = isRecord(record.tuning) ? record.tuning : {};
  for (const field of TUNING_FIELDS) {
    const value = tuning[field];
    if (isNumber(value)) result.tuning[field] = value;
  }
  return result;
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

function settingsStorage(): PersistStorage<SettingsFields> {
  const json = createJSONStorage<SettingsFields>(() => persistAdapter);
  if (!json) throw new Error('settings storage unavailable');
  return {
    ...json,
    // Text that is not JSON is treated as no record, so the restore completes with the defaults
    // and the next change writes a sound record over it.
    getItem: (name) => {
      try {
        return json.getItem(name) as StorageValue<SettingsFields> | null;
      } catch (error) {
        console.warn('[settings] saved record is not JSON; using defaults', error);
        return null;
      }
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
        setTuning: (tuning) => set((state) => ({ tuning: { ...state.tuning, ...tuning } })),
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

export const selectTuning = (state: SettingsState): ScanTuning => state.tuning;
export const selectCountry = (state: SettingsState): string => state.country;
