// The crops of a frame around the lines that may be plates, for the plate's kept shot: small JPEGs
// made only when asked, and only for lines the plate rules could accept, so a frame of signs and
// shop fronts costs nothing.
import { looksLikePlateCandidate, normalizePlate } from '../../plates';
import type { LineBox } from '../types';
import type { CropRequest } from './protocol';

/** Widest crop kept: enough to read the plate again, a few kilobytes each. */
const CROP_MAX_WIDTH = 320;
const CROP_QUALITY = 0.7;
/** A frame rarely holds more plates than this; past it, lines are not cropped. */
const MAX_CROPS_PER_FRAME = 3;
// A year code glued on ("21LEA1234") reads longer than the plate it holds.
const YEAR_CODE_LENGTH = 2;
// Room around the box, so the plate's frame and band show too.
const MARGIN_X = 0.15;
const MARGIN_Y = 0.6;

function mayBePlate(line: { text: string; confidence: number }, request: CropRequest): boolean {
  return (
    line.confidence >= request.minConfidence &&
    looksLikePlateCandidate(
      normalizePlate(line.text),
      request.minPlateLength,
      request.maxPlateLength + YEAR_CODE_LENGTH,
    )
  );
}

async function cropOf(canvas: OffscreenCanvas, box: LineBox, scale: number): Promise<Blob | null> {
  const x0 = Math.max(0, (box.x - box.width * MARGIN_X) * scale);
  const y0 = Math.max(0, (box.y - box.height * MARGIN_Y) * scale);
  const x1 = Math.min(canvas.width, (box.x + box.width * (1 + MARGIN_X)) * scale);
  const y1 = Math.min(canvas.height, (box.y + box.height * (1 + MARGIN_Y)) * scale);
  const width = x1 - x0;
  const height = y1 - y0;
  if (width < 2 || height < 2) return null;
  const k = Math.min(1, CROP_MAX_WIDTH / width);
  const out = new OffscreenCanvas(Math.round(width * k), Math.max(1, Math.round(height * k)));
  out.getContext('2d')!.drawImage(canvas, x0, y0, width, height, 0, 0, out.width, out.height);
  return out.convertToBlob({ type: 'image/jpeg', quality: CROP_QUALITY });
}

/**
 * One entry per kept text, in order: the crop around its line when that line may be a plate,
 * else null. `lines` are the frame's lines (boxes in frame coordinates); `texts` the kept ones,
 * in the same order; `canvas` the frame drawn at `scale`.
 */
export async function cropLines(
  canvas: OffscreenCanvas,
  scale: number,
  lines: readonly { text: string; confidence: number; bbox?: LineBox }[],
  texts: readonly string[],
  request: CropRequest,
): Promise<(Blob | null)[]> {
  const crops: (Blob | null)[] = [];
  let made = 0;
  let at = 0;
  for (const line of lines) {
    if (at >= texts.length) break;
    if (line.text !== texts[at]) continue;
    at += 1;
    const wanted = made < MAX_CROPS_PER_FRAME && line.bbox && mayBePlate(line, request);
    if (!wanted || !line.bbox) {
      crops.push(null);
      continue;
    }
    made += 1;
    crops.push(await cropOf(canvas, line.bbox, scale).catch(() => null));
  }
  while (crops.length < texts.length) crops.push(null);
  return crops;
}
