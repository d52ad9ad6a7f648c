// Scene sets of the five printed plate layouts, clean and degraded, for the recognition benchmark
// (bench/layouts.bench.ts). Development 2 was the first held-out set, written before the rules learned
// two-row plates and the marks beside the number and measured once after them and the measured
// confidence: 92.1% of plates read (clean 83.3-100% per layout, degraded 83.3-95.8%), 1.7% of frames
// with a false plate, all four of them a mark glued after a motorcycle's three-digit number and read
// as a digit ("MNE20 346B"). Its misses have been read, so it is tuned on now like the first.
// Development 3 was the second held-out set, written before the next round of the rules (the glued
// marks) and measured once after it: 93.3% of plates read (91.7% with the rules before the round),
// clean 83.3-95.8% per layout (one-row car plates 83.3%, under the 90% goal), degraded 87.5-100%,
// 0.8% of frames with a false plate (2 of 240, as before the round: a motorcycle's year read as a
// fourth digit, "LEC 1742", and a top row alone whose number the line merge put after a sign, "TYRE
// SHOP 521"). Its plates also vary what the first sets keep fixed: I, O and U in old series, a mark
// under a one-row car plate's year, no separator or a hyphen on one-row plates, and yellow and green
// grounds. Its misses have been read, so it is tuned on now as well.
// Development 4 was the third held-out set, written before the third round of the rules (a year read
// beside a number that reads as a year, a one-row plate's year read apart, signs read with a number, the mark letter left
// out of a line's confidence) and measured once after it: 93.8% of plates read (92.9% with the rules
// before the round), clean 83.3-100% per layout (one-row car plates 91.7%, 83.3% before; old
// motorcycle fronts 83.3%, under the 90% goal), degraded 91.7-100%, 1.3% of frames with a false plate
// (3 of 240, as before the round: two motorcycle marks read as a fourth digit, "HFT7303" and
// "JRE-2236", and a car's top row alone, "RZA- 87", over a number read with its mark, "13661"). Its
// plates vary as development 3's do. Its misses have been read, so it is tuned on now as well.
// Development 5 was the fourth held-out set, written before the fourth round (each character placed
// from the recogniser's steps with its ink: the small year and letter stacked after an old
// motorcycle's number and read as a digit dropped, a glyph read twice where the letters meet the
// number) and measured once after it: 96.2% of plates read (95.8% with the rules before the round),
// clean 91.7-100% per layout (old motorcycle fronts 91.7%, 87.5% before), degraded 95.8-100%, 0.4%
// of frames with a false plate (1 of 240; 0.8% before: "RIZ7013", a motorcycle's stack read as a
// fourth digit, is gone; left: a motorcycle's top row alone, "MNE 97", over its number merged after
// a sign, "CNGSTATION 407 Y"). Its plates vary as development 3's do. Its misses have been read, so
// it is tuned on now as well.
// Development 6 was the fifth held-out set, written before the fifth round and measured once after
// it with the rules as they stood at its end (the two-row joins after a sign and a car's mark read as
// a fifth digit included): 95.8% of plates read, clean 95.8-100% per layout, degraded 83.3-100% (new
// plates degraded 83.3%), 0.4% of frames with a false plate (1 of 240: a degraded new plate's 0 read
// as 8, "NCK5828"). Its plates vary as development 3's do. Its misses have been read, so it is tuned
// on now as well.
// The held-out set is written before the sixth round of the rules and is measured once after it; its
// plates vary as development 3's do. A set's frames take the seeds from its own up to 4,524 above it,
// so each set starts clear of the last one's.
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
  /** Its plates vary more than the first sets' (drawn from a stream of their own). */
  varied?: boolean;
}

export const LAYOUT_SETS: readonly LayoutSet[] = [
  { name: 'development', seed: 31_000, perCell: 24 },
  { name: 'development 2', seed: 47_000, perCell: 24 },
  { name: 'development 3', seed: 73_000, perCell: 24, varied: true },
  { name: 'development 4', seed: 89_000, perCell: 24, varied: true },
  { name: 'development 5', seed: 97_000, perCell: 24, varied: true },
  { name: 'development 6', seed: 103_000, perCell: 24, varied: true },
  { name: 'held out', seed: 109_000, perCell: 24, heldOut: true, varied: true },
];

export function layoutScenes(set: LayoutSet, perCell = set.perCell): LayoutScene[] {
  const scenes: LayoutScene[] = [];
  LAYOUTS.forEach((layout, li) => {
    (['clean', 'degraded'] as const).forEach((condition, ci) => {
      for (let i = 0; i < perCell; i++) {
        const seed = set.seed + li * 1000 + ci * 500 + i;
        const r = seededRandom(seed ^ 0x1a7e);
        const layoutPlate = randomLayoutPlate(
          r,
          layout,
          set.varied ? seededRandom(seed ^ 0x5eed) : undefined,
        );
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
