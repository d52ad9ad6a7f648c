/*
 * Checks that the shot named in a sighting's row and the file in the store stay in step. Each test
 * records sightings in a real catalogue, offers shots against an in-memory file store, then
 * compares the image_uri values with the files held. Covered are the choice of the best shot per
 * vehicle, the size cap, removal of a vehicle, clearing, and images that are made on demand.
 */
import { clearShots, offerShot, removingShotsOf, shotOfVehicle, shotsUsage } from '@/db/shots';
import { recordSighting } from '@/db/sightings';
import type { DbConnection } from '@/db/types';
import { upsertVehicle } from '@/db/vehicles';
import { type ShotFilesPort, shotSize } from '@/platform/shotFiles.types';

import { freshCatalogueEachTest, plateReading } from '../../../test/catalogue';

const catalogue = freshCatalogueEachTest();

/** The device's file store as a map of name to size: the logic under test is the catalogue's. */
function memoryFiles(): ShotFilesPort & { held: Map<string, number> } {
  const held = new Map<string, number>();
  return {
    held,
    // The comma expression stores the size first and then returns it as the number of bytes
    // written.
    write: async (name, image) => (held.set(name, shotSize(image)), shotSize(image)),
    remove: async (name) => void held.delete(name),
    list: async () => [...held].map(([name, bytes]) => ({ name, bytes })),
    url: async (name) => (held.has(name) ? name : null),
  };
}

const jpeg = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

/**
 * Repeated calls with one plate add further sightings to the same vehicle, which is how a test
 * sets up competing shots.
 */
async function sighting(plate: string, confidence: number): Promise<[number, number]> {
  const { vehicle } = await upsertVehicle(
    plateReading({ normalizedPlate: plate, displayPlate: plate, confidence }),
  );
  const row = await recordSighting({ vehicleId: vehicle.id, timestamp: 1, confidence });
  return [vehicle.id, row.id];
}

const imageUris = (db: DbConnection) =>
  db.getAllAsync<{ id: number; image_uri: string }>(
    'SELECT id, image_uri FROM sightings WHERE image_uri IS NOT NULL ORDER BY id',
  );

// A later read replaces the kept shot only with a higher confidence: the tie at 0.85 keeps the
// first, while 0.96 displaces 0.95 in the last case.
test.each([
  // confidences of one vehicle's reads, in order; the read whose shot is kept (index)
  [[0.8], 0],
  [[0.8, 0.9], 1],
  [[0.9, 0.8], 0],
  [[0.85, 0.85], 0],
  [[0.75, 0.95, 0.9, 0.96], 3],
])('reads at %j keep the shot of read %i, and only its file', async (confidences, best) => {
  const files = memoryFiles();
  const sightings: number[] = [];
  let vehicleId = 0;
  for (const confidence of confidences) {
    const [vehicle, id] = await sighting('LEA1234', confidence);
    vehicleId = vehicle;
    sightings.push(id);
    await offerShot(files, { vehicleId, sightingId: id, confidence, image: jpeg(100) });
  }
  const name = `crops/${sightings[best]}.jpg`;
  // Exactly one row may carry an image, so a replaced shot must be cleared from its older sighting
  // as well as from the store.
  expect(await imageUris(catalogue())).toEqual([{ id: sightings[best], image_uri: name }]);
  expect([...files.held.keys()]).toEqual([name]);
  expect(await shotOfVehicle(vehicleId)).toBe(name);
});

test('past the cap the oldest shots go first, their sightings forget them', async () => {
  const files = memoryFiles();
  const ids: number[] = [];
  for (const plate of ['LEA1001', 'LEA1002', 'LEA1003', 'LEA1004']) {
    const [vehicleId, sightingId] = await sighting(plate, 0.9);
    ids.push(sightingId);
    // Against a cap of 100 bytes, the third 40-byte shot brings the total to 120 and the oldest
    // goes, leaving 80. The fourth does the same again, so the last two remain.
    await offerShot(files, { vehicleId, sightingId, confidence: 0.9, image: jpeg(40) }, 100);
  }
  expect(await imageUris(catalogue())).toEqual(
    ids.slice(2).map((id) => ({ id, image_uri: `crops/${id}.jpg` })),
  );
  expect(await shotsUsage(files)).toEqual({ bytes: 80, count: 2 });
});

test("a shot for a sighting removed meanwhile leaves no file; a removal takes the plate's shot", async () => {
  const db = catalogue();
  const files = memoryFiles();
  const [gone, goneSighting] = await sighting('LEA1001', 0.9);
  const [kept, keptSighting] = await sighting('LEA1002', 0.9);
  await offerShot(files, {
    vehicleId: kept,
    sightingId: keptSighting,
    confidence: 0.9,
    image: jpeg(10),
  });
  await offerShot(files, {
    vehicleId: gone,
    sightingId: goneSighting,
    confidence: 0.9,
    image: jpeg(10),
  });

  // The deletion is passed in as a callback, so the shots can be tied to its outcome: their files
  // go when it succeeds and stay when it rejects.
  await removingShotsOf(files, gone, () =>
    db.runAsync('DELETE FROM vehicles WHERE id = ?', [gone]),
  );
  expect([...files.held.keys()]).toEqual([`crops/${keptSighting}.jpg`]);

  // The confidence is higher than before, so the refusal can only come from the sighting being
  // gone, not from a better shot already kept.
  const late = await offerShot(files, {
    vehicleId: gone,
    sightingId: goneSighting,
    confidence: 0.95,
    image: jpeg(10),
  });
  expect(late).toBe(false);
  expect([...files.held.keys()]).toEqual([`crops/${keptSighting}.jpg`]);
});

test('a failed removal deletes no shot', async () => {
  const files = memoryFiles();
  const [vehicleId, sightingId] = await sighting('LEA1001', 0.9);
  await offerShot(files, { vehicleId, sightingId, confidence: 0.9, image: jpeg(10) });
  // The callback's own error must reach the caller, and the vehicle's file must still be there
  // afterwards.
  await expect(
    removingShotsOf(files, vehicleId, () => Promise.reject(new Error('disk full'))),
  ).rejects.toThrow('disk full');
  expect(files.held.size).toBe(1);
});

test('clearing forgets and deletes every shot, strays included', async () => {
  const files = memoryFiles();
  const [vehicleId, sightingId] = await sighting('LEA1001', 0.9);
  await offerShot(files, { vehicleId, sightingId, confidence: 0.9, image: jpeg(10) });
  // No sighting names this file, so clearing by the rows alone would leave it behind.
  files.held.set('crops/999.jpg', 5);
  await clearShots(files);
  expect(await imageUris(catalogue())).toEqual([]);
  expect(await shotsUsage(files)).toEqual({ bytes: 0, count: 0 });
  expect(await shotOfVehicle(vehicleId)).toBeNull();
});

test('an image to be made is made only when the shot is kept; one not made keeps the old', async () => {
  const files = memoryFiles();
  const made: number[] = [];
  // Builds an image factory that notes each call, with null logged as 0, so the test can see
  // whether an image was made at all.
  const later = (bytes: number | null) => async () => {
    made.push(bytes ?? 0);
    return bytes === null ? null : new Uint8Array(bytes);
  };
  const [vehicleId, first] = await sighting('LEA1234', 0.9);
  expect(
    await offerShot(files, { vehicleId, sightingId: first, confidence: 0.9, image: later(30) }),
  ).toBe(true);
  // Equal confidence does not win, so the factory must not run; 40 is absent from the log below.
  const [, same] = await sighting('LEA1234', 0.9);
  expect(
    await offerShot(files, { vehicleId, sightingId: same, confidence: 0.9, image: later(40) }),
  ).toBe(false);
  // This read wins on confidence and its factory does run, but it yields null. The earlier shot
  // must survive, which means it cannot be dropped before the new image exists.
  const [, better] = await sighting('LEA1234', 0.95);
  expect(
    await offerShot(files, { vehicleId, sightingId: better, confidence: 0.95, image: later(null) }),
  ).toBe(false);
  expect(made).toEqual([30, 0]);
  expect([...files.held]).toEqual([[`crops/${first}.jpg`, 30]]);
  expect(await shotOfVehicle(vehicleId)).toBe(`crops/${first}.jpg`);
});
