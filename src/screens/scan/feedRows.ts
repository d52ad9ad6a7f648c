/*
 * Narrows the detection list to plates seen since a given moment, then to those containing the
 * typed query.
 */
import type { DetectionItem } from '@/recognition/detectionStore';

/** The query with everything but A-Z and 0-9 removed, upper-cased. */
export function searchKey(query: string): string {
  return query.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

export function todaysItems(
  items: readonly DetectionItem[],
  startOfToday: number,
): DetectionItem[] {
  return items.filter((item) => item.lastSeenAt >= startOfToday);
}

export function matchingRows(today: DetectionItem[], query: string): DetectionItem[] {
  // A query of punctuation alone gives an empty key, which returns `today` itself, unfiltered.
  const key = searchKey(query);
  return key ? today.filter((item) => item.normalizedPlate.includes(key)) : today;
}
