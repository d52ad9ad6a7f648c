/*
 * Runs onCandidates, which takes a batch of texts through evaluation into the catalogue, against a
 * fresh catalogue for each test. The results are read back from the vehicles and sightings tables,
 * the session and detection stores, and the stored shot files. Throughout, the inFlight cell is
 * handed over raised, as the sampler leaves it, and has to be clear once the batch is done,
 * whether it was ingested, dropped or failed. A drive has to be started first, or the batch is
 * dropped.
 */
import { getDatabase } from '@/db/database';
import { startSession } from '@/db/sessions';
import { clearShots, shotOfVehicle } from '@/db/shots';
import { shotCamera } from '@/platform/shotCamera';
import { shotFiles } from '@/platform/shotFiles';
import type { ShotRegion } from '@/platform/shotRegion';
import { type DetectionItem, useDetectionStore } from '@/recognition/detectionStore';
import * as evaluation from '@/recognition/evaluate';
import { clearCooldowns } from '@/recognition/plates/cooldown';
import { useSessionStore } from '@/recognition/sessionStore';
import { useSettingsStore } from '@/recognition/settings';

import { freshCatalogueEachTest } from '../../../../test/catalogue';
import { fakeSnapshots } from '../../../../test/fakes/snapshot';
import { localCell } from '../frameSampler';
import { INGEST_ERROR_TAG, onCandidates } from '../onCandidates';

jest.mock('@/platform/location');
jest.mock('@/platform/haptics');

freshCatalogueEachTest();
// Cooldowns are cleared apart from the catalogue: many tests read LEA 4521 at the same AT, and a
// cooldown left by one could hold the plate back in the next.
beforeEach(() => clearCooldowns());

const AT = 1_760_000_000_000;
const plates = () =>
  getDatabase().then((db) =>
    db.getAllAsync<{ normalized_plate: string; times_seen: number; first_seen: number }>(
      'SELECT normalized_plate, times_seen, first_seen FROM vehicles ORDER BY normalized_plate',
    ),
  );

/**
 * Starts the session in the catalogue and then in the store under the same id, one minute before
 * AT, so that batches at AT fall inside the drive.
 */
async function drive() {
  const session = await startSession(AT - 60_000);
  useSessionStore.getState().begin(session.id, AT - 60_000);
}

/**
 * An item for the detection store only. Its vehicleId has no row in the catalogue, so plates()
 * still shows just what the batch itself ingested.
 */
function recentItem(plate: string, i: number): DetectionItem {
  return {
    vehicleId: 1000 + i,
    normalizedPlate: plate,
    displayPlate: plate,
    category: 'private',
    isRare: false,
    timesSeen: 1,
    // newest first, as the store keeps them
    firstSeenAt: AT - 1_000 * (i + 1),
    lastSeenAt: AT - 1_000 * (i + 1),
    highestConfidence: 0.9,
    pulseToken: 0,
    isFreshlyNew: false,
  };
}

test('without a session the batch is dropped and inFlight released', async () => {
  const inFlight = localCell(true);
  await onCandidates({ texts: ['LEA 4521'], timestamp: AT }, inFlight);
  expect(inFlight.get()).toBe(false);
  expect(await plates()).toEqual([]);
});

test('a batch is evaluated at 0.9 and its plates ingested at the batch time; street text is not', async () => {
  await drive();
  const inFlight = localCell(true);
  // Not awaited yet, so that the flag can be seen still raised while the ingests are running.
  // Clearing it earlier would let the sampler post a new batch on top of this one.
  const released = onCandidates(
    { texts: ['NO PARKING', 'LEA 4521', 'KHI 6975', 'SPEED 60'], timestamp: AT },
    inFlight,
  );
  expect(inFlight.get()).toBe(true);
  await released;
  expect(inFlight.get()).toBe(false);
  expect(await plates()).toEqual([
    { normalized_plate: 'KHI6975', times_seen: 1, first_seen: AT },
    { normalized_plate: 'LEA4521', times_seen: 1, first_seen: AT },
  ]);
  // Four texts give two scans: the street texts count for nothing.
  expect(useSessionStore.getState().totalScans).toBe(2);
});

test('measured confidences go with their texts: below the floor a plate is dropped, above it its figure is kept', async () => {
  await drive();
  await onCandidates(
    { texts: ['LEA 4521', 'KHI 6975', 'CAB 123'], confidences: [0.97, 0.6, 0.8], timestamp: AT },
    localCell(true),
  );
  // KHI 6975 is under the 0.72 floor; CAB 123, a rare commercial plate, under the 0.88 one
  expect((await plates()).map((p) => p.normalized_plate)).toEqual(['LEA4521']);
  const db = await getDatabase();
  // The one sighting carries the measured 0.97, not the 0.9 that stands in when a batch brings no
  // confidences.
  expect(await db.getAllAsync('SELECT confidence FROM sightings')).toEqual([{ confidence: 0.97 }]);
});

test('a batch from which nothing is accepted releases inFlight at once', async () => {
  await drive();
  const inFlight = localCell(true);
  // Deliberately not awaited: the flag has to be clear by the time the call returns, so the
  // release may not wait for a later turn of the event loop.
  void onCandidates({ texts: ['OPEN 24 HOURS'], timestamp: AT }, inFlight);
  expect(inFlight.get()).toBe(false);
});

test('only the first 32 detection-store items are collapse targets', async () => {
  await drive();
  // The indices run from 0 to 32, so with a window of 32 the last item is the first one outside
  // it.
  const items = Array.from({ length: 33 }, (_, i) => recentItem(`BKL${String(1000 + i)}`, i));
  items[0] = recentItem('LEA4521', 0);
  items[32] = recentItem('RIZ3725', 32);
  useDetectionStore.getState().hydrate(items);
  // Each text differs from its stored plate only in the last character, 4527 against 4521 and 3728
  // against 3725, so the position in the list is what decides whether it collapses.
  await onCandidates({ texts: ['LEA 4527', 'RIZ 3728'], timestamp: AT }, localCell(true));
  const seen = (await plates()).map((p) => p.normalized_plate);
  // LEA 4527 is within reach of the newest plate and collapses onto it; RIZ3725 is the 33rd
  expect(seen).toEqual(['LEA4521', 'RIZ3728']);
});

test('a failing ingest is logged once and releases inFlight; the next batch goes on', async () => {
  await drive();
  const db = await getDatabase();
  // Without this table an ingest fails when it comes to record its sighting, a real database error
  // rather than a mocked one.
  await db.execAsync('DROP TABLE sightings');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const inFlight = localCell(true);
  await onCandidates({ texts: ['LEA 4521', 'KHI 6975'], timestamp: AT }, inFlight);
  expect(inFlight.get()).toBe(false);
  // The batch holds two plates, yet one warning is expected: the log must not grow with the number
  // of plates.
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0]![0]).toBe(INGEST_ERROR_TAG);
  // Raised by hand, as the sampler would for its next batch. The table is still gone, so this
  // batch has to release the flag after a failure as well.
  inFlight.set(true);
  await onCandidates({ texts: ['LZT 4700'], timestamp: AT + 400 }, inFlight);
  expect(inFlight.get()).toBe(false);
});

test('a batch whose evaluation throws still releases inFlight', async () => {
  await drive();
  // Throws before there is anything to ingest, so this covers a different path from the failing
  // database, with its own log message.
  jest.spyOn(evaluation, 'evaluateBatch').mockImplementation(() => {
    throw new Error('rules broke');
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const inFlight = localCell(true);
  await onCandidates({ texts: ['LEA 4521'], timestamp: AT }, inFlight);
  expect(inFlight.get()).toBe(false);
  expect(warn).toHaveBeenCalledWith('[scan] evaluation error', expect.any(Error));
});

describe('on the phone, a plate shot is cut from the camera view', () => {
  const region: ShotRegion = {
    box: { x: 300, y: 600, width: 100, height: 40 },
    space: { width: 720, height: 1280, turns: 0 },
  };
  // Regions run parallel to texts. The street text has one too, but only the accepted plate's
  // region may lead to a snapshot. No confidences are given, so each read counts as 0.9.
  const batchAt = (at: number) => ({
    texts: ['NO PARKING', 'LEA 4521'],
    regions: [region, region],
    timestamp: at,
  });
  // These tests catalogue a single vehicle, so the first row is the plate in question. Null means
  // either no vehicle or a vehicle without a shot.
  const shotOfPlate = async () => {
    const db = await getDatabase();
    const row = await db.getFirstAsync<{ id: number }>('SELECT id FROM vehicles');
    return row ? shotOfVehicle(row.id) : null;
  };
  // The attached view and the stored files live outside the catalogue, so they are cleared here; a
  // view left attached would serve the next test.
  afterEach(async () => {
    shotCamera.attach(null);
    await clearShots(shotFiles);
  });

  test("only for an accepted plate whose shot is kept: its first read's, not a repeat's", async () => {
    await drive();
    useSettingsStore.getState().setSaveCrops(true);
    const view = fakeSnapshots(1080, 2340);
    shotCamera.attach(view);
    await onCandidates(batchAt(AT), localCell(true));
    expect(view.snapshots).toBe(1);
    const shot = await shotOfPlate();
    expect(shot).toMatch(/^crops\/[0-9]+\.jpg$/);
    // The fake's picture is the text "239x161", the size of the cut, so the stored file is 7 bytes
    // long. The listing shows one file, under the name the catalogue holds for the vehicle.
    expect(await shotFiles.list()).toEqual([{ name: shot, bytes: '239x161'.length }]);

    // read again past the cooldown, no more confident: the kept shot stays, no snapshot is taken
    await onCandidates(batchAt(AT + 60_000), localCell(true));
    expect(view.snapshots).toBe(1);
    expect(await shotOfPlate()).toBe(shot);
  });

  test('never while "Save plate crops" is off', async () => {
    await drive();
    // The setting is not touched here, so the test relies on it starting off even though the test
    // before turned it on.
    const view = fakeSnapshots(1080, 2340);
    shotCamera.attach(view);
    await onCandidates(batchAt(AT), localCell(true));
    expect(view.snapshots).toBe(0);
    expect(await shotOfPlate()).toBeNull();
  });

  test('a view that takes no snapshot leaves the plate without a shot, its read catalogued', async () => {
    await drive();
    useSettingsStore.getState().setSaveCrops(true);
    // The third argument makes the fake view refuse to take a snapshot. The read has to reach the
    // catalogue all the same, since a shot is only an extra to it.
    shotCamera.attach(fakeSnapshots(1080, 2340, true));
    await onCandidates(batchAt(AT), localCell(true));
    expect((await plates()).map((p) => p.normalized_plate)).toEqual(['LEA4521']);
    expect(await shotOfPlate()).toBeNull();
  });
});
