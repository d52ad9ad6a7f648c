// Draws the fake camera's videos for the browser tests: MJPEGs of 1280x720 street frames in which a
// few plates come into view in turn between frames of street text alone, with a little camera shake.
// Chromium plays an MJPEG at 30 frames per second and loops it. "drive" passes one-row plates,
// "two-rows" the old two-row plates of motorcycles and cars (letters and year over the number).
//   npx tsx scripts/make-camera-video.ts [drive] [two-rows]
//   (writes e2e/fixtures/camera/<clip>.mjpeg and <clip>.json; both clips without arguments)
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { drawScene, FRAME_HEIGHT, FRAME_WIDTH, rng } from './ocr-scenes';
import type { LayoutPlate } from './plate-layouts';

const FPS = 30;
const JPEG_QUALITY = 35;
const OUT = path.join(__dirname, '..', 'e2e', 'fixtures', 'camera');

/** Street text that must never be catalogued; some of it is plate-like (letters and digits). */
export const STREET_TEXT = ['NO PARKING', 'SPEED 60', 'OPEN 24 HOURS', 'EXIT 12', 'CNG STATION'];

interface Segment {
  seconds: number;
  plate?: { printed: string; plate: string };
  /** A plate of another printed layout; `plate.printed` is then how the app shows it. */
  layoutPlate?: LayoutPlate;
  seed: number;
}

const SEGMENTS: Segment[] = [
  { seconds: 3, seed: 11, plate: { printed: 'LZT 4700', plate: 'LZT4700' } },
  { seconds: 0.5, seed: 12 },
  { seconds: 1, seed: 13, plate: { printed: 'KHI 6975', plate: 'KHI6975' } },
  { seconds: 1, seed: 14, plate: { printed: 'RIZ 3725', plate: 'RIZ3725' } },
  { seconds: 0.3, seed: 15 },
];

// Two-row plates whose top rows ("MNE 07", "LEB - 95") have the shape of a universal plate: only
// the row beneath tells them apart, and neither top row may be catalogued.
const TWO_ROW_SEGMENTS: Segment[] = [
  {
    seconds: 3,
    seed: 21,
    plate: { printed: 'MNE 762', plate: 'MNE762' },
    layoutPlate: {
      layout: 'motorcycle old two rows',
      letters: 'MNE',
      year: '07',
      digits: '762',
      mark: 'K',
      plate: 'MNE762',
    },
  },
  { seconds: 0.5, seed: 22 },
  {
    seconds: 2,
    seed: 23,
    plate: { printed: 'LEB 4521', plate: 'LEB4521' },
    layoutPlate: {
      layout: 'car old two rows',
      letters: 'LEB',
      year: '95',
      digits: '4521',
      mark: 'B',
      plate: 'LEB4521',
    },
  },
  { seconds: 0.3, seed: 24 },
];

const CLIPS: Record<string, Segment[]> = { drive: SEGMENTS, 'two-rows': TWO_ROW_SEGMENTS };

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
    layoutPlate: segment.layoutPlate,
    plateWidth: segment.layoutPlate ? 520 : 400,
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

async function writeClip(name: string, segments: Segment[]) {
  const jpegs: Buffer[] = [];
  const timeline: { fromMs: number; toMs: number; plate: string | null; printed: string | null }[] =
    [];
  let at = 0;
  for (const segment of segments) {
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
  writeFileSync(path.join(OUT, `${name}.mjpeg`), video);
  writeFileSync(
    path.join(OUT, `${name}.json`),
    `${JSON.stringify({ fps: FPS, width: FRAME_WIDTH, height: FRAME_HEIGHT, loopMs: Math.round(at), streetText: STREET_TEXT, timeline }, null, 2)}\n`,
  );
  console.log(`${name}: ${jpegs.length} frames, ${(video.length / 1e6).toFixed(2)} MB`);
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const names = process.argv.slice(2);
  for (const name of names.length > 0 ? names : Object.keys(CLIPS)) {
    const segments = CLIPS[name];
    if (!segments) throw new Error(`no clip named ${name}`);
    await writeClip(name, segments);
  }
}

void main();
