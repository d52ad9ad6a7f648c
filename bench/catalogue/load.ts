// Bulk loader for the benchmark catalogue. It writes straight through better-sqlite3 in one
// transaction with the indexes dropped, then lets the schema script rebuild them: the loader is
// scaffolding, not what is measured.
import Database from 'better-sqlite3';

import { SCHEMA_SQL } from '@/db/database';

import { seededRandom } from '../../test/seededRandom';

export { seededRandom };

export interface CatalogueShape {
  vehicles: number;
  sightings: number;
  /** Consecutive days, ending today, that every hold sightings. */
  recentDays: number;
  /** Days of history in all. */
  historyDays: number;
  sessions: number;
  now: number;
}

const DAY = 86_400_000;

export function plateOf(index: number): string {
  const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
  const a = letters[index % 23]!;
  const b = letters[Math.floor(index / 23) % 23]!;
  const c = letters[Math.floor(index / 529) % 23]!;
  return `${c}${b}${a}${1000 + (index % 9000)}`;
}

export function loadCatalogue(file: string, shape: CatalogueShape): void {
  const db = new Database(file);
  db.pragma('synchronous = OFF');
  db.exec(SCHEMA_SQL);
  db.pragma('foreign_keys = OFF');
  const indexes = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'")
    .all() as { name: string }[];
  for (const { name } of indexes) db.exec(`DROP INDEX ${name}`);

  const random = seededRandom(42);
  const start = shape.now - shape.historyDays * DAY;
  const recentStart = shape.now - shape.recentDays * DAY;
  // Sightings in time order; the recent stretch gets a sighting every day, the rest is spread.
  const times = new Float64Array(shape.sightings);
  const recentShare = Math.min(1, (shape.recentDays / shape.historyDays) * 1.5);
  for (let i = 0; i < shape.sightings; i += 1) {
    times[i] =
      random() < recentShare
        ? recentStart + random() * (shape.now - recentStart - 60_000)
        : start + random() * (recentStart - start);
  }
  const today = new Date(shape.now);
  for (let d = 0; d < shape.recentDays; d += 1) {
    const at = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - d,
      0,
      30,
    ).getTime();
    times[d] = Math.min(at, shape.now - 1_000);
  }
  times.sort();

  const insertVehicle = db.prepare(
    `INSERT INTO vehicles (id, normalized_plate, display_plate, country, category, times_seen, first_seen, last_seen, highest_confidence, is_rare)
     VALUES (?, ?, ?, 'PK', ?, ?, ?, ?, ?, ?)`,
  );
  const insertSighting = db.prepare(
    `INSERT INTO sightings (vehicle_id, session_id, latitude, longitude, accuracy, heading, speed, timestamp, confidence)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertXp = db.prepare(
    'INSERT INTO xp_events (type, points, timestamp, vehicle_id, session_id) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSession = db.prepare(
    'INSERT INTO drive_sessions (id, started_at, ended_at, total_scans, unique_plates, distance_meters, xp_earned) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  const categories = ['private', 'private', 'private', 'commercial', 'government', 'regional'];
  db.transaction(() => {
    // Each vehicle gets its first sighting; the rest go to a skewed few, as on real roads.
    const owner = new Int32Array(shape.sightings);
    for (let i = 0; i < shape.sightings; i += 1) {
      owner[i] = i < shape.vehicles ? i : Math.floor(Math.pow(random(), 3) * shape.vehicles);
    }
    // Shuffle so first sightings are spread over the whole history.
    for (let i = shape.sightings - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      const t = owner[i]!;
      owner[i] = owner[j]!;
      owner[j] = t;
    }
    const seen = new Int32Array(shape.vehicles);
    const first = new Float64Array(shape.vehicles);
    const last = new Float64Array(shape.vehicles);
    const perSession = Math.ceil(shape.sightings / shape.sessions);
    for (let i = 0; i < shape.sightings; i += 1) {
      const v = owner[i]!;
      const ts = Math.floor(times[i]!);
      const session = Math.floor(i / perSession) + 1;
      const positioned = i % 2 === 0;
      insertSighting.run(
        v + 1,
        session,
        positioned ? 24.8 + random() : null,
        positioned ? 67 + random() : null,
        positioned ? 5 + random() * 20 : null,
        positioned ? random() * 360 : null,
        positioned ? random() * 25 : null,
        ts,
        0.7 + random() * 0.3,
      );
      const isFirst = seen[v] === 0;
      insertXp.run(
        isFirst ? 'new_unique_plate' : 'repeated_sighting',
        isFirst ? 25 : 2,
        ts,
        v + 1,
        session,
      );
      if (isFirst) first[v] = ts;
      last[v] = ts;
      seen[v]! += 1;
    }
    for (let v = 0; v < shape.vehicles; v += 1) {
      insertVehicle.run(
        v + 1,
        plateOf(v),
        plateOf(v),
        categories[v % categories.length]!,
        seen[v]!,
        first[v]!,
        last[v]!,
        0.9,
        v % 97 === 0 ? 1 : 0,
      );
    }
    for (let s = 1; s <= shape.sessions; s += 1) {
      const at = Math.floor(times[Math.min((s - 1) * perSession, shape.sightings - 1)]!);
      insertSession.run(
        s,
        at,
        at + 1_800_000,
        perSession,
        Math.floor(perSession / 2),
        25_000,
        perSession * 5,
      );
    }
  })();

  // The app's own open rebuilds the indexes: the schema script, then the migration step.
  db.exec(SCHEMA_SQL);
  db.exec('CREATE INDEX IF NOT EXISTS idx_vehicles_category ON vehicles(category)');
  db.close();
}
