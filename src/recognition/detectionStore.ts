// The catalogued plates seen most recently, newest first: the feed draws them and the sampler
// collapses near-duplicate readings onto them. In memory only; start-up refills it from the db.
import { create } from 'zustand';

import type { VehicleRow } from '@/db/rows';
import { getRecentVehicles } from '@/db/vehicles';
import type { PlateCategory } from '@/domain';

export interface DetectionItem {
  vehicleId: number;
  /** The item's key. */
  normalizedPlate: string;
  displayPlate: string;
  category: PlateCategory;
  isRare: boolean;
  timesSeen: number;
  firstSeenAt: number;
  lastSeenAt: number;
  highestConfidence: number;
  /** 0 when loaded at start-up; raised by every upsert. A new non-zero value pulses the feed row. */
  pulseToken: number;
  /** First caught in this run less than a minute before its upsert. */
  isFreshlyNew: boolean;
}

export type DetectionUpsert = Omit<DetectionItem, 'pulseToken' | 'isFreshlyNew'>;

export const MAX_DETECTION_ITEMS = 250;
export const FRESHLY_NEW_MS = 60000;
/** How many vehicles start-up loads into the store. */
export const STARTUP_DETECTION_LIMIT = 120;

export interface DetectionState {
  items: DetectionItem[];
  /**
   * Every plate loaded or upserted this run, including those that dropped out of `items`, so a
   * plate seen again after falling off the list still counts as a repeat. It grows with the run,
   * so an upsert adds to it in place rather than copying it: subscribe to `items`, never to this.
   */
  byPlate: ReadonlyMap<string, DetectionItem>;
  /** Vehicles removed this run: an ingest that settles after the removal cannot bring one back. */
  removed: ReadonlySet<number>;
  hydrate(items: readonly DetectionItem[]): void;
  upsert(item: DetectionUpsert): void;
  /** Drops a removed vehicle for good (ids are never reused). */
  remove(vehicleId: number): void;
  clear(): void;
}

/** The index the store may add to in place: one it made itself, never the initial one. */
let ownIndex: Map<string, DetectionItem> | null = null;

export const useDetectionStore = create<DetectionState>()((set, get) => ({
  items: [],
  byPlate: new Map(),
  removed: new Set(),
  hydrate: (given) => {
    const { removed } = get();
    // Array sort is stable, so equal times keep their given order.
    const sorted = given
      .filter((item) => !removed.has(item.vehicleId))
      .sort((a, b) => b.lastSeenAt - a.lastSeenAt);
    const byPlate = new Map<string, DetectionItem>();
    for (const item of sorted) byPlate.set(item.normalizedPlate, item);
    ownIndex = byPlate;
    set({ items: sorted.slice(0, MAX_DETECTION_ITEMS), byPlate });
  },
  upsert: (given) =>
    set((state) => {
      if (state.removed.has(given.vehicleId)) return state;
      const previous = state.byPlate.get(given.normalizedPlate);
      const now = Date.now();
      const item: DetectionItem = {
        ...given,
        pulseToken: previous ? previous.pulseToken + 1 : 1,
        isFreshlyNew: !previous && now - given.firstSeenAt < FRESHLY_NEW_MS,
      };
      // The list is at most MAX_DETECTION_ITEMS long: a new front and at most that many copied.
      const items = [item];
      for (const other of state.items) {
        if (items.length >= MAX_DETECTION_ITEMS) break;
        if (other.normalizedPlate !== item.normalizedPlate) items.push(other);
      }
      if (state.byPlate !== ownIndex) ownIndex = new Map(state.byPlate);
      ownIndex.set(item.normalizedPlate, item);
      return { items, byPlate: ownIndex };
    }),
  remove: (vehicleId) =>
    set((state) => {
      const removed = new Set(state.removed).add(vehicleId);
      ownIndex = new Map(state.byPlate);
      for (const [plate, item] of state.byPlate)
        if (item.vehicleId === vehicleId) ownIndex.delete(plate);
      return {
        items: state.items.filter((i) => i.vehicleId !== vehicleId),
        byPlate: ownIndex,
        removed,
      };
    }),
  clear: () => {
    ownIndex = new Map();
    set({ items: [], byPlate: ownIndex });
  },
}));

/** A catalogue row as the store holds it at start-up: not pulsing, not new. */
export function detectionFromVehicle(row: VehicleRow): DetectionItem {
  return {
    vehicleId: row.id,
    normalizedPlate: row.normalized_plate,
    displayPlate: row.display_plate,
    category: row.category || 'private',
    isRare: row.is_rare === 1,
    timesSeen: row.times_seen,
    firstSeenAt: row.first_seen,
    lastSeenAt: row.last_seen,
    highestConfidence: row.highest_confidence,
    pulseToken: 0,
    isFreshlyNew: false,
  };
}

/**
 * Reads the most recently seen vehicles for the start-up fill. It only reads: the caller hands the
 * result to `hydrate` once it knows the root is still mounted. A failed read rejects.
 */
export async function loadRecentDetections(): Promise<DetectionItem[]> {
  const rows = await getRecentVehicles(STARTUP_DETECTION_LIMIT);
  return rows.map(detectionFromVehicle);
}
