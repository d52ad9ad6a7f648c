// Scene sets of the five printed plate layouts, clean and degraded, for the recognition benchmark
// (bench/layouts.bench.ts). The held-out set was written before the rules learned two-row plates and
// the marks beside the number, and is measured once after; the development set is the one to tune on.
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
