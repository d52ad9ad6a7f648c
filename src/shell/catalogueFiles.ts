// The catalogue taken away and brought back: a CSV export, a backup file, and a restore from one.
// Each reads the catalogue in one transaction, so a drive's ingests cannot land between its tables.
import { strToU8, zipSync } from 'fflate';

import {
  type BackupContents,
  backupCounts,
  BackupError,
  fillFromBackup,
  MAX_BACKUP_BYTES,
  readBackup,
  writeBackup,
} from '@/db/backup';
import { getDatabase, replaceCatalogue } from '@/db/database';
import { exportCatalogueCsv } from '@/db/exportCsv';
import { dropStrayShots, keepingOwnShots, ownShots } from '@/db/shots';
import { countVehicles } from '@/db/vehicles';
import { pickFile, shareFile } from '@/platform/files';
import { storage } from '@/platform/keyValueStorage';
import { shotFiles } from '@/platform/shotFiles';
import { useDetectionStore } from '@/recognition/detectionStore';
import { useSessionStore } from '@/recognition/sessionStore';

import { runStartupLoads } from './startupLoads';

/** Key-value key (namespace "kerbtally.v1"): when the last backup file was made, in ms. */
export const LAST_BACKUP_KEY = 'catalogue.lastBackupAt';

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export function lastBackupAt(): number | null {
  const value = Number(storage.getString(LAST_BACKUP_KEY));
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** vehicles.csv and sightings.csv in one zip, handed to the share sheet or downloaded. */
export async function exportCsv(now = Date.now()): Promise<void> {
  const db = await getDatabase();
  const csv = await db.transaction((tx) => exportCatalogueCsv(tx));
  const zip = zipSync({
    'vehicles.csv': strToU8(csv.vehicles),
    'sightings.csv': strToU8(csv.sightings),
  });
  await shareFile({
    name: `vantrel-export-${day(now)}.zip`,
    mimeType: 'application/zip',
    content: zip,
  });
}

/** The backup file of the whole catalogue; gives its size in bytes. */
export async function backUpCatalogue(now = Date.now()): Promise<number> {
  const db = await getDatabase();
  const text = await db.transaction((tx) => writeBackup(tx, now));
  await shareFile({
    name: `vantrel-backup-${day(now)}.json`,
    mimeType: 'application/json',
    content: text,
  });
  storage.set(LAST_BACKUP_KEY, String(now));
  return text.length;
}

export interface CheckedBackup {
  fileName: string;
  contents: BackupContents;
  counts: ReturnType<typeof backupCounts>;
  /** Plates in the catalogue it would replace, counted when the file was checked. */
  currentPlates: number;
}

/**
 * Lets the player choose a backup file and checks it in full; null when they cancel. A file that
 * is not a sound backup of this or an earlier version rejects with a BackupError to show.
 */
export async function chooseBackup(): Promise<CheckedBackup | null> {
  const picked = await pickFile({ mimeTypes: ['application/json', '.json'] });
  if (!picked) return null;
  if (picked.size > MAX_BACKUP_BYTES)
    throw new BackupError('This file is too large to be a Vantrel backup.');
  let text: string;
  try {
    text = await picked.text();
  } catch {
    throw new BackupError('The file could not be read.');
  }
  const contents = readBackup(text);
  return {
    fileName: picked.name,
    contents,
    counts: backupCounts(contents),
    currentPlates: await countVehicles(),
  };
}

/**
 * Replaces the catalogue with a checked backup: written into a new catalogue first, switched to
 * only when that succeeded (the current one is deleted after the switch, not before). Refused
 * while a drive runs, since the drive writes into the catalogue in use. The file carries its
 * shots' names, not their images: a name stays only where this device holds that very sighting's
 * shot, and the shots of the catalogue replaced go with it.
 */
export async function restoreBackup(backup: CheckedBackup): Promise<void> {
  if (useSessionStore.getState().sessionId !== null)
    throw new BackupError('End the drive first, then restore the backup.');
  const contents = keepingOwnShots(backup.contents, await ownShots(shotFiles));
  await replaceCatalogue((db) => fillFromBackup(db, contents));
  await dropStrayShots(shotFiles).catch((error: unknown) =>
    console.warn('[backup] old shots not deleted', error),
  );
  useDetectionStore.getState().clear();
  await runStartupLoads(() => false);
}
