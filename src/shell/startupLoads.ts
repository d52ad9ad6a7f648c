import { totalXP } from '@/progression/xp';
import { loadRecentDetections, useDetectionStore } from '@/recognition/detectionStore';

/**
 * Store loads that run inside the start-up database run, after the catalogue is open. Each reads
 * first and hands its result to its store only when the root is still mounted.
 */
export async function runStartupLoads(isCancelled: () => boolean): Promise<void> {
  const recent = await loadRecentDetections();
  if (isCancelled()) return;
  useDetectionStore.getState().hydrate(recent);
  // Not waited for: primes the ledger's running total, so the Stats tab's first load does not sum
  // a lifetime of XP rows while the user watches. A failure here changes nothing.
  totalXP().catch(() => {});
}
