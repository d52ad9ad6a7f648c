// The catalogue reads of the progress screens, one function per screen load. Only the screens' data
// hooks (and the benchmark) call these; each returns what one load shows, built at once.
import { getDatabase } from '@/db/database';
import type { AchievementRow, SightingRow, VehicleRow } from '@/db/rows';
import { listSessions } from '@/db/sessions';
import { getSightingGeoGrid, getSightingsForVehicle, totalSightingsCount } from '@/db/sightings';
import type { DbConnection } from '@/db/types';
import { countVehicles, getTopSeenVehicles, getVehicleById } from '@/db/vehicles';
import type { PlateCategory } from '@/domain';
import { listUnlockedAchievements } from '@/progression/achievements';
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

interface CellSums {
  latitude: number;
  longitude: number;
  weight: number;
}

// The cells gathered so far, for the catalogue they came from: a later load asks only for the
// sightings recorded since (a range of the id key), not for the cells again. Sightings are only
// ever added (the catalogue's own cells would follow a delete; these, until the next connection).
let gathered: {
  db: DbConnection;
  cellDegrees: number;
  lastId: number;
  cells: Map<string, CellSums>;
} | null = null;

/**
 * The Wins map's points, gathered into cells of `cellDegrees` by the catalogue itself. At the map's
 * own size the first load on a connection reads the cells the catalogue keeps, not the sightings.
 */
export async function loadCoverage(cellDegrees: number): Promise<CoverageGrid> {
  const db = await getDatabase();
  const known =
    gathered && gathered.db === db && gathered.cellDegrees === cellDegrees ? gathered : null;
  const rows = await getSightingGeoGrid(cellDegrees, known?.lastId ?? 0);
  const cells = new Map(known?.cells);
  let lastId = known?.lastId ?? 0;
  for (const row of rows) {
    const key = `${row.grid_row}:${row.grid_column}`;
    const sums = cells.get(key);
    cells.set(key, {
      latitude: (sums?.latitude ?? 0) + row.latitude_sum,
      longitude: (sums?.longitude ?? 0) + row.longitude_sum,
      weight: (sums?.weight ?? 0) + row.weight,
    });
    lastId = Math.max(lastId, row.last_id);
  }
  gathered = { db, cellDegrees, lastId, cells };
  let pointCount = 0;
  const out: CoverageCell[] = [];
  for (const sums of cells.values()) {
    pointCount += sums.weight;
    out.push({
      latitude: sums.latitude / sums.weight,
      longitude: sums.longitude / sums.weight,
      weight: sums.weight,
    });
  }
  return { pointCount, cells: out };
}

export interface PlateDetail {
  vehicle: VehicleRow;
  sightings: SightingRow[];
}

/** Null when no vehicle has that id. */
export async function loadPlateDetail(vehicleId: number): Promise<PlateDetail | null> {
  const [vehicle, sightings] = await Promise.all([
    getVehicleById(vehicleId),
    getSightingsForVehicle(vehicleId, PLATE_SIGHTINGS_LIMIT),
  ]);
  return vehicle ? { vehicle, sightings } : null;
}
