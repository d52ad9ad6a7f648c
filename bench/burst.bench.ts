// A burst: one batch with many distinct plates, each admitted by the cooldown gate and put in the
// detection store, as a frame's batch does before its ingests. The cost per admission must not grow
// with the size of the burst (it once copied the whole gate and the whole plate index per plate).
import { useDetectionStore } from '@/recognition/detectionStore';
import { evaluateBatch } from '@/recognition/evaluate';
import { clearCooldowns } from '@/recognition/plates';
import { DEFAULT_TUNING } from '@/recognition/types';

import { atMost, judge } from './goals';
import { median, printTable, us } from './table';

const SIZES = [100, 1_000, 10_000];
const RUNS = 5;

function plateText(i: number): string {
  const letter = String.fromCharCode(65 + (i % 26));
  return `LE${letter} ${1001 + Math.floor(i / 26)}`;
}

/** ms per admitted plate for one burst of `size` lines on a fresh gate and store. */
function burst(size: number): number {
  clearCooldowns();
  useDetectionStore.getState().clear();
  const candidates = Array.from({ length: size }, (_, i) => ({
    text: plateText(i),
    confidence: 0.9,
  }));
  const t0 = performance.now();
  const detections = evaluateBatch(candidates, {
    country: 'PK',
    tuning: DEFAULT_TUNING,
    recentPlates: [],
    now: 1_700_000_000_000,
  });
  const { upsert } = useDetectionStore.getState();
  for (const d of detections) {
    upsert({
      vehicleId: 1,
      normalizedPlate: d.normalizedPlate,
      displayPlate: d.displayPlate,
      category: d.match.category,
      isRare: d.match.isRare,
      timesSeen: 1,
      firstSeenAt: d.timestamp,
      lastSeenAt: d.timestamp,
      highestConfidence: d.confidence,
    });
  }
  const elapsed = performance.now() - t0;
  if (detections.length < size * 0.9)
    throw new Error(`only ${detections.length} of ${size} admitted`);
  return elapsed / detections.length;
}

export default function burstBench(): void {
  burst(1_000); // warm-up
  const perAdmission = SIZES.map((size) => median(Array.from({ length: RUNS }, () => burst(size))));
  const base = perAdmission[0]!;
  printTable(
    { burst: 'plates in one batch', cost: 'per admission', ratio: 'vs 100', goal: 'goal' },
    SIZES.map((size, i) => {
      const ratio = perAdmission[i]! / base;
      return {
        burst: size.toLocaleString('en-US'),
        cost: us(perAdmission[i]!),
        ratio: ratio.toFixed(2),
        goal:
          i === 0
            ? ''
            : judge(`burst of ${size}: cost per admission vs 100`, atMost(2, 'x'), ratio),
      };
    }),
  );
  clearCooldowns();
  useDetectionStore.getState().clear();
}
