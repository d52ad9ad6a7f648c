// The engine-neutral part of a recognition: detection on the scaled frame, our band split, recognition
// of each box on its own, then our line merge, the adapter walk and the join of two-row plates.
import { toRecognizedLines } from '../adapter';
import { measureCharacters } from '../characterInk';
import { dropDoubleReads } from '../doubleReads';
import { joinPlateRows } from '../joinRows';
import { mergeTextLines, piecesToEngineResult } from '../mergeLines';
import { toFrameBox } from '../preprocess';
import { measureAndSplit } from '../splitBands';
import { dropStackedMarks } from '../stackedMarks';
import type { LineBox, RecognizedLine, RgbaFrame } from '../types';
import { type BatchRecognitor, type BoxReading, recognizeBoxes } from './batch';
import { lineConfidence } from './confidence';
import { detectBoxes, type DetectionSession, detectsUnscaled, type TensorOf } from './detection';

/** What the pipeline uses of PaddleOcrService (the Node and the web build have the same shape). */
export interface PaddleService<TCanvas> {
  detect(image: TCanvas): Promise<{ boxes: LineBox[] }>;
}

/**
 * On few threads one inference per box is mostly fixed cost, and boxes batched by width are faster
 * (Chromium Worker at 2 threads, camera p95 615 -> 534 and 578 -> 452 ms); on 8 threads the padded
 * batches were slower (305 -> 390, 278 -> 332 ms) and on 4 about even, so there each box runs alone.
 */
const BATCH_UP_TO_THREADS = 2;

function recognitorOf<TCanvas>(service: PaddleService<TCanvas>): BatchRecognitor<TCanvas> {
  // Boxes are recognised after our own split, so the service's recogniser is called directly; the
  // library version is pinned exactly, and a change of this shape fails loudly here.
  const recognitor = (service as unknown as { recognitor?: BatchRecognitor<TCanvas> | null })
    .recognitor;
  if (!recognitor || typeof recognitor.runInference !== 'function')
    throw new Error('Text recognition engine is not initialised');
  return recognitor;
}

/** The library's detector's session and runtime, to run detection on the frame's own pixels. */
function detectorOf<TCanvas>(
  service: PaddleService<TCanvas>,
): { session: DetectionSession; Tensor: TensorOf } | undefined {
  const detector = (
    service as unknown as {
      detector?: { session?: DetectionSession; platform?: { ort?: { Tensor?: TensorOf } } } | null;
    }
  ).detector;
  const session = detector?.session;
  const Tensor = detector?.platform?.ort?.Tensor;
  if (!session || typeof session.run !== 'function' || typeof Tensor !== 'function')
    return undefined;
  return { session, Tensor };
}

/** Text boxes of the scaled frame, in its pixels; frames the library would scale down go to it. */
async function detect<TCanvas>(
  service: PaddleService<TCanvas>,
  canvas: TCanvas,
  pixels: RgbaFrame,
): Promise<LineBox[]> {
  const detector = detectorOf(service);
  if (!detector || !detectsUnscaled(pixels.width, pixels.height))
    return (await service.detect(canvas)).boxes;
  return detectBoxes(detector.session, detector.Tensor, pixels);
}

/** Each character where the recogniser placed it, with its ink, in frame coordinates. */
function placedCharacters(
  pixels: RgbaFrame,
  box: LineBox,
  characters: NonNullable<BoxReading['characters']>,
  scale: number,
) {
  const ink = measureCharacters(
    pixels,
    box,
    characters.map((c) => c.x),
  );
  return characters.map((c, i) => ({
    char: c.char,
    probability: c.probability,
    x: c.x / scale,
    top: ink[i]!.top / scale,
    height: ink[i]!.height / scale,
  }));
}

/**
 * Recognises a frame already scaled by `scale` (`pixels` are the canvas's own RGBA pixels) on an
 * engine of `threads` threads; boxes of the lines come back in frame coordinates.
 */
export async function recognizeScaled<TCanvas>(
  service: PaddleService<TCanvas>,
  canvas: TCanvas,
  pixels: RgbaFrame,
  scale: number,
  threads: number,
): Promise<RecognizedLine[]> {
  const boxes = await detect(service, canvas, pixels);
  if (boxes.length === 0) return [];
  const measured = boxes.flatMap((b) => measureAndSplit(pixels, b));
  const recognitor = recognitorOf(service);
  const crops = measured.map((m) => m.box);
  const results = await recognizeBoxes(recognitor, canvas, crops, threads <= BATCH_UP_TO_THREADS);
  // find each reading's measurement again by its box
  const inkOf = (box: LineBox) =>
    measured.find((m) => m.box.x === box.x && m.box.y === box.y)?.textHeight ?? 0;
  const pieces = results
    .filter((r) => r.text.trim() !== '')
    .map((r) => ({
      text: r.text,
      box: toFrameBox(r.box, scale),
      textHeight: inkOf(r.box) / scale,
      characters: r.characters && placedCharacters(pixels, r.box, r.characters, scale),
    }));
  const lines = mergeTextLines(pieces)
    .map(dropDoubleReads)
    .map(dropStackedMarks)
    .map((l) => ({ ...l, confidence: lineConfidence(l.text, l.characters) }));
  return joinPlateRows(toRecognizedLines(piecesToEngineResult(lines)));
}
