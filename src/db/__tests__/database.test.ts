/*
 * Runs the catalogue's open against missing, older, current and unreadable files, and checks what
 * it creates, adds or leaves alone. Older files are built with a separate better-sqlite3
 * connection, which is closed before getDatabase opens the same path. The module keeps its open,
 * or its failure, until resetDatabaseForTesting, so a test must call that to act out another
 * start. The captured '[db]' log lines tell whether an open created a catalogue or found one.
 */
import Database from 'better-sqlite3';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { COVERAGE_SUMMARY_CELL_DEGREES } from '@/db/coverageCells';
import { DATABASE_NAME, getDatabase, resetDatabaseForTesting, SCHEMA_SQL } from '@/db/database';
import { switchToFreshCatalogueDirectory } from '@/db/testing';
import { countVehicles, getRecentVehicles, upsertVehicle } from '@/db/vehicles';

/**
 * Sorted by name, as the query in the first test returns them. dumpFile also reads each table
 * named here, so a table added to the schema belongs here too, in its place.
 */
const TABLES = [
  'achievements',
  'app_meta',
  'coverage_cells',
  'drive_sessions',
  'sightings',
  'vehicle_removals',
  'vehicles',
  'xp_events',
  'xp_total',
];
const INDEXES = [
  'idx_sessions_started',
  'idx_sightings_session',
  'idx_sightings_timestamp',
  'idx_sightings_vehicle',
  'idx_vehicle_removals_vehicle',
  'idx_vehicles_category',
  'idx_vehicles_last_seen',
  'idx_vehicles_normalized',
  'idx_xp_award_key',
  'idx_xp_timestamp',
  'idx_xp_type',
  'idx_xp_vehicle',
];

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => info.mockRestore());
afterAll(() => resetDatabaseForTesting());

const dbLogLines = () =>
  info.mock.calls.map((args) => String(args[0])).filter((line) => line.startsWith('[db]'));

/** The file's schema and every row, read with a separate connection. */
function dumpFile(file: string) {
  const raw = new Database(file, { readonly: true });
  try {
    const schema = raw
      .prepare(
        "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all();
    // A table name cannot be bound as a parameter, so it goes into the text, from the fixed list
    // above. Rowid order makes two dumps comparable row by row.
    const rows = Object.fromEntries(
      TABLES.map((table) => [table, raw.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
    );
    return { schema, rows };
  } finally {
    // Closed even when a query throws, so a failed dump leaves no connection open on the file.
    raw.close();
  }
}

test('the first open creates the nine tables, the twelve indexes, the triggers of the kept totals and of a removal, WAL and schema_version 2', async () => {
  const dir = await switchToFreshCatalogueDirectory();
  const db = await getDatabase();

  // The name filter leaves out SQLite's own objects, such as sqlite_sequence and the automatic
  // indexes behind UNIQUE.
  const names = async (type: string) =>
    (
      await db.getAllAsync<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
        [type],
      )
    ).map((row) => row.name);
  expect(await names('table')).toEqual(TABLES);
  expect(await names('index')).toEqual(INDEXES);
  expect(await names('trigger')).toEqual([
    'coverage_cells_on_delete',
    'coverage_cells_on_insert',
    'coverage_cells_on_move',
    'vehicles_on_removal',
    'xp_total_on_award',
    'xp_total_on_withdraw',
  ]);
  expect(await db.getAllAsync('SELECT id, total FROM xp_total')).toEqual([{ id: 1, total: 0 }]);
  expect(await db.getFirstAsync('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
  // Foreign keys are a setting of the connection, unlike WAL, which the file remembers, so each
  // open must have them on.
  expect(await db.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  expect(await db.getAllAsync('SELECT key, value FROM app_meta ORDER BY key')).toEqual([
    { key: 'coverage_cell_degrees', value: String(COVERAGE_SUMMARY_CELL_DEGREES) },
    { key: 'schema_version', value: '2' },
  ]);

  // A second start finds the file again rather than creating it.
  await resetDatabaseForTesting();
  await getDatabase();
  expect(dbLogLines()).toEqual(['[db] created catalogue', '[db] opened catalogue']);
  expect(existsSync(path.join(dir, DATABASE_NAME))).toBe(true);
});

test('a file from before plate categories gains the column, every vehicle reading private', async () => {
  const dir = await switchToFreshCatalogueDirectory();
  const file = path.join(dir, DATABASE_NAME);
  const old = new Database(file);
  old.exec(`
    CREATE TABLE vehicles (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      normalized_plate TEXT NOT NULL UNIQUE,
      display_plate TEXT NOT NULL,
      country TEXT NOT NULL DEFAULT 'PK',
      times_seen INTEGER NOT NULL DEFAULT 1,
      first_seen INTEGER NOT NULL,
      last_seen INTEGER NOT NULL,
      highest_confidence REAL NOT NULL,
      is_rare INTEGER NOT NULL DEFAULT 0
    );
    INSERT INTO vehicles (normalized_plate, display_plate, first_seen, last_seen, highest_confidence, is_rare)
      VALUES ('LEA1234', 'LEA 1234', 10, 20, 0.91, 0), ('ICT99', 'ICT 99', 30, 40, 0.95, 1);
  `);
  old.close();

  const db = await getDatabase();

  // Most recently seen first: 40 before 20. ICT99 still has is_rare 1, so adding the column left
  // the other values alone.
  const vehicles = await getRecentVehicles();
  expect(vehicles.map((v) => [v.normalized_plate, v.category, v.is_rare, v.times_seen])).toEqual([
    ['ICT99', 'private', 1, 1],
    ['LEA1234', 'private', 0, 1],
  ]);
  // The index names the new column, so the open must add the column before creating it; the other
  // order would fail on this file.
  expect(
    await db.getFirstAsync("SELECT name FROM sqlite_master WHERE name = 'idx_vehicles_category'"),
  ).toEqual({ name: 'idx_vehicles_category' });
  expect(await db.getFirstAsync("SELECT value FROM app_meta WHERE key = 'schema_version'")).toEqual(
    { value: '2' },
  );
  expect(dbLogLines()).toEqual(['[db] opened catalogue']);
});

test('a file from before the kept XP total is summed once, in the open, and kept from then on', async () => {
  const dir = await switchToFreshCatalogueDirectory();
  const file = path.join(dir, DATABASE_NAME);
  // The current schema less the total: a file written before it existed, with a ledger.
  const old = new Database(file);
  old.exec(SCHEMA_SQL);
  old.exec(`
    INSERT INTO xp_events (type, points, timestamp) VALUES ('new_unique_plate', 25, 1), ('rare_plate_format', 50, 2);
    INSERT INTO app_meta (key, value) VALUES ('schema_version', '2');
  `);
  old.close();

  const db = await getDatabase();
  // 25 + 50 = 75, summed from the ledger during the open; the insert below then adds its 2 through
  // the trigger, giving 77.
  expect(await db.getAllAsync('SELECT id, total FROM xp_total')).toEqual([{ id: 1, total: 75 }]);
  await db.runAsync(
    "INSERT INTO xp_events (type, points, timestamp) VALUES ('repeated_sighting', 2, 3)",
  );
  expect(await db.getAllAsync('SELECT id, total FROM xp_total')).toEqual([{ id: 1, total: 77 }]);

  // The next open finds the total and the trigger and sums nothing: a total set by hand stays.
  await resetDatabaseForTesting();
  const raw = new Database(file);
  // The ledger still adds up to 77, so 1000 can survive only if the next open does not sum again.
  raw.exec('UPDATE xp_total SET total = 1000 WHERE id = 1');
  raw.close();
  const again = await getDatabase();
  expect(await again.getAllAsync('SELECT id, total FROM xp_total')).toEqual([
    { id: 1, total: 1000 },
  ]);
  expect(dbLogLines()).toEqual(['[db] opened catalogue', '[db] opened catalogue']);
});

test('a ledger from before once-only awards gains the key column and its unique index, entries kept', async () => {
  const dir = await switchToFreshCatalogueDirectory();
  const old = new Database(path.join(dir, DATABASE_NAME));
  old.exec(`
    CREATE TABLE xp_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, points INTEGER NOT NULL,
      timestamp INTEGER NOT NULL, vehicle_id INTEGER, session_id INTEGER, metadata TEXT
    );
    INSERT INTO xp_events (type, points, timestamp) VALUES ('new_unique_plate', 25, 1);
  `);
  old.close();

  const db = await getDatabase();
  expect(await db.getAllAsync('SELECT type, points, award_key FROM xp_events')).toEqual([
    { type: 'new_unique_plate', points: 25, award_key: null },
  ]);
  const insertKeyed = () =>
    db.runAsync(
      "INSERT INTO xp_events (type, points, timestamp, award_key) VALUES ('daily_streak', 30, 2, 'k')",
    );
  await insertKeyed();
  // The unique index refuses the second 'k'. Older entries have a NULL key, and SQLite lets NULL
  // repeat in a unique index, so they do not collide.
  await expect(insertKeyed()).rejects.toThrow(/UNIQUE constraint failed/);
  // 25 from the old entry plus 30 from the one accepted award; the refused insert must not raise
  // the total to 85.
  expect(await db.getAllAsync('SELECT id, total FROM xp_total')).toEqual([{ id: 1, total: 55 }]);
});

test('a current file is left as it was but for schema_version', async () => {
  const dir = await switchToFreshCatalogueDirectory();
  const file = path.join(dir, DATABASE_NAME);
  const db = await getDatabase();
  // 'commercial' is not what the added column defaults to, so an open that filled the category
  // again would show in the dump.
  await upsertVehicle({
    normalizedPlate: 'LEA1234',
    displayPlate: 'LEA 1234',
    country: 'PK',
    category: 'commercial',
    timestamp: 1000,
    confidence: 0.9,
  });
  // An older version number gives the open one thing to bring up to date; whatever else differs
  // between the dumps is an unwanted change.
  await db.runAsync("UPDATE app_meta SET value = '1' WHERE key = 'schema_version'");
  await resetDatabaseForTesting();
  const before = dumpFile(file);

  await getDatabase();
  await resetDatabaseForTesting();
  const after = dumpFile(file);

  const cellMeta = { key: 'coverage_cell_degrees', value: String(COVERAGE_SUMMARY_CELL_DEGREES) };
  expect(before.rows.app_meta).toEqual([cellMeta, { key: 'schema_version', value: '1' }]);
  expect(after.rows.app_meta).toEqual([cellMeta, { key: 'schema_version', value: '2' }]);
  expect(after.schema).toEqual(before.schema);
  // app_meta is blanked on both sides because its one expected change is checked above.
  expect({ ...after.rows, app_meta: null }).toEqual({ ...before.rows, app_meta: null });
});

test('callers arriving while the first open runs share that one open', async () => {
  await switchToFreshCatalogueDirectory();

  // No call waits for another, so all five arrive before the open has finished. countVehicles is
  // called before upsertVehicle, and its 0 relies on its query running first.
  const [a, b, count, upserted, c] = await Promise.all([
    getDatabase(),
    getDatabase(),
    countVehicles(),
    upsertVehicle({
      normalizedPlate: 'KHI6975',
      displayPlate: 'KHI 6975',
      country: 'PK',
      category: 'private',
      timestamp: 5,
      confidence: 0.9,
    }),
    getDatabase(),
  ]);

  expect(b).toBe(a);
  expect(c).toBe(a);
  expect(count).toBe(0);
  expect(upserted.isNewVehicle).toBe(true);
  expect(dbLogLines()).toEqual(['[db] created catalogue']);
});

test('a failed open is handed to every later caller and not retried', async () => {
  const dir = await switchToFreshCatalogueDirectory();
  const file = path.join(dir, DATABASE_NAME);
  // 65 characters repeated 64 times make 4160 bytes, more than one 4096-byte page. An empty file
  // would not do, since SQLite takes it for a new database.
  writeFileSync(
    file,
    'this is not an SQLite catalogue, just some text that fills a page'.repeat(64),
  );

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Catching turns the rejection into a value, so the later checks can demand the very same error
  // object.
  const first = await getDatabase().catch((error: unknown) => error);
  expect(warn).toHaveBeenCalledWith('[db] catalogue damaged:', 'file is not a database');
  warn.mockRestore();
  // The database's own error (not instanceof this file's Error: the native module keeps its first realm).
  expect(first).toMatchObject({ code: 'SQLITE_NOTADB', message: 'file is not a database' });

  // Even once the file would open, this process keeps the failure.
  rmSync(file);
  // With the file gone, a retry would create a catalogue and succeed; getting the first error
  // object back shows that nothing was tried again.
  await expect(getDatabase()).rejects.toBe(first);
  await expect(countVehicles()).rejects.toBe(first);
  expect(dbLogLines()).toEqual([]);
});
