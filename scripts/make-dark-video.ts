// Draws the fake camera's video of a road at night for the torch's browser test: an MJPEG of
// 1280x720 frames, nearly black (a faint glow low in the frame, a little sensor noise, no text).
// Chromium plays an MJPEG at 30 frames per second and loops it.
//   npx tsx scripts/make-dark-video.ts   (writes e2e/fixtures/camera/night.mjpeg)
import { createCanvas } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { FRAME_HEIGHT, FRAME_WIDTH, rng } from './ocr-scenes';

const FRAMES = 30;
const JPEG_QUALITY = 35;
const OUT = path.join(__dirname, '..', 'e2e', 'fixtures', 'camera', 'night.mjpeg');

async function main() {
  const random = rng(7);
  const jpegs: Buffer[] = [];
  for (let f = 0; f < FRAMES; f += 1) {
    const frame = createCanvas(FRAME_WIDTH, FRAME_HEIGHT);
    const g = frame.getContext('2d');
    const glow = g.createLinearGradient(0, 0, 0, FRAME_HEIGHT);
    glow.addColorStop(0, '#030304');
    glow.addColorStop(1, '#0d0c0a');
    g.fillStyle = glow;
    g.fillRect(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
    for (let i = 0; i < 400; i += 1) {
      const shade = Math.floor(random() * 24);
      g.fillStyle = `rgb(${shade}, ${shade}, ${shade})`;
      g.fillRect(random() * FRAME_WIDTH, random() * FRAME_HEIGHT, 2, 2);
    }
    jpegs.push(await frame.encode('jpeg', JPEG_QUALITY));
  }
  const video = Buffer.concat(jpegs);
  writeFileSync(OUT, video);
  console.log(`${jpegs.length} frames, ${(video.length / 1e3).toFixed(0)} kB`);
}

void main();
