// The baselines: the app's statements run directly on better-sqlite3, prepared once, synchronous,
// with no connection wrapper and no shared-open lookup.
import type Database from 'better-sqlite3';

export interface Detection {
  plate: string;
  timestamp: number;
  confidence: number;
  sessionId: number | null;
  geo: {
    latitude: number;
    longitude: number;
    accuracy: number;
    heading: number;
    speed: number;
  } | null;
}

/** The kept XP total the ledger read-back reads with each entry (the app's open makes it). */
export function ensureRawXpTotal(db: Database.Database): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS xp_total (id INTEGER PRIMARY KEY, total INTEGER NOT NULL); INSERT OR IGNORE INTO xp_total VALUES (1, 0)',
  );
}

export function rawDetectionWriter(db: Database.Database): (d: Detection) => void {
  const find = db.prepare('SELECT id FROM vehicles WHERE normalized_plate = ?');
  const update = db.prepare(
    `UPDATE vehicles SET
         times_seen = times_seen + 1,
         last_seen = ?,
         display_plate = CASE WHEN ? > highest_confidence THEN ? ELSE display_plate END,
         highest_confidence = MAX(highest_confidence, ?)
       WHERE id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO vehicles
       (normalized_plate, display_plate, country, category, times_seen, first_seen, last_seen, highest_confidence)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const readVehicle = db.prepare('SELECT * FROM vehicles WHERE id = ?');
  const insertSighting = db.prepare(
    `INSERT INTO sightings
       (vehicle_id, session_id, latitude, longitude, accuracy, heading, speed, timestamp, confidence, image_uri)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const readSighting = db.prepare('SELECT * FROM sightings WHERE id = ?');
  const insertXp = db.prepare(
    `INSERT INTO xp_events (type, points, timestamp, vehicle_id, session_id, metadata)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The entry comes back with the kept total, as the app reads it (for the level reached).
  const readXp = db.prepare(
    'SELECT *, (SELECT total FROM xp_total WHERE id = 1) AS total_after FROM xp_events WHERE id = ?',
  );

  // One transaction per detection, as the app's ingest writes it.
  const write = db.transaction((d: Detection) => {
    const found = find.get(d.plate) as { id: number } | undefined;
    let id: number;
    let isNew = false;
    if (found) {
      update.run(d.timestamp, d.confidence, d.plate, d.confidence, found.id);
      id = found.id;
    } else {
      id = Number(
        insert.run(d.plate, d.plate, 'PK', 'private', d.timestamp, d.timestamp, d.confidence)
          .lastInsertRowid,
      );
      isNew = true;
    }
    readVehicle.get(id);
    const g = d.geo;
    const sighting = insertSighting.run(
      id,
      d.sessionId,
      g?.latitude ?? null,
      g?.longitude ?? null,
      g?.accuracy ?? null,
      g?.heading ?? null,
      g?.speed ?? null,
      d.timestamp,
      d.confidence,
      null,
    );
    readSighting.get(sighting.lastInsertRowid);
    const xp = insertXp.run(
      isNew ? 'new_unique_plate' : 'repeated_sighting',
      isNew ? 25 : 2,
      d.timestamp,
      id,
      d.sessionId,
      null,
    );
    readXp.get(xp.lastInsertRowid);
  });
  return (d) => write.immediate(d);
}

/** The streak's plain form: date every sighting and keep the distinct days. */
export const PLAIN_STREAK_DAYS_SQL =
  "SELECT DISTINCT date(timestamp / 1000, 'unixepoch', 'localtime') AS day FROM sightings ORDER BY day DESC LIMIT 365";
