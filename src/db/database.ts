// The catalogue file, its schema and migration, and the one shared connection of the process.
import { openCatalogue } from '@/db/driver';

import type { DbConnection } from './types';

export const DATABASE_NAME = 'kerbtally.db';

export const SCHEMA_VERSION = 2;

export const SCHEMA_SQL = `
PRAGMA journal_mode = WAL;
PRAGMA foreign_keys = ON;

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
  xp_earned INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS idx_sessions_started ON drive_sessions(started_at DESC);

CREATE TABLE IF NOT EXISTS xp_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL,
  points INTEGER NOT NULL,
  timestamp INTEGER NOT NULL,
  vehicle_id INTEGER REFERENCES vehicles(id) ON DELETE SET NULL,
  session_id INTEGER REFERENCES drive_sessions(id) ON DELETE SET NULL,
  metadata TEXT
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

/** Files written before plate categories existed lack the column; their vehicles read `private`. */
export async function ensureVehicleCategoryColumn(db: DbConnection): Promise<void> {
  const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(vehicles)');
  if (!columns.some((column) => column.name === 'category')) {
    await db.execAsync(
      "ALTER TABLE vehicles ADD COLUMN category TEXT NOT NULL DEFAULT 'private'",
    );
  }
  await db.execAsync('CREATE INDEX IF NOT EXISTS idx_vehicles_category ON vehicles(category)');
}

/** Runs on every open, whatever version the file records: each step only adds what is missing. */
export async function applyMigrations(db: DbConnection): Promise<void> {
  await ensureVehicleCategoryColumn(db);
  await db.runAsync('INSERT OR REPLACE INTO app_meta (key, value) VALUES (?, ?)', [
    'schema_version',
    String(SCHEMA_VERSION),
  ]);
}

async function openAndMigrate(): Promise<DbConnection> {
  const db = await openCatalogue(DATABASE_NAME);
  // Read before the schema runs: the browser test tells a kept file from a new one by this line.
  const existing = await db.getFirstAsync<{ tables: number }>(
    "SELECT COUNT(*) AS tables FROM sqlite_master WHERE type = 'table'",
  );
  console.info(existing && existing.tables > 0 ? '[db] opened catalogue' : '[db] created catalogue');
  await db.execAsync(SCHEMA_SQL);
  await applyMigrations(db);
  return db;
}

let pendingOpen: Promise<DbConnection> | null = null;

/**
 * The shared connection. The first call starts the one open of the process; every caller, early or
 * late, gets that same result, a failure included: a failed open is not retried until restart.
 */
export function getDatabase(): Promise<DbConnection> {
  pendingOpen ??= openAndMigrate();
  return pendingOpen;
}

/**
 * Test and benchmark use only: forgets the shared connection (closing it when it opened) so the
 * next getDatabase opens afresh, for example in another directory.
 */
export async function resetDatabaseForTesting(): Promise<void> {
  const previous = pendingOpen;
  pendingOpen = null;
  if (!previous) return;
  const db = await previous.catch(() => null);
  await db?.closeAsync?.();
}
