/*
 * Runs removals against a real catalogue and compares each kept figure with a recount of the rows
 * that remain. Readings go in through ingestDetection, which fills the database, the live drive
 * counters and the detection feed; removePlate then has to bring all three back into agreement.
 * The helpers open and close a drive in the database and the session store together, and arrange
 * gives each test a new catalogue and a reset location stream. The cases cover a plain removal, a
 * race with an ingest, a catalogue without the removal triggers, and kept crops.
 */
import { getDatabase, resetDatabaseForTesting } from '@/db/database';
import { getVehicleFootprint } from '@/db/removal';
import { finishSession, startSession } from '@/db/sessions';
import { clearShots, shotOfVehicle, shotsUsage } from '@/db/shots';
import { openFreshCatalogue } from '@/db/testing';
import type { DbConnection } from '@/db/types';
import { resetLocationStreamForTests, startLocationStream } from '@/drive/location';
import { shotFiles } from '@/platform/shotFiles';
import { useDetectionStore } from '@/recognition/detectionStore';
import { ingestDetection } from '@/recognition/ingest';
import { removePlate } from '@/recognition/removePlate';
import { useSessionStore } from '@/recognition/sessionStore';
import { useSettingsStore } from '@/recognition/settings';
import type { Detection } from '@/recognition/types';

import { keptAndRecounted, recountedDrive, STATEMENT_TIMINGS } from '../../../test/catalogue';
import { fakeLocation } from '../../../test/fakes/location';

jest.mock('@/platform/location');
jest.mock('@/platform/haptics');

const START = 1_760_000_000_000;

function reading(plate: string, at: number, isRare = false): Detection {
  return {
    rawText: plate,
    normalizedPlate: plate,
    displayPlate: `${plate.slice(0, 3)} ${plate.slice(3)}`,
    confidence: 0.9,
    match: { category: 'private', isRare, display: plate },
    timestamp: at,
  };
}

async function fix(latitude: number, longitude: number) {
  await startLocationStream();
  fakeLocation.emit(latitude, longitude, { accuracy: 5 });
}

/**
 * The database row and the live counters take the same id, which lets recountedDrive hold the
 * counters against the entries of that drive.
 */
async function beginDrive(at: number): Promise<number> {
  const id = (await startSession(at)).id;
  useSessionStore.getState().begin(id, at);
  return id;
}

/**
 * The totals go into the drive's row before end() clears the session id, so the finished row holds
 * what the live counters had reached.
 */
async function endDrive(id: number, at: number) {
  const { totalScans, uniquePlates, distanceMeters, xpEarned } = useSessionStore.getState();
  await finishSession(id, at, { totalScans, uniquePlates, distanceMeters, xpEarned });
  useSessionStore.getState().end();
}

/**
 * The plate must be in the catalogue: with no row the lookup gives null and reading its id throws.
 * Take the id before a removal, not after it.
 */
const idOf = async (db: DbConnection, plate: string) =>
  (await db.getFirstAsync<{ id: number }>('SELECT id FROM vehicles WHERE normalized_plate = ?', [
    plate,
  ]))!.id;

/**
 * A snapshot of eight tables, in rowid order so that two snapshots can be compared directly. Equal
 * snapshots before and after a call show that it left no row changed in them.
 */
const everything = async (db: DbConnection) =>
  Object.fromEntries(
    await Promise.all(
      [
        'vehicles',
        'sightings',
        'xp_events',
        'xp_total',
        'coverage_cells',
        'drive_sessions',
        'achievements',
        'vehicle_removals',
      ].map(async (t) => [t, await db.getAllAsync(`SELECT * FROM ${t} ORDER BY rowid`)]),
    ),
  );

/**
 * Distance is left out, as a removal is checked only for the scans, plates and XP it gives back.
 */
const counters = () => {
  const { totalScans, uniquePlates, xpEarned } = useSessionStore.getState();
  return { totalScans, uniquePlates, xpEarned };
};

// The stream's refresh timer would keep the run alive.
afterEach(() => resetLocationStreamForTests());
beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Call this first in each test. With overtaking given, database statements are delayed by its
 * numbers; without it they run at once.
 */
async function arrange(overtaking?: () => number): Promise<DbConnection> {
  const db = await openFreshCatalogue({ overtaking });
  fakeLocation.reset();
  resetLocationStreamForTests();
  return db;
}

test('a wrong plate goes with its sightings and their XP; every kept figure equals a recount; unlocks stay', async () => {
  const db = await arrange();
  // A finished drive with the wrong plate read twice at two places, and a running drive with it once more.
  const first = await beginDrive(START);
  await fix(31.52, 74.35);
  await ingestDetection(reading('LEA1234', START + 1000));
  await ingestDetection(reading('WRG0001', START + 2000));
  await fix(24.86, 67.0);
  await ingestDetection(reading('WRG0001', START + 3000));
  await ingestDetection(reading('ISB0777', START + 4000, true));
  await endDrive(first, START + 5000);
  const running = await beginDrive(START + 10_000);
  await ingestDetection(reading('WRG0001', START + 11_000));
  await ingestDetection(reading('KHI0042', START + 12_000));
  const wrong = await idOf(db, 'WRG0001');
  const unlocks = await db.getAllAsync('SELECT * FROM achievements ORDER BY id');
  // Without at least one unlock, the later check that unlocks stay would pass on two empty lists.
  expect(unlocks.length).toBeGreaterThan(0);

  // The first reading of a new plate earns 25 and each repeat 2, so three readings make 29, split
  // as 25 + 2 = 27 in the first drive and 2 in the running one.
  expect(await getVehicleFootprint(wrong)).toMatchObject({ sightings: 3, xp: 25 + 2 + 2 });
  const outcome = await removePlate(wrong);

  expect(outcome).toEqual({
    kind: 'removed',
    removal: {
      vehicleId: wrong,
      sightings: 3,
      xp: 29,
      shares: expect.arrayContaining([
        { sessionId: first, sightings: 2, scans: 2, newPlates: 1, xp: 27 },
        { sessionId: running, sightings: 1, scans: 1, newPlates: 0, xp: 2 },
      ]),
    },
  });
  const { kept, recounted, strays } = await keptAndRecounted(db);
  expect(kept).toEqual(recounted);
  expect(strays).toEqual({ sightings: 0, xp: 0 });
  // The first drive had 4 scans, 3 plates and 25 + 25 + 2 + 50 = 102 XP. Taking away the share of
  // 2 scans, 1 plate and 27 XP leaves 2, 2 and 75. The running drive is not in this list and is
  // checked through the live counters instead.
  expect(kept.drives).toEqual([{ id: first, scans: 2, plates: 2, xp: 75 }]);
  expect(await db.getAllAsync('SELECT * FROM sightings WHERE vehicle_id = ?', [wrong])).toEqual([]);
  expect(await getVehicleFootprint(wrong)).toBeNull();
  // An unlock is history: every achievement and its bonus stays.
  expect(await db.getAllAsync('SELECT * FROM achievements ORDER BY id')).toEqual(unlocks);
  // The running drive gives back its share; the feed and the recent plates drop it.
  expect(counters()).toEqual(await recountedDrive(db, running));
  // The running drive goes from 2 scans and 27 XP to 1 and 25. Its plate count stays 1, because
  // the wrong plate was new in the first drive and never counted as new here.
  expect(counters()).toEqual({ totalScans: 1, uniquePlates: 1, xpEarned: 25 });
  const { items, byPlate } = useDetectionStore.getState();
  expect(items.map((i) => i.normalizedPlate)).not.toContain('WRG0001');
  expect(byPlate.has('WRG0001')).toBe(false);

  // Removed already (another tab, a second tap): one quiet outcome, nothing changes.
  const before = await everything(db);
  expect(await removePlate(wrong)).toEqual({ kind: 'gone' });
  expect(await everything(db)).toEqual(before);
  expect(counters()).toEqual({ totalScans: 1, uniquePlates: 1, xpEarned: 25 });

  // Read again later, the plate is a new vehicle with a new id.
  await ingestDetection(reading('WRG0001', START + 20_000));
  // The old id must not be used again, or anything still holding it would point at the new
  // vehicle.
  expect(await idOf(db, 'WRG0001')).not.toBe(wrong);
  expect(useDetectionStore.getState().items[0]?.normalizedPlate).toBe('WRG0001');
});

// The removal starts after a number of turns (microtasks when statements run at once, timer turns
// when they are delayed), so it lands before, between and after each of the ingest's statements.
const RACES = STATEMENT_TIMINGS.flatMap(([timing, random]) =>
  [0, 1, 2, 3, 4, 5, 6, 8, 10, 12, 16].map((delay): [string, number, typeof random] => [
    timing,
    delay,
    random,
  ]),
);

/**
 * The kind of turn has to match the database's timing: with delayed statements, waiting on
 * microtasks alone would let no timer fire, and every removal would start before the ingest had
 * moved on.
 */
const turn = (delayed: boolean) =>
  delayed ? new Promise((resolve) => setTimeout(resolve, 0)) : Promise.resolve();

test.each(RACES)(
  'a removal racing an ingest of the same plate (%s, removal after %i turns): one clean outcome',
  async (_timing, delay, random) => {
    // Called inside the test, so each case gets its own source of delays; undefined means that
    // statements run at once.
    const overtaking = random();
    const db = await arrange(overtaking);
    const drive = await beginDrive(START);
    await fix(31.5, 74.3);
    await ingestDetection(reading('WRG0001', START + 1000));
    await ingestDetection(reading('LEA1234', START + 2000));
    const wrong = await idOf(db, 'WRG0001');

    // The ingest may lose the race and reject. Both endings become plain values, so a rejection
    // does not fail Promise.all below and only the state left behind is judged.
    const ingest = ingestDetection(reading('WRG0001', START + 3000)).then(
      () => 'ingested',
      () => 'refused',
    );
    // The ingest has already been called when this starts, so even a delay of 0 puts the removal
    // behind the ingest's first synchronous part.
    const removal = (async () => {
      for (let i = 0; i < delay; i += 1) await turn(overtaking !== undefined);
      return removePlate(wrong);
    })();
    const [outcome] = await Promise.all([removal, ingest]);

    expect(outcome.kind).toBe('removed');
    const { kept, recounted, strays } = await keptAndRecounted(db);
    expect(kept).toEqual(recounted);
    expect(strays).toEqual({ sightings: 0, xp: 0 });
    expect(await db.getAllAsync('SELECT id FROM sightings WHERE vehicle_id = ?', [wrong])).toEqual(
      [],
    );
    expect(useDetectionStore.getState().items.some((i) => i.vehicleId === wrong)).toBe(false);
    // The drive's live counters are what its remaining entries give, whichever way the race went.
    expect(counters()).toEqual(await recountedDrive(db, drive));
    // A reading that landed after the removal is a plate of its own, whole.
    const again = await getVehicleFootprint(
      (
        await db.getFirstAsync<{ id: number }>(
          "SELECT id FROM vehicles WHERE normalized_plate = 'WRG0001'",
        )
      )?.id ?? -1,
    );
    // When the ingest came first or was refused, no such plate is left: the id falls back to -1,
    // the footprint is null and there is nothing to check. Otherwise the plate is new again, with
    // one sighting and the 25 XP of a first reading, not the 2 of a repeat.
    if (again) expect(again).toMatchObject({ sightings: 1, xp: 25 });
  },
);

test('a file from before removal existed gets its triggers with the total it kept', async () => {
  const db = await arrange();
  await ingestDetection(reading('WRG0001', START));
  // Takes out the removal table, its triggers and the index while keeping the data; the restart
  // below then has to create them again around an XP total that already exists.
  await db.execAsync(
    'DROP TRIGGER vehicles_on_removal; DROP TRIGGER xp_total_on_withdraw; DROP TABLE vehicle_removals; DROP INDEX idx_xp_vehicle;',
  );
  await resetDatabaseForTesting({ restart: true });
  const reopened = await getDatabase();
  const wrong = await idOf(reopened, 'WRG0001');
  expect(await removePlate(wrong)).toMatchObject({ kind: 'removed' });
  const { kept, recounted } = await keptAndRecounted(reopened);
  expect(kept).toEqual(recounted);
  // The plate's own 25 XP is gone. The 100 left belongs to awards that are not tied to the
  // vehicle, such as an achievement bonus, which is written without a vehicle id.
  expect(kept.xp).toBe(100);
});

test("with shots kept, each plate keeps its most confident read's crop and loses it on removal", async () => {
  await arrange();
  useSettingsStore.getState().setSaveCrops(true);
  const crop = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
  // The crop's size in bytes is its confidence times 100, so the space used tells which crop was
  // kept: 0.95 gives 95 bytes.
  const withCrop = (plate: string, at: number, confidence: number): Detection => ({
    ...reading(plate, at),
    confidence,
    crop: crop(Math.round(confidence * 100)),
  });
  await beginDrive(START);
  await ingestDetection(withCrop('WRG0001', START + 1000, 0.8));
  await ingestDetection(withCrop('WRG0001', START + 2000, 0.95));
  // Newer but less confident than the 0.95 before it, so it must not replace that crop.
  await ingestDetection(withCrop('WRG0001', START + 3000, 0.9));
  await ingestDetection(withCrop('LEA1234', START + 4000, 0.85));
  // Both names are read before the removal, since idOf finds no row for the plate afterwards.
  const wrong = await shotOfVehicle(await idOf(await getDatabase(), 'WRG0001'));
  const kept = await shotOfVehicle(await idOf(await getDatabase(), 'LEA1234'));
  expect(await shotsUsage(shotFiles)).toEqual({ bytes: 95 + 85, count: 2 });

  await removePlate(await idOf(await getDatabase(), 'WRG0001'));
  expect((await shotFiles.list()).map((f) => f.name)).toEqual([kept]);
  expect(wrong).not.toBe(kept);

  // Switched off: no new shot, the kept ones stay.
  useSettingsStore.getState().setSaveCrops(false);
  await ingestDetection(withCrop('KHI0042', START + 5000, 0.99));
  expect((await shotFiles.list()).map((f) => f.name)).toEqual([kept]);
  await clearShots(shotFiles);
});
