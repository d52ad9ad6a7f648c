// Draws the fake camera's video for the browser tests: an MJPEG of 1280x720 street frames in which a
// few plates come into view in turn between frames of street text alone, with a little camera shake.
// Chromium plays an MJPEG at 30 frames per second and loops it.
//   npx tsx scripts/make-camera-video.ts   (writes e2e/fixtures/camera/drive.mjpeg and drive.json)
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawScene, FRAME_HEIGHT, FRAME_WIDTH, rng } from './ocr-scenes';

const FPS = 30;
const JPEG_QUALITY = 35;
const OUT = path.join(__dirname, '..', 'e2e', 'fixtures', 'camera');

/** Street text that must never be catalogued; some of it is plate-like (letters and digits). */
export const STREET_TEXT = ['NO PARKING', 'SPEED 60', 'OPEN 24 HOURS', 'EXIT 12', 'CNG STATION'];

interface Segment {
  seconds: number;
  plate?: { printed: string; plate: string };
  seed: number;
}

const SEGMENTS: Segment[] = [
  { seconds: 3, seed: 11, plate: { printed: 'LZT 4700', plate: 'LZT4700' } },
  { seconds: 0.5, seed: 12 },
  { seconds: 1, seed: 13, plate: { printed: 'KHI 6975', plate: 'KHI6975' } },
  { seconds: 1, seed: 14, plate: { printed: 'RIZ 3725', plate: 'RIZ3725' } },
  { seconds: 0.3, seed: 15 },
];

function streetSigns(canvas: Canvas, seed: number) {
  const r = rng(seed);
  const g = canvas.getContext('2d');
  // above the plates, which the scene generator places in the lower half
  const spots = [
    [30, 20],
    [470, 20],
    [900, 20],
    [60, 130],
    [700, 130],
  ] as const;
  STREET_TEXT.forEach((text, i) => {
    const [x, y] = spots[i]!;
    const size = 34 + Math.floor(r() * 10);
    g.font = `bold ${size}px sans-serif`;
    const w = g.measureText(text).width + size;
    g.fillStyle = i % 2 ? '#1d2a44' : '#f2e6c8';
    g.fillRect(x, y, w, size * 1.6);
    g.fillStyle = i % 2 ? '#ffd84a' : '#8a1010';
    g.fillText(text, x + size / 2, y + size * 1.2);
  });
}

/** A street frame without a plate: the scene generator's background, signs only. */
async function streetOnly(seed: number): Promise<Canvas> {
  const scene = await drawScene({
    seed,
    plateWidth: 1,
    sceneText: 0,
    noise: 0,
    blurPx: 0,
    motionPx: 0,
    exposure: 1,
  });
  return scene.canvas;
}

async function plateFrame(segment: Segment): Promise<Canvas> {
  const scene = await drawScene({
    seed: segment.seed,
    plate: segment.plate,
    plateWidth: 400,
    rotationDeg: 1.5,
    blurPx: 0,
    noise: 0,
    motionPx: 0,
    exposure: 1,
    colour: 'white',
    band: 'none',
    wideGap: false,
    sceneText: 0,
  });
  return scene.canvas;
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const jpegs: Buffer[] = [];
  const timeline: { fromMs: number; toMs: number; plate: string | null; printed: string | null }[] =
    [];
  let at = 0;
  for (const segment of SEGMENTS) {
    const still = segment.plate ? await plateFrame(segment) : await streetOnly(segment.seed);
    streetSigns(still, segment.seed);
    const frames = Math.round(segment.seconds * FPS);
    const shake = rng(segment.seed + 1000);
    for (let i = 0; i < frames; i++) {
      // a hand-held phone: a few pixels of drift from frame to frame
      const frame = createCanvas(FRAME_WIDTH, FRAME_HEIGHT);
      const g = frame.getContext('2d');
      g.fillStyle = '#000';
      g.fillRect(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
      g.drawImage(still, Math.round((shake() - 0.5) * 6), Math.round((shake() - 0.5) * 4));
      jpegs.push(await frame.encode('jpeg', JPEG_QUALITY));
    }
    const toMs = at + (frames * 1000) / FPS;
    timeline.push({
      fromMs: Math.round(at),
      toMs: Math.round(toMs),
      plate: segment.plate?.plate ?? null,
      printed: segment.plate?.printed ?? null,
    });
    at = toMs;
  }
  const video = Buffer.concat(jpegs);
  writeFileSync(path.join(OUT, 'drive.mjpeg'), video);
  writeFileSync(
    path.join(OUT, 'drive.json'),
    `${JSON.stringify({ fps: FPS, width: FRAME_WIDTH, height: FRAME_HEIGHT, loopMs: Math.round(at), streetText: STREET_TEXT, timeline }, null, 2)}\n`,
  );
  console.log(`${jpegs.length} frames, ${(video.length / 1e6).toFixed(2)} MB`);
}

void main();
