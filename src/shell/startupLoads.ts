import { closeAbandonedSessions } from '@/db/sessions';
import { loadRecentDetections, useDetectionStore } from '@/recognition/detectionStore';

/**
 * Store loads that run inside the start-up database run, after the catalogue is open. Each reads
 * first and hands its result to its store only when the root is still mounted.
 */
export async function runStartupLoads(isCancelled: () => boolean): Promise<void> {
  // No drive runs yet: one still open was cut off, and ends with what it recorded.
  await closeAbandonedSessions().then(
    (closed) => {
      if (closed > 0) console.info(`[db] closed ${closed} drive(s) left open`);
    },
    (error: unknown) => console.warn('[db] drives left open could not be closed', error),
  );
  const recent = await loadRecentDetections();
  if (isCancelled()) return;
  useDetectionStore.getState().hydrate(recent);
}
