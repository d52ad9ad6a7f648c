// One accepted detection into catalogue state and feedback: vehicle, sighting, XP, rare marking,
// the day's streak and, after a new vehicle, achievements with their bonus XP, all in one
// transaction; then, once that has committed, the live stores, haptics, the streak's and a new
// level's toasts and one toast per unlock.
import type { VehicleRow } from '@/db/rows';
import { offerShot } from '@/db/shots';
import { getLatestLocation } from '@/drive/location';
import { hapticImpact, hapticSuccess } from '@/platform/haptics';
import { shotFiles } from '@/platform/shotFiles';
import { ACHIEVEMENTS } from '@/progression/achievements';
import { announceLevelReached } from '@/progression/levelUps';
import { type DayStreak, rememberDay } from '@/progression/rewards';
import { monotonicNow } from '@/shell/clock';
import { useToastStore } from '@/shell/toast';

import { commitDetection, type IngestSnapshot } from './catalogueDetection';
import { useDetectionStore } from './detectionStore';
import { useSessionStore } from './sessionStore';
import { useSettingsStore } from './settings';
import type { Detection } from './types';

const SHOT_ERROR_TAG = '[scan] shot not saved';

function takeSnapshot(): IngestSnapshot {
  const { sessionId, startedMono } = useSessionStore.getState();
  const { country, hapticsEnabled } = useSettingsStore.getState();
  const driveMs = startedMono == null ? null : monotonicNow() - startedMono;
  return { sessionId, driveMs, country, hapticsEnabled, geo: getLatestLocation() };
}

function announceStreak(day: DayStreak): void {
  if (day.awarded <= 0) return;
  useToastStore.getState().push({
    kind: 'info',
    title: 'Daily streak',
    subtitle: `+${day.awarded} XP for scanning on consecutive days`,
  });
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

/**
 * Catalogues the detection in one transaction, then gives its feedback; a failure rolls every
 * write of the detection back and reaches the caller with nothing shown. The ingests of one batch
 * run concurrently: each takes its snapshot before its first wait, so they share one, and their
 * transactions take turns on the shared connection.
 */
export async function ingestDetection(detection: Detection): Promise<void> {
  const snapshot = takeSnapshot();
  const { hapticsEnabled } = snapshot;
  const committed = await commitDetection(detection, snapshot);
  const { vehicle, isNewVehicle, xp, unlocked } = committed;
  // The shot is the catalogue's extra, kept after the detection: a shot that fails to save
  // costs the shot only. It starts at once (on the phone it is cut from the live view, where the
  // plate is moving on) and is awaited last, so the feedback does not wait for it.
  const shot =
    detection.crop && useSettingsStore.getState().saveCrops
      ? offerShot(shotFiles, {
          vehicleId: vehicle.id,
          sightingId: committed.sightingId,
          confidence: detection.confidence,
          image: detection.crop,
        }).catch((error: unknown) => console.warn(SHOT_ERROR_TAG, error))
      : undefined;
  await rememberDay(committed.day);

  showInFeed(vehicle, detection);
  useSessionStore.getState().recordScan(isNewVehicle, xp, vehicle.id);
  if (hapticsEnabled) hapticImpact(isNewVehicle ? 'medium' : 'light');
  announceStreak(committed.day);
  const { push } = useToastStore.getState();
  for (const id of unlocked) {
    const { title, description } = ACHIEVEMENTS[id];
    push({ kind: 'achievement', title, subtitle: description });
  }
  // After the unlocks, whose bonus may be what reached the level.
  if (committed.totalAfter !== null)
    await announceLevelReached(committed.totalAfter, committed.pointsAdded);
  if (unlocked.length > 0 && hapticsEnabled) hapticSuccess();
  await shot;
}
