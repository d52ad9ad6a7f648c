/*
 * Checks how settings are saved, restored and repaired. A setter changes the store and writes the
 * whole record under one key; a new store reads that key as it is created, keeps the fields that
 * hold up and fills the others from the defaults. Creating a second store therefore stands for a
 * restart, and the tests compare the saved text, the running store and the next run. The second
 * group feeds in damaged records and a failing read, where start-up must still succeed and a
 * record that could not be read must not be overwritten.
 */
import { storage } from '@/platform/keyValueStorage';
import type { PlateCountry } from '@/recognition/plates';
import {
  createSettingsStore,
  DEFAULT_SETTINGS,
  persistAdapter,
  SETTINGS_KEY,
  type SettingsFields,
} from '@/recognition/settings';
import { DEFAULT_TUNING } from '@/recognition/types';

/**
 * Throws when nothing is saved, so a missing write shows up as such and not as a failed
 * comparison.
 */
function saved(): { state: SettingsFields; version: number } {
  const text = storage.getString(SETTINGS_KEY);
  if (text === undefined) throw new Error('no saved record');
  return JSON.parse(text);
}

/** Starts a store the way a new run does: from whatever the namespace holds now. */
function nextRun() {
  return createSettingsStore().getState();
}

// Each test begins as a first run; a record left by an earlier test would otherwise be restored.
beforeEach(() => storage.remove(SETTINGS_KEY));

describe('settings store', () => {
  test('a first run has every default and writes nothing', () => {
    const s = nextRun();
    expect({
      country: s.country,
      hapticsEnabled: s.hapticsEnabled,
      keepScreenOn: s.keepScreenOn,
      saveCrops: s.saveCrops,
      cameraTorchPreference: s.cameraTorchPreference,
      cameraQuality: s.cameraQuality,
      tuning: s.tuning,
    }).toEqual({
      country: 'PK',
      hapticsEnabled: true,
      keepScreenOn: true,
      saveCrops: false,
      cameraTorchPreference: 'off',
      cameraQuality: 'balanced',
      tuning: {
        frameStride: 6,
        minConfidence: 0.72,
        minPlateLength: 5,
        maxPlateLength: 8,
        cooldownSeconds: 30,
        fuzzyDistance: 2,
      },
    });
    // Reading the defaults must not save them: the record first appears with a change.
    expect(storage.getString(SETTINGS_KEY)).toBeUndefined();
  });

  test('every change saves the whole record with version 2 and the next run starts from it', () => {
    const store = createSettingsStore();
    store.getState().setSaveCrops(true);
    // One setter was called, yet all fields are in the record, so a restore does not depend on
    // which settings were ever touched.
    expect(saved()).toEqual({ version: 2, state: { ...DEFAULT_SETTINGS, saveCrops: true } });

    const s = store.getState();
    s.setCameraTorchPreference('auto');
    s.setCountry('GENERIC');
    s.setHaptics(false);
    s.setKeepScreenOn(false);
    s.setCameraQuality('high');
    const expected = {
      ...DEFAULT_SETTINGS,
      saveCrops: true,
      cameraTorchPreference: 'auto',
      country: 'GENERIC',
      hapticsEnabled: false,
      keepScreenOn: false,
      cameraQuality: 'high',
    };
    expect(saved().state).toEqual(expected);

    const { setCountry, ...restored } = nextRun();
    void setCountry;
    expect(restored).toMatchObject(expected);
  });

  test('setTuning merges the given fields; fuzzyDistance 0 keeps the other five', () => {
    const store = createSettingsStore();
    // 0 is a valid distance but falsy, so a merge or restore that tested for truth would turn it
    // back into the default 2.
    store.getState().setTuning({ fuzzyDistance: 0 });
    expect(store.getState().tuning).toEqual({ ...DEFAULT_TUNING, fuzzyDistance: 0 });
    store.getState().setTuning({ minConfidence: 0.8, cooldownSeconds: 10 });
    expect(nextRun().tuning).toEqual({
      ...DEFAULT_TUNING,
      fuzzyDistance: 0,
      minConfidence: 0.8,
      cooldownSeconds: 10,
    });
  });

  // Checks are made on restore, not in the setters: this run keeps 7 as its minConfidence, and the
  // next one falls back to 0.72.
  test('values are stored unchanged; the next run takes an unknown country or an out-of-range tuning as the default', () => {
    const store = createSettingsStore();
    store.getState().setCountry('ZZ' as PlateCountry);
    store.getState().setCameraQuality('ultra');
    store.getState().setTuning({ minConfidence: 7 });
    expect(saved().state).toMatchObject({ country: 'ZZ', tuning: { minConfidence: 7 } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const s = nextRun();
    // Exactly two warnings, country first. The quality 'ultra' raises none and is restored as it
    // was saved.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^\[settings\] saved country/),
      expect.stringMatching(/^\[settings\] saved tuning minConfidence is out of range/),
    ]);
    warn.mockRestore();
    expect([s.country, s.cameraQuality, s.tuning.minConfidence]).toEqual(['PK', 'ultra', 0.72]);
  });

  test('reset restores every default, and the next run starts from the defaults', () => {
    const store = createSettingsStore();
    store.getState().setCountry('GENERIC');
    store.getState().setTuning({ fuzzyDistance: 0, frameStride: 3 });
    store.getState().setHaptics(false);
    store.getState().reset();
    expect(saved()).toEqual({ version: 2, state: DEFAULT_SETTINGS });
    expect(nextRun()).toMatchObject(DEFAULT_SETTINGS);
  });

  test('the adapter reads, writes and removes in the main namespace only', () => {
    // A missing key must read as null here, although the storage beneath gives undefined.
    expect(persistAdapter.getItem('k')).toBeNull();
    persistAdapter.setItem('k', 'v');
    expect(storage.getString('k')).toBe('v');
    expect(persistAdapter.getItem('k')).toBe('v');
    persistAdapter.removeItem('k');
    expect(storage.getString('k')).toBeUndefined();
  });
});

describe('restoring a damaged or foreign record', () => {
  // Each top-level field differs from its default, so a field that wrongly fell back would show in
  // the comparison.
  const choices: SettingsFields = {
    country: 'GENERIC',
    hapticsEnabled: false,
    keepScreenOn: false,
    saveCrops: true,
    cameraTorchPreference: 'auto',
    cameraQuality: 'low',
    tuning: { ...DEFAULT_TUNING, fuzzyDistance: 0, minConfidence: 0.9 },
  };

  // Each row holds a label, the raw saved text and the fields that must survive; whatever the last
  // part leaves out is expected at its default, so {} means a full set of defaults. Repair works
  // field by field: a bad cooldownSeconds returns to 30 while the chosen minConfidence of 0.9
  // stays. The country rows include names that every plain object inherits, such as 'constructor',
  // which a careless key lookup would accept. Crossed lengths of 8 and 6 both go back, to 5 and 8.
  test.each<[string, string, Partial<SettingsFields>]>([
    ['text that is not JSON', '{"state": {"country": "GENER', {}],
    ['an empty text', '', {}],
    ['JSON null', 'null', {}],
    ['a bare JSON number', '42', {}],
    ['a JSON array', '[1, 2]', {}],
    ['a record whose state is not an object', '{"state": "PK", "version": 2}', {}],
    [
      'a record lacking fields',
      JSON.stringify({ state: { country: 'GENERIC', tuning: { fuzzyDistance: 0 } }, version: 2 }),
      { country: 'GENERIC', tuning: { ...DEFAULT_TUNING, fuzzyDistance: 0 } },
    ],
    [
      'wrong-type values beside valid ones',
      JSON.stringify({
        state: {
          country: 7,
          hapticsEnabled: 'no',
          keepScreenOn: false,
          saveCrops: null,
          cameraTorchPreference: ['auto'],
          cameraQuality: 'high',
          tuning: { frameStride: '6', minConfidence: 0.8, cooldownSeconds: null, fuzzyDistance: 1 },
        },
        version: 2,
      }),
      {
        keepScreenOn: false,
        cameraQuality: 'high',
        tuning: { ...DEFAULT_TUNING, minConfidence: 0.8, fuzzyDistance: 1 },
      },
    ],
    [
      'a tuning that is not an object',
      JSON.stringify({ state: { saveCrops: true, tuning: 5 }, version: 2 }),
      { saveCrops: true },
    ],
    ['an older version', JSON.stringify({ state: choices, version: 1 }), choices],
    [
      'a newer version with a wrong-type field',
      JSON.stringify({ state: { ...choices, hapticsEnabled: 1 }, version: 3 }),
      { ...choices, hapticsEnabled: true },
    ],
    ['a version that is not a number', JSON.stringify({ state: choices, version: '2' }), choices],
    ...['__proto__', 'constructor', 'toString', 'ZZ', 'pk', ''].map(
      (country): [string, string, Partial<SettingsFields>] => [
        `an unknown country ${JSON.stringify(country)}`,
        JSON.stringify({ state: { ...choices, country }, version: 2 }),
        { ...choices, country: 'PK' },
      ],
    ),
    ...(
      [
        ['minConfidence', 0.95],
        ['minConfidence', -1],
        ['cooldownSeconds', 0],
        ['cooldownSeconds', -30],
        ['fuzzyDistance', 9],
        ['fuzzyDistance', 1.5],
        ['minPlateLength', 0],
        ['maxPlateLength', 100],
        ['frameStride', 0],
      ] as const
    ).map(([field, value]): [string, string, Partial<SettingsFields>] => [
      `a tuning ${field} of ${value}`,
      JSON.stringify({
        state: { ...choices, tuning: { ...choices.tuning, [field]: value } },
        version: 2,
      }),
      { ...choices, tuning: { ...choices.tuning, [field]: DEFAULT_TUNING[field] } },
    ]),
    [
      'crossed plate lengths',
      JSON.stringify({
        state: { ...choices, tuning: { ...choices.tuning, minPlateLength: 8, maxPlateLength: 6 } },
        version: 2,
      }),
      choices,
    ],
  ])('%s: start-up succeeds with the valid fields kept', (_label, text, kept) => {
    storage.set(SETTINGS_KEY, text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createSettingsStore();
    warn.mockRestore();
    // Restoring is synchronous: it has finished when createSettingsStore returns, with nothing
    // awaited.
    expect(store.persist.hasHydrated()).toBe(true);
    expect(store.getState()).toMatchObject({ ...DEFAULT_SETTINGS, ...kept });
  });

  test('a record of another version is saved again as version 2 with the choices kept', () => {
    storage.set(
      SETTINGS_KEY,
      JSON.stringify({ state: { ...choices, cameraQuality: 3 }, version: 1 }),
    );
    // Creating the store is enough to rewrite the record; no setter is called. The quality 3 has
    // the wrong type and is saved as 'balanced'.
    createSettingsStore();
    expect(saved()).toEqual({ version: 2, state: { ...choices, cameraQuality: 'balanced' } });
  });

  test('after a record that is not JSON, the next change writes a sound record', () => {
    storage.set(SETTINGS_KEY, 'not json at all');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createSettingsStore();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[settings\]/), expect.anything());
    warn.mockRestore();
    // The unreadable text is replaced by a complete record at the first change, so the damage does
    // not last into the next run.
    store.getState().setSaveCrops(true);
    expect(saved()).toEqual({ version: 2, state: { ...DEFAULT_SETTINGS, saveCrops: true } });
    expect(nextRun().saveCrops).toBe(true);
  });

  // A failed read differs from a damaged record: the saved text may be perfectly good, so writing
  // the defaults over it would lose the user's choices.
  test('a read that fails keeps the saved record: defaults for now, nothing written until a read succeeds', () => {
    const record = { ...DEFAULT_SETTINGS, country: 'GENERIC', keepScreenOn: false };
    storage.set(SETTINGS_KEY, JSON.stringify({ state: record, version: 2 }));
    const text = storage.getString(SETTINGS_KEY);
    // Only the next read throws, which is the one made while the store is created; later reads
    // reach the real storage.
    const read = jest.spyOn(storage, 'getString').mockImplementationOnce(() => {
      throw new Error('storage busy');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createSettingsStore();
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/could not be read/),
      expect.any(Error),
    );
    warn.mockRestore();
    read.mockRestore();
    expect(store.getState()).toMatchObject(DEFAULT_SETTINGS);

    // Both ways of writing are tried, a single change and a reset, and the saved text must remain
    // exactly the same.
    store.getState().setHaptics(false);
    store.getState().reset();
    expect(storage.getString(SETTINGS_KEY)).toBe(text);
    expect(nextRun()).toMatchObject(record);

    // Once a read succeeds the store holds the record again and saves as usual.
    store.persist.rehydrate();
    expect(store.getState()).toMatchObject(record);
    store.getState().setHaptics(false);
    // The change made before the successful read is not carried over: the record comes back first,
    // and only the new change is added to it.
    expect(saved().state).toEqual({ ...record, hapticsEnabled: false });
  });

  // JSON has no form for these numbers and would write them as null, so they must not enter the
  // tuning. The valid fuzzyDistance in the same call is still taken.
  test.each([NaN, Infinity, -Infinity])(
    'setTuning keeps the current value instead of %p',
    (value) => {
      const store = createSettingsStore();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      store
        .getState()
        .setTuning({ cooldownSeconds: value, minConfidence: value, fuzzyDistance: 1 });
      warn.mockRestore();
      expect(store.getState().tuning).toEqual({ ...DEFAULT_TUNING, fuzzyDistance: 1 });
      expect(nextRun().tuning).toEqual({ ...DEFAULT_TUNING, fuzzyDistance: 1 });
    },
  );
});
