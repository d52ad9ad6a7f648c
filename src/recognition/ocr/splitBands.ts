import type { LineBox, RgbaFrame } from './types';

// A province band printed small right beside the number is often boxed together with it by the
// detector ("LZT 4700 PUNJAB"). Within such a box the plate's characters stand about twice as tall as
// the band's, so the box is cut where the ink height drops.
const TALL = 0.72;
const SHORT = 0.6;
/** A run of short characters must be at least this wide (in tall-character heights) to be cut off. */
const MIN_SHORT_SPAN = 1.0;
/** Rows inked across most of the box, and columns inked down most of it, are a plate's border. */
const RULE_ROW_FILL = 0.6;
const RULE_COLUMN_FILL = 0.8;

interface Run {
  x0: number;
  x1: number;
  top: number;
  bottom: number;
}

function otsu(hist: Uint32Array, total: number): number {
  let sum = 0;
  for (let i = 0; i < 256; i++) sum += i * hist[i]!;
  let sumB = 0;
  let wB = 0;
  let best = 0;
  let threshold = 127;
  for (let t = 0; t < 256; t++) {
    wB += hist[t]!;
    if (wB === 0) continue;
    const wF = total - wB;
    if (wF === 0) break;
    sumB += t * hist[t]!;
    const mB = sumB / wB;
    const mF = (sum - sumB) / wF;
    const between = wB * wF * (mB - mF) * (mB - mF);
    if (between > best) {
      best = between;
      threshold = t;
    }
  }
  return threshold;
}

/** The box's pixels as ink (1) or ground (0), row-major, and the rows of a plate's border. */
interface InkMask {
  ink: Uint8Array;
  /** Rows inked across most of the box: a border, left out of every measure. */
  ruleRow: Uint8Array;
  /** Rows that are not a border. */
  textRows: number;
}

/** The whole pixels a box covers, clipped to the image. */
export function pixelSpan(img: RgbaFrame, box: LineBox) {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(img.width, Math.ceil(box.x + box.width));
  const y1 = Math.min(img.height, Math.ceil(box.y + box.height));
  return { x0, y0, w: x1 - x0, h: y1 - y0 };
}

/** Ink against ground by Otsu's threshold over the box (the ink is the smaller share). */
export function inkMask(img: RgbaFrame, x0: number, y0: number, w: number, h: number): InkMask {
  const gray = new Uint8Array(w * h);
  const hist = new Uint32Array(256);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = ((y0 + y) * img.width + x0 + x) * 4;
      const v = (img.data[i]! * 77 + img.data[i + 1]! * 150 + img.data[i + 2]! * 29) >> 8;
      gray[y * w + x] = v;
      hist[v]!++;
    }
  }
  const t = otsu(hist, w * h);
  let dark = 0;
  for (let v = 0; v <= t; v++) dark += hist[v]!;
  const inkIsDark = dark <= (w * h) / 2;
  const ink = new Uint8Array(w * h);
  for (let i = 0; i < ink.length; i++) ink[i] = gray[i]! <= t === inkIsDark ? 1 : 0;
  const ruleRow = new Uint8Array(h);
  for (let y = 0; y < h; y++) {
    let n = 0;
    for (let x = 0; x < w; x++) n += ink[y * w + x]!;
    ruleRow[y] = n > RULE_ROW_FILL * w ? 1 : 0;
  }
  let textRows = 0;
  for (let y = 0; y < h; y++) textRows += ruleRow[y] ? 0 : 1;
  return { ink, ruleRow, textRows };
}

/** Column runs of ink inside the box, with their vertical extent. */
function inkRuns(
  img: RgbaFrame,
  x0: number,
  y0: number,
  w: number,
  h: number,
): { runs: Run[]; columns: { x: number; height: number }[] } {
  const { ink, ruleRow, textRows } = inkMask(img, x0, y0, w, h);
  const runs: Run[] = [];
  const columns: { x: number; height: number }[] = [];
  let current: Run | undefined;
  for (let x = 0; x < w; x++) {
    let top = -1;
    let bottom = -1;
    let count = 0;
    for (let y = 0; y < h; y++) {
      if (ruleRow[y] || !ink[y * w + x]) continue;
      count++;
      if (top < 0) top = y;
      bottom = y;
    }
    if (count >= 2 && count <= RULE_COLUMN_FILL * textRows) {
      columns.push({ x, height: bottom - top + 1 });
      if (current) {
        current.x1 = x;
        current.top = Math.min(current.top, top);
        current.bottom = Math.max(current.bottom, bottom);
      } else {
        current = { x0: x, x1: x, top, bottom };
        runs.push(current);
      }
    } else {
      current = undefined;
    }
  }
  return { runs, columns };
}

const runHeight = (r: Run) => r.bottom - r.top + 1;

/** The upper quartile: robust to a few short marks (hyphen, band letters) among the characters. */
function upperQuartile(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.75)]!;
}

/** A detector box, or a part of it, with the height of its characters' ink (0 when unknown). */
export interface MeasuredBox {
  box: LineBox;
  textHeight: number;
}

/**
 * Measures the characters in a detector box and cuts it where tall characters meet a word of much
 * shorter ones at one of its ends. The parts are cropped to their own ink. Coordinates are those of
 * `img`.
 */
export function measureAndSplit(img: RgbaFrame, box: LineBox): MeasuredBox[] {
  const { x0, y0, w, h } = pixelSpan(img, box);
  if (w < 2 || h < 4) return [{ box, textHeight: 0 }];
  const ink = inkRuns(img, x0, y0, w, h);
  const heightIn = (from: number, to: number) =>
    upperQuartile(
      ink.columns.filter((c) => x0 + c.x >= from && x0 + c.x < to).map((c) => c.height),
    );
  const whole = [{ box, textHeight: heightIn(box.x, box.x + box.width) }];
  const runs = ink.runs.filter((r) => r.x1 - r.x0 + 1 >= 2);
  if (w < 2.5 * h || h < 8 || runs.length < 3) return whole;
  const tall = upperQuartile(runs.map(runHeight));
  const kind = (r: Run) => {
    const height = runHeight(r);
    return height >= TALL * tall ? 'tall' : height < SHORT * tall ? 'short' : 'mid';
  };
  // consecutive runs of one kind
  const groups: { kind: string; x0: number; x1: number }[] = [];
  for (const r of runs) {
    const k = kind(r);
    const last = groups[groups.length - 1];
    if (last && last.kind === k) last.x1 = r.x1;
    else groups.push({ kind: k, x0: r.x0, x1: r.x1 });
  }
  // a band sits at one end of the box; short marks inside the number (a hyphen) are never cut off
  const cuts: number[] = [];
  const wide = (g: { x0: number; x1: number }) => g.x1 - g.x0 + 1 >= MIN_SHORT_SPAN * tall;
  const cutBetween = (a: (typeof groups)[number], b: (typeof groups)[number]) =>
    x0 + Math.round((a.x1 + b.x0) / 2);
  const [first, second] = groups;
  if (
    first &&
    second &&
    first.kind === 'short' &&
    second.kind === 'tall' &&
    wide(first) &&
    wide(second)
  ) {
    cuts.push(cutBetween(first, second));
  }
  const last = groups[groups.length - 1];
  const beforeLast = groups[groups.length - 2];
  if (
    last &&
    beforeLast &&
    last.kind === 'short' &&
    beforeLast.kind === 'tall' &&
    wide(last) &&
    wide(beforeLast)
  ) {
    const cut = cutBetween(beforeLast, last);
    if (!cuts.includes(cut)) cuts.push(cut);
  }
  if (cuts.length === 0) return whole;
  const edges = [box.x, ...cuts, box.x + box.width];
  const parts: MeasuredBox[] = [];
  for (let i = 0; i + 1 < edges.length; i++) {
    const left = edges[i]!;
    const right = edges[i + 1]!;
    const inside = runs.filter((r) => x0 + r.x0 >= left && x0 + r.x1 <= right);
    if (inside.length === 0) continue;
    // each part cropped to its own ink, padded as the detector pads, for the recogniser
    const top = Math.min(...inside.map((r) => r.top));
    const bottom = Math.max(...inside.map((r) => r.bottom));
    const pad = Math.round((bottom - top + 1) * 0.3);
    const y = Math.max(box.y, y0 + top - pad);
    const yEnd = Math.min(box.y + box.height, y0 + bottom + 1 + pad);
    parts.push({
      box: { x: left, y, width: right - left, height: yEnd - y },
      textHeight: heightIn(left, right),
    });
  }
  return parts.length > 0 ? parts : whole;
}
