// The catalogue half of one ingest: vehicle, sighting, XP, rare marking, the day's streak (its
// award, and Weekly Streak on the day the run reaches a week) and, after a new vehicle, the
// achievements it unlocks with their bonus XP. Kept apart from the feedback (stores, haptics,
// toasts) so it runs, and is tested, on a connection alone.
import { getDatabase } from '@/db/database';
import type { VehicleRow } from '@/db/rows';
import { recordSighting } from '@/db/sightings';
import type { DbConnection } from '@/db/types';
import { countRareVehicles, countVehicles, markVehicleRare, upsertVehicle } from '@/db/vehicles';
import type { GeoFix, XpEventType } from '@/domain';
import {
  type AchievementId,
  ACHIEVEMENTS,
  evaluateAndUnlock,
  type ProgressSnapshot,
} from '@/progression/achievements';
import { type DayStreak, settleDay } from '@/progression/rewards';
import { writeAward, type XpAwarded } from '@/progression/xp';

import type { Detection } from './types';

/** What an ingest reads before its first wait and uses throughout. */
export interface IngestSnapshot {
  sessionId: number | null;
  /** How long the drive has run, on the monotonic clock; null with no drive. */
  driveMs: number | null;
  country: string;
  hapticsEnabled: boolean;
  geo: GeoFix | null;
}

export interface CataloguedDetection {
  vehicle: VehicleRow;
  /** The sighting this detection recorded. */
  sightingId: number;
  isNewVehicle: boolean;
  /** The detection's own XP (not the bonuses). */
  xp: number;
  unlocked: AchievementId[];
  /** The day's streak, and its award when this detection made it. */
  day: DayStreak;
  /** Every point this detection wrote to the ledger, bonuses included. */
  pointsAdded: number;
  /** The kept XP total after its last entry; null when it wrote none. */
  totalAfter: number | null;
}

function detectionXpType(isNewVehicle: boolean, isRare: boolean): XpEventType {
  if (!isNewVehicle) return 'repeated_sighting';
  return isRare ? 'rare_plate_format' : 'new_unique_plate';
}

/** The achievements a new vehicle has just unlocked. */
async function newlyUnlocked(
  db: DbConnection,
  timestamp: number,
  driveMs: number | null,
  dailyStreak: number,
): Promise<AchievementId[]> {
  const uniqueVehiclesTotal = await countVehicles(db);
  const rareVehiclesTotal = await countRareVehicles(db);
  return evaluateAndUnlock(
    {
      uniqueVehiclesTotal,
      rareVehiclesTotal,
      // Timed on the monotonic clock: a wall clock set back or forward moves no milestone.
      longestSessionSeconds: driveMs == null ? 0 : Math.max(0, Math.floor(driveMs / 1000)),
      dailyStreak,
      timestamp,
    },
    db,
  );
}

/**
 * A repeat unlocks none of the plate milestones; but the first sighting of a day can complete the
 * week's streak with a plate seen before, so that one milestone is looked at then.
 */
function streakUnlocks(
  db: DbConnection,
  day: DayStreak,
  timestamp: number,
): Promise<AchievementId[]> {
  if (!day.fresh || day.streak < ACHIEVEMENTS.streak_7.threshold) return Promise.resolve([]);
  const onlyTheStreak: ProgressSnapshot = {
    uniqueVehiclesTotal: 0,
    rareVehiclesTotal: 0,
    longestSessionSeconds: 0,
    dailyStreak: day.streak,
    timestamp,
  };
  return evaluateAndUnlock(onlyTheStreak, db);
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
  const sighting = await recordSighting(
    { vehicleId: vehicle.id, sessionId, timestamp, confidence, geo: snapshot.geo },
    db,
  );
  let pointsAdded = 0;
  let totalAfter: number | null = null;
  const tally = (awarded: XpAwarded) => {
    pointsAdded += awarded.points;
    if (awarded.totalAfter !== null) totalAfter = awarded.totalAfter;
    return awarded.points;
  };
  const xp = tally(
    await writeAward(
      {
        type: detectionXpType(isNewVehicle, match.isRare),
        timestamp,
        vehicleId: vehicle.id,
        sessionId,
      },
      db,
    ),
  );

  // Marked before counting, so the rare count includes this vehicle.
  if (isNewVehicle && match.isRare) await markVehicleRare(vehicle.id, db);
  // Worked out on the day's first ingest only; the day's other ingests read it from memory.
  const day = await settleDay(timestamp, sessionId, db);
  if (day.totalAfter !== null) tally({ points: day.awarded, totalAfter: day.totalAfter });

  const unlocked = isNewVehicle
    ? await newlyUnlocked(db, timestamp, snapshot.driveMs, day.streak)
    : await streakUnlocks(db, day, timestamp);
  for (const achievementId of unlocked) {
    tally(
      await writeAward(
        { type: 'achievement_unlocked', timestamp, sessionId, metadata: { achievementId } },
        db,
      ),
    );
  }
  return {
    vehicle,
    sightingId: sighting.id,
    isNewVehicle,
    xp,
    unlocked,
    day,
    pointsAdded,
    totalAfter,
  };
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
