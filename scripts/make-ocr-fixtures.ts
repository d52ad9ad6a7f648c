// Writes the committed recognition fixtures: a few 1280x720 frames with known plates, drawn from fixed
// seeds so that running this again gives the same files.  npx tsx scripts/make-ocr-fixtures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawScene, type SceneOptions } from './ocr-scenes';

export const FIXTURE_DIR = path.resolve(__dirname, '..', 'test', 'fixtures', 'ocr');

/**
 * Options left out of a scene are drawn from its seed: the first two entries leave out `noise` and
 * `sceneText`, so seeds 7 and 8 decide them. A given option makes no draw, so adding or removing
 * one shifts the later draws and changes the rest of that picture.
 */
const FIXTURES: { file: string; scene: SceneOptions }[] = [
  {
    file: 'wide-gap.jpg',
    scene: {
      seed: 7,
      plate: { printed: 'KHI 6975', plate: 'KHI6975' },
      wideGap: true,
      band: 'none',
      rotationDeg: 0,
      blurPx: 0,
      colour: 'white',
      plateWidth: 380,
      jpegQuality: 0.85,
      motionPx: 0,
      exposure: 1,
    },
  },
  {
    file: 'province-band.jpg',
    scene: {
      seed: 8,
      plate: { printed: 'LZT 4700', plate: 'LZT4700' },
      band: 'right',
      wideGap: false,
      rotationDeg: 2,
      blurPx: 0.5,
      colour: 'white',
      plateWidth: 420,
      jpegQuality: 0.8,
      motionPx: 0,
      exposure: 1,
    },
  },
  {
    file: 'rotated-blurred.jpg',
    scene: {
      seed: 9,
      plate: { printed: 'RIZ-3725', plate: 'RIZ3725' },
      band: 'below',
      wideGap: false,
      rotationDeg: -6,
      blurPx: 1.2,
      noise: 14,
      colour: 'yellow',
      plateWidth: 260,
      jpegQuality: 0.6,
      sceneText: 3,
      motionPx: 0,
      exposure: 1,
    },
  },
];

async function main() {
  mkdirSync(FIXTURE_DIR, { recursive: true });
  const index: { file: string; plate: string; printed: string }[] = [];
  for (const { file, scene } of FIXTURES) {
    const { canvas, plate } = await drawScene(scene);
    // `drawScene` has already put the frame through JPEG at the scene's own `jpegQuality`, so
    // those artefacts are in the pixels; this second encoding at 88 adds its own loss on top.
    writeFileSync(path.join(FIXTURE_DIR, file), await canvas.encode('jpeg', 88));
    index.push({ file, plate: plate.plate, printed: plate.printed });
  }
  writeFileSync(path.join(FIXTURE_DIR, 'fixtures.json'), `${JSON.stringify(index, null, 2)}\n`);
  console.log(`wrote ${index.length} frames to ${path.relative(process.cwd(), FIXTURE_DIR)}`);
}

// Runs when the script is started directly; importing the module for `FIXTURE_DIR` writes nothing.
if (require.main === module) void main();
