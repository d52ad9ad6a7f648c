// The running drive session and its counters. In memory only: every run starts idle.
import { create } from 'zustand';

export interface SessionState {
  /** Row id in `drive_sessions`; a session runs exactly while this is set. */
  sessionId: number | null;
  startedAt: number | null;
  totalScans: number;
  uniquePlates: number;
  distanceMeters: number;
  /** XP for ingested detections only; achievement bonuses are not counted. */
  xpEarned: number;
  begin(sessionId: number, startedAt: number): void;
  /** Stops the session; the counters keep the last totals until the next `begin`. */
  end(): void;
  recordScan(isUnique: boolean, xpDelta: number): void;
  addDistance(meters: number): void;
}

export const useSessionStore = create<SessionState>()((set) => ({
  sessionId: null,
  startedAt: null,
  totalScans: 0,
  uniquePlates: 0,
  distanceMeters: 0,
  xpEarned: 0,
  begin: (sessionId, startedAt) =>
    set({ sessionId, startedAt, totalScans: 0, uniquePlates: 0, distanceMeters: 0, xpEarned: 0 }),
  end: () => set({ sessionId: null, startedAt: null }),
  recordScan: (isUnique, xpDelta) =>
    set((s) => ({
      totalScans: s.totalScans + 1,
      uniquePlates: s.uniquePlates + (isUnique ? 1 : 0),
      xpEarned: s.xpEarned + xpDelta,
    })),
  addDistance: (meters) => set((s) => ({ distanceMeters: s.distanceMeters + meters })),
}));
