// The engine-neutral part of a recognition: one library call on the scaled frame, then our line merge
// and the adapter walk.
import { toRecognizedLines } from '../adapter';
import { mergeTextLines, piecesToEngineResult } from '../mergeLines';
import { toFrameBox } from '../preprocess';
import type { LineBox, RecognizedLine } from '../types';

interface FlatResult {
  results: { text: string; box: LineBox; confidence: number }[];
}


export async function recognizeScaled<TCanvas>(
  service: { recognize(image: TCanvas, options: { flatten: true; strategy: 'per-box'; noCache: true }): Promise<unknown> },
  canvas: TCanvas,
  scale: number,
): Promise<RecognizedLine[]> {
  const result = (await service.recognize(canvas, { flatten: true, strategy: 'per-box', noCache: true })) as FlatResult;
  const pieces = (result.results ?? []).map((r) => ({ text: r.text, box: toFrameBox(r.box, scale) }));
  return toRecognizedLines(piecesToEngineResult(mergeTextLines(pieces)));
}
