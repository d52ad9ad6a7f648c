// Taking a wrong plate out of the catalogue: the player's tap, never the app on its own. The
// statement is one DELETE; removalSchema.ts holds the triggers that do the rest.
import { getDatabase } from './database';
import type { VehicleRow } from './rows';

/** What a removal would take with it, for the confirmation. */
export interface VehicleFootprint {
  vehicle: VehicleRow;
  sightings: number;
  xp: number;
}

/** The vehicle with the number of its sightings and the XP they earned; null when it is gone. */
export async function getVehicleFootprint(vehicleId: number): Promise<VehicleFootprint | null> {
  const db = await getDatabase();
  const row = await db.getFirstAsync<
    VehicleRow & { footprint_sightings: number; footprint_xp: number }
  >(
    `SELECT vehicles.*,
            (SELECT COUNT(*) FROM sightings WHERE vehicle_id = vehicles.id) AS footprint_sightings,
            (SELECT COALESCE(SUM(points), 0) FROM xp_events WHERE vehicle_id = vehicles.id) AS footprint_xp
       FROM vehicles WHERE id = ?`,
    [vehicleId],
  );
  if (!row) return null;
  const { footprint_sightings: sightings, footprint_xp: xp, ...vehicle } = row;
  return { vehicle, sightings, xp };
}

/** One drive's share of a removed vehicle (`sessionId` null: readings outside any drive). */
export interface RemovalShare {
  sessionId: number | null;
  sightings: number;
  /** The readings the drive counted: those whose own XP entry was written. */
  scans: number;
  /** 1 when the vehicle was first catalogued in that drive. */
  newPlates: number;
  xp: number;
}

export interface VehicleRemoval {
  vehicleId: number;
  sightings: number;
  xp: number;
  shares: RemovalShare[];
}

/**
 * Removes the vehicle, its sightings and the XP they earned. Null when there was no such vehicle
 * (removed already, by another tab or an earlier tap): nothing changes then. Ids are never
 * reused, so what was removed is read back by the id at any later time.
 */
export async function removeVehicle(vehicleId: number): Promise<VehicleRemoval | null> {
  const db = await getDatabase();
  const { changes } = await db.runAsync('DELETE FROM vehicles WHERE id = ?', [vehicleId]);
  if (changes === 0) return null;
  const rows = await db.getAllAsync<{
    session_id: number | null;
    sightings: number;
    scans: number;
    new_plates: number;
    xp: number;
  }>(
    'SELECT session_id, sightings, scans, new_plates, xp FROM vehicle_removals WHERE vehicle_id = ? ORDER BY rowid',
    [vehicleId],
  );
  const shares = rows.map((row) => ({
    sessionId: row.session_id,
    sightings: row.sightings,
    scans: row.scans,
    newPlates: row.new_plates,
    xp: row.xp,
  }));
  return {
    vehicleId,
    sightings: shares.reduce((n, share) => n + share.sightings, 0),
    xp: shares.reduce((n, share) => n + share.xp, 0),
    shares,
  };
}
