// One accepted detection into catalogue state and feedback: vehicle, sighting, XP, the live stores,
// haptics, rare marking and, after a new vehicle, achievements with their bonus XP and toasts.
import { markVehicleRare, countRareVehicles, countVehicles, upsertVehicle } from '@/db/vehicles';
import { recordSighting } from '@/db/sightings';
import type { XpEventType } from '@/domain';
import { getLatestLocation } from '@/drive/location';
import { hapticImpact, hapticSuccess } from '@/platform/haptics';
import { ACHIEVEMENTS, evaluateAndUnlock } from '@/progression/achievements';
import { awardXP } from '@/progression/xp';
import { useToastStore } from '@/shell/toast';

import { useDetectionStore } from './detectionStore';
import { useSessionStore } from './sessionStore';
import { useSettingsStore } from './settings';
import type { Detection } from './types';

/**
 * Runs the steps in order and fails with the first failing step's error; earlier steps are not
 * undone. The ingests of one batch run concurrently: each reads the stores and the location fix
 * before its first wait, so they share one snapshot, and their statements interleave on the
 * shared connection at every wait.
 */
export async function ingestDetection(detection: Detection): Promise<void> {
  const { sessionId, startedAt, recordScan } = useSessionStore.getState();
  const { country, hapticsEnabled } = useSettingsStore.getState();
  const geo = getLatestLocation();
  const { timestamp, confidence, match } = detection;

  const { vehicle, isNewVehicle } = await upsertVehicle({
    normalizedPlate: detection.normalizedPlate,
    displayPlate: detection.displayPlate,
    country,
    category: match.category,
    timestamp,
    confidence,
  });

  await recordSighting({ vehicleId: vehicle.id, sessionId, timestamp, confidence, geo });

  const type: XpEventType = !isNewVehicle
    ? 'repeated_sighting'
    : match.isRare
      ? 'rare_plate_format'
      : 'new_unique_plate';
  const xp = await awardXP({ type, timestamp, vehicleId: vehicle.id, sessionId });

  useDetectionStore.getState().upsert({
    vehicleId: vehicle.id,
    normalizedPlate: vehicle.normalized_plate,
    displayPlate: vehicle.display_plate,
    category: vehicle.category ?? match.category,
    // A repeat read with a rare match shows as rare in the feed without marking the row.
    isRare: vehicle.is_rare === 1 || match.isRare,
    timesSeen: vehicle.times_seen,
    firstSeenAt: vehicle.first_seen,
    lastSeenAt: vehicle.last_seen,
    highestConfidence: vehicle.highest_confidence,
  });
  recordScan(isNewVehicle, xp);

  if (hapticsEnabled) hapticImpact(isNewVehicle ? 'medium' : 'light');

  // Marked before counting, so the rare count includes this vehicle.
  if (isNewVehicle && match.isRare) await markVehicleRare(vehicle.id);

  if (!isNewVehicle) return;

  const [uniqueVehiclesTotal, rareVehiclesTotal] = await Promise.all([
    countVehicles(),
    countRareVehicles(),
  ]);
  const longestSessionSeconds =
    startedAt == null ? 0 : Math.floor((timestamp - startedAt) / 1000);
  const unlocked = await evaluateAndUnlock({
    uniqueVehiclesTotal,
    rareVehiclesTotal,
    longestSessionSeconds,
    dailyStreak: 0,
    timestamp,
  });
  if (unlocked.length === 0) return;

  await Promise.all(
    unlocked.map((achievementId) =>
      awardXP({
        type: 'achievement_unlocked',
        timestamp,
        sessionId,
        metadata: { achievementId },
      }),
    ),
  );

  const push = useToastStore.getState().push;
  for (const id of unlocked) {
    const { title, description } = ACHIEVEMENTS[id];
    push({ kind: 'achievement', title, subtitle: description });
  }

  if (hapticsEnabled) hapticSuccess();
}
