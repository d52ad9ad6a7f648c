// Backup round trip at lifetime scale: a 100k-vehicle catalogue written to the backup file, the
// file read and checked, and restored into a new catalogue, through the app's own operations on
// better-sqlite3. Beside them, in the same run, SQLite's own copy of the file (VACUUM INTO) and the
// file's size: the figures a file-level backup would have.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fillFromBackup, readBackup, writeBackup } from '@/db/backup';
import {
  catalogueFileName,
  DATABASE_NAME,
  getDatabase,
  replaceCatalogue,
  resetDatabaseForTesting,
} from '@/db/database';
import { setCatalogueDirectory } from '@/db/driver.node';

import { loadCatalogue } from './catalogue/load';
import { atMost, below, judge } from './goals';
import { printTable } from './table';

const SHAPE = {
  vehicles: 100_000,
  sightings: 500_000,
  recentDays: 60,
  historyDays: 400,
  sessions: 800,
};

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Both divisions are by 1024, so 1,572,864 bytes prints as "1.5 MiB".
 */
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * Runs `work` once and returns its result with the elapsed milliseconds. The await lets
 * synchronous steps such as `raw.exec` and asynchronous ones share this one helper.
 */
async function timed<T>(work: () => Promise<T> | T): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, performance.now() - start];
}

export default async function backupBench(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'vantrel-backup-bench-'));
  const info = console.info;
  console.info = () => {};
  try {
    const dir = path.join(root, 'catalogue');
    mkdirSync(dir);
    // The catalogue file is filled before the app is pointed at its directory, so `getDatabase`
    // opens a full catalogue and the loading stays out of every figure.
    loadCatalogue(path.join(dir, DATABASE_NAME), { ...SHAPE, now: Date.now() });
    setCatalogueDirectory(dir);
    const db = await getDatabase();
    const fileBytes = statSync(path.join(dir, DATABASE_NAME)).size;
    // Asks for the database again on each call: the second count has to read the catalogue that is
    // open after the restore, not the `db` handle taken before it.
    const counts = async () =>
      (await getDatabase()).getFirstAsync<Record<string, number>>(
        `SELECT (SELECT COUNT(*) FROM vehicles) AS vehicles, (SELECT COUNT(*) FROM sightings) AS sightings,
                (SELECT COUNT(*) FROM xp_events) AS xp, (SELECT total FROM xp_total) AS total`,
      );
    const before = await counts();

    // The whole backup is read inside one transaction, so its tables belong to one state of the
    // catalogue.
    const [text, writeMs] = await timed(() => db.transaction((tx) => writeBackup(tx)));
    const [contents, readMs] = await timed(() => readBackup(text));
    const [, restoreMs] = await timed(() =>
      replaceCatalogue((fresh) => fillFromBackup(fresh, contents)),
    );
    const after = await counts();
    // Both objects come from the same query, so their keys are in the same order and comparing the
    // JSON text is enough. It compares row counts and the XP total, not row contents, and a
    // difference ends the run before any figure is printed.
    if (JSON.stringify(after) !== JSON.stringify(before))
      throw new Error(`restored catalogue differs: ${JSON.stringify({ before, after })}`);

    const copyFile = path.join(root, 'copy.db');
    // The file name is asked for after the restore, so the SQLite copy is timed on the catalogue
    // in use by then. VACUUM INTO refuses a target that already has content; `copy.db` is new in
    // this run's own folder.
    const raw = new Database(path.join(dir, await catalogueFileName()));
    const [, copyMs] = await timed(() => raw.exec(`VACUUM INTO '${copyFile}'`));
    raw.close();
    const roundTrip = writeMs + readMs + restoreMs;
    // Counts encoded UTF-8 bytes, comparable with a file size; `text.length` would count UTF-16
    // units.
    const bytes = Buffer.byteLength(text);

    console.log(
      `${before?.vehicles} vehicles, ${before?.sightings} sightings, ${before?.xp} ledger entries; catalogue file ${mib(fileBytes)}`,
    );
    printTable(
      {
        measure: 'measure',
        value: 'backup',
        baseline: 'VACUUM INTO',
        ratio: 'ratio',
        goal: 'goal',
      },
      [
        {
          measure: 'write the backup file',
          value: seconds(writeMs),
          baseline: seconds(copyMs),
          ratio: `${(writeMs / copyMs).toFixed(1)}x`,
          goal: judge('backup write 100k', below(15_000, ' ms'), writeMs),
        },
        {
          measure: 'read and check it',
          value: seconds(readMs),
          baseline: '',
          ratio: '',
          goal: judge('backup check 100k', below(15_000, ' ms'), readMs),
        },
        {
          measure: 'restore into a new catalogue',
          value: seconds(restoreMs),
          baseline: '',
          ratio: '',
          goal: judge('backup restore 100k', below(30_000, ' ms'), restoreMs),
        },
        {
          measure: 'round trip',
          value: seconds(roundTrip),
          baseline: seconds(copyMs),
          ratio: `${(roundTrip / copyMs).toFixed(1)}x`,
          goal: judge('backup round trip 100k', below(60_000, ' ms'), roundTrip),
        },
        {
          measure: 'file size',
          value: mib(bytes),
          baseline: mib(fileBytes),
          ratio: `${(bytes / fileBytes).toFixed(2)}x`,
          goal: judge('backup size vs catalogue file', atMost(1.5, 'x'), bytes / fileBytes),
        },
      ],
    );
  } finally {
    // Runs on failure too. The database is reset before its directory is unset and deleted, so the
    // folder is not removed from under the app's connection.
    console.info = info;
    await resetDatabaseForTesting();
    setCatalogueDirectory(null);
    rmSync(root, { recursive: true, force: true });
  }
}
