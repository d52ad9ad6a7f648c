/*
 * Drives begin and end against a SQLite catalogue and a faked location service, comparing the
 * drive_sessions row, the session store, the open watches and the toasts. A begin inserts the row,
 * then sets the store's session, then starts location; an end writes the totals to the row before
 * the store lets go of the session. Later tests overlap these calls, move the wall clock
 * mid-drive, or imitate a restart by clearing the cooldowns or running the startup loads. Tests
 * that install fake timers must restore the real ones, because settle waits on a real timer.
 */
import { getDatabase } from '@/db/database';
import type { DriveSessionRow } from '@/db/rows';
import { openFreshCatalogue } from '@/db/testing';
import { useDriveRecapStore } from '@/drive/driveRecap';
import { beginDriveSession, DRIVE_PROGRESS_MS, endDriveSession } from '@/drive/driveSession';
import {
  getLatestLocation,
  resetLocationStreamForTests,
  startLocationStream,
} from '@/drive/location';
import { evaluateBatch } from '@/recognition/evaluate';
import { ingestDetection } from '@/recognition/ingest';
import { clearCooldowns } from '@/recognition/plates';
import { useSessionStore } from '@/recognition/sessionStore';
import { DEFAULT_TUNING } from '@/recognition/types';
import { runStartupLoads } from '@/shell/startupLoads';
import { useToastStore } from '@/shell/toast';

import { freshCatalogueEachTest, STATEMENT_TIMINGS } from '../../../test/catalogue';
import { fakeLocation } from '../../../test/fakes/location';

// Jest hoists this call above the imports, so modules imported earlier in the text also load with
// the mock in place.
jest.mock('@/platform/location');

/**
 * Turns metres into degrees for emitted fixes. It has to agree closely with the distance
 * calculation under test, because the 20 m drive below is compared to six decimal places.
 */
const METERS_PER_DEGREE = 111194.92664455873;

/**
 * Ordered by id, so the first element is the earliest drive and the rows line up with the order of
 * the begins.
 */
async function sessionRows(): Promise<DriveSessionRow[]> {
  const db = await getDatabase();
  return db.getAllAsync<DriveSessionRow>('SELECT * FROM drive_sessions ORDER BY id');
}

/**
 * Keeps just the fields a user notices, so toEqual can compare the whole queue exactly, whatever
 * else a queued toast carries.
 */
function toasts() {
  return useToastStore.getState().queue.map(({ kind, title, subtitle, autoDismissMs }) => ({
    kind,
    title,
    subtitle,
    autoDismissMs,
  }));
}

/**
 * Waits one timer turn, which also lets the promise callbacks already queued run. Under fake
 * timers it would hang until the clock is advanced.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The tests below expect exact row counts, some of them none at all, so rows left by an earlier
// test would break them.
freshCatalogueEachTest();

// The fake and the location stream both keep state outside the tests, so both are reset; a watch
// left open by one test would otherwise be counted in the next.
beforeEach(() => {
  fakeLocation.reset();
  resetLocationStreamForTests();
});

test('a drive with location: deltas reach the store and the row receives the totals at the end', async () => {
  const id = await beginDriveSession();
  expect(useSessionStore.getState()).toMatchObject({ sessionId: id });
  expect(fakeLocation.activeWatches()).toHaveLength(1);
  fakeLocation.emit(0, 0);
  // A step of 20 / 111194.93, about 0.00018 degrees, from the fix before it. That step alone makes
  // up the 20 metres expected on the row.
  fakeLocation.emit(20 / METERS_PER_DEGREE, 0);
  useSessionStore.getState().recordScan(true, 25);

  await endDriveSession();
  const [row] = await sessionRows();
  expect(row).toMatchObject({ id, total_scans: 1, unique_plates: 1, xp_earned: 25 });
  expect(row!.ended_at).not.toBeNull();
  expect(row!.distance_meters).toBeCloseTo(20, 6);
  expect(useSessionStore.getState().sessionId).toBeNull();
  expect(fakeLocation.activeWatches()).toHaveLength(0);
  expect(toasts()).toEqual([]);
});

// Each case gives a name, a change to the fake, and the expected toast title and subtitle. A
// missing location must not stop the drive.
test.each([
  [
    'permission denied',
    () => {
      fakeLocation.permission = { status: 'denied', canAskAgain: false };
    },
    'Location permission needed',
    'Sightings will save without GPS. Enable Location for Vantrel in Settings.',
  ],
  [
    'services off',
    () => {
      fakeLocation.servicesEnabled = false;
    },
    'Phone Location is off',
    'Turn on Location in Quick Settings to map your sightings.',
  ],
  [
    'a watch that fails to start',
    () => {
      fakeLocation.watchStart = new Error('Location provider unavailable');
    },
    'Could not start GPS',
    'Location provider unavailable',
  ],
  [
    'a watch failure without a message',
    () => {
      // An empty message would leave the toast without an explanation, so fixed advice is expected
      // in its place. The case above expects the error's own message.
      fakeLocation.watchStart = new Error('');
    },
    'Could not start GPS',
    'Try restarting the drive.',
  ],
])(
  '%s: the drive runs without location and one info toast explains it',
  async (_c, arrange, title, subtitle) => {
    // Must run before the begin, which is what checks the permission and the services and opens
    // the watch.
    arrange();
    const id = await beginDriveSession();
    expect(useSessionStore.getState().sessionId).toBe(id);
    expect(fakeLocation.activeWatches()).toHaveLength(0);
    expect(getLatestLocation()).toBeNull();
    expect(toasts()).toEqual([{ kind: 'info', title, subtitle, autoDismissMs: 6000 }]);
  },
);

// Pins the order inside a begin: the insert comes first, so when it fails there is no session in
// the store and no watch to undo.
test('a failing session insert fails the begin before the store changes or location starts', async () => {
  await (await getDatabase()).execAsync('DROP TABLE drive_sessions');
  await expect(beginDriveSession()).rejects.toThrow(/no such table/);
  expect(useSessionStore.getState().sessionId).toBeNull();
  expect(fakeLocation.watches).toHaveLength(0);
});

// Unlike a denied permission or a failed watch, an error thrown by the check itself reaches the
// caller. The session is already in the store by then, so a rejected begin does not mean that no
// drive is running.
test('a location service that fails its checks fails the begin after the session has started, without a toast', async () => {
  fakeLocation.servicesEnabled = new Error('Location service crashed');
  await expect(beginDriveSession()).rejects.toThrow('Location service crashed');
  expect(useSessionStore.getState().sessionId).not.toBeNull();
  expect(toasts()).toEqual([]);
});

test('a failing finish leaves the session running without location; a later end finishes it', async () => {
  const id = await beginDriveSession();
  const db = await getDatabase();
  // Refuses updates only, and is created after the begin has inserted its row, so the write that
  // finishes the drive is what fails.
  await db.execAsync(`CREATE TRIGGER refuse BEFORE UPDATE ON drive_sessions
    BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`);
  await expect(endDriveSession()).rejects.toThrow('disk I/O error');
  // The store keeps the id after the failed write; without it the second end would not know which
  // row to finish.
  expect(useSessionStore.getState().sessionId).toBe(id);
  expect(fakeLocation.activeWatches()).toHaveLength(0);

  await db.execAsync('DROP TRIGGER refuse');
  await endDriveSession();
  expect(useSessionStore.getState().sessionId).toBeNull();
  expect((await sessionRows())[0]!.ended_at).not.toBeNull();
});

// The stream is started directly, without a begin, so there is no session to finish and the end
// must not create a row.
test('an end with no drive running only stops the location stream', async () => {
  await startLocationStream();
  await endDriveSession();
  expect(fakeLocation.activeWatches()).toHaveLength(0);
  expect(await sessionRows()).toEqual([]);
});

describe('overlapping calls', () => {
  // Both calls are made before either is awaited, so the second arrives while the first is still
  // inserting. Sharing the id shows that it joined that drive.
  test('a second begin while the first is starting joins that drive: one row, one watch', async () => {
    const [a, b] = await Promise.all([beginDriveSession(), beginDriveSession()]);
    expect(a).toBe(b);
    expect(await sessionRows()).toHaveLength(1);
    expect(fakeLocation.activeWatches()).toHaveLength(1);
  });

  test('an end while the first fix is still pending finishes at once; the late start opens no watch', async () => {
    let deliverFix!: () => void;
    fakeLocation.currentPosition = () =>
      new Promise((resolve) => {
        // Set when the begin asks for a position. The test can then hold the fix back until the
        // end has completed.
        deliverFix = () =>
          resolve({ latitude: 1, longitude: 1, accuracy: null, heading: null, speed: null });
      });
    // Not awaited here: the begin stays pending until the fix arrives, and awaiting it would block
    // the test.
    const begun = beginDriveSession();
    await endDriveSession();
    expect(useSessionStore.getState().sessionId).toBeNull();
    expect((await sessionRows())[0]!.ended_at).not.toBeNull();

    deliverFix();
    // The begin still resolves to its own drive's id, although that drive has already ended.
    await expect(begun).resolves.toBe((await sessionRows())[0]!.id);
    // Gives the late start a timer turn in which a wrongly opened watch would show up.
    await settle();
    expect(fakeLocation.watches).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  const spacings: [string, (i: number) => Promise<void>][] = [
    ['back to back', () => Promise.resolve()],
    ['a few ticks apart', (i) => (i % 3 === 0 ? settle() : Promise.resolve())],
  ];
  // Crosses both spacings with each statement timing. The last element is a factory, called inside
  // the test so that each run gets its own generator.
  test.each(
    spacings.flatMap(([spacing, pause]) =>
      STATEMENT_TIMINGS.map(
        ([timing, overtaking]) => [spacing, timing, pause, overtaking] as const,
      ),
    ),
  )(
    '20 alternating begin/end calls issued %s, statements %s, leave every drive finished and no watch',
    async (_c, _t, pause, overtaking) => {
      await openFreshCatalogue({ overtaking: overtaking() });
      // Every watch takes a moment to open, so ends land in the middle of location starts.
      fakeLocation.watchStart = () => settle();
      const calls: Promise<unknown>[] = [];
      for (let i = 0; i < 20; i++) {
        // Even calls begin and odd ones end, and none is awaited here, so later calls are issued
        // while earlier ones may still be working.
        calls.push(i % 2 === 0 ? beginDriveSession() : endDriveSession());
        await pause(i);
      }
      await Promise.all(calls);
      await settle();

      const rows = await sessionRows();
      // Ten begins, each separated from the next by an end, must give ten rows. Fewer would mean
      // that a begin had joined a drive already told to end.
      expect(rows).toHaveLength(10);
      expect(rows.filter((r) => r.ended_at === null)).toEqual([]);
      expect(useSessionStore.getState().sessionId).toBeNull();
      expect(fakeLocation.activeWatches()).toHaveLength(0);
      expect(toasts()).toEqual([]);
    },
  );

  test.each(STATEMENT_TIMINGS)(
    'repeated taps of either kind in a row never give one drive two rows, statements %s',
    async (_timing, overtaking) => {
      await openFreshCatalogue({ overtaking: overtaking() });
      fakeLocation.watchStart = () => settle();
      const pattern = [
        'begin',
        'begin',
        'end',
        'end',
        'begin',
        'begin',
        'begin',
        'end',
        'begin',
        'end',
      ];
      const calls = pattern.map((kind) =>
        kind === 'begin' ? beginDriveSession() : endDriveSession(),
      );
      const results = await Promise.all(calls);
      await settle();

      // Promise.all keeps call order, so results line up with the pattern: calls 0 and 1 share
      // drive 1, calls 4 to 6 share drive 2, and call 8 is drive 3. The repeated end at index 3
      // adds no row.
      expect(results.slice(0, 2)).toEqual([1, 1]);
      expect(results.slice(4, 7)).toEqual([2, 2, 2]);
      expect(results[8]).toBe(3);
      const rows = await sessionRows();
      expect(rows.map((r) => r.id)).toEqual([1, 2, 3]);
      expect(rows.every((r) => r.ended_at !== null)).toBe(true);
      expect(fakeLocation.activeWatches()).toHaveLength(0);
    },
  );
});

describe('the long drive award', () => {
  const longDriveEntries = async () =>
    (await getDatabase()).getAllAsync<{ points: number; session_id: number }>(
      "SELECT points, session_id FROM xp_events WHERE type = 'long_session'",
    );
  const HOUR = 3600_000;

  beforeEach(() => {
    // Months count from zero, so this is 10 May at 23:30 local time; a drive of one hour ends at
    // 00:30 the next day.
    jest.useFakeTimers({ now: new Date(2026, 4, 10, 23, 30) });
  });
  afterEach(() => jest.useRealTimers());

  /** Advances the fake clock, letting the awards its timers start settle. */
  async function drive(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  // Each case gives a name, a driven length, an optional clock change halfway and the number of
  // awards. setSystemTime moves Date.now without firing timers. In the forward case 30 minutes are
  // driven while the wall clock moves 2 h 30 min, and nothing may be earned.
  test.each<[string, number, (() => void) | null, number]>([
    ['a drive short of the hour earns nothing', HOUR - 1000, null, 0],
    ['a drive reaching the hour, across midnight, earns once', HOUR, null, 1],
    ['a drive of more than a day earns once', 26 * HOUR, null, 1],
    [
      'a wall clock set back two hours during the drive: the hour still counts, once',
      HOUR + 1000,
      () => jest.setSystemTime(Date.now() - 2 * HOUR),
      1,
    ],
    [
      'a wall clock set forward two hours: no early award',
      HOUR / 2,
      () => jest.setSystemTime(Date.now() + 2 * HOUR),
      0,
    ],
  ])('%s', async (_case, length, midway, entries) => {
    const id = await beginDriveSession();
    await drive(length / 2);
    midway?.();
    await drive(length / 2);
    await endDriveSession();
    // With entries at 0 this builds an empty array, so the same assertion also covers the drives
    // that earn nothing.
    expect(await longDriveEntries()).toEqual(
      Array.from({ length: entries }, () => ({ points: 75, session_id: id })),
    );
    const longDriveToasts = toasts().filter((t) => t.title === 'Long drive');
    expect(longDriveToasts).toEqual(
      Array.from({ length: entries }, () => ({
        kind: 'info',
        title: 'Long drive',
        subtitle: '+75 XP for an hour on the road',
        autoDismissMs: 3500,
      })),
    );
    const [row] = await sessionRows();
    expect(row!.ended_at).not.toBeNull();
  });

  test('the recap times the drive on its own clock: a wall clock set back gives no negative time', async () => {
    await beginDriveSession();
    await drive(20 * 60_000);
    // The wall clock goes from 23:50 to 20:50 and reads 21:00 at the end, before the 23:30 start.
    // The recap must still show the 20 + 10 minutes driven.
    jest.setSystemTime(Date.now() - 3 * HOUR);
    await drive(10 * 60_000);
    await endDriveSession();
    expect(useDriveRecapStore.getState().recap).toMatchObject({
      durationMs: 30 * 60_000,
      platesSeen: 0,
      xpEarned: 0,
      achievements: [],
    });
  });

  test('each drive earns its own; an end that pays it is not paid again by the timer', async () => {
    const first = await beginDriveSession();
    await drive(HOUR + 5);
    await endDriveSession();
    const second = await beginDriveSession();
    await drive(HOUR - 10);
    await endDriveSession();
    // The second drive ended 10 ms short of the hour. A timer that outlived its end would fire
    // during this idle time and add an entry for it.
    await drive(2 * HOUR);
    const third = await beginDriveSession();
    await drive(3 * HOUR);
    await endDriveSession();
    expect(await longDriveEntries()).toEqual([
      { points: 75, session_id: first },
      { points: 75, session_id: third },
    ]);
    expect(second).not.toBe(first);
  });
});

describe('the plate cooldown across a restart', () => {
  // Takes the time as an argument, so the cooldown can be tested at a chosen moment without fake
  // timers. An empty result means the plate was held back.
  const read = (text: string, now: number) =>
    evaluateBatch([{ text, confidence: 0.9 }], {
      country: 'PK',
      tuning: DEFAULT_TUNING,
      recentPlates: [],
      now,
    });

  test('a plate whose reading was kept is held after a restart; one whose reading was lost is not', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    clearCooldowns();
    await beginDriveSession();
    const now = Date.now();
    const [kept] = read('LEB 1234', now);
    await ingestDetection(kept!);
    const db = await getDatabase();
    // The first plate is vehicle 1 in the fresh catalogue, so its sighting is kept; the next new
    // plate gets a higher id and its sighting is refused.
    await db.execAsync(
      "CREATE TRIGGER refuse BEFORE INSERT ON sightings WHEN NEW.vehicle_id > 1 BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );
    const [lost] = read('RIZ 3725', now);
    await expect(ingestDetection(lost!)).rejects.toThrow('refused');
    await endDriveSession();

    // a new process: the gate starts empty and the next drive reads it back from the catalogue
    clearCooldowns();
    await beginDriveSession();
    // Ten seconds after the first reading the stored plate is still held, while the plate without
    // a stored sighting passes as if never read.
    expect(read('LEB 1234', now + 10_000)).toEqual([]);
    expect(read('RIZ 3725', now + 10_000).map((d) => d.normalizedPlate)).toEqual(['RIZ3725']);
    await endDriveSession();
  });
});

test.each([
  ['set back two hours', -2 * 3600_000],
  ['set forward two hours', 2 * 3600_000],
])('a wall clock %s during a drive leaves its length as driven', async (_case, jump) => {
  jest.useFakeTimers({ now: new Date(2026, 4, 10, 12, 0) });
  try {
    await beginDriveSession();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    jest.setSystemTime(Date.now() + jump);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    await endDriveSession();
    const [row] = await sessionRows();
    // Subtracting wall clock readings would give 130 minutes after the forward jump and -110 after
    // the backward one. The stored times must differ by the 10 minutes driven.
    expect(row!.ended_at! - row!.started_at).toBe(10 * 60_000);
  } finally {
    jest.useRealTimers();
  }
});

test('a running drive keeps its totals on its row as it goes; cut off, the next start closes it with them', async () => {
  jest.useFakeTimers({ now: new Date(2026, 4, 10, 12, 0) });
  try {
    const id = await beginDriveSession();
    // The fake clock moves only when advanced, so this still equals the time at which the drive
    // began.
    const startedAt = Date.now();
    useSessionStore.getState().recordScan(true, 25);
    useSessionStore.getState().addDistance(420);
    await jest.advanceTimersByTimeAsync(DRIVE_PROGRESS_MS);
    // After one progress interval the totals are on the row while ended_at is still null, which
    // marks the drive as open.
    expect((await sessionRows())[0]).toMatchObject({
      id,
      ended_at: null,
      last_active_at: startedAt + DRIVE_PROGRESS_MS,
      total_scans: 1,
      unique_plates: 1,
      distance_meters: 420,
      xp_earned: 25,
    });

    // the tab is closed: nothing ends the drive; the next start finds it open
    await runStartupLoads(() => false);
    // The closed row ends at the time last recorded as active and keeps the totals from the
    // progress write.
    expect((await sessionRows())[0]).toMatchObject({
      id,
      ended_at: startedAt + DRIVE_PROGRESS_MS,
      total_scans: 1,
      distance_meters: 420,
    });
  } finally {
    // endDriveSession was never called, so the store still holds this drive; it is ended here to
    // keep it out of later tests, even when an assertion fails.
    useSessionStore.getState().end();
    jest.useRealTimers();
  }
});
