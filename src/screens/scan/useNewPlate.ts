import { useDetectionStore } from '@/recognition/detectionStore';

/**
 * The plate just caught for the first time, while it heads the feed: its key changes with each new
 * plate, never with a repeat sighting. Null before the first new plate of the run.
 */
export function useNewPlate(): { key: string; display: string } | null {
  const head = useDetectionStore((s) => s.items[0]);
  // An upsert of a plate unseen this run raises its token to 1.
  if (!head || !head.isFreshlyNew || head.pulseToken !== 1) return null;
  return { key: head.normalizedPlate, display: head.displayPlate };
}
