// The catalogue's part of removing a wrong plate (removal.ts): one DELETE of the vehicle, whose
// triggers take its sightings and the XP they earned with it, so the kept figures (XP total,
// coverage cells, the drives' counts) stay what a recount of what is left gives, even while an
// ingest of the same plate runs beside it.
import type { DbConnection } from './types';

// What each drive lost is written beside the removal (one row per drive, NULL for readings outside
// a drive), so the app can take the running drive's share off its live counters afterwards without
// a read that an ingest could slip in front of. A drive counts a scan, and its XP, once the
// reading's own ledger entry is written, so its share is counted from those entries (`sightings`
// is the rows removed). The ledger entries carrying the vehicle's id are
// what its sightings earned, whatever their type; achievement bonuses carry none and stay, as the
// unlocks do. Every drive's row loses its share here, the running one's too (it holds the live
// counters as last written, and is written again from them, which give back the same share).
export const REMOVAL_SCRIPT = `
CREATE INDEX IF NOT EXISTS idx_xp_vehicle ON xp_events(vehicle_id);
CREATE TABLE IF NOT EXISTS vehicle_removals (
  vehicle_id INTEGER NOT NULL,
  session_id INTEGER,
  normalized_plate TEXT NOT NULL,
  display_plate TEXT NOT NULL,
  removed_at INTEGER NOT NULL,
  sightings INTEGER NOT NULL,
  scans INTEGER NOT NULL,
  new_plates INTEGER NOT NULL,
  xp INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_vehicle_removals_vehicle ON vehicle_removals(vehicle_id);
CREATE TRIGGER IF NOT EXISTS xp_total_on_withdraw AFTER DELETE ON xp_events
BEGIN
  UPDATE xp_total SET total = total - OLD.points WHERE id = 1;
END;
DROP TRIGGER IF EXISTS vehicles_on_remove;
CREATE TRIGGER IF NOT EXISTS vehicles_on_removal BEFORE DELETE ON vehicles
BEGIN
  INSERT INTO vehicle_removals
    (vehicle_id, session_id, normalized_plate, display_plate, removed_at, sightings, scans, new_plates, xp)
  SELECT OLD.id, drives.session_id, OLD.normalized_plate, OLD.display_plate,
         CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER),
         (SELECT COUNT(*) FROM sightings
           WHERE vehicle_id = OLD.id AND session_id IS drives.session_id),
         (SELECT COUNT(*) FROM xp_events
           WHERE vehicle_id = OLD.id AND session_id IS drives.session_id
             AND type IN ('new_unique_plate', 'rare_plate_format', 'repeated_sighting')),
         (SELECT COUNT(*) FROM xp_events
           WHERE vehicle_id = OLD.id AND session_id IS drives.session_id
             AND type IN ('new_unique_plate', 'rare_plate_format')),
         (SELECT COALESCE(SUM(points), 0) FROM xp_events
           WHERE vehicle_id = OLD.id AND session_id IS drives.session_id)
    FROM (SELECT session_id FROM sightings WHERE vehicle_id = OLD.id
          UNION SELECT session_id FROM xp_events WHERE vehicle_id = OLD.id) AS drives;
  UPDATE drive_sessions
     SET total_scans = MAX(0, total_scans - (SELECT scans FROM vehicle_removals
                                              WHERE vehicle_id = OLD.id AND session_id = drive_sessions.id)),
         unique_plates = MAX(0, unique_plates - (SELECT new_plates FROM vehicle_removals
                                                  WHERE vehicle_id = OLD.id AND session_id = drive_sessions.id)),
         xp_earned = MAX(0, xp_earned - (SELECT xp FROM vehicle_removals
                                          WHERE vehicle_id = OLD.id AND session_id = drive_sessions.id))
   WHERE id IN (SELECT session_id FROM vehicle_removals WHERE vehicle_id = OLD.id);
  DELETE FROM xp_events WHERE vehicle_id = OLD.id;
END;
`;

/**
 * Creates the removal's table, index and triggers once, in the migration's transaction (which asks
 * whether the file has all four first, database.ts).
 */
export function addVehicleRemoval(db: DbConnection): Promise<void> {
  return db.execAsync(REMOVAL_SCRIPT);
}
