// What a drive brought, shown once it has ended: read from the catalogue (the drive's sightings
// and its ledger entries), so what an ingest still finishing adds after the stop is counted too.
import { create } from 'zustand';

import { getDatabase } from '@/db/database';
import { type AchievementId, ACHIEVEMENTS } from '@/progression/achievements';
import { compactNumber, durationLabel, formatMeters } from '@/shell/format';

export interface DriveRecap {
  sessionId: number;
  durationMs: number;
  distanceMeters: number;
  /** Distinct plates sighted in the drive. */
  platesSeen: number;
  /** Plates catalogued for the first time in the drive. */
  newPlates: number;
  /** Distinct plates of rare formats sighted in the drive. */
  rarePlates: number;
  /** Every point the ledger holds for the drive, bonuses included. */
  xpEarned: number;
  /** In catalogue order. */
  achievements: AchievementId[];
}

interface DriveRecapState {
  /** The last drive's recap until it is dismissed or the next drive starts. */
  recap: DriveRecap | null;
  dismiss(): void;
}

export const useDriveRecapStore = create<DriveRecapState>()((set) => ({
  recap: null,
  dismiss: () => set({ recap: null }),
}));

/** The newest ledger entry's id: a drive's entries are the ones after it. */
export async function lastLedgerId(): Promise<number> {
  const db = await getDatabase();
  const row = await db.getFirstAsync<{ id: number | null }>('SELECT MAX(id) AS id FROM xp_events');
  return row?.id ?? 0;
}

const NEW_PLATE_TYPES = new Set(['new_unique_plate', 'rare_plate_format']);
const ORDER = Object.keys(ACHIEVEMENTS) as AchievementId[];

/**
 * The recap of drive `sessionId`, whose ledger entries all come after `afterXpId` (read when the
 * drive began): the id range keeps the read to the drive's own entries, with no index on sessions.
 */
export async function readDriveRecap(
  sessionId: number,
  afterXpId: number,
  durationMs: number,
  distanceMeters: number,
): Promise<DriveRecap> {
  const db = await getDatabase();
  const plates = await db.getFirstAsync<{ seen: number; rare: number }>(
    `SELECT COUNT(DISTINCT s.vehicle_id) AS seen,
            COUNT(DISTINCT CASE WHEN v.is_rare = 1 THEN s.vehicle_id END) AS rare
       FROM sightings s JOIN vehicles v ON v.id = s.vehicle_id
      WHERE s.session_id = ?`,
    [sessionId],
  );
  const entries = await db.getAllAsync<{ type: string; points: number; metadata: string | null }>(
    'SELECT type, points, metadata FROM xp_events WHERE id > ? AND session_id = ?',
    [afterXpId, sessionId],
  );
  let xpEarned = 0;
  let newPlates = 0;
  const unlocked = new Set<string>();
  for (const entry of entries) {
    xpEarned += entry.points;
    if (NEW_PLATE_TYPES.has(entry.type)) newPlates += 1;
    if (entry.type === 'achievement_unlocked' && entry.metadata) {
      const id = (JSON.parse(entry.metadata) as { achievementId?: unknown }).achievementId;
      if (typeof id === 'string') unlocked.add(id);
    }
  }
  return {
    sessionId,
    durationMs: Math.max(0, durationMs),
    distanceMeters: Math.max(0, distanceMeters),
    platesSeen: plates?.seen ?? 0,
    newPlates,
    rarePlates: plates?.rare ?? 0,
    xpEarned,
    achievements: ORDER.filter((id) => unlocked.has(id)),
  };
}

/** The short text the Share action hands over. */
export function recapShareText(recap: DriveRecap): string {
  const drive = `${durationLabel(recap.durationMs)}, ${formatMeters(recap.distanceMeters)}`;
  if (recap.platesSeen === 0) return `My Vantrel drive: ${drive}. No plates this time.`;
  const plates = `${compactNumber(recap.platesSeen)} plate${recap.platesSeen === 1 ? '' : 's'}`;
  const details = [
    `${recap.newPlates} new`,
    ...(recap.rarePlates ? [`${recap.rarePlates} rare`] : []),
  ];
  const unlocks = recap.achievements.length
    ? ` Unlocked: ${recap.achievements.map((id) => ACHIEVEMENTS[id].title).join(', ')}.`
    : '';
  return `My Vantrel drive: ${drive}, ${plates} spotted (${details.join(', ')}), +${recap.xpEarned} XP.${unlocks}`;
}
