// The backup file: the whole catalogue as one JSON document in a versioned format of its own
// (docs/backup-format.md), written and read through fixed statements. A file is checked in full
// before anything is written, and what it holds is written into a new, empty catalogue only: a
// damaged, foreign, newer or crafted file is refused with a message and changes nothing.
import { PLATE_CATEGORIES } from '@/domain';

import type { DbConnection } from './types';

/**
 * Written at the head of each file and compared exactly on reading, so changing it makes existing
 * backups unrecognisable.
 */
export const BACKUP_FORMAT = 'vantrel-catalogue-backup';
/**
 * readBackup accepts versions from 1 up to this one and holds them all to the same TABLES layout.
 * Raise it when the layout changes, so that an older app answers with its request to update.
 */
export const BACKUP_VERSION = 1;
/** Larger files are refused before they are read: a lifetime's catalogue is far below this. */
export const MAX_BACKUP_BYTES = 1024 * 1024 * 1024;
/** No table of a real catalogue comes near this many rows. */
export const MAX_BACKUP_ROWS = 20_000_000;

/** Refusals of a backup file; the message is the one shown. */
export class BackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupError';
  }
}

/**
 * writeBackup copies rows without running the checks. An event type that the catalogue stores but
 * this list lacks would therefore be written into a backup that readBackup then refuses.
 */
const XP_TYPES = [
  'new_unique_plate',
  'rare_plate_format',
  'daily_streak',
  'long_session',
  'repeated_sighting',
  'achievement_unlocked',
];

/**
 * What a cell can hold once checked. Booleans, nested arrays and objects are refused by every
 * check below.
 */
type Value = string | number | null;
/** Gives the reason a value is not acceptable, or null when it is. */
type Check = (value: unknown) => string | null;

/**
 * Safe integers only: 1.5 fails, and so does 9007199254740992, beyond which neighbouring whole
 * numbers can no longer be told apart.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * Wraps another check so that null passes and anything else is judged as before.
 */
const nullable =
  (check: Check): Check =>
  (v) =>
    v === null ? null : check(v);
const id: Check = (v) => (isInt(v) && v >= 1 ? null : 'is not a row id');
const int: Check = (v) => (isInt(v) ? null : 'is not a whole number');
const count: Check = (v) => (isInt(v) && v >= 0 ? null : 'is not a count');
/**
 * Milliseconds since 1970. The upper bound is the end of the range a JavaScript Date can
 * represent, so an accepted value can be turned into a date.
 */
const time: Check = (v) => (isInt(v) && v >= 0 && v < 8.64e15 ? null : 'is not a time');
/**
 * JSON.parse turns an oversized literal such as 1e999 into Infinity, which is still of type
 * number; the finite test refuses it.
 */
const real: Check = (v) => (typeof v === 'number' && Number.isFinite(v) ? null : 'is not a number');
/**
 * Both ends are included, so a confidence of exactly 0 or 1 passes between(0, 1).
 */
const between =
  (low: number, high: number): Check =>
  (v) =>
    typeof v === 'number' && v >= low && v <= high ? null : `is not between ${low} and ${high}`;
const flag: Check = (v) => (v === 0 || v === 1 ? null : 'is not 0 or 1');
// Printable text only: no control characters, bounded.
const text =
  (max: number, pattern?: RegExp): Check =>
  (v) => {
    if (typeof v !== 'string') return 'is not text';
    if (v.length > max) return 'is too long';
    // Tabs and line breaks count as control characters too, so only single-line text passes.
    if (/[\u0000-\u001f\u007f]/.test(v)) return 'holds control characters';
    // Patterns must not carry the g flag: test() would then remember its position from one row to
    // the next and refuse good values. An empty string passes only where no pattern is given or
    // the pattern allows it.
    if (pattern && !pattern.test(v)) return 'is not in the expected form';
    return null;
  };
/**
 * An exact, case-sensitive match against the list.
 */
const oneOf =
  (values: readonly string[]): Check =>
  (v) =>
    typeof v === 'string' && values.includes(v) ? null : 'is not a known value';
/**
 * The value stays a string; it is parsed only to prove its form. '{}' passes, while '[]', 'null'
 * and '5' are valid JSON but not objects. JSON spread over several lines fails earlier, on its
 * line breaks.
 */
const jsonObject: Check = (v) => {
  const problem = text(4000)(v);
  if (problem) return problem;
  try {
    const parsed: unknown = JSON.parse(v as string);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? null
      : 'is not a JSON object';
  } catch {
    return 'is not a JSON object';
  }
};

// Plates as the catalogue keeps them: the key in capitals and digits, the display form with the
// rules' separators (a space or a hyphen) as well. Nothing else reaches a plate's text.
const PLATE_KEY = /^[A-Z0-9]+$/;
/**
 * Separators stand singly and only between groups: 'LEA 1234' and 'LEA-1234' pass, while a doubled
 * space or a leading hyphen does not.
 */
const PLATE_DISPLAY = /^[A-Za-z0-9]+(?:[ -][A-Za-z0-9]+)*$/;

/**
 * The two lists run in parallel: checks[i] judges the value of columns[i], so they must have the
 * same length and order.
 */
interface TableShape {
  name: BackupTable;
  columns: readonly string[];
  checks: readonly Check[];
}

export type BackupTable =
  | 'vehicles'
  | 'drive_sessions'
  | 'sightings'
  | 'xp_events'
  | 'achievements'
  | 'vehicle_removals'
  | 'app_meta';

/**
 * The order of the tables is the order of writing and restoring, so vehicles and drives go in
 * before the sightings and XP events that name them. The order of columns is just as binding: the
 * SQL statements below and the column numbers in checkReferences rely on it, and readBackup
 * refuses a file whose columns differ. A change here has to be carried through all of them.
 */
const TABLES: readonly TableShape[] = [
  {
    name: 'vehicles',
    columns: [
      'id',
      'normalized_plate',
      'display_plate',
      'country',
      'category',
      'times_seen',
      'first_seen',
      'last_seen',
      'highest_confidence',
      'is_rare',
    ],
    checks: [
      id,
      text(24, PLATE_KEY),
      text(40, PLATE_DISPLAY),
      text(8, /^[A-Z]{2,3}$/),
      oneOf(PLATE_CATEGORIES),
      count,
      time,
      time,
      between(0, 1),
      flag,
    ],
  },
  {
    name: 'drive_sessions',
    columns: [
      'id',
      'started_at',
      'ended_at',
      'total_scans',
      'unique_plates',
      'distance_meters',
      'xp_earned',
      'last_active_at',
    ],
    checks: [id, time, nullable(time), count, count, between(0, 1e9), count, nullable(time)],
  },
  {
    name: 'sightings',
    columns: [
      'id',
      'vehicle_id',
      'session_id',
      'latitude',
      'longitude',
      'accuracy',
      'heading',
      'speed',
      'timestamp',
      'confidence',
      'image_uri',
    ],
    checks: [
      id,
      id,
      nullable(id),
      nullable(between(-90, 90)),
      nullable(between(-180, 180)),
      nullable(real),
      nullable(real),
      nullable(real),
      time,
      between(0, 1),
      // Only the app's own crop names: never a path of the file's choosing.
      nullable(text(64, /^crops\/[0-9]{1,18}\.jpg$/)),
    ],
  },
  {
    name: 'xp_events',
    columns: [
      'id',
      'type',
      'points',
      'timestamp',
      'vehicle_id',
      'session_id',
      'metadata',
      'award_key',
    ],
    checks: [
      id,
      oneOf(XP_TYPES),
      between(-1e6, 1e6),
      time,
      nullable(id),
      nullable(id),
      nullable(jsonObject),
      nullable(text(128, /^[a-z_]+:[A-Za-z0-9_:-]+$/)),
    ],
  },
  {
    name: 'achievements',
    columns: ['id', 'unlocked_at', 'progress'],
    checks: [text(64, /^[a-z0-9_]+$/), time, between(0, 100)],
  },
  {
    name: 'vehicle_removals',
    columns: [
      'vehicle_id',
      'session_id',
      'normalized_plate',
      'display_plate',
      'removed_at',
      'sightings',
      'scans',
      'new_plates',
      'xp',
    ],
    checks: [id, nullable(id), text(24, /^[A-Z0-9]+$/), text(40), time, count, count, count, int],
  },
  {
    // The file's own settings that are state (the highest level announced); the migration writes
    // the rest again.
    name: 'app_meta',
    columns: ['key', 'value'],
    checks: [text(64, /^[a-z0-9_]+$/), text(256)],
  },
];

// Each table's two statements, written out: the SQL text of the catalogue is fixed in the source.
// A read gives up to a number of rows after a rowid, in rowid order, as one JSON array text; an
// insert takes the rows of one JSON array text, its single parameter.
const READ_VEHICLES_SQL = `SELECT json_group_array(json_array(id, normalized_plate, display_plate, country, category,
                times_seen, first_seen, last_seen, highest_confidence, is_rare)) AS rows,
              COUNT(*) AS n, MAX(r) AS last
         FROM (SELECT rowid AS r, * FROM vehicles WHERE rowid > ? ORDER BY rowid LIMIT ?)`;
/**
 * json_each gives one row per inner array, with its position as key and its text as value. From
 * [[7,"LEA1234",…]] the path $[0] takes 7 and $[1] takes LEA1234; a JSON null arrives as SQL NULL.
 * ORDER BY key keeps the order of the file. The other inserts work in the same way.
 */
const INSERT_VEHICLES_SQL = `INSERT INTO vehicles (id, normalized_plate, display_plate, country, category, times_seen,
                  first_seen, last_seen, highest_confidence, is_rare)
                SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'),
                       json_extract(value, '$[3]'), json_extract(value, '$[4]'), json_extract(value, '$[5]'),
                       json_extract(value, '$[6]'), json_extract(value, '$[7]'), json_extract(value, '$[8]'),
                       json_extract(value, '$[9]')
                  FROM json_each(?) ORDER BY key`;
const READ_DRIVE_SESSIONS_SQL = `SELECT json_group_array(json_array(id, started_at, ended_at, total_scans, unique_plates,
                distance_meters, xp_earned, last_active_at)) AS rows, COUNT(*) AS n, MAX(r) AS last
         FROM (SELECT rowid AS r, * FROM drive_sessions WHERE rowid > ? ORDER BY rowid LIMIT ?)`;
const INSERT_DRIVE_SESSIONS_SQL = `INSERT INTO drive_sessions (id, started_at, ended_at, total_scans, unique_plates, distance_meters, xp_earned, last_active_at)
                SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'),
                       json_extract(value, '$[3]'), json_extract(value, '$[4]'), json_extract(value, '$[5]'),
                       json_extract(value, '$[6]'), json_extract(value, '$[7]')
                  FROM json_each(?) ORDER BY key`;
const READ_SIGHTINGS_SQL = `SELECT json_group_array(json_array(id, vehicle_id, session_id, latitude, longitude, accuracy,
                heading, speed, timestamp, confidence, image_uri)) AS rows, COUNT(*) AS n, MAX(r) AS last
         FROM (SELECT rowid AS r, * FROM sightings WHERE rowid > ? ORDER BY rowid LIMIT ?)`;
const INSERT_SIGHTINGS_SQL = `INSERT INTO sightings (id, vehicle_id, session_id, latitude, longitude, accuracy, heading, speed,
                  timestamp, confidence, image_uri)
                SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'),
                       json_extract(value, '$[3]'), json_extract(value, '$[4]'), json_extract(value, '$[5]'),
                       json_extract(value, '$[6]'), json_extract(value, '$[7]'), json_extract(value, '$[8]'),
                       json_extract(value, '$[9]'), json_extract(value, '$[10]')
                  FROM json_each(?) ORDER BY key`;
const READ_XP_EVENTS_SQL = `SELECT json_group_array(json_array(id, type, points, timestamp, vehicle_id, session_id,
                metadata, award_key)) AS rows, COUNT(*) AS n, MAX(r) AS last
         FROM (SELECT rowid AS r, * FROM xp_events WHERE rowid > ? ORDER BY rowid LIMIT ?)`;
const INSERT_XP_EVENTS_SQL = `INSERT INTO xp_events (id, type, points, timestamp, vehicle_id, session_id, metadata, award_key)
                SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'),
                       json_extract(value, '$[3]'), json_extract(value, '$[4]'), json_extract(value, '$[5]'),
                       json_extract(value, '$[6]'), json_extract(value, '$[7]')
                  FROM json_each(?) ORDER BY key`;
/**
 * Paging goes by rowid and not by id, because an achievement's id is text.
 */
const READ_ACHIEVEMENTS_SQL = `SELECT json_group_array(json_array(id, unlocked_at, progress)) AS rows, COUNT(*) AS n,
                MAX(r) AS last
         FROM (SELECT rowid AS r, * FROM achievements WHERE rowid > ? ORDER BY rowid LIMIT ?)`;
const INSERT_ACHIEVEMENTS_SQL = `INSERT INTO achievements (id, unlocked_at, progress)
                SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]')
                  FROM json_each(?) ORDER BY key`;
const READ_VEHICLE_REMOVALS_SQL = `SELECT json_group_array(json_array(vehicle_id, session_id, normalized_plate, display_plate,
                removed_at, sightings, scans, new_plates, xp)) AS rows, COUNT(*) AS n, MAX(r) AS last
         FROM (SELECT rowid AS r, * FROM vehicle_removals WHERE rowid > ? ORDER BY rowid LIMIT ?)`;
const INSERT_VEHICLE_REMOVALS_SQL = `INSERT INTO vehicle_removals (vehicle_id, session_id, normalized_plate, display_plate, removed_at,
                  sightings, scans, new_plates, xp)
                SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'),
                       json_extract(value, '$[3]'), json_extract(value, '$[4]'), json_extract(value, '$[5]'),
                       json_extract(value, '$[6]'), json_extract(value, '$[7]'), json_extract(value, '$[8]')
                  FROM json_each(?) ORDER BY key`;
/**
 * The two excluded keys are filtered before LIMIT applies, so a short chunk still means the end of
 * the table, as writeBackup assumes.
 */
const READ_APP_META_SQL = `SELECT json_group_array(json_array(key, value)) AS rows, COUNT(*) AS n, MAX(r) AS last
         FROM (SELECT rowid AS r, * FROM app_meta
                WHERE rowid > ? AND key NOT IN ('schema_version', 'coverage_cell_degrees')
                ORDER BY rowid LIMIT ?)`;
/**
 * A setting that the new catalogue already holds is replaced by the file's value, where a plain
 * insert would fail on a duplicate key.
 */
const INSERT_APP_META_SQL = `INSERT OR REPLACE INTO app_meta (key, value)
                SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]')
                  FROM json_each(?) ORDER BY key`;

/**
 * One page of a table: its rows as JSON array text, how many there are, and the highest rowid
 * among them. A page without rows has n 0 and last null.
 */
interface Chunk {
  rows: string;
  n: number;
  last: number | null;
}

/**
 * A table name cannot be a bound parameter, so each table has its own statement and only the
 * position and the limit are bound. `after` is exclusive: the page starts at the next higher
 * rowid.
 */
function readChunk(db: DbConnection, table: BackupTable, after: number, limit: number) {
  const params = [after, limit];
  switch (table) {
    case 'vehicles':
      return db.getFirstAsync<Chunk>(READ_VEHICLES_SQL, params);
    case 'drive_sessions':
      return db.getFirstAsync<Chunk>(READ_DRIVE_SESSIONS_SQL, params);
    case 'sightings':
      return db.getFirstAsync<Chunk>(READ_SIGHTINGS_SQL, params);
    case 'xp_events':
      return db.getFirstAsync<Chunk>(READ_XP_EVENTS_SQL, params);
    case 'achievements':
      return db.getFirstAsync<Chunk>(READ_ACHIEVEMENTS_SQL, params);
    case 'vehicle_removals':
      return db.getFirstAsync<Chunk>(READ_VEHICLE_REMOVALS_SQL, params);
    case 'app_meta':
      return db.getFirstAsync<Chunk>(READ_APP_META_SQL, params);
  }
}

/**
 * The whole chunk travels as one JSON parameter, so the number of bound parameters stays at one
 * however many rows it holds.
 */
function insertChunk(db: DbConnection, table: BackupTable, rowsJson: string) {
  const params = [rowsJson];
  switch (table) {
    case 'vehicles':
      return db.runAsync(INSERT_VEHICLES_SQL, params);
    case 'drive_sessions':
      return db.runAsync(INSERT_DRIVE_SESSIONS_SQL, params);
    case 'sightings':
      return db.runAsync(INSERT_SIGHTINGS_SQL, params);
    case 'xp_events':
      return db.runAsync(INSERT_XP_EVENTS_SQL, params);
    case 'achievements':
      return db.runAsync(INSERT_ACHIEVEMENTS_SQL, params);
    case 'vehicle_removals':
      return db.runAsync(INSERT_VEHICLE_REMOVALS_SQL, params);
    case 'app_meta':
      return db.runAsync(INSERT_APP_META_SQL, params);
  }
}

/** The tables a backup holds, each with its columns in file order. */
export const BACKUP_TABLES: Readonly<Record<BackupTable, readonly string[]>> = Object.fromEntries(
  TABLES.map((t) => [t.name, t.columns]),
) as Record<BackupTable, readonly string[]>;

/**
 * The largest page taken from a table in one read; a page with fewer rows tells writeBackup that
 * the table is finished.
 */
const READ_CHUNK_ROWS = 50_000;
/**
 * Restoring uses smaller pieces than reading, which bounds the JSON text bound to each insert.
 */
const WRITE_CHUNK_ROWS = 5_000;

/**
 * Rows are arrays by position, not objects: a cell's meaning comes from its place in the table's
 * columns.
 */
export type BackupRows = Record<BackupTable, Value[][]>;

/**
 * What readBackup returns after its checks. fillFromBackup does not check again, so contents
 * should come from there.
 */
export interface BackupContents {
  version: number;
  createdAt: number;
  rows: BackupRows;
}

/** The whole catalogue as the backup file's text. */
export async function writeBackup(db: DbConnection, createdAt = Date.now()): Promise<string> {
  // The tables are read one chunk at a time, so no single text grows with the catalogue.
  const bodies: string[][] = [];
  // counts[i] and bodies[i] both belong to TABLES[i]. They are collected first because each
  // table's count is written ahead of its rows.
  const counts: number[] = [];
  for (const table of TABLES) {
    const chunks: string[] = [];
    let total = 0;
    // For 120,000 rows this reads 50,000, 50,000 and 20,000 and stops on the short page. With
    // exactly 100,000 a third read comes back empty and ends the loop.
    for (let after = 0; ;) {
      const chunk = await readChunk(db, table.name, after, READ_CHUNK_ROWS);
      if (!chunk || chunk.n === 0 || chunk.last === null) break;
      // Drops the page's outer brackets, so that pages can later be joined with commas into a
      // single array. '[[1,"a"],[2,"b"]]' becomes '[1,"a"],[2,"b"]'.
      chunks.push(chunk.rows.slice(1, -1));
      total += chunk.n;
      // Continuing from the last rowid, not from a row offset, copes with gaps left by deleted
      // rows and does not step over earlier rows again.
      after = chunk.last;
      if (chunk.n < READ_CHUNK_ROWS) break;
    }
    bodies.push(chunks);
    counts.push(total);
  }
  const out: string[] = [
    `{"format":${JSON.stringify(BACKUP_FORMAT)},"version":${BACKUP_VERSION},"createdAt":${createdAt},"tables":{`,
  ];
  TABLES.forEach((table, index) => {
    if (index > 0) out.push(',');
    out.push(
      `${JSON.stringify(table.name)}:{"columns":${JSON.stringify(table.columns)},"count":${counts[index]},"rows":[`,
    );
    // A table without rows has no pages, so the join gives an empty text and the file holds
    // "rows":[].
    out.push(bodies[index]!.join(','));
    out.push(']}');
  });
  out.push('}}\n');
  return out.join('');
}

const NOT_A_BACKUP = 'This file is not a Vantrel backup.';
const CUT_SHORT = 'This backup cannot be read: the file is damaged or was cut short.';

/**
 * Builds the error without throwing it. Callers write `throw damaged(…)`, which lets TypeScript
 * see that the code after it runs only for accepted values.
 */
function damaged(detail: string): BackupError {
  return new BackupError(`This backup is damaged (${detail}). Nothing was changed.`);
}

/**
 * Arrays and null also have the type 'object', so both are ruled out by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Reads and checks a backup file's text in full: its format and version, every table's columns,
 * counts and values, and that every reference names a row of the file. Throws a BackupError with
 * the message to show; nothing is written.
 */
export function readBackup(fileText: string): BackupContents {
  if (fileText.trim() === '') throw new BackupError('The file is empty.');
  if (fileText.length > MAX_BACKUP_BYTES)
    throw new BackupError('This file is too large to be a Vantrel backup.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(fileText);
  } catch {
    // Text that starts like an object but does not parse is reported as damaged or cut short;
    // anything else is reported as no backup at all.
    throw new BackupError(fileText.trimStart().startsWith('{') ? CUT_SHORT : NOT_A_BACKUP);
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) throw new BackupError(NOT_A_BACKUP);
  const { version } = parsed;
  if (!isInt(version) || version < 1) throw damaged('its version is not readable');
  // Settled before the tables are looked at, since a newer layout would otherwise be reported as
  // damage.
  if (version > BACKUP_VERSION)
    throw new BackupError(
      'This backup was made by a newer version of Vantrel. Update the app, then restore it.',
    );
  const createdAt = parsed.createdAt;
  if (time(createdAt) !== null) throw damaged('its date is not readable');
  if (!isRecord(parsed.tables)) throw damaged('it holds no tables');
  const tables = parsed.tables;
  const names = Object.keys(tables);
  // An unknown table is refused, not skipped, so a restore does not silently leave data behind.
  const unknown = names.find((name) => !TABLES.some((t) => t.name === name));
  if (unknown !== undefined) throw damaged('it holds a table this version does not know');

  const rows = {} as BackupRows;
  let total = 0;
  for (const shape of TABLES) {
    const table = tables[shape.name];
    if (!isRecord(table)) throw damaged(`${shape.name} is missing`);
    // Renamed on the way out because `count` is already a check and `rows` collects the result.
    const { columns, count: declared, rows: given } = table;
    if (
      !Array.isArray(columns) ||
      columns.length !== shape.columns.length ||
      columns.some((c, i) => c !== shape.columns[i])
    )
      throw damaged(`${shape.name} has other columns`);
    if (!Array.isArray(given)) throw damaged(`${shape.name} has no rows`);
    // Catches rows that were lost or added while the text remained valid JSON.
    if (!isInt(declared) || declared !== given.length)
      throw damaged(`${shape.name} does not hold the rows it counts`);
    // The limit applies to all tables together and is tested before this table's values are
    // checked one by one.
    total += given.length;
    if (total > MAX_BACKUP_ROWS) throw damaged('it holds more rows than any catalogue');
    given.forEach((row: unknown, index) => {
      if (!Array.isArray(row) || row.length !== shape.columns.length)
        throw damaged(`${shape.name} row ${index + 1} is not a row`);
      // The first problem ends the reading. Rows are numbered from 1 in the message, as in
      // 'vehicles row 3: is_rare is not 0 or 1'.
      shape.checks.forEach((check, c) => {
        const problem = check(row[c]);
        if (problem)
          throw damaged(`${shape.name} row ${index + 1}: ${shape.columns[c]} ${problem}`);
      });
    });
    // The cast holds because every cell has just passed a check, and the checks let through only
    // strings, numbers and null.
    rows[shape.name] = given as Value[][];
  }
  // Runs once all tables are in, because it compares rows across tables and relies on cells having
  // their checked types.
  checkReferences(rows);
  return { version, createdAt: createdAt as number, rows };
}

/**
 * Throws at the second occurrence of a value; otherwise returns the column's values as a set,
 * which the caller can use to look up references.
 */
function unique(rows: Value[][], column: number, what: string): Set<Value> {
  const seen = new Set<Value>();
  for (const row of rows) {
    if (seen.has(row[column]!)) throw damaged(`${what} appears twice`);
    seen.add(row[column]!);
  }
  return seen;
}

function checkReferences(rows: BackupRows): void {
  const vehicles = unique(rows.vehicles, 0, 'a vehicle id');
  unique(rows.vehicles, 1, 'a plate');
  const sessions = unique(rows.drive_sessions, 0, 'a drive id');
  unique(rows.sightings, 0, 'a sighting id');
  unique(rows.xp_events, 0, 'an XP entry id');
  unique(rows.achievements, 0, 'an achievement');
  unique(rows.app_meta, 0, 'a setting');
  // Award keys may be missing on many events, so unique() does not fit here: it would take the
  // second null for a duplicate.
  const keys = new Set<Value>();
  for (const row of rows.sightings)
    if (!vehicles.has(row[1]!)) throw damaged('a sighting names no vehicle of the file');
  for (const row of rows.xp_events) {
    // The vehicle and the drive of an XP event are optional; only an id that is given must exist
    // in the file.
    if (row[4] !== null && !vehicles.has(row[4]!))
      throw damaged('an XP entry names no vehicle of the file');
    if (row[5] !== null && !sessions.has(row[5]!))
      throw damaged('an XP entry names no drive of the file');
    if (row[7] !== null) {
      if (keys.has(row[7]!)) throw damaged('an award appears twice');
      keys.add(row[7]!);
    }
  }
}

/** The number of rows of each table, for the confirmation. */
export function backupCounts(contents: BackupContents): Record<BackupTable, number> {
  return Object.fromEntries(TABLES.map((t) => [t.name, contents.rows[t.name].length])) as Record<
    BackupTable,
    number
  >;
}

/**
 * Writes checked contents into `db`, a new catalogue with its schema and nothing else, in one
 * transaction; the catalogue's triggers raise its kept totals and cells as the rows go in.
 */
export async function fillFromBackup(db: DbConnection, contents: BackupContents): Promise<void> {
  // IMMEDIATE takes SQLite's write lock at the start, so a competing writer shows up here and not
  // halfway through the rows.
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    for (const shape of TABLES) {
      const given = contents.rows[shape.name];
      // 12,000 rows go in as 5,000, 5,000 and 2,000; an empty table runs no insert.
      for (let start = 0; start < given.length; start += WRITE_CHUNK_ROWS) {
        await insertChunk(
          db,
          shape.name,
          JSON.stringify(given.slice(start, start + WRITE_CHUNK_ROWS)),
        );
      }
    }
    await db.execAsync('COMMIT');
  } catch (error) {
    // A failing ROLLBACK, for instance when SQLite has already ended the transaction itself, is
    // ignored so that the caller receives the error that caused it.
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
