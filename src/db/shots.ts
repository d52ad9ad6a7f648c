// Each vehicle's best shot: the crop of the frame its most confident read came from, kept as
// `crops/<sighting id>.jpg` and named in that sighting's `image_uri`. Ids only grow, so the lowest
// number is the oldest shot, the first to go when the shots outgrow their cap.
import type { ShotFilesPort, ShotImage } from '@/platform/shotFiles.types';

import { BACKUP_TABLES, type BackupContents } from './backup';
import { getDatabase } from './database';

/** The most the kept shots may take on the device. */
export const SHOT_CAP_BYTES = 50 * 1024 * 1024;

const SHOT_NAME = /^crops\/([0-9]{1,18})\.jpg$/;

export const shotName = (sightingId: number) => `crops/${sightingId}.jpg`;

// Where a backup's sighting rows hold what a restore checks of a shot.
const SIGHTING_VEHICLE = BACKUP_TABLES.sightings.indexOf('vehicle_id');
const SIGHTING_TIME = BACKUP_TABLES.sightings.indexOf('timestamp');
const SIGHTING_IMAGE = BACKUP_TABLES.sightings.indexOf('image_uri');

const shotNumber = (name: string) => Number(SHOT_NAME.exec(name)?.[1] ?? Number.NaN);

// One change to the shots at a time: a read of the current best and the write that replaces it
// must not interleave with another's.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = turn.then(step, step);
  turn = run.catch(() => undefined);
  return run;
}

export interface ShotOffer {
  vehicleId: number;
  sightingId: number;
  confidence: number;
  /** The image, or how to make it: made only once the shot is to be kept (null: none made). */
  image: ShotImage | (() => Promise<ShotImage | null>);
}

/**
 * Keeps the image as the vehicle's shot when no shot is kept for it or the kept one came from a
 * less confident read; the replaced shot goes. Then the oldest shots go until all fit in `cap`.
 * An image to be made is made only then. True when the image was kept.
 */
export function offerShot(
  files: ShotFilesPort,
  offer: ShotOffer,
  cap = SHOT_CAP_BYTES,
): Promise<boolean> {
  return inTurn(async () => {
    const db = await getDatabase();
    const kept = await db.getFirstAsync<{ confidence: number }>(
      `SELECT confidence FROM sightings
        WHERE vehicle_id = ? AND image_uri IS NOT NULL ORDER BY confidence DESC LIMIT 1`,
      [offer.vehicleId],
    );
    if (kept && kept.confidence >= offer.confidence) return false;
    const image = typeof offer.image === 'function' ? await offer.image() : offer.image;
    if (!image) return false;
    const name = shotName(offer.sightingId);
    await files.write(name, image);
    const replaced = await db.transaction(async (tx) => {
      const older = await tx.getAllAsync<{ image_uri: string }>(
        'SELECT image_uri FROM sightings WHERE vehicle_id = ? AND image_uri IS NOT NULL',
        [offer.vehicleId],
      );
      const { changes } = await tx.runAsync(
        'UPDATE sightings SET image_uri = ? WHERE id = ? AND vehicle_id = ?',
        [name, offer.sightingId, offer.vehicleId],
      );
      if (changes === 0) return null;
      await tx.runAsync(
        'UPDATE sightings SET image_uri = NULL WHERE vehicle_id = ? AND id <> ? AND image_uri IS NOT NULL',
        [offer.vehicleId, offer.sightingId],
      );
      return older.map((row) => row.image_uri);
    });
    // The sighting went (its plate was removed) while the image was written.
    if (replaced === null) {
      await files.remove(name);
      return false;
    }
    for (const old of replaced) if (old !== name) await removeQuietly(files, old);
    await dropOldest(files, cap);
    return true;
  });
}

/** Deletes a named shot; a name that is not one of ours is left alone. */
async function removeQuietly(files: ShotFilesPort, name: string): Promise<void> {
  if (SHOT_NAME.test(name)) await files.remove(name);
}

async function dropOldest(files: ShotFilesPort, cap: number): Promise<void> {
  const listed = (await files.list()).sort((a, b) => shotNumber(a.name) - shotNumber(b.name));
  let total = listed.reduce((sum, file) => sum + file.bytes, 0);
  const db = await getDatabase();
  for (const file of listed) {
    if (total <= cap) break;
    await db.runAsync('UPDATE sightings SET image_uri = NULL WHERE image_uri = ?', [file.name]);
    await files.remove(file.name);
    total -= file.bytes;
  }
}

/** The shot kept for the vehicle, by name; null when it has none. */
export async function shotOfVehicle(vehicleId: number): Promise<string | null> {
  const db = await getDatabase();
  const row = await db.getFirstAsync<{ image_uri: string }>(
    'SELECT image_uri FROM sightings WHERE vehicle_id = ? AND image_uri IS NOT NULL ORDER BY confidence DESC LIMIT 1',
    [vehicleId],
  );
  return row && SHOT_NAME.test(row.image_uri) ? row.image_uri : null;
}

/** What the kept shots take, in bytes, and how many there are. */
export async function shotsUsage(files: ShotFilesPort): Promise<{ bytes: number; count: number }> {
  const listed = await files.list();
  return { bytes: listed.reduce((sum, file) => sum + file.bytes, 0), count: listed.length };
}

/** Forgets every shot and deletes its file (the player's "Clear saved shots"). */
export function clearShots(files: ShotFilesPort): Promise<void> {
  return inTurn(async () => {
    const db = await getDatabase();
    await db.runAsync('UPDATE sightings SET image_uri = NULL WHERE image_uri IS NOT NULL');
    for (const file of await files.list()) await files.remove(file.name);
  });
}

/**
 * Runs the removal of a vehicle and then deletes the files of its shots, in turn with the other
 * changes to the shots (so none is kept for it while it goes). Files are deleted only once the
 * removal has succeeded.
 */
export function removingShotsOf<T>(
  files: ShotFilesPort,
  vehicleId: number,
  remove: () => Promise<T>,
): Promise<T> {
  return inTurn(async () => {
    const db = await getDatabase();
    const rows = await db.getAllAsync<{ image_uri: string }>(
      'SELECT image_uri FROM sightings WHERE vehicle_id = ? AND image_uri IS NOT NULL',
      [vehicleId],
    );
    const removed = await remove();
    for (const row of rows) await removeQuietly(files, row.image_uri);
    return removed;
  });
}

/** The sighting a kept shot belongs to, as a backup names it too: its plate and its time. */
const ownerKey = (plate: unknown, timestamp: unknown) => `${String(plate)}@${String(timestamp)}`;

/**
 * The shots this catalogue keeps and whose file is there: name to the plate and time of the
 * sighting that names it. A backup holds the names of its shots but not their images, so a
 * restore keeps a name only where this catalogue's file of that name is of the same sighting.
 */
export async function ownShots(files: ShotFilesPort): Promise<Map<string, string>> {
  const present = new Set((await files.list()).map((file) => file.name));
  const db = await getDatabase();
  const rows = await db.getAllAsync<{
    image_uri: string;
    normalized_plate: string;
    timestamp: number;
  }>(
    `SELECT s.image_uri, v.normalized_plate, s.timestamp FROM sightings s
       JOIN vehicles v ON v.id = s.vehicle_id WHERE s.image_uri IS NOT NULL`,
  );
  return new Map(
    rows
      .filter((row) => present.has(row.image_uri))
      .map((row) => [row.image_uri, ownerKey(row.normalized_plate, row.timestamp)]),
  );
}

/**
 * The backup's contents with the names of shots that are not `own` (another catalogue's, or gone)
 * taken off their sightings.
 */
export function keepingOwnShots(
  contents: BackupContents,
  own: Map<string, string>,
): BackupContents {
  const plates = new Map(contents.rows.vehicles.map((row) => [row[0], row[1]]));
  const sightings = contents.rows.sightings.map((row) => {
    const name = row[SIGHTING_IMAGE];
    if (name === null || name === undefined) return row;
    const owner = ownerKey(plates.get(row[SIGHTING_VEHICLE]!), row[SIGHTING_TIME]);
    if (own.get(name as string) === owner) return row;
    const kept = [...row];
    kept[SIGHTING_IMAGE] = null;
    return kept;
  });
  return { ...contents, rows: { ...contents.rows, sightings } };
}

/** Deletes every shot file no sighting names (those of a catalogue replaced by a restore). */
export function dropStrayShots(files: ShotFilesPort): Promise<void> {
  return inTurn(async () => {
    const db = await getDatabase();
    const named = new Set(
      (
        await db.getAllAsync<{ image_uri: string }>(
          'SELECT image_uri FROM sightings WHERE image_uri IS NOT NULL',
        )
      ).map((row) => row.image_uri),
    );
    for (const file of await files.list()) if (!named.has(file.name)) await files.remove(file.name);
  });
}
