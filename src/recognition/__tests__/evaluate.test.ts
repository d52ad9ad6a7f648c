/*
 * Checks how recognised text lines become plate detections: `evaluate` judges one line,
 * `evaluateBatch` a list, and a refused line gives undefined or is left out. `context()` supplies
 * country, tuning, recent plates and a fixed time, so a test states just what it changes. A
 * reading may be collapsed onto a recent plate, and that comes before the cooldown check. The
 * cooldowns live outside the context and outlast a call, so they are cleared between tests.
 */
import { evaluate, evaluateBatch } from '@/recognition/evaluate';
import { clearCooldowns } from '@/recognition/plates';
import { DEFAULT_TUNING, type EvaluationContext, type ScanTuning } from '@/recognition/types';

const NOW = 1_750_000_000_000;

function context(
  over: Partial<EvaluationContext> = {},
  tuning: Partial<ScanTuning> = {},
): EvaluationContext {
  // `over` is spread last, so a key given as undefined still replaces the default; the clock test
  // gets its context without `now` that way. A `tuning` inside `over` would replace the merged one
  // whole.
  return {
    country: 'PK',
    tuning: { ...DEFAULT_TUNING, ...tuning },
    recentPlates: [],
    now: NOW,
    ...over,
  };
}
const line = (text: string, confidence = 0.9) => ({ text, confidence });

// The tests share one NOW and reuse LEB 1234, so a plate admitted by one test would still be
// cooling down in the next.
beforeEach(clearCooldowns);

describe('confidence floors', () => {
  // LEB 1234 needs 0.72 and the rare CAB 123 needs 0.88, both inclusive. NaN and Infinity need a
  // check of their own: Infinity clears a plain minimum, and NaN makes `confidence < floor` false.
  test.each([
    ['LEB 1234', 0.72, true],
    ['LEB 1234', 0.71, false],
    ['LEB 1234', 0.8, true], // not rare: the common floor only
    ['CAB 123', 0.9, true],
    ['CAB 123', 0.88, true],
    ['CAB 123', 0.87, false],
    ['LEB 1234', NaN, false],
    ['LEB 1234', Infinity, false],
    ['CAB 123', Infinity, false],
  ])('%j at %s accepted: %s', (text, confidence, accepted) => {
    expect(evaluate(line(text, confidence), context()) !== undefined).toBe(accepted);
  });

  test('the common floor comes from the tuning', () => {
    expect(evaluate(line('LEB 1234', 0.75), context({}, { minConfidence: 0.8 }))).toBeUndefined();
  });
});

test('the year-code step runs for PK only', () => {
  expect(evaluate(line('LEB 07 123'), context())?.normalizedPlate).toBe('LEB123');
  // Outside PK the 07 stays in the plate, at the front. The two results differ, so the cooldown of
  // the first call does not gate the second.
  expect(evaluate(line('LEB 07 123'), context({ country: 'GENERIC' }))?.normalizedPlate).toBe(
    '07LEB123',
  );
  expect(evaluate(line('PK 1234'), context({ country: 'GENERIC' }))).toMatchObject({
    normalizedPlate: 'PK1234',
    match: { category: 'unknown', isRare: false },
  });
});

test('the length bounds come from the tuning', () => {
  expect(evaluate(line('ABC 12'), context({}, { minPlateLength: 6 }))).toBeUndefined();
  expect(evaluate(line('LEB 1234'), context({}, { maxPlateLength: 6 }))).toBeUndefined();
});

describe('fuzzy collapse', () => {
  // Recent plates run newest first; the third column is the plate collapsed onto, undefined when
  // the reading is kept. LEB1256 differs from LEB1234 in two digits and LEB1235 in one, so the
  // older entry wins. LE81234 costs 0.5 for the B read as 8 and wins from second place. An exact
  // match further down the list still stops the collapse.
  test.each([
    ['own plate among them: a known vehicle, kept', ['LEB1234', 'LEB1235'], undefined],
    ['own plate behind a newer neighbour: still kept', ['LEB1235', 'LEB1234'], undefined],
    ['only the own plate: kept', ['LEB1234'], undefined],
    ['two at distance 1: the newest', ['LEB1239', 'LEB1235'], 'LEB1239'],
    ['distance 2 then 1: the nearer', ['LEB1256', 'LEB1235'], 'LEB1235'],
    ['a look-alike (0.5) beats a digit (1)', ['LEB1235', 'LE81234'], 'LE81234'],
    ['empty entries skipped', ['', 'LEB1235'], 'LEB1235'],
    ['beyond the distance: kept', ['LEB9876', 'XYZ1234'], undefined],
  ])('%s', (_, recentPlates, chosen) => {
    const d = evaluate(line('LEB 1234'), context({ recentPlates }))!;
    expect(d.normalizedPlate).toBe(chosen ?? 'LEB1234');
    expect(d.collapsedFromFuzzy).toBe(chosen ? 'LEB1234' : undefined);
  });

  test('fuzzyDistance 0 collapses nothing', () => {
    const d = evaluate(
      line('LEB 1234'),
      context({ recentPlates: ['LEB1235'] }, { fuzzyDistance: 0 }),
    )!;
    expect(d.normalizedPlate).toBe('LEB1234');
    expect(d.collapsedFromFuzzy).toBeUndefined();
  });

  test('a collapsed detection carries the recent plate, keeps its own category and rarity', () => {
    const d = evaluate(line('CAB 124'), context({ recentPlates: ['CAB123'] }))!;
    expect(d).toEqual({
      rawText: 'CAB 124',
      normalizedPlate: 'CAB123',
      // the formatted display holds no unformatted plate: the recent plate is shown in its own format
      displayPlate: 'CAB 123',
      confidence: 0.9,
      match: {
        category: 'commercial',
        isRare: true,
        display: 'CAB123',
        format: 'pk.punjab_commercial',
      },
      collapsedFromFuzzy: 'CAB124',
      timestamp: NOW,
    });
  });

  test.each([
    ['in its own format', 'GB124', 'GB 124'],
    ['unformatted when the rules do not match it', 'CAB12A', 'CAB12A'],
  ])('a collapsed formatted display shows the recent plate %s', (_, recent, display) => {
    // The category stays that of the CAB 124 reading, even when the recent plate is GB124; the
    // plate and both displays change over.
    const d = evaluate(line('CAB 124'), context({ recentPlates: [recent] }))!;
    expect(d).toMatchObject({
      normalizedPlate: recent,
      displayPlate: display,
      match: { display: recent, category: 'commercial' },
    });
  });

  test('a display that is the own plate becomes the recent plate', () => {
    const d = evaluate(
      line('AB12 CDE'),
      context({ country: 'GENERIC', recentPlates: ['AB12CDF'] }),
    )!;
    expect(d).toMatchObject({
      normalizedPlate: 'AB12CDF',
      displayPlate: 'AB12CDF',
      collapsedFromFuzzy: 'AB12CDE',
    });
  });
});

describe('cooldown gate', () => {
  test('the same plate twice in one batch gives one detection, the first', () => {
    const ds = evaluateBatch([line('LEB 07 1234'), line('LEB-1234'), line('RIZ 3725')], context());
    expect(ds.map((d) => [d.rawText, d.normalizedPlate])).toEqual([
      ['LEB 07 1234', 'LEB1234'],
      ['RIZ 3725', 'RIZ3725'],
    ]);
  });

  test('a candidate collapsed onto a plate admitted in the batch is gated as that plate', () => {
    // LEB 1235 starts the cooldown of LEB1235, then LEB 1234 collapses onto it and is dropped.
    // Gated under its own reading, it would pass as a second detection.
    const ds = evaluateBatch(
      [line('LEB 1235'), line('LEB 1234')],
      context({ recentPlates: ['LEB1235'] }),
    );
    expect(ds.map((d) => d.rawText)).toEqual(['LEB 1235']);
  });

  test('a later batch within the cooldown is dropped; one at the cooldown is admitted', () => {
    expect(evaluateBatch([line('LEB 1234')], context())).toHaveLength(1);
    // Dropped without renewing the cooldown: otherwise the batch at 30,000 ms would come 1 ms into
    // a new one and be dropped too.
    expect(evaluateBatch([line('LEB 1234')], context({ now: NOW + 29_999 }))).toHaveLength(0);
    expect(evaluateBatch([line('LEB 1234')], context({ now: NOW + 30_000 }))).toHaveLength(1);
  });

  test('the cooldown length comes from the tuning', () => {
    expect(evaluateBatch([line('LEB 1234')], context({}, { cooldownSeconds: 5 }))).toHaveLength(1);
    // Under the default cooldown of 30 seconds this batch would still be dropped.
    expect(
      evaluateBatch([line('LEB 1234')], context({ now: NOW + 5_000 }, { cooldownSeconds: 5 })),
    ).toHaveLength(1);
  });

  test('a dropped candidate does not start a cooldown', () => {
    // 0.87 is under the rare floor of 0.88. The retry has the same `now`, so a cooldown started
    // here would drop it.
    evaluateBatch([line('CAB 123', 0.87)], context());
    expect(evaluateBatch([line('CAB 123')], context())).toHaveLength(1);
  });
});

test('detections keep input order; dropped lines leave no trace', () => {
  const ds = evaluateBatch(
    [line('RIZ 3725'), line('PUNJAB'), line('LEB 1234', 0.5), line('GB 356')],
    context(),
  );
  expect(ds.map((d) => d.normalizedPlate)).toEqual(['RIZ3725', 'GB356']);
});

test('an empty batch gives an empty list', () => {
  expect(evaluateBatch([], context())).toEqual([]);
});

test('without now the clock stamps the detection', () => {
  const before = Date.now();
  const d = evaluate(line('LEB 1234'), context({ now: undefined }))!;
  expect(d.timestamp).toBeGreaterThanOrEqual(before);
  expect(d.timestamp).toBeLessThanOrEqual(Date.now());
  // A single `evaluate` records and checks the cooldown as well: this second call comes moments
  // later on the real clock and is refused.
  expect(evaluate(line('LEB 1234'), context({ now: undefined }))).toBeUndefined();
});
