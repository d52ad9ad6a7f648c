// Scene sets of the five printed plate layouts, clean and degraded, for the recognition benchmark
// (bench/layouts.bench.ts). The held-out set was written before the rules learned two-row plates and
// the marks beside the number, and measured once after them and the measured confidence: 92.1% of
// plates read (clean 83.3-100% per layout, degraded 83.3-95.8%), 1.7% of frames with a false plate,
// all four of them a mark glued after a motorcycle's three-digit number and read as a digit ("MNE20
// 346B"). Its misses have been read, so the next round takes it as a development set and writes a
// new one. The development set is the one to tune on.
import type { SceneOptions } from '../../scripts/ocr-scenes';
import { type Condition, conditionOptions, type Layout, LAYOUTS, randomLayoutPlate } from '../../scripts/plate-layouts';
import { seededRandom } from '../../test/seededRandom';

export interface LayoutScene {
  layout: Layout;
  condition: Condition;
  plate: string;
  scene: SceneOptions;
}

export interface LayoutSet {
  name: string;
  seed: number;
  /** Frames per layout and condition. */
  perCell: number;
  heldOut?: boolean;
}

export const LAYOUT_SETS: readonly LayoutSet[] = [
  { name: 'development', seed: 31_000, perCell: 24 },
  { name: 'held out', seed: 47_000, perCell: 24, heldOut: true },
];

export function layoutScenes(set: LayoutSet, perCell = set.perCell): LayoutScene[] {
  const scenes: LayoutScene[] = [];
  LAYOUTS.forEach((layout, li) => {
    (['clean', 'degraded'] as const).forEach((condition, ci) => {
      for (let i = 0; i < perCell; i++) {
        const seed = set.seed + li * 1000 + ci * 500 + i;
        const r = seededRandom(seed ^ 0x1a7e);
        const layoutPlate = randomLayoutPlate(r, layout);
        scenes.push({
          layout,
          condition,
          plate: layoutPlate.plate,
          scene: { seed, layoutPlate, colour: 'white', band: 'none', ...conditionOptions(r, condition) },
        });
      }
    });
  });
  return scenes;
}
