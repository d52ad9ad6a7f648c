// Synthetic 1280x720 street frames with one known plate each, for the recognition fixtures and benchmark.
import {
  type Canvas,
  createCanvas,
  GlobalFonts,
  loadImage,
  type SKRSContext2D,
} from '@napi-rs/canvas';
import { existsSync } from 'node:fs';

import { drawLayoutPlate, type LayoutPlate } from './plate-layouts';
import { type Rng, seededRandom } from '../test/seededRandom';

export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;

const FONT_FILES: [string, string][] = [
  ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', 'SceneSansBold'],
  ['/usr/share/fonts/truetype/dejavu/DejaVuSansCondensed-Bold.ttf', 'SceneCondensedBold'],
  ['/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf', 'SceneMonoBold'],
];
/**
 * Filled at the first call and kept, so each font file is registered once per process.
 */
let fonts: string[] | undefined;
function plateFonts(): string[] {
  if (!fonts) {
    fonts = FONT_FILES.filter(([file]) => existsSync(file)).map(([file, family]) => {
      GlobalFonts.registerFromPath(file, family);
      return family;
    });
    // Keeps `pick` from getting an empty list. Which family a seed leads to depends on the font
    // files present, so equal pixels on two machines need the same fonts on both.
    if (fonts.length === 0) fonts = ['sans-serif'];
  }
  return fonts;
}

export type { Rng };

/** The same seed always draws the same frame. */
export const rng = seededRandom;

/**
 * Takes one draw whatever the length of the list, and needs a non-empty list. With 14 items a draw
 * of 0.5 gives index 7.
 */
const pick = <T>(r: Rng, items: readonly T[]): T => items[Math.floor(r() * items.length)]!;
const between = (r: Rng, lo: number, hi: number) => lo + r() * (hi - lo);
/**
 * Both ends are included: `int(r, 1, 4)` floors a value from 1 up to just under 5.
 */
const int = (r: Rng, lo: number, hi: number) => Math.floor(between(r, lo, hi + 1));

const LETTERS = [...'ABCDEFGHJKLMNPRSTVWXYZ'];
const PREFIXES = [
  'LEA',
  'LEB',
  'LEC',
  'LZT',
  'RIZ',
  'MNE',
  'KHI',
  'BKL',
  'AFR',
  'PRA',
  'IDA',
  'FDA',
  'SGD',
  'GJR',
];

/** A plate as printed (with its separator) and as the rules store it (letters and digits only). */
export interface PlateText {
  printed: string;
  plate: string;
}

/**
 * About six plates in ten take a listed prefix, the others three random letters. The number has
 * three or four digits and no leading zero. A double space survives in `printed`, but `drawPlate`
 * splits on any run of separators and draws it as a single space.
 */
export function randomPlate(r: Rng): PlateText {
  const letters =
    r() < 0.6 ? pick(r, PREFIXES) : Array.from({ length: 3 }, () => pick(r, LETTERS)).join('');
  const digits = String(int(r, 0, 1) ? int(r, 1000, 9999) : int(r, 100, 999));
  const sep = pick(r, [' ', ' ', '-', '  ']);
  return { printed: `${letters}${sep}${digits}`, plate: `${letters}${digits}` };
}

export interface SceneOptions {
  seed: number;
  plate?: PlateText;
  /** Plate width in pixels. */
  plateWidth?: number;
  rotationDeg?: number;
  blurPx?: number;
  /**
   * Strength of the grey noise: a pixel moves by at most 1.5 times this, so 14 means up to 21
   * levels. Zero adds none.
   */
  noise?: number;
  /** 0..1; absent keeps the frame lossless. */
  jpegQuality?: number;
  /** Horizontal motion blur length in pixels (0: none). */
  motionPx?: number;
  /** Exposure: 1 as drawn, below darker (dusk), above washed out (glare). */
  exposure?: number;
  colour?: 'white' | 'yellow' | 'green';
  band?: 'none' | 'above' | 'left' | 'below' | 'right';
  /** Extra spacing between the letter and the digit group, in plate text heights. */
  wideGap?: boolean;
  sceneText?: number;
  /** A plate in one of the printed layouts (scripts/plate-layouts.ts) instead of `plate`. */
  layoutPlate?: LayoutPlate;
}

export interface Scene {
  canvas: Canvas;
  plate: PlateText;
  /**
   * The options as used, with the drawn values filled in, so a caller can see what a seed led to.
   * `jpegQuality` stays optional because undefined means the lossy step was skipped.
   */
  options: Required<Omit<SceneOptions, 'plate' | 'jpegQuality' | 'layoutPlate'>> & {
    jpegQuality?: number;
  };
}

const SIGNS = [
  'SALE 50% OFF',
  'CNG STATION',
  'OPEN 24 HOURS',
  'MOBILE ZONE',
  'NO PARKING',
  'BAKERY',
  'TYRE SHOP',
  'EXIT 12',
  '0300 1234567',
  'SPEED 60',
];
const BANDS: Record<string, string> = { white: 'PUNJAB', yellow: 'SINDH', green: 'ISLAMABAD' };

function background(g: SKRSContext2D, r: Rng) {
  const sky = g.createLinearGradient(0, 0, 0, FRAME_HEIGHT);
  // With a base of 60 to 170 the offsets keep the colour channels between 20 and 240, so none is
  // clipped.
  const base = int(r, 60, 170);
  sky.addColorStop(0, `rgb(${base + 40},${base + 50},${base + 70})`);
  sky.addColorStop(1, `rgb(${base - 40},${base - 40},${base - 30})`);
  g.fillStyle = sky;
  g.fillRect(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
  for (let i = 0; i < 14; i++) {
    g.fillStyle = `rgba(${int(r, 0, 255)},${int(r, 0, 255)},${int(r, 0, 255)},${between(r, 0.15, 0.5)})`;
    g.fillRect(
      between(r, -100, FRAME_WIDTH),
      between(r, -50, FRAME_HEIGHT),
      between(r, 40, 400),
      between(r, 20, 260),
    );
  }
}

function signs(
  g: SKRSContext2D,
  r: Rng,
  count: number,
  keepOut: { x: number; y: number; w: number; h: number },
) {
  for (let i = 0; i < count; i++) {
    const size = int(r, 20, 46);
    const text = pick(r, SIGNS);
    g.font = `${size}px ${pick(r, plateFonts())}`;
    const w = g.measureText(text).width + size;
    let x = 0;
    let y = 0;
    // Tries up to twenty places and keeps the first that clears the plate's box; if none does, the
    // last one stands. Each try takes two draws, so the number of tries shifts what is drawn after
    // it.
    for (let tries = 0; tries < 20; tries++) {
      x = between(r, 10, FRAME_WIDTH - w - 10);
      y = between(r, 10, FRAME_HEIGHT - size * 2);
      const clear =
        x > keepOut.x + keepOut.w ||
        x + w < keepOut.x ||
        y > keepOut.y + keepOut.h ||
        y + size * 1.6 < keepOut.y;
      if (clear) break;
    }
    const dark = r() < 0.5;
    g.fillStyle = dark ? '#1d2a44' : '#f2e6c8';
    g.fillRect(x, y, w, size * 1.6);
    g.fillStyle = dark ? '#ffd84a' : '#8a1010';
    g.fillText(text, x + size / 2, y + size * 1.2);
  }
}

/**
 * Paints the vehicle, the plate and its text, and returns the plate's box for `signs` to avoid.
 * The box is that of the plate before rotation. Height is 0.3 of the width, so a 380 px plate is
 * 114 px high.
 */
function drawPlate(g: SKRSContext2D, r: Rng, o: Scene['options'], plate: PlateText) {
  const ground = { white: '#f4f4ef', yellow: '#f2c81c', green: '#1f7a3a' }[o.colour];
  const ink = o.colour === 'green' ? '#ffffff' : '#111111';
  const pw = o.plateWidth;
  const ph = pw * 0.3;
  const cx = between(r, FRAME_WIDTH * 0.3, FRAME_WIDTH * 0.7);
  const cy = between(r, FRAME_HEIGHT * 0.45, FRAME_HEIGHT * 0.75);
  // the vehicle behind the plate
  g.fillStyle = `rgb(${int(r, 20, 220)},${int(r, 20, 220)},${int(r, 20, 220)})`;
  g.fillRect(cx - pw * 1.4, cy - ph * 2.6, pw * 2.8, ph * 4);
  g.save();
  // From here to the final `restore` the origin is the plate's centre, with y pointing down: a
  // negative baseline offset lies in the upper half. The vehicle was painted before this, so it
  // stays level while the plate turns.
  g.translate(cx, cy);
  g.rotate((o.rotationDeg * Math.PI) / 180);
  g.fillStyle = ground;
  g.fillRect(-pw / 2, -ph / 2, pw, ph);
  g.strokeStyle = ink;
  g.lineWidth = Math.max(2, pw / 90);
  g.strokeRect(-pw / 2 + 3, -ph / 2 + 3, pw - 6, ph - 6);
  g.fillStyle = ink;
  const family = pick(r, plateFonts());
  let left = -pw / 2;
  let width = pw;
  if (o.band === 'right') {
    // the province printed small beside the number, on the same line
    const bw = pw * 0.2;
    g.font = `${Math.round(ph * 0.2)}px ${family}`;
    g.textAlign = 'center';
    g.fillText(BANDS[o.colour]!.slice(0, 6), pw / 2 - bw / 2 - 4, ph * 0.2, bw - 6);
    // Narrows the room for the number without moving its left edge, so the number is centred in
    // the remaining 80 percent.
    width -= bw;
  }
  if (o.band === 'left') {
    const bw = pw * 0.16;
    g.font = `${Math.round(ph * 0.16)}px ${family}`;
    g.save();
    g.translate(-pw / 2 + bw / 2 + 4, 0);
    g.rotate(-Math.PI / 2);
    g.textAlign = 'center';
    g.fillText(BANDS[o.colour]!, 0, ph * 0.05);
    g.restore();
    left += bw;
    width -= bw;
  }
  // A band above or below takes vertical room, so the number starts smaller: on a 420 px plate,
  // 126 px high, about 66 px instead of 78.
  const textSize = o.band === 'above' || o.band === 'below' ? ph * 0.52 : ph * 0.62;
  const baseline = o.band === 'above' ? ph * 0.36 : o.band === 'below' ? ph * 0.14 : ph * 0.22;
  if (o.band === 'above' || o.band === 'below') {
    g.font = `${Math.round(ph * 0.17)}px ${family}`;
    g.textAlign = 'center';
    g.fillText(BANDS[o.colour]!, left + width / 2, o.band === 'above' ? -ph * 0.26 : ph * 0.42);
  }
  // The groups are placed by their left edge below; the centring left over from a band would shift
  // them.
  g.textAlign = 'left';
  let size = textSize;
  const [letters = '', digits = ''] = plate.printed.split(/[\s-]+/);
  const sep = plate.printed.includes('-') ? '-' : ' ';
  // Measuring also sets `g.font`, so the last call leaves the context ready to draw at the size
  // that fitted. With `wideGap` the gap is 1.2 text sizes, about 85 px for a size of 70.7.
  const fit = () => {
    g.font = `${Math.round(size)}px ${family}`;
    const gap = o.wideGap ? size * 1.2 : g.measureText(sep).width;
    return { gap, total: g.measureText(letters).width + gap + g.measureText(digits).width };
  };
  let m = fit();
  // Shrinks by 5 percent a step until the text fills at most 90 percent of the free width, or the
  // size has reached 6 px or less.
  while (m.total > width * 0.9 && size > 6) {
    size *= 0.95;
    m = fit();
  }
  let x = left + (width - m.total) / 2;
  g.fillText(letters, x, baseline);
  x += g.measureText(letters).width;
  if (sep === '-' && !o.wideGap) g.fillText('-', x, baseline);
  x += m.gap;
  g.fillText(digits, x, baseline);
  g.restore();
  return { x: cx - pw / 2, y: cy - ph / 2, w: pw, h: ph };
}

function addNoise(canvas: Canvas, r: Rng, amount: number) {
  if (amount <= 0) return;
  const g = canvas.getContext('2d');
  const img = g.getImageData(0, 0, canvas.width, canvas.height);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    // Three draws summed give a bell-shaped shift around zero. The three channels get the same
    // shift, so brightness changes and not hue; the pixel array clamps results to 0..255, and
    // alpha is left alone.
    const n = (r() + r() + r() - 1.5) * amount;
    d[i] = d[i]! + n;
    d[i + 1] = d[i + 1]! + n;
    d[i + 2] = d[i + 2]! + n;
  }
  g.putImageData(img, 0, 0);
}

/** Draws one frame; the same options always give the same pixels. */
export async function drawScene(input: SceneOptions): Promise<Scene> {
  // One generator feeds the whole frame, so the order of draws is part of the result: moving,
  // adding or dropping a draw changes what existing seeds produce. That includes the order of the
  // fields below, each of which draws when its option is absent.
  const r = rng(input.seed);
  const options: Scene['options'] = {
    seed: input.seed,
    plateWidth: input.plateWidth ?? between(r, 170, 480),
    rotationDeg: input.rotationDeg ?? between(r, -8, 8),
    blurPx: input.blurPx ?? (r() < 0.5 ? 0 : between(r, 0.4, 1.6)),
    noise: input.noise ?? between(r, 0, 24),
    colour: input.colour ?? pick(r, ['white', 'white', 'yellow', 'green'] as const),
    band: input.band ?? pick(r, ['none', 'above', 'left', 'below', 'right'] as const),
    wideGap: input.wideGap ?? r() < 0.25,
    sceneText: input.sceneText ?? int(r, 1, 4),
    jpegQuality: input.jpegQuality ?? (r() < 0.7 ? between(r, 0.45, 0.92) : undefined),
    motionPx: input.motionPx ?? (r() < 0.25 ? int(r, 2, 6) : 0),
    exposure: input.exposure ?? (r() < 0.3 ? between(r, 0.45, 1.35) : 1),
  };
  const layout = input.layoutPlate;
  // A layout plate wins over `plate`; a random one is drawn when neither is given.
  const plate = layout
    ? { printed: `${layout.letters} ${layout.digits}`, plate: layout.plate }
    : (input.plate ?? randomPlate(r));
  const sharp = createCanvas(FRAME_WIDTH, FRAME_HEIGHT);
  const g = sharp.getContext('2d');
  background(g, r);
  const box = layout
    ? drawLayoutPlate(
        g,
        r,
        layout,
        options,
        pick(r, plateFonts()),
        between(r, FRAME_WIDTH * 0.3, FRAME_WIDTH * 0.7),
        between(r, FRAME_HEIGHT * 0.45, FRAME_HEIGHT * 0.75),
      )
    : drawPlate(g, r, options, plate);
  // Signs come after the plate because they need its box, and they are painted over whatever is
  // there.
  signs(g, r, options.sceneText, box);
  let canvas = sharp;
  if (options.blurPx > 0) {
    canvas = createCanvas(FRAME_WIDTH, FRAME_HEIGHT);
    const b = canvas.getContext('2d');
    b.filter = `blur(${options.blurPx.toFixed(2)}px)`;
    b.drawImage(sharp, 0, 0);
  }
  if (options.motionPx > 0) {
    const moved = createCanvas(FRAME_WIDTH, FRAME_HEIGHT);
    const m = moved.getContext('2d');
    m.globalAlpha = 1 / options.motionPx;
    for (let k = 0; k < options.motionPx; k++) m.drawImage(canvas, k - options.motionPx / 2, 0);
    canvas = moved;
  }
  if (options.exposure !== 1) {
    const e = canvas.getContext('2d');
    // The fill's alpha is the distance from 1: exposure 0.45 gives black at 0.55, exposure 1.35
    // white at 0.35.
    e.fillStyle =
      options.exposure < 1
        ? `rgba(0,0,0,${1 - options.exposure})`
        : `rgba(255,255,255,${options.exposure - 1})`;
    e.fillRect(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
  }
  // Noise follows the blur so that it stays sharp, and comes before the JPEG step so that
  // compression acts on it too.
  addNoise(canvas, r, options.noise);
  if (options.jpegQuality !== undefined) {
    // Encoding and decoding again leaves the compression artefacts in the pixels while the caller
    // still gets a canvas. The 0..1 quality becomes the encoder's 0..100 scale, 0.85 giving 85.
    const jpeg = await canvas.encode('jpeg', Math.round(options.jpegQuality * 100));
    const decoded = await loadImage(jpeg);
    const out = createCanvas(FRAME_WIDTH, FRAME_HEIGHT);
    out.getContext('2d').drawImage(decoded, 0, 0);
    canvas = out;
  }
  return { canvas, plate, options };
}

/**
 * Four bytes per pixel, row by row: 3,686,400 for a full frame.
 */
export function canvasToRgba(canvas: Canvas) {
  const img = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  return { width: img.width, height: img.height, data: img.data };
}
