// Plates as they are printed: frames of the five Punjab layouts (one-row car plates with the small
// year, old motorcycle fronts with the year and a letter, old motorcycle and car backs in two rows, new
// plates with the band and the ET&NC mark), clean and degraded, recognised in Node and read through
// the plate rules. Per layout: plates read under their own key, and frames that put a false plate
// in the catalogue, with the confidence recognition measured and, beside it, with every line at the
// fixed 0.9 it had before. LAYOUT_BENCH_SETS=development,development 2,development 3,development 4,
// development 5,development 6 runs the development sets alone.
import { evaluateBatch } from '@/recognition/evaluate';
import { createNodeEngine } from '@/recognition/ocr/engine/nodeEngine';
import type { RecognizerModel } from '@/recognition/ocr/engine/paddleConfig';
import type { RecognizedLine } from '@/recognition/ocr/types';
import { clearCooldowns } from '@/recognition/plates';
import { DEFAULT_TUNING, type TextCandidate } from '@/recognition/types';

import { LAYOUT_SETS, type LayoutScene, layoutScenes, type LayoutSet } from './data/layout-scenes';
import { atLeast, atMost, judge } from './goals';
import { canvasToRgba, drawScene } from '../scripts/ocr-scenes';
import { LAYOUTS } from '../scripts/plate-layouts';

/** The plates a frame's lines put in the catalogue, each frame on a clean cooldown. */
export function catalogued(
  candidates: TextCandidate[],
  minConfidence = DEFAULT_TUNING.minConfidence,
) {
  clearCooldowns();
  try {
    return evaluateBatch(candidates, {
      country: 'PK',
      tuning: { ...DEFAULT_TUNING, minConfidence },
      recentPlates: [],
      now: 1_700_000_000_000,
    });
  } finally {
    clearCooldowns();
  }
}

export interface FrameReading {
  scene: LayoutScene;
  lines: RecognizedLine[];
}

export async function readLayoutSet(
  set: LayoutSet,
  threads = 4,
  recognizer?: RecognizerModel,
): Promise<FrameReading[]> {
  const engine = await createNodeEngine({ threads, recognizer });
  const out: FrameReading[] = [];
  try {
    for (const scene of layoutScenes(set)) {
      const drawn = await drawScene(scene.scene);
      out.push({ scene, lines: await engine.recognizeRgba(canvasToRgba(drawn.canvas)) });
    }
  } finally {
    await engine.dispose();
  }
  return out;
}

interface Cell {
  frames: number;
  read: number;
  falsePlate: number;
}

const pct = (n: number, d: number) => (d === 0 ? '-' : `${((100 * n) / d).toFixed(1)}%`);

const CLEAN_GOAL = atLeast(90, '%');
const DEGRADED_GOAL = atLeast(70, '%');
const FALSE_GOAL = atMost(2, '%');

/** Per layout and condition: plates read and frames with a false plate. */
export function layoutTable(
  readings: FrameReading[],
  heldOut: boolean,
  label: string,
  fixed?: number,
) {
  const cells = new Map<string, Cell>();
  const falseSeen: string[] = [];
  const missed: string[] = [];
  for (const { scene, lines } of readings) {
    const detections = catalogued(
      lines.map((l) => ({ text: l.text, confidence: fixed ?? l.confidence })),
    );
    const key = `${scene.layout}|${scene.condition}`;
    const cell = cells.get(key) ?? { frames: 0, read: 0, falsePlate: 0 };
    cells.set(key, cell);
    cell.frames++;
    const read = detections.some((d) => d.normalizedPlate === scene.plate);
    if (read) cell.read++;
    const wrong = detections.filter((d) => d.normalizedPlate !== scene.plate);
    if (wrong.length > 0) {
      cell.falsePlate++;
      falseSeen.push(
        `${scene.plate} (${scene.layout}): ${wrong.map((d) => `${JSON.stringify(d.rawText)} -> ${d.normalizedPlate}`).join(', ')}`,
      );
    }
    if (!read)
      missed.push(
        `${scene.plate} (${scene.layout}, ${scene.condition}): ${lines.map((l) => l.text).join(' | ')}`,
      );
  }
  const rows = [];
  let frames = 0;
  let falsePlates = 0;
  for (const layout of LAYOUTS) {
    for (const condition of ['clean', 'degraded'] as const) {
      const c = cells.get(`${layout}|${condition}`);
      if (!c) continue;
      frames += c.frames;
      falsePlates += c.falsePlate;
      const goal = condition === 'clean' ? CLEAN_GOAL : DEGRADED_GOAL;
      rows.push({
        layout,
        condition,
        frames: c.frames,
        'plates read': pct(c.read, c.frames),
        'read goal': heldOut
          ? judge(`layouts ${label} ${layout} ${condition} read`, goal, (100 * c.read) / c.frames)
          : '',
        'frames with a false plate': pct(c.falsePlate, c.frames),
      });
    }
  }
  rows.push({
    layout: 'all',
    condition: '',
    frames,
    'plates read': pct(
      rows.reduce((n, r) => n + (Number.parseFloat(r['plates read']) * r.frames) / 100, 0),
      frames,
    ),
    'read goal': '',
    'frames with a false plate': `${pct(falsePlates, frames)}${heldOut ? ` (${judge(`layouts ${label} false plates`, FALSE_GOAL, (100 * falsePlates) / frames)})` : ''}`,
  });
  return { rows, falseSeen, missed };
}

export default async function layoutsBench() {
  const only = process.env.LAYOUT_BENCH_SETS?.split(',');
  for (const set of LAYOUT_SETS.filter((s) => !only || only.includes(s.name))) {
    const readings = await readLayoutSet(set);
    const { rows, falseSeen, missed } = layoutTable(readings, set.heldOut === true, set.name);
    const before = layoutTable(readings, false, set.name, 0.9).rows;
    console.log(`${set.name} (seed ${set.seed}, ${set.perCell} frames per layout and condition)`);
    console.table(
      rows.map((r, i) => ({
        ...r,
        'read at a fixed 0.9': before[i]!['plates read'],
        'false at a fixed 0.9': before[i]!['frames with a false plate'],
      })),
    );
    if (falseSeen.length > 0) console.log(`false plates:\n  ${falseSeen.join('\n  ')}`);
    if (process.env.LAYOUT_BENCH_MISSED === '1' && missed.length > 0)
      console.log(`missed:\n  ${missed.join('\n  ')}`);
  }
}
