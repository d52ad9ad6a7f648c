/*
 * Runs whole ingests against a fresh catalogue and checks what a detection leaves behind: database
 * rows, the detection feed, the drive's counters, toasts and haptics. `arrange` sets the scene
 * before a test, from the catalogue through the session to empty observation logs, and small
 * helpers read the results back in comparable form. Later tests turn to failures, overlapping
 * ingests and clock changes. There the database transaction decides, and the live stores follow
 * once it has committed.
 */
import { getDatabase, resetDatabaseForTesting } from '@/db/database';
import type { SightingRow, VehicleRow, XpEventRow } from '@/db/rows';
import { startSession } from '@/db/sessions';
import { openFreshCatalogue } from '@/db/testing';
import { markVehicleRare, upsertVehicle } from '@/db/vehicles';
import type { PlateCategory } from '@/domain';
import { resetLocationStreamForTests, startLocationStream } from '@/drive/location';
import { useDetectionStore } from '@/recognition/detectionStore';
import { ingestDetection } from '@/recognition/ingest';
import { useSessionStore } from '@/recognition/sessionStore';
import { useSettingsStore } from '@/recognition/settings';
import type { Detection } from '@/recognition/types';
import { useToastStore } from '@/shell/toast';

import { STATEMENT_TIMINGS } from '../../../test/catalogue';
import { hapticLog } from '../../../test/fakes/haptics';
import { fakeLocation } from '../../../test/fakes/location';

// Jest hoists these calls above the imports, so the ingest code is loaded with the mocks already
// in place.
jest.mock('@/platform/location');
jest.mock('@/platform/haptics');

const START = 1_760_000_000_000;
let sessionId: number;

/**
 * `displayPlate` is cut after the third character, LEA1234 becoming LEA-1234, with no plate rules
 * involved. Without `at`, the detection lies one minute after the drive's start.
 */
function detection(
  plate: string,
  options: { isRare?: boolean; category?: PlateCategory; at?: number; confidence?: number } = {},
): Detection {
  return {
    rawText: plate,
    normalizedPlate: plate,
    displayPlate: `${plate.slice(0, 3)}-${plate.slice(3)}`,
    confidence: options.confidence ?? 0.9,
    match: {
      category: options.category ?? 'private',
      isRare: options.isRare ?? false,
      display: plate,
    },
    timestamp: options.at ?? START + 60_000,
  };
}

/**
 * Asks for the database on each call, so queries keep working after a test has reset the
 * connection.
 */
async function all<T>(sql: string): Promise<T[]> {
  return (await getDatabase()).getAllAsync<T>(sql);
}

const xpEvents = () =>
  all<XpEventRow>('SELECT * FROM xp_events ORDER BY id').then((rows) =>
    rows.map(({ type, points, vehicle_id, session_id, metadata }) => ({
      type,
      points,
      vehicle_id,
      session_id,
      metadata,
    })),
  );
const toasts = () =>
  useToastStore.getState().queue.map(({ kind, title, subtitle, autoDismissMs }) => ({
    kind,
    title,
    subtitle,
    autoDismissMs,
  }));
/**
 * Sorted by `rowid`, the order of unlocking, which the tests compare; the text `id` would sort by
 * name.
 */
const unlockedIds = () =>
  all<{ id: string }>('SELECT id FROM achievements ORDER BY rowid').then((r) => r.map((a) => a.id));
const counters = () => {
  const { totalScans, uniquePlates, xpEarned } = useSessionStore.getState();
  return { totalScans, uniquePlates, xpEarned };
};

/**
 * The stream is started before the fix is emitted, so that something is listening. No heading is
 * passed, which is why the sighting shows null for it.
 */
async function receiveFix(latitude: number, longitude: number) {
  await startLocationStream();
  fakeLocation.emit(latitude, longitude, { accuracy: 6, speed: 12 });
}

/** Clears what the arrangement of a test left in the stores and feedback logs. */
function clearObservations() {
  hapticLog.length = 0;
  useToastStore.setState({ queue: [] });
}

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

/** A fresh catalogue with a running drive; `overtaking` as in openFreshCatalogue. */
async function arrange(overtaking?: () => number) {
  // The session row goes into the catalogue, so that must be open first. The store then takes the
  // row's id, which sightings and XP entries carry. Clearing comes last, to drop what the setup
  // itself may have announced.
  await openFreshCatalogue({ overtaking });
  fakeLocation.reset();
  resetLocationStreamForTests();
  sessionId = (await startSession(START)).id;
  useSessionStore.getState().begin(sessionId, START);
  clearObservations();
}

// Wrapped because arrange declares a parameter: passed directly, it would receive Jest's `done`
// callback as `overtaking`.
beforeEach(() => arrange());

test('a first plate: new-plate XP, positioned sighting, store item, first_plate with its bonus and toast', async () => {
  await receiveFix(24.8607, 67.0011);
  await ingestDetection(detection('LEA1234', { category: 'commercial', confidence: 0.93 }));

  const [vehicle] = await all<VehicleRow>('SELECT * FROM vehicles');
  expect(vehicle).toMatchObject({
    normalized_plate: 'LEA1234',
    country: 'PK',
    category: 'commercial',
    is_rare: 0,
  });
  expect(await all<SightingRow>('SELECT * FROM sightings')).toEqual([
    expect.objectContaining({
      vehicle_id: vehicle!.id,
      session_id: sessionId,
      latitude: 24.8607,
      longitude: 67.0011,
      accuracy: 6,
      heading: null,
      speed: 12,
      confidence: 0.93,
      image_uri: null,
    }),
  ]);
  // Two separate entries: 25 for the plate, tied to the vehicle, and 100 for the unlock, tied to
  // its achievement through the metadata and to no vehicle.
  expect(await xpEvents()).toEqual([
    {
      type: 'new_unique_plate',
      points: 25,
      vehicle_id: vehicle!.id,
      session_id: sessionId,
      metadata: null,
    },
    {
      type: 'achievement_unlocked',
      points: 100,
      vehicle_id: null,
      session_id: sessionId,
      metadata: '{"achievementId":"first_plate"}',
    },
  ]);
  // The bonus goes to the ledger only, not to the drive's counter.
  expect(counters()).toEqual({ totalScans: 1, uniquePlates: 1, xpEarned: 25 });
  expect(useDetectionStore.getState().items).toEqual([
    expect.objectContaining({
      vehicleId: vehicle!.id,
      normalizedPlate: 'LEA1234',
      displayPlate: 'LEA-1234',
      category: 'commercial',
      isRare: false,
      timesSeen: 1,
      firstSeenAt: START + 60_000,
      lastSeenAt: START + 60_000,
      highestConfidence: 0.93,
    }),
  ]);
  // 125 XP passes level 2: announced after the unlock whose bonus reached it.
  expect(toasts()).toEqual([
    {
      kind: 'achievement',
      title: 'On the Road',
      subtitle: 'Scan your first plate.',
      autoDismissMs: 3500,
    },
    { kind: 'level', title: 'Level 2', subtitle: '303 XP to level 3', autoDismissMs: 3500 },
  ]);
  expect(hapticLog).toEqual(['impact:medium', 'success']);
});

test('a repeat: repeat XP and a light impact, no count, no evaluation, no rare marking', async () => {
  // Catalogued outside ingest, so an evaluation would still find first_plate locked.
  await upsertVehicle({
    normalizedPlate: 'KHI6975',
    displayPlate: 'KHI-6975',
    country: 'PK',
    category: 'private',
    timestamp: START,
    confidence: 0.95,
  });
  // Read as rare but already known, so it is paid as a repeat: 2 points, not the 50 of a new rare
  // plate.
  await ingestDetection(detection('KHI6975', { isRare: true, confidence: 0.8 }));

  expect(await xpEvents()).toEqual([
    expect.objectContaining({ type: 'repeated_sighting', points: 2 }),
  ]);
  expect(await unlockedIds()).toEqual([]);
  expect(counters()).toEqual({ totalScans: 1, uniquePlates: 0, xpEarned: 2 });
  const [vehicle] = await all<VehicleRow>('SELECT * FROM vehicles');
  expect(vehicle).toMatchObject({ times_seen: 2, is_rare: 0, display_plate: 'KHI-6975' });
  // The feed shows the rare reading; the row stays unmarked.
  expect(useDetectionStore.getState().byPlate.get('KHI6975')).toMatchObject({
    isRare: true,
    timesSeen: 2,
  });
  expect(toasts()).toEqual([]);
  expect(hapticLog).toEqual(['impact:light']);
});

test('a new rare plate is marked before counting: the tenth rare vehicle unlocks two achievements in one ingest', async () => {
  for (let i = 0; i < 9; i++) {
    const { vehicle } = await upsertVehicle({
      normalizedPlate: `GVT${i}`,
      displayPlate: `GVT ${i}`,
      country: 'PK',
      category: 'government',
      timestamp: START,
      confidence: 0.9,
    });
    await markVehicleRare(vehicle.id);
  }
  // Nine marked vehicles and this one make ten. Were the mark set after the achievements are
  // counted, the count would stand at nine and Rare Collector would stay locked.
  await ingestDetection(detection('AAA1', { isRare: true, category: 'government' }));

  const rare = await all<VehicleRow>("SELECT * FROM vehicles WHERE normalized_plate = 'AAA1'");
  expect(rare[0]!.is_rare).toBe(1);
  // A new rare plate earns 50 in place of the 25 for an ordinary new one, not on top of it. The
  // two unlocks add 100 each, so the ledger holds 250 while the drive's counter shows 50.
  expect((await xpEvents()).map((e) => [e.type, e.points, e.metadata])).toEqual([
    ['rare_plate_format', 50, null],
    ['achievement_unlocked', 100, '{"achievementId":"first_plate"}'],
    ['achievement_unlocked', 100, '{"achievementId":"rare_collector_10"}'],
  ]);
  expect(toasts().map((t) => [t.kind, t.title, t.subtitle])).toEqual([
    ['achievement', 'On the Road', 'Scan your first plate.'],
    ['achievement', 'Rare Collector', 'Spot 10 rare-format plates.'],
    ['level', 'Level 2', '303 XP to level 3'],
  ]);
  expect(useDetectionStore.getState().items[0]).toMatchObject({
    normalizedPlate: 'AAA1',
    isRare: true,
  });
  expect(counters()).toEqual({ totalScans: 1, uniquePlates: 1, xpEarned: 50 });
  // One success for the whole ingest, although three toasts were queued.
  expect(hapticLog).toEqual(['impact:medium', 'success']);
});

// The length of the drive comes from the monotonic clock, and the hour counts from exactly
// 3,600,000 ms. In the third row the stamp claims two hours after 60,000 ms of driving, and the
// hour stays locked. In the fourth the stamp lies an hour before the start, and the hour driven
// still unlocks.
test.each<[string, number, number, string[]]>([
  // driven on the monotonic clock, and the wall-clock stamp of the detection after the start
  ['a second short of the hour', 3_599_999, 3_599_999, ['first_plate']],
  ['the hour', 3_600_000, 3_600_000, ['first_plate', 'long_drive_1h']],
  ['a minute, the wall clock set two hours forward', 60_000, 2 * 3_600_000, ['first_plate']],
  [
    'the hour, the wall clock set two hours back',
    3_600_000,
    -3_600_000,
    ['first_plate', 'long_drive_1h'],
  ],
])(
  'a new plate after %s of driving unlocks what was driven',
  async (_case, driven, stamped, expected) => {
    // the monotonic clock held still, so the length is exactly what the row says
    const clock = jest.spyOn(performance, 'now').mockReturnValue(10_000_000);
    // Begins the drive again with a monotonic start of 10,000,000 minus `driven`. For the first
    // row that is 6,400,001, so the frozen clock gives 3,599,999 ms, 1 ms below the limit.
    useSessionStore.getState().begin(sessionId, START, 10_000_000 - driven);
    await ingestDetection(detection('LHR500', { at: START + stamped }));
    clock.mockRestore();
    expect(await unlockedIds()).toEqual(expected);
  },
);

test('no fresh fix: the sighting has no coordinates and the ingest goes on', async () => {
  // No fix is emitted here, so the position columns are stored as null instead of stopping the
  // ingest.
  await ingestDetection(detection('ISB777'));
  const [sighting] = await all<SightingRow>('SELECT * FROM sightings');
  expect(sighting).toMatchObject({
    latitude: null,
    longitude: null,
    accuracy: null,
    heading: null,
    speed: null,
  });
  expect(await unlockedIds()).toEqual(['first_plate']);
});

test('haptics off: no impact and no success feedback, everything else unchanged', async () => {
  useSettingsStore.getState().setHaptics(false);
  await ingestDetection(detection('MNA4242'));
  expect(hapticLog).toEqual([]);
  expect(toasts().map((t) => t.title)).toEqual(['On the Road', 'Level 2']);
  expect((await xpEvents()).map((e) => e.type)).toEqual([
    'new_unique_plate',
    'achievement_unlocked',
  ]);
  expect(counters()).toEqual({ totalScans: 1, uniquePlates: 1, xpEarned: 25 });
});

test('the step-1 snapshot holds even when the stores and the fix change during the ingest', async () => {
  await receiveFix(31.5204, 74.3587);
  // Not awaited yet: the call runs to its first pending await and returns, and the changes below
  // land while the rest is outstanding. Settings, session and fix must therefore be read in that
  // first synchronous stretch.
  const running = ingestDetection(detection('RWP1010'));
  useSettingsStore.getState().setHaptics(false);
  useSettingsStore.getState().setCountry('GENERIC');
  useSessionStore.getState().end();
  fakeLocation.emit(33.6844, 73.0479);
  await running;

  const [sighting] = await all<SightingRow>('SELECT * FROM sightings');
  expect(sighting).toMatchObject({ session_id: sessionId, latitude: 31.5204, longitude: 74.3587 });
  expect((await all<VehicleRow>('SELECT * FROM vehicles'))[0]!.country).toBe('PK');
  // Both haptics fire although the setting is now off: the value read at the start holds to the
  // end.
  expect(hapticLog).toEqual(['impact:medium', 'success']);
  // The ended session's counters are still raised; the next begin zeroes them.
  expect(counters()).toEqual({ totalScans: 1, uniquePlates: 1, xpEarned: 25 });
});

// Each trigger makes inserts into one table fail. In the last case the vehicle and its XP have
// already been written inside the transaction, so the zero counts show a real rollback and not
// just an early stop.
test.each([
  [
    'the sighting insert',
    "CREATE TRIGGER refuse BEFORE INSERT ON sightings BEGIN SELECT RAISE(ABORT, 'Sighting insert failed'); END;",
    'Sighting insert failed',
  ],
  [
    'the XP award',
    "CREATE TRIGGER refuse BEFORE INSERT ON xp_events BEGIN SELECT RAISE(ABORT, 'XP insert failed'); END;",
    'XP insert failed',
  ],
  [
    'the achievement evaluation',
    "CREATE TRIGGER refuse BEFORE INSERT ON achievements BEGIN SELECT RAISE(ABORT, 'database is locked'); END;",
    'database is locked',
  ],
])(
  'a failure of %s ends the ingest with its error and rolls back every write of the detection',
  async (_step, trigger, message) => {
    await (await getDatabase()).execAsync(trigger);
    await expect(ingestDetection(detection('FSD321'))).rejects.toThrow(message);
    const count = async (table: string) => (await all(`SELECT * FROM ${table}`)).length;
    expect({
      vehicles: await count('vehicles'),
      sightings: await count('sightings'),
      xp: await count('xp_events'),
    }).toEqual({ vehicles: 0, sightings: 0, xp: 0 });
    expect(await unlockedIds()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(hapticLog).toEqual([]);
    // The live stores move only once the transaction has committed.
    expect(useDetectionStore.getState().items).toHaveLength(0);
    expect(counters().totalScans).toBe(0);
    // The connection is free again: the next detection goes in whole.
    await (await getDatabase()).execAsync('DROP TRIGGER refuse');
    await ingestDetection(detection('FSD321'));
    // The unlock shows that the second try found no FSD321: a leftover vehicle would have made it
    // a repeat, which leaves first_plate locked.
    expect(await unlockedIds()).toEqual(['first_plate']);
  },
);

test.each(STATEMENT_TIMINGS)(
  'the ingests of one batch run together, statements %s: one fix, distinct vehicles, one first_plate unlock',
  async (_timing, overtaking) => {
    // Sets the scene again, because beforeEach opened the catalogue without a timing. Calling
    // `overtaking()` here makes a new timing function for this test.
    await arrange(overtaking());
    await receiveFix(24.9, 67.1);
    const batch = ['LEB1111', 'LEB2222', 'LEB3333'].map((plate) => detection(plate));
    // Started together, so the three ingests overlap on one catalogue. Each brings a new plate and
    // could find first_plate still locked, yet a single unlock and bonus may result.
    await Promise.all(batch.map(ingestDetection));

    const sightings = await all<SightingRow>('SELECT * FROM sightings');
    expect(sightings).toHaveLength(3);
    expect(new Set(sightings.map((s) => `${s.latitude},${s.longitude},${s.session_id}`))).toEqual(
      new Set([`24.9,67.1,${sessionId}`]),
    );
    expect(await all('SELECT * FROM vehicles')).toHaveLength(3);
    expect((await xpEvents()).filter((e) => e.type === 'achievement_unlocked')).toHaveLength(1);
    expect(toasts().map((t) => t.title)).toEqual(['On the Road', 'Level 2']);
    // Three new plates at 25 make 75, with no raise lost to the overlap.
    expect(counters()).toEqual({ totalScans: 3, uniquePlates: 3, xpEarned: 75 });
    expect(
      useDetectionStore
        .getState()
        .items.map((i) => i.normalizedPlate)
        .sort(),
    ).toEqual(['LEB1111', 'LEB2222', 'LEB3333']);
  },
);

// A scan on the day after a day with sightings earns 30 XP, once per calendar day. The dates lie
// in May 2026, since month 4 counts from zero, and `seenOn` supplies the history.
describe('the daily streak and the weekly streak', () => {
  /** Local clock times: the streak counts local calendar days. */
  const at = (day: number, hour = 12, minute = 0) => new Date(2026, 4, day, hour, minute).getTime();

  /** Sightings of one old plate on the given days, written outside ingest. */
  async function seenOn(days: number[]) {
    // With an empty list the vehicle is still created but has no sighting, so the streak finds no
    // earlier day.
    const { vehicle } = await upsertVehicle({
      normalizedPlate: 'OLD1',
      displayPlate: 'OLD-1',
      country: 'PK',
      category: 'private',
      timestamp: at(days[0] ?? 1),
      confidence: 0.9,
    });
    const db = await getDatabase();
    for (const day of days) {
      await db.runAsync(
        'INSERT INTO sightings (vehicle_id, timestamp, confidence) VALUES (?, ?, 0.9)',
        [vehicle.id, at(day)],
      );
    }
  }
  const streakEntries = () =>
    all<{ points: number; timestamp: number; session_id: number }>(
      "SELECT points, timestamp, session_id FROM xp_events WHERE type = 'daily_streak' ORDER BY id",
    );
  beforeEach(() => {
    // The drive's start reads later than every sighting here, as after a clock set back: the
    // durations clamp at 0, so the hour's milestone stays out of these tests.
    useSessionStore.setState({ startedAt: at(31) });
  });
  // `xp_total` holds a running sum beside the ledger and must match it. Call this after at least
  // one award, as SUM over no rows is NULL.
  async function expectTotalIsLedgerSum() {
    const [kept] = await all<{ total: number }>('SELECT total FROM xp_total');
    const [sum] = await all<{ total: number }>('SELECT SUM(points) AS total FROM xp_events');
    expect(kept!.total).toBe(sum!.total);
  }

  // The columns are the days seen before, the ingests in order, and the times that are paid. Past
  // midnight: 23:50 on day 9 pays because of day 8, 23:59 finds day 9 paid, and 00:01 pays for day
  // 10. Clock set back: the first scan on day 10 finds day 9 empty, day 9 then pays thanks to day
  // 8, and day 10 pays at 9:05.
  test.each<[string, number[], number[], number[]]>([
    ['a first day ever earns nothing', [], [at(10, 9), at(10, 10)], []],
    ['a day after a gap earns nothing', [7, 8], [at(10, 9)], []],
    [
      'the day after a day seen earns once, at its first ingest',
      [9],
      [at(10, 9), at(10, 18)],
      [at(10, 9)],
    ],
    [
      'a drive past midnight earns the new day too',
      [8],
      [at(9, 23, 50), at(9, 23, 59), at(10, 0, 1), at(10, 0, 30)],
      [at(9, 23, 50), at(10, 0, 1)],
    ],
    [
      'a clock set back a day and forward again pays no day twice',
      [8],
      // Day 10 earns once day 9 has a sighting: the clock set back gave it one.
      [at(10, 9), at(9, 9), at(10, 9, 5), at(9, 9, 5), at(10, 9, 10)],
      [at(9, 9), at(10, 9, 5)],
    ],
  ])('%s', async (_case, earlierDays, ingests, paidAt) => {
    await seenOn(earlierDays);
    for (const [i, timestamp] of ingests.entries()) {
      // Awaited in turn, so the catalogue sees the scans in the table's order, even where their
      // timestamps go back.
      await ingestDetection(detection(`LEC${i}`, { at: timestamp }));
    }
    expect(await streakEntries()).toEqual(
      paidAt.map((timestamp) => ({ points: 30, timestamp, session_id: sessionId })),
    );
    await expectTotalIsLedgerSum();
  });

  test('the award is announced with its points', async () => {
    await seenOn([9]);
    await ingestDetection(detection('LEC1', { at: at(10) }));
    // Contained, not equal: the new plate queues achievement and level toasts as well.
    expect(toasts()).toContainEqual({
      kind: 'info',
      title: 'Daily streak',
      subtitle: '+30 XP for scanning on consecutive days',
      autoDismissMs: 3500,
    });
  });

  test('a restart mid-day finds the day paid and pays nothing more', async () => {
    await seenOn([9]);
    await ingestDetection(detection('LEC1', { at: at(10, 8) }));
    // The rows outlast the restart, so the next ingest must learn from the catalogue, not from
    // memory, that the day is paid.
    await resetDatabaseForTesting({ restart: true });
    await ingestDetection(detection('LEC2', { at: at(10, 9) }));
    expect(await streakEntries()).toHaveLength(1);
    await expectTotalIsLedgerSum();
  });

  test.each(STATEMENT_TIMINGS)(
    'two streams of batches racing for one day, statements %s: one streak entry',
    async (_timing, overtaking) => {
      await arrange(overtaking());
      await seenOn([9]);
      // Within a stream the batches follow one another, while the two streams interleave. That
      // makes 12 new plates on day 10 with day 9 seen, and any of them could claim the award.
      const stream = (prefix: string) =>
        (async () => {
          for (let b = 0; b < 3; b += 1) {
            const batch = [0, 1].map((i) => detection(`${prefix}${b}${i}`, { at: at(10, 8, b) }));
            await Promise.all(batch.map(ingestDetection));
          }
        })();
      await Promise.all([stream('LED'), stream('LEF')]);
      expect(await streakEntries()).toHaveLength(1);
      await expectTotalIsLedgerSum();
    },
  );

  test.each<[string, boolean, string[]]>([
    ['a new plate', true, ['first_plate', 'streak_7']],
    ['a plate seen before', false, ['streak_7']],
  ])('the seventh day in a row unlocks Weekly Streak with %s', async (_case, isNew, unlocked) => {
    // Six days of history and the ingest on day 10 make seven. OLD1 is a repeat and unlocks
    // streak_7 without first_plate, so a repeat still has its streak checked, though not the
    // first-plate achievement.
    await seenOn([4, 5, 6, 7, 8, 9]);
    await ingestDetection(detection(isNew ? 'LEG7' : 'OLD1', { at: at(10) }));
    expect(await unlockedIds()).toEqual(unlocked);
    expect(toasts().map((t) => t.title)).toContain('Weekly Streak');
  });

  test('six days in a row leave Weekly Streak locked', async () => {
    // Five days and the ingest on day 10 make six, one short.
    await seenOn([5, 6, 7, 8, 9]);
    await ingestDetection(detection('LEG6', { at: at(10) }));
    expect(await unlockedIds()).toEqual(['first_plate']);
  });
});
