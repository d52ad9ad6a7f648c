// Builds catalogue states for the progress screen tests through the app's own record operations.
import { finishSession, startSession } from '@/db/sessions';
import { recordSighting } from '@/db/sightings';
import { countVehicles, markVehicleRare, upsertVehicle } from '@/db/vehicles';
import type { GeoFix, PlateCategory } from '@/domain';
import { evaluateAndUnlock } from '@/progression/achievements';
import { awardXP } from '@/progression/xp';

export interface Reading {
  /**
   * As displayed; whitespace is stripped for the normalized form, so "ABC 123" is stored under
   * ABC123.
   */
  plate: string;
  at?: number;
  confidence?: number;
  category?: PlateCategory;
  /**
   * Takes effect only on the reading that creates the vehicle; a repeat reading does not mark an
   * existing one.
   */
  rare?: boolean;
  geo?: GeoFix | null;
  sessionId?: number | null;
}

/** One accepted reading: vehicle, sighting, XP and, for a new plate, the achievement check. */
export async function read(reading: Reading): Promise<number> {
  // Resolved once, so the vehicle and its sighting carry the same time even when the caller gives
  // none.
  const at = reading.at ?? Date.now();
  const { vehicle, isNewVehicle } = await upsertVehicle({
    normalizedPlate: reading.plate.replace(/\s/g, ''),
    displayPlate: reading.plate,
    country: 'PK',
    category: reading.category ?? 'private',
    timestamp: at,
    confidence: reading.confidence ?? 0.9,
  });
  if (isNewVehicle && reading.rare) await markVehicleRare(vehicle.id);
  await recordSighting({
    vehicleId: vehicle.id,
    sessionId: reading.sessionId ?? null,
    timestamp: at,
    confidence: reading.confidence ?? 0.9,
    geo: reading.geo ?? null,
  });
  return vehicle.id;
}

export async function readWithXp(reading: Reading): Promise<number> {
  // read returns only the id, so a new plate is recognised by the vehicle count growing across the
  // call. Readings must therefore be awaited one by one: a parallel one could raise the count in
  // between.
  const before = await countVehicles();
  const id = await read(reading);
  const isNew = (await countVehicles()) > before;
  const at = reading.at ?? Date.now();
  await awardXP({
    type: isNew ? (reading.rare ? 'rare_plate_format' : 'new_unique_plate') : 'repeated_sighting',
    timestamp: at,
    vehicleId: id,
  });
  if (isNew) {
    // Only the unique-plate count is taken from the catalogue; the zeros keep rare plates, long
    // drives and streaks out of this check, even for a reading marked rare.
    const unlocked = await evaluateAndUnlock({
      uniqueVehiclesTotal: await countVehicles(),
      rareVehiclesTotal: 0,
      longestSessionSeconds: 0,
      dailyStreak: 0,
      timestamp: at,
    });
    for (const achievementId of unlocked) {
      await awardXP({ type: 'achievement_unlocked', timestamp: at, metadata: { achievementId } });
    }
  }
  return id;
}

/** XP entries summing to exactly `points` (repeat sightings of 2 and one new plate of 25 as needed). */
export async function xpTotal(points: number): Promise<void> {
  // Works down in whole points: 53 gives two new-plate entries (50), one repeat (2) and a half
  // repeat for the last 1. Zero writes nothing.
  let left = points;
  while (left >= 25) {
    await awardXP({ type: 'new_unique_plate', timestamp: Date.now() });
    left -= 25;
  }
  while (left >= 2) {
    await awardXP({ type: 'repeated_sighting', timestamp: Date.now() });
    left -= 2;
  }
  if (left === 1)
    await awardXP({ type: 'repeated_sighting', multiplier: 0.5, timestamp: Date.now() });
}

export async function drive(
  startedAt: number,
  minutes: number | null,
  plates = 0,
  meters = 0,
): Promise<number> {
  const row = await startSession(startedAt);
  // Null minutes leave the session without an end, the state of a drive still running, which
  // loadStats drops from the recent sessions.
  if (minutes !== null) {
    await finishSession(row.id, startedAt + minutes * 60_000, {
      totalScans: plates,
      uniquePlates: plates,
      distanceMeters: meters,
      xpEarned: 0,
    });
  }
  return row.id;
}

export const at = (lat: number, lon: number): GeoFix => ({ latitude: lat, longitude: lon });
