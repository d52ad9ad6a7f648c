// The catalogue reads of the progress screens, one function per screen load. Only the screens' data
// hooks (and the benchmark) call these; each returns what one load shows, built at once.
import type { AchievementRow, SightingRow, VehicleRow } from '@/db/rows';
import { listSessions, longestSessionSeconds } from '@/db/sessions';
import { shotOfVehicle } from '@/db/shots';
import {
  getDailyStreak,
  getSightingGeoGrid,
  getSightingsForVehicle,
  totalSightingsCount,
} from '@/db/sightings';
import {
  countRareVehicles,
  countVehicles,
  getTopSeenVehicles,
  getVehicleById,
} from '@/db/vehicles';
import type { PlateCategory } from '@/domain';
import { shotFiles } from '@/platform/shotFiles';
import {
  ACHIEVEMENTS,
  listUnlockedAchievements,
  type ProgressFigures,
} from '@/progression/achievements';
import { type LevelProgress, xpToLevel } from '@/progression/levels';
import { totalXP } from '@/progression/xp';

export interface SessionSummary {
  id: number;
  durationMs: number;
  distanceMeters: number;
  uniquePlates: number;
  startedAt: number;
}

export interface TopPlate {
  id: number;
  display: string;
  timesSeen: number;
  category: PlateCategory;
  isRare: boolean;
  lastSeenAt: number;
}

export interface StatsSnapshot {
  unique: number;
  totalSightings: number;
  totalXP: number;
  level: LevelProgress;
  recentSessions: SessionSummary[];
  topVehicles: TopPlate[];
}

export const RECENT_SESSIONS_LIMIT = 8;
export const TOP_PLATES_LIMIT = 10;
export const PLATE_SIGHTINGS_LIMIT = 200;

/** The five reads at once; a failure of any one fails the load. */
export async function loadStats(): Promise<StatsSnapshot> {
  const [unique, totalSightings, xp, sessions, top] = await Promise.all([
    countVehicles(),
    totalSightingsCount(),
    totalXP(),
    listSessions(RECENT_SESSIONS_LIMIT),
    getTopSeenVehicles(TOP_PLATES_LIMIT),
  ]);
  return {
    unique,
    totalSightings,
    totalXP: xp,
    level: xpToLevel(xp),
    // A drive still running, or one that never ended, has no duration to show.
    recentSessions: sessions.flatMap((s) =>
      s.ended_at === null
        ? []
        : [
            {
              id: s.id,
              durationMs: s.ended_at - s.started_at,
              distanceMeters: s.distance_meters,
              uniquePlates: s.unique_plates,
              startedAt: s.started_at,
            },
          ],
    ),
    topVehicles: top.map((v) => ({
      id: v.id,
      display: v.display_plate,
      timesSeen: v.times_seen,
      category: v.category ?? 'private',
      isRare: v.is_rare === 1,
      lastSeenAt: v.last_seen,
    })),
  };
}

/** Achievement id → unlock time (ms). */
export type UnlockTimes = ReadonlyMap<string, number>;

export async function loadUnlockTimes(): Promise<UnlockTimes> {
  const rows: AchievementRow[] = await listUnlockedAchievements();
  return new Map(rows.map((row) => [row.id, row.unlocked_at]));
}

/**
 * The figures the milestones are measured on, for the locked cards' progress: the counts the
 * unlock compares, the longest drive, and the streak (counted no further than the week it needs).
 */
export async function loadProgressFigures(): Promise<ProgressFigures> {
  const [uniqueVehiclesTotal, rareVehiclesTotal, longest, dailyStreak] = await Promise.all([
    countVehicles(),
    countRareVehicles(),
    longestSessionSeconds(),
    getDailyStreak({ upTo: ACHIEVEMENTS.streak_7.threshold }),
  ]);
  return { uniqueVehiclesTotal, rareVehiclesTotal, longestSessionSeconds: longest, dailyStreak };
}

export interface CoverageCell {
  latitude: number;
  longitude: number;
  weight: number;
}

export interface CoverageGrid {
  /** Positioned sightings in all: the footer's count. */
  pointCount: number;
  /** The same sightings, one weighted point (at their mean position) per occupied cell. */
  cells: CoverageCell[];
}

/**
 * The Wins map's points, gathered into cells of `cellDegrees` by the catalogue itself. At the map's
 * own size that is a read of the cells the catalogue keeps, not of the sightings.
 */
export async function loadCoverage(cellDegrees: number): Promise<CoverageGrid> {
  const rows = await getSightingGeoGrid(cellDegrees);
  let pointCount = 0;
  const cells = rows.map((row) => {
    pointCount += row.weight;
    return {
      latitude: row.latitude_sum / row.weight,
      longitude: row.longitude_sum / row.weight,
      weight: row.weight,
    };
  });
  return { pointCount, cells };
}

export interface PlateDetail {
  vehicle: VehicleRow;
  sightings: SightingRow[];
  /** An address of the vehicle's kept shot, null when none is kept. */
  shotUrl: string | null;
}

/** Null when no vehicle has that id. */
export async function loadPlateDetail(vehicleId: number): Promise<PlateDetail | null> {
  const [vehicle, sightings, shot] = await Promise.all([
    getVehicleById(vehicleId),
    getSightingsForVehicle(vehicleId, PLATE_SIGHTINGS_LIMIT),
    shotOfVehicle(vehicleId),
  ]);
  if (!vehicle) return null;
  // A shot whose file is gone (cleared elsewhere, a restored catalogue) is simply not shown.
  const shotUrl = shot ? await shotFiles.url(shot).catch(() => null) : null;
  return { vehicle, sightings, shotUrl };
}
