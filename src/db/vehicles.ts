// Record operations on `vehicles`: one row per distinct plate.
import type { PlateCategory } from '@/domain';

import { getDatabase } from './database';
import type { VehicleRow } from './rows';
import type { DbConnection } from './types';

export interface VehicleUpsert {
  normalizedPlate: string;
  displayPlate: string;
  country: string;
  category: PlateCategory;
  timestamp: number;
  confidence: number;
}

export interface VehicleUpsertResult {
  vehicle: VehicleRow;
  isNewVehicle: boolean;
}

/**
 * Catalogues a reading. A repeat keeps the plate's country, category, first sighting and rarity,
 * and takes the new display form only on a strictly more confident reading. Look-up and write are
 * separate statements: two overlapping first readings of one plate both insert, and the unique
 * plate column rejects the second with the database's error.
 */
export async function upsertVehicle(
  input: VehicleUpsert,
  connection?: DbConnection,
): Promise<VehicleUpsertResult> {
  const db = connection ?? (await getDatabase());
  const existing = await db.getFirstAsync<{ id: number }>(
    'SELECT id FROM vehicles WHERE normalized_plate = ?',
    [input.normalizedPlate],
  );

  if (existing) {
    // Every right-hand side reads the row as it was before this statement.
    await db.runAsync(
      `UPDATE vehicles SET
         times_seen = times_seen + 1,
         last_seen = ?,
         display_plate = CASE WHEN ? > highest_confidence THEN ? ELSE display_plate END,
         highest_confidence = MAX(highest_confidence, ?)
       WHERE id = ?`,
      [input.timestamp, input.confidence, input.displayPlate, input.confidence, existing.id],
    );
    const vehicle = await readVehicle(db, existing.id);
    if (!vehicle) throw new Error('Update succeeded but row missing');
    return { vehicle, isNewVehicle: false };
  }

  const inserted = await db.runAsync(
    `INSERT INTO vehicles
       (normalized_plate, display_plate, country, category, times_seen, first_seen, last_seen, highest_confidence)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
    [
      input.normalizedPlate,
      input.displayPlate,
      input.country,
      input.category,
      input.timestamp,
      input.timestamp,
      input.confidence,
    ],
  );
  const vehicle = await readVehicle(db, inserted.lastInsertRowId);
  if (!vehicle) throw new Error('Insert succeeded but row not found');
  return { vehicle, isNewVehicle: true };
}

function readVehicle(db: DbConnection, id: number): Promise<VehicleRow | null> {
  return db.getFirstAsync<VehicleRow>('SELECT * FROM vehicles WHERE id = ?', [id]);
}

export async function getVehicleById(id: number): Promise<VehicleRow | null> {
  return readVehicle(await getDatabase(), id);
}

export async function getRecentVehicles(limit = 250): Promise<VehicleRow[]> {
  const db = await getDatabase();
  return db.getAllAsync<VehicleRow>('SELECT * FROM vehicles ORDER BY last_seen DESC LIMIT ?', [
    limit,
  ]);
}

export async function countVehicles(connection?: DbConnection): Promise<number> {
  const db = connection ?? (await getDatabase());
  const row = await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM vehicles');
  return row?.n ?? 0;
}

export async function countRareVehicles(connection?: DbConnection): Promise<number> {
  const db = connection ?? (await getDatabase());
  const row = await db.getFirstAsync<{ n: number }>(
    'SELECT COUNT(*) AS n FROM vehicles WHERE is_rare = 1',
  );
  return row?.n ?? 0;
}

export async function markVehicleRare(id: number, connection?: DbConnection): Promise<void> {
  const db = connection ?? (await getDatabase());
  await db.runAsync('UPDATE vehicles SET is_rare = 1 WHERE id = ?', [id]);
}

/** Plates last seen at or after `since`, oldest first, with that time. */
export async function getPlatesSeenSince(
  since: number,
): Promise<{ normalized_plate: string; last_seen: number }[]> {
  const db = await getDatabase();
  return db.getAllAsync(
    'SELECT normalized_plate, last_seen FROM vehicles WHERE last_seen >= ? ORDER BY last_seen',
    [since],
  );
}

/** Most-seen first; equally seen plates by the latest sighting. */
export async function getTopSeenVehicles(limit = 10): Promise<VehicleRow[]> {
  const db = await getDatabase();
  return db.getAllAsync<VehicleRow>(
    'SELECT * FROM vehicles ORDER BY times_seen DESC, last_seen DESC LIMIT ?',
    [limit],
  );
}
