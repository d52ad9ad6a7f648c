// The catalogue half of one ingest: vehicle, sighting, XP, rare marking and, after a new vehicle,
// the achievements it unlocks with their bonus XP. Kept apart from the feedback (stores, haptics,
// toasts) so it runs, and is tested, on a connection alone.
import { getDatabase } from '@/db/database';
import type { VehicleRow } from '@/db/rows';
import { recordSighting } from '@/db/sightings';
import type { DbConnection } from '@/db/types';
import { countRareVehicles, countVehicles, markVehicleRare, upsertVehicle } from '@/db/vehicles';
import type { GeoFix, XpEventType } from '@/domain';
import { type AchievementId, evaluateAndUnlock } from '@/progression/achievements';
import { awardXP } from '@/progression/xp';

import type { Detection } from './types';

/** What an ingest reads before its first wait and uses throughout. */
export interface IngestSnapshot {
  sessionId: number | null;
  startedAt: number | null;
  country: string;
  hapticsEnabled: boolean;
  geo: GeoFix | null;
}

export interface CataloguedDetection {
  vehicle: VehicleRow;
  isNewVehicle: boolean;
  /** The detection's own XP (not the bonuses). */
  xp: number;
  unlocked: AchievementId[];
}

function detectionXpType(isNewVehicle: boolean, isRare: boolean): XpEventType {
  if (!isNewVehicle) return 'repeated_sighting';
  return isRare ? 'rare_plate_format' : 'new_unique_plate';
}

/** The achievements a new vehicle has just unlocked. */
async function newlyUnlocked(
  db: DbConnection,
  timestamp: number,
  startedAt: number | null,
): Promise<AchievementId[]> {
  const uniqueVehiclesTotal = await countVehicles(db);
  const rareVehiclesTotal = await countRareVehicles(db);
  return evaluateAndUnlock(
    {
      uniqueVehiclesTotal,
      rareVehiclesTotal,
      longestSessionSeconds: startedAt == null ? 0 : Math.floor((timestamp - startedAt) / 1000),
      dailyStreak: 0,
      timestamp,
    },
    db,
  );
}

/** Every write of one detection, in order, on `db`; fails with the first failing step's error. */
export async function catalogueDetection(
  db: DbConnection,
  detection: Detection,
  snapshot: IngestSnapshot,
): Promise<CataloguedDetection> {
  const { sessionId } = snapshot;
  const { timestamp, confidence, match } = detection;

  const { vehicle, isNewVehicle } = await upsertVehicle(
    {
      normalizedPlate: detection.normalizedPlate,
      displayPlate: detection.displayPlate,
      country: snapshot.country,
      category: match.category,
      timestamp,
      confidence,
    },
    db,
  );
  await recordSighting(
    { vehicleId: vehicle.id, sessionId, timestamp, confidence, geo: snapshot.geo },
    db,
  );
  const xp = await awardXP(
    {
      type: detectionXpType(isNewVehicle, match.isRare),
      timestamp,
      vehicleId: vehicle.id,
      sessionId,
    },
    db,
  );
  if (!isNewVehicle) return { vehicle, isNewVehicle, xp, unlocked: [] };

  // Marked before counting, so the rare count includes this vehicle.
  if (match.isRare) await markVehicleRare(vehicle.id, db);
  const unlocked = await newlyUnlocked(db, timestamp, snapshot.startedAt);
  for (const achievementId of unlocked) {
    await awardXP(
      { type: 'achievement_unlocked', timestamp, sessionId, metadata: { achievementId } },
      db,
    );
  }
  return { vehicle, isNewVehicle, xp, unlocked };
}

/**
 * One detection into the catalogue, all of it or (on a failure or a kill) none of it, in one
 * transaction. The ingests of a batch each wait their turn: their statements never interleave.
 */
export async function commitDetection(
  detection: Detection,
  snapshot: IngestSnapshot,
): Promise<CataloguedDetection> {
  const db = await getDatabase();
  return db.transaction((tx) => catalogueDetection(tx, detection, snapshot));
}
