import { getDatabase } from '@/db/database';
import { closeAbandonedSessions } from '@/db/sessions';
import type { Catalogue } from '@/db/transaction';
import {
  type DetectionItem,
  loadRecentDetections,
  useDetectionStore,
} from '@/recognition/detectionStore';

async function readForStart(): Promise<DetectionItem[]> {
  // No drive runs yet: one still open was cut off, and ends with what it recorded.
  await closeAbandonedSessions().then(
    (closed) => {
      if (closed > 0) console.info(`[db] closed ${closed} drive(s) left open`);
    },
    (error: unknown) => console.warn('[db] drives left open could not be closed', error),
  );
  return loadRecentDetections();
}

/** The start-up reads of one open of the catalogue (a new open, a new run). */
let reads: { open: Promise<Catalogue>; result: Promise<DetectionItem[]> } | null = null;

/**
 * Starts the start-up reads once the catalogue is open, or gives those already started for this
 * open. The browser starts them as soon as the open is under way, before the root has mounted: the
 * root's first draw takes a while, and the reads would otherwise wait for it.
 */
export function startupReads(): Promise<DetectionItem[]> {
  const open = getDatabase();
  if (reads?.open !== open) {
    const result = open.then(readForStart);
    // met by the start-up run, which reports it
    result.catch(() => {});
    reads = { open, result };
  }
  return reads.result;
}

/**
 * Store loads that run inside the start-up database run, after the catalogue is open. Each reads
 * first and hands its result to its store only when the root is still mounted.
 */
export async function runStartupLoads(isCancelled: () => boolean): Promise<void> {
  const recent = await startupReads();
  if (isCancelled()) return;
  useDetectionStore.getState().hydrate(recent);
}
