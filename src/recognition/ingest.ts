// One accepted detection into catalogue state and feedback: vehicle, sighting, XP, the live stores,
// haptics, rare marking and, after a new vehicle, achievements with their bonus XP and toasts.
import type { VehicleRow } from '@/db/rows';
import { recordSighting } from '@/db/sightings';
import { countRareVehicles, countVehicles, markVehicleRare, upsertVehicle } from '@/db/vehicles';
import type { GeoFix, XpEventType } from '@/domain';
import { getLatestLocation } from '@/drive/location';
import { hapticImpact, hapticSuccess } from '@/platform/haptics';
import { type AchievementId, ACHIEVEMENTS, evaluateAndUnlock } from '@/progression/achievements';
import { awardXP } from '@/progression/xp';
import { useToastStore } from '@/shell/toast';

import { useDetectionStore } from './detectionStore';
import { useSessionStore } from './sessionStore';
import { useSettingsStore } from './settings';
import type { Detection } from './types';

/** What an ingest reads before its first wait and uses throughout. */
interface IngestSnapshot {
  sessionId: number | null;
  startedAt: number | null;
  country: string;
  hapticsEnabled: boolean;
  geo: GeoFix | null;
}

function takeSnapshot(): IngestSnapshot {
  const { sessionId, startedAt } = useSessionStore.getState();
  const { country, hapticsEnabled } = useSettingsStore.getState();
  return { sessionId, startedAt, country, hapticsEnabled, geo: getLatestLocation() };
}

function detectionXpType(isNewVehicle: boolean, isRare: boolean): XpEventType {
  if (!isNewVehicle) return 'repeated_sighting';
  return isRare ? 'rare_plate_format' : 'new_unique_plate';
}

function showInFeed(vehicle: VehicleRow, detection: Detection): void {
  useDetectionStore.getState().upsert({
    vehicleId: vehicle.id,
    normalizedPlate: vehicle.normalized_plate,
    displayPlate: vehicle.display_plate,
    category: vehicle.category ?? detection.match.category,
    // A repeat read with a rare match shows as rare in the feed without marking the row.
    isRare: vehicle.is_rare === 1 || detection.match.isRare,
    timesSeen: vehicle.times_seen,
    firstSeenAt: vehicle.first_seen,
    lastSeenAt: vehicle.last_seen,
    highestConfidence: vehicle.highest_confidence,
  });
}

/** The achievements a new vehicle has just unlocked (the counts may include the batch's others). */
async function newlyUnlocked(
  timestamp: number,
  startedAt: number | null,
): Promise<AchievementId[]> {
  const [uniqueVehiclesTotal, rareVehiclesTotal] = await Promise.all([
    countVehicles(),
    countRareVehicles(),
  ]);
  return evaluateAndUnlock({
    uniqueVehiclesTotal,
    rareVehiclesTotal,
    longestSessionSeconds: startedAt == null ? 0 : Math.floor((timestamp - startedAt) / 1000),
    dailyStreak: 0,
    timestamp,
  });
}

/** Bonus XP for each unlock, then one toast each in the order given. */
async function celebrate(
  unlocked: AchievementId[],
  timestamp: number,
  sessionId: number | null,
): Promise<void> {
  await Promise.all(
    unlocked.map((achievementId) =>
      awardXP({ type: 'achievement_unlocked', timestamp, sessionId, metadata: { achievementId } }),
    ),
  );
  const { push } = useToastStore.getState();
  for (const id of unlocked) {
    const { title, description } = ACHIEVEMENTS[id];
    push({ kind: 'achievement', title, subtitle: description });
  }
}

/**
 * Runs the steps in order and fails with the first failing step's error; earlier steps are not
 * undone. The ingests of one batch run concurrently: each takes its snapshot before its first wait,
 * so they share one, and their statements interleave on the shared connection at every wait.
 */
export async function ingestDetection(detection: Detection): Promise<void> {
  const snapshot = takeSnapshot();
  const { sessionId, hapticsEnabled } = snapshot;
  const { timestamp, confidence, match } = detection;

  const { vehicle, isNewVehicle } = await upsertVehicle({
    normalizedPlate: detection.normalizedPlate,
    displayPlate: detection.displayPlate,
    country: snapshot.country,
    category: match.category,
    timestamp,
    confidence,
  });
  await recordSighting({
    vehicleId: vehicle.id,
    sessionId,
    timestamp,
    confidence,
    geo: snapshot.geo,
  });
  const xp = await awardXP({
    type: detectionXpType(isNewVehicle, match.isRare),
    timestamp,
    vehicleId: vehicle.id,
    sessionId,
  });

  showInFeed(vehicle, detection);
  useSessionStore.getState().recordScan(isNewVehicle, xp);
  if (hapticsEnabled) hapticImpact(isNewVehicle ? 'medium' : 'light');

  if (!isNewVehicle) return;
  // Marked before counting, so the rare count includes this vehicle.
  if (match.isRare) await markVehicleRare(vehicle.id);

  const unlocked = await newlyUnlocked(timestamp, snapshot.startedAt);
  if (unlocked.length === 0) return;
  await celebrate(unlocked, timestamp, sessionId);
  if (hapticsEnabled) hapticSuccess();
}
