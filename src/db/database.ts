// The catalogue file, its schema and migration, and the one shared connection of the process.
// Also who may open it (one browser tab at a time) and what happens when the file is damaged.
import { deleteCatalogue, openCatalogue } from '@/db/driver';
import { errorMessage } from '@/shell/errors';

import {
  CatalogueDamagedError,
  CatalogueInUseError,
  isDamageError,
  isFileHeldError,
  useCatalogueHealthStore,
} from './catalogueHealth';
import { readMark, writeMark } from './catalogueMarks';
import { addCoverageCells, COVERAGE_SUMMARY_CELL_DEGREES } from './coverageCells';
import { addVehicleRemoval } from './removalSchema';
import { claimCatalogue, waitForCatalogue } from './tabLock';
import { type Catalogue, withTransactions } from './transaction';
import type { DbConnection } from './types';

export const DATABASE_NAME = 'kerbtally.db';

/**
 * Kept between starts (catalogueMarks): the file in use, which is DATABASE_NAME until the user
 * starts a new catalogue in place of a damaged one, and the file last opened with its tables, so
 * that a file found empty later (zeroed, or lost) is reported instead of silently begun anew.
 */
const CATALOGUE_FILE_KEY = 'catalogue.file';
const KNOWN_CATALOGUE_KEY = 'catalogue.known';

export const SCHEMA_VERSION = 2;

// journal_mode cannot change inside a transaction and foreign_keys does nothing there: the pragmas
// run before the tables' transaction.
const SCHEMA_PRAGMAS = `
PRAGMA journal_mode = WAL;
PRAGMA foreign_keys = ON;
`;

const SCHEMA_TABLES = `
CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  normalized_plate TEXT NOT NULL UNIQUE,
  display_plate TEXT NOT NULL,
  country TEXT NOT NULL DEFAULT 'PK',
  category TEXT NOT NULL DEFAULT 'private',
  times_seen INTEGER NOT NULL DEFAULT 1,
  first_seen INTEGER NOT NULL,
  last_seen INTEGER NOT NULL,
  highest_confidence REAL NOT NULL,
  is_rare INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS idx_vehicles_last_seen ON vehicles(last_seen DESC);
CREATE INDEX IF NOT EXISTS idx_vehicles_normalized ON vehicles(normalized_plate);

CREATE TABLE IF NOT EXISTS sightings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  session_id INTEGER,
  latitude REAL,
  longitude REAL,
  accuracy REAL,
  heading REAL,
  speed REAL,
  timestamp INTEGER NOT NULL,
  confidence REAL NOT NULL,
  image_uri TEXT
);
CREATE INDEX IF NOT EXISTS idx_sightings_vehicle ON sightings(vehicle_id, timestamp DESC);
CREATE INDEX IF NOT EXISTS idx_sightings_session ON sightings(session_id);
CREATE INDEX IF NOT EXISTS idx_sightings_timestamp ON sightings(timestamp DESC);

CREATE TABLE IF NOT EXISTS drive_sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  started_at INTEGER NOT NULL,
  ended_at INTEGER,
  total_scans INTEGER NOT NULL DEFAULT 0,
  unique_plates INTEGER NOT NULL DEFAULT 0,
  distance_meters REAL NOT NULL DEFAULT 0,
  xp_earned INTEGER NOT NULL DEFAULT 0,
  last_active_at INTEGER
);
CREATE INDEX IF NOT EXISTS idx_sessions_started ON drive_sessions(started_at DESC);

CREATE TABLE IF NOT EXISTS xp_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  points INTEGER NOT NULL,
  timestamp INTEGER NOT NULL,
  vehicle_id INTEGER REFERENCES vehicles(id) ON DELETE SET NULL,
  session_id INTEGER REFERENCES drive_sessions(id) ON DELETE SET NULL,
  metadata TEXT,
  award_key TEXT
);
CREATE INDEX IF NOT EXISTS idx_xp_timestamp ON xp_events(timestamp DESC);
CREATE INDEX IF NOT EXISTS idx_xp_type ON xp_events(type);

CREATE TABLE IF NOT EXISTS achievements (
  id TEXT PRIMARY KEY,
  unlocked_at INTEGER NOT NULL,
  progress INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS app_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

export const SCHEMA_SQL = SCHEMA_PRAGMAS + SCHEMA_TABLES;

/**
 * The schema's tables and every step of the migration in one transaction, so an open commits once:
 * in the browser every commit writes and flushes the journal (each CREATE or step committed on its
 * own took about 0.4 s of a new file's open under a 4x CPU slowdown, and as long again for the steps),
 * and a kill part-way leaves the file as it was, the version it records included. The pragmas come
 * first: journal_mode cannot change inside a transaction and foreign_keys does nothing there.
 */
async function applySchema(db: DbConnection): Promise<void> {
  await db.execAsync(SCHEMA_PRAGMAS);
  await withTransactions(db).transaction(async (tx) => {
    await tx.execAsync(SCHEMA_TABLES);
    await migrate(tx);
  });
}

/**
 * What each step of the migration adds, asked of the file in one query (1: the file has it):
 * - `category`: files written before plate categories lack the column; their vehicles read `private`.
 * - `activity`: a running drive writes its totals and the time it last did so as it goes, so a drive
 *   cut off (tab closed, crash) is closed at the next start with what it had recorded.
 * - `xpTotal`: the XP total kept by the catalogue itself, one row raised by a trigger on every ledger
 *   entry, so reading it costs the same at any ledger size. Files from before it are summed once, in
 *   the migration's transaction, which also creates the table and the trigger: no award can land
 *   between the sum and the trigger, and a failed step leaves neither behind.
 * - `awardKey`: awards due at most once (a day's streak, a drive's hour) carry a key the ledger holds
 *   once; the unique index (AFTER_STEPS) stops overlapping ingests, or a restart, paying one twice.
 * - `coverage` (at the one cell size, the parameter) and `removal`: coverageCells.ts and
 *   removalSchema.ts.
 */
const STEPS_PRESENT = `SELECT
  (SELECT COUNT(*) > 0 FROM pragma_table_info('vehicles') WHERE name = 'category') AS category,
  (SELECT COUNT(*) > 0 FROM pragma_table_info('drive_sessions') WHERE name = 'last_active_at') AS activity,
  (SELECT COUNT(*) = 2 FROM sqlite_master
    WHERE (type = 'table' AND name = 'xp_total') OR (type = 'trigger' AND name = 'xp_total_on_award')
  ) AS xpTotal,
  (SELECT COUNT(*) > 0 FROM pragma_table_info('xp_events') WHERE name = 'award_key') AS awardKey,
  (SELECT COUNT(*) = 4 FROM sqlite_master
    WHERE (type = 'table' AND name = 'coverage_cells')
       OR (type = 'trigger'
           AND name IN ('coverage_cells_on_insert', 'coverage_cells_on_delete', 'coverage_cells_on_move'))
  ) AND (SELECT value FROM app_meta WHERE key = 'coverage_cell_degrees') IS ? AS coverage,
  (SELECT COUNT(*) = 4 FROM sqlite_master
    WHERE (type = 'table' AND name = 'vehicle_removals')
       OR (type = 'index' AND name = 'idx_xp_vehicle')
       OR (type = 'trigger' AND name IN ('xp_total_on_withdraw', 'vehicles_on_removal'))
  ) AS removal`;

type StepsPresent = Record<
  'category' | 'activity' | 'xpTotal' | 'awardKey' | 'coverage' | 'removal',
  number
>;

const XP_TOTAL_SCRIPT = `
CREATE TABLE IF NOT EXISTS xp_total (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  total INTEGER NOT NULL
);
INSERT OR REPLACE INTO xp_total (id, total) SELECT 1, COALESCE(SUM(points), 0) FROM xp_events;
CREATE TRIGGER IF NOT EXISTS xp_total_on_award AFTER INSERT ON xp_events
BEGIN
  UPDATE xp_total SET total = total + NEW.points WHERE id = 1;
END;
`;

/** Run on every open after the steps: the indexes on the steps' columns, and the version. */
const AFTER_STEPS = `
CREATE INDEX IF NOT EXISTS idx_vehicles_category ON vehicles(category);
CREATE UNIQUE INDEX IF NOT EXISTS idx_xp_award_key ON xp_events(award_key) WHERE award_key IS NOT NULL;
INSERT OR REPLACE INTO app_meta (key, value) VALUES ('schema_version', '${SCHEMA_VERSION}');
`;

/**
 * Runs on every open, whatever version the file records: each step only adds what is missing, in
 * this order (a step may rely on the columns and tables of those before it). One query asks about
 * every step, and each missing step is one script: in the browser every statement is a few messages
 * to the database worker and back, each waiting for a free turn of the page while the app starts
 * (the steps asked and run statement by statement took about 0.4 s of a first start under a 4x CPU
 * slowdown). Inside applySchema's one transaction, never on its own.
 */
async function migrate(db: DbConnection): Promise<void> {
  const present = await db.getFirstAsync<StepsPresent>(STEPS_PRESENT, [
    String(COVERAGE_SUMMARY_CELL_DEGREES),
  ]);
  if (!present?.category)
    await db.execAsync("ALTER TABLE vehicles ADD COLUMN category TEXT NOT NULL DEFAULT 'private'");
  if (!present?.activity)
    await db.execAsync('ALTER TABLE drive_sessions ADD COLUMN last_active_at INTEGER');
  if (!present?.xpTotal) await db.execAsync(XP_TOTAL_SCRIPT);
  if (!present?.awardKey) await db.execAsync('ALTER TABLE xp_events ADD COLUMN award_key TEXT');
  if (!present?.coverage) await addCoverageCells(db);
  if (!present?.removal) await addVehicleRemoval(db);
  await db.execAsync(AFTER_STEPS);
}

/** The name of the catalogue file this device uses. */
export async function catalogueFileName(): Promise<string> {
  return (await readMark(CATALOGUE_FILE_KEY)) ?? DATABASE_NAME;
}

/** The connection as opened, for the check and for closing it; null until an open starts one. */
let opened: DbConnection | null = null;

/**
 * Every statement goes through here: a statement failing with SQLite's damage codes marks the
 * catalogue damaged, another failure asks for a check (in the browser all errors read "Error
 * finalizing statement"), and once damage is known writes are refused, so nothing more is written
 * into a broken file. Reads still run: the screens keep what they can show.
 */
function guard(db: DbConnection): DbConnection {
  const watch = <T>(work: Promise<T>): Promise<T> =>
    work.catch((error: unknown) => {
      if (isDamageError(error)) useCatalogueHealthStore.getState().markDamaged(errorMessage(error));
      else requestCatalogueCheck();
      throw error;
    });
  const refuseWhenDamaged = () => {
    const { damaged, detail } = useCatalogueHealthStore.getState();
    if (damaged) throw new CatalogueDamagedError(detail ?? undefined);
  };
  return {
    async execAsync(script) {
      refuseWhenDamaged();
      return watch(db.execAsync(script));
    },
    async runAsync(sql, params) {
      refuseWhenDamaged();
      return watch(db.runAsync(sql, params));
    },
    getAllAsync: (sql, params) => watch(db.getAllAsync(sql, params)),
    getFirstAsync: (sql, params) => watch(db.getFirstAsync(sql, params)),
    closeAsync: db.closeAsync ? () => db.closeAsync!() : undefined,
  };
}

// A page reloaded, or a tab that just took over, can find the file still held for a moment by the
// previous page's database worker while it shuts down; this tab owns the catalogue by then.
const HELD_FILE_RETRIES = 10;
const HELD_FILE_RETRY_MS = 300;

async function openHeldFile(name: string): Promise<DbConnection> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await openCatalogue(name);
    } catch (error) {
      if (!isFileHeldError(error) || attempt >= HELD_FILE_RETRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, HELD_FILE_RETRY_MS));
    }
  }
}

async function openAndMigrate(): Promise<Catalogue> {
  // The file's name is read while the lock is asked for: both wait on the browser, not on each other.
  const naming = catalogueFileName();
  naming.catch(() => {}); // its failure is met below, once the lock is ours
  if (!(await claimCatalogue())) throw new CatalogueInUseError();
  const name = await naming;
  const opening = openHeldFile(name);
  signalUnderway();
  opened = await opening;
  const db = guard(opened);
  // Read before the schema runs: the browser test tells a kept file from a new one by this line.
  const existing = await db.getFirstAsync<{ tables: number }>(
    "SELECT COUNT(*) AS tables FROM sqlite_master WHERE type = 'table'",
  );
  const hasTables = (existing?.tables ?? 0) > 0;
  if (!hasTables && (await readMark(KNOWN_CATALOGUE_KEY)) === name) {
    // SQLite takes a zeroed file for a new one; this file held a catalogue before.
    useCatalogueHealthStore.getState().markDamaged('The catalogue file is empty');
    throw new CatalogueDamagedError('The catalogue file is empty');
  }
  console.info(hasTables ? '[db] opened catalogue' : '[db] created catalogue');
  await applySchema(db);
  await writeMark(KNOWN_CATALOGUE_KEY, name);
  return withTransactions(db);
}

let pendingOpen: Promise<Catalogue> | null = null;

let signalUnderway = () => {};
/**
 * Settles once the open has reached the file itself (in the browser its database worker is then
 * starting), or has failed before it. The app's entry waits for this before it evaluates the rest.
 */
export const catalogueOpenUnderway = new Promise<void>((resolve) => {
  signalUnderway = resolve;
});

/**
 * The shared connection. The first call starts the one open of the process; every caller, early or
 * late, gets that same result, a failure included: a failed open is not retried until restart.
 */
export function getDatabase(): Promise<Catalogue> {
  if (!pendingOpen) {
    pendingOpen = openAndMigrate();
    pendingOpen.then(signalUnderway, signalUnderway);
  }
  return pendingOpen;
}

// quick_check reads every page but skips the index cross-checks of integrity_check. It holds the one
// database connection while it runs, and in the browser's SQLite it reads only a few MiB a second
// (a lifetime's 200 MiB catalogue: most of a minute, with every screen and every ingest of a drive
// waiting behind it). So the routine check after start-up runs only on a file small enough for that
// wait to pass unnoticed; a larger file is checked when a statement fails (SQLite's damage codes mark
// it at once, any other failure asks for the full check).
const CHECK_DELAY_MS = 1500;
export const ROUTINE_CHECK_MAX_BYTES = 8 * 1024 * 1024;
const CHECK_INTERVAL_MS = 60_000;
let checking: Promise<boolean> | null = null;
let lastCheckAt = -Infinity;

/**
 * Runs SQLite's quick check over the open catalogue. A report other than "ok", or a check that
 * cannot run, marks the catalogue damaged. True when the file is sound (or not open).
 */
export function checkCatalogue(): Promise<boolean> {
  checking ??= (async () => {
    lastCheckAt = Date.now();
    const db = opened;
    if (!db || useCatalogueHealthStore.getState().damaged)
      return !useCatalogueHealthStore.getState().damaged;
    try {
      const rows = await db.getAllAsync<Record<string, unknown>>('PRAGMA quick_check(20)');
      const report = rows.map((row) => String(Object.values(row)[0]));
      if (report.length === 1 && report[0] === 'ok') return true;
      useCatalogueHealthStore
        .getState()
        .markDamaged(report.join('; ') || 'quick_check gave no answer');
    } catch (error) {
      useCatalogueHealthStore.getState().markDamaged(errorMessage(error));
    }
    return false;
  })().finally(() => {
    checking = null;
  });
  return checking;
}

/** The open catalogue's size in bytes, from its page count and page size. */
async function catalogueBytes(db: DbConnection): Promise<number> {
  const row = await db.getFirstAsync<{ bytes: number }>(
    'SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()',
  );
  return row?.bytes ?? 0;
}

/**
 * The check after start-up or a take-over: skipped for a file above ROUTINE_CHECK_MAX_BYTES. True
 * when the file is sound or was not checked for its size.
 */
export async function routineCatalogueCheck(): Promise<boolean> {
  const db = opened;
  if (!db) return true;
  // a size that cannot be read is itself a reason to check
  const bytes = await catalogueBytes(db).catch(() => 0);
  if (bytes > ROUTINE_CHECK_MAX_BYTES) return true;
  return checkCatalogue();
}

let scheduled: ReturnType<typeof setTimeout> | null = null;

/**
 * A check soon, off the start-up path; repeated requests within a minute are one check. `routine`
 * (after start-up) leaves a large file to the checks that failing statements ask for.
 */
export function requestCatalogueCheck(delayMs = CHECK_DELAY_MS, { routine = false } = {}): void {
  if (scheduled || checking || Date.now() - lastCheckAt < CHECK_INTERVAL_MS) return;
  scheduled = setTimeout(() => {
    scheduled = null;
    void (routine ? routineCatalogueCheck() : checkCatalogue());
  }, delayMs);
  (scheduled as { unref?: () => void }).unref?.();
}

/**
 * In place of a damaged catalogue: closes it, leaves its file untouched under its name (the copy
 * the user keeps), and opens a new, empty catalogue under a new name. Only the user's tap calls this.
 */
export async function startNewCatalogue(): Promise<Catalogue> {
  const previous = opened;
  opened = null;
  pendingOpen = null;
  await previous?.closeAsync?.().catch(() => undefined);
  // kept before the new file is opened: a kill from then on still finds the new catalogue
  await writeMark(CATALOGUE_FILE_KEY, `kerbtally-${Date.now()}.db`);
  useCatalogueHealthStore.getState().reset();
  return getDatabase();
}

/**
 * Moves the app onto a new catalogue filled by `fill` (a restored backup). The new file gets the
 * schema and its rows through a connection of its own first; the app switches to it only when that
 * has succeeded, and only then is the previous file deleted. Until the switch the current catalogue
 * stays in use as it was, and a failure deletes the new file and changes nothing else.
 */
export async function replaceCatalogue(
  fill: (db: DbConnection) => Promise<void>,
): Promise<Catalogue> {
  const current = await getDatabase();
  const previousName = await catalogueFileName();
  const name = `kerbtally-${Date.now()}.db`;
  const fresh = await openCatalogue(name);
  try {
    await applySchema(fresh);
    await fill(fresh);
    await fresh.closeAsync?.();
  } catch (error) {
    await fresh.closeAsync?.().catch(() => undefined);
    await deleteCatalogue(name).catch(() => undefined);
    throw error;
  }
  // Statements and transactions already under way finish on the file they began on.
  await current.transaction(async () => undefined);
  const previous = opened;
  opened = null;
  pendingOpen = null;
  await previous?.closeAsync?.().catch(() => undefined);
  await writeMark(CATALOGUE_FILE_KEY, name);
  useCatalogueHealthStore.getState().reset();
  let db: Catalogue;
  try {
    db = await getDatabase();
  } catch (error) {
    // The new file would not open: back onto the previous one, which is still there.
    await writeMark(CATALOGUE_FILE_KEY, previousName);
    pendingOpen = null;
    opened = null;
    await getDatabase().catch(() => undefined);
    throw error;
  }
  if (previousName !== name) await deleteCatalogue(previousName).catch(() => undefined);
  return db;
}

/**
 * For a tab that found the catalogue owned by another: waits until the owner closes, then opens it
 * here (the open that was refused is not a failed open of the file, so it may run again).
 */
export async function takeOverCatalogue(): Promise<Catalogue> {
  await waitForCatalogue();
  pendingOpen = openAndMigrate();
  return pendingOpen;
}

/**
 * Test and benchmark use only: forgets the shared connection (closing it when it opened) so the
 * next getDatabase opens afresh, for example in another directory, as a first start would. With
 * `restart`, what the device keeps between starts (which file, that it held a catalogue) stays,
 * as for the app started again.
 */
export async function resetDatabaseForTesting({
  restart = false,
}: { restart?: boolean } = {}): Promise<void> {
  const previous = pendingOpen;
  const raw = opened;
  pendingOpen = null;
  opened = null;
  if (scheduled) clearTimeout(scheduled);
  scheduled = null;
  lastCheckAt = -Infinity;
  await checking?.catch(() => undefined);
  useCatalogueHealthStore.getState().reset();
  if (!restart) {
    await writeMark(CATALOGUE_FILE_KEY, undefined);
    await writeMark(KNOWN_CATALOGUE_KEY, undefined);
  }
  const db = previous ? await previous.catch(() => null) : null;
  await (db ?? raw)?.closeAsync?.().catch(() => undefined);
}
