// The running drive session and its counters. In memory only: every run starts idle.
import { create } from 'zustand';

import { monotonicNow } from '@/shell/clock';

export interface SessionState {
  /** Row id in `drive_sessions`; a session runs exactly while this is set. */
  sessionId: number | null;
  startedAt: number | null;
  /** The start on the monotonic clock: what the drive's length is measured from. */
  startedMono: number | null;
  totalScans: number;
  uniquePlates: number;
  distanceMeters: number;
  /** XP for ingested detections only; achievement bonuses are not counted. */
  xpEarned: number;
  begin(sessionId: number, startedAt: number, startedMono?: number): void;
  /** Stops the session; the counters keep the last totals until the next `begin`. */
  end(): void;
  /** What each vehicle added to this drive's counters, so a removed plate gives back its own. */
  byVehicle: ReadonlyMap<number, DriveShare>;
  /** Vehicles removed this run: a scan of one that settles after its removal is not counted. */
  removedVehicles: ReadonlySet<number>;
  recordScan(isUnique: boolean, xpDelta: number, vehicleId?: number): void;
  /** Takes a removed vehicle's scans off this drive's counters, and keeps later ones off. */
  withdrawVehicle(vehicleId: number): void;
  addDistance(meters: number): void;
}

export interface DriveShare {
  totalScans: number;
  uniquePlates: number;
  xpEarned: number;
}

export const useSessionStore = create<SessionState>()((set) => ({
  sessionId: null,
  startedAt: null,
  startedMono: null,
  totalScans: 0,
  uniquePlates: 0,
  distanceMeters: 0,
  xpEarned: 0,
  byVehicle: new Map(),
  removedVehicles: new Set(),
  begin: (sessionId, startedAt, startedMono = monotonicNow()) =>
    set({
      sessionId,
      startedAt,
      startedMono,
      totalScans: 0,
      uniquePlates: 0,
      distanceMeters: 0,
      xpEarned: 0,
      byVehicle: new Map(),
    }),
  end: () => set({ sessionId: null, startedAt: null, startedMono: null }),
  recordScan: (isUnique, xpDelta, vehicleId) =>
    set((s) => {
      if (vehicleId !== undefined && s.removedVehicles.has(vehicleId)) return s;
      const unique = isUnique ? 1 : 0;
      let { byVehicle } = s;
      if (vehicleId !== undefined) {
        const share = byVehicle.get(vehicleId);
        byVehicle = new Map(byVehicle).set(vehicleId, {
          totalScans: (share?.totalScans ?? 0) + 1,
          uniquePlates: (share?.uniquePlates ?? 0) + unique,
          xpEarned: (share?.xpEarned ?? 0) + xpDelta,
        });
      }
      return {
        totalScans: s.totalScans + 1,
        uniquePlates: s.uniquePlates + unique,
        xpEarned: s.xpEarned + xpDelta,
        byVehicle,
      };
    }),
  withdrawVehicle: (vehicleId) =>
    set((s) => {
      const share = s.byVehicle.get(vehicleId);
      const byVehicle = new Map(s.byVehicle);
      byVehicle.delete(vehicleId);
      return {
        totalScans: s.totalScans - (share?.totalScans ?? 0),
        uniquePlates: s.uniquePlates - (share?.uniquePlates ?? 0),
        xpEarned: s.xpEarned - (share?.xpEarned ?? 0),
        byVehicle,
        removedVehicles: new Set(s.removedVehicles).add(vehicleId),
      };
    }),
  addDistance: (meters) => set((s) => ({ distanceMeters: s.distanceMeters + meters })),
}));
