// Boxes of one frame recognised through the library's recogniser, one inference per box or, batched,
// in few inferences: crops of similar width are padded to the widest of their group and run as one
// batch, as PaddleOCR batches its own lines. Either way each reading keeps the probability of every
// character the decoder emitted, which the line's confidence is measured from.
import type { LineBox } from '../types';
import { releaseBuffer } from './releaseBuffer';

interface Tensor {
  data: Float32Array;
  dims: readonly number[];
  dispose?(): void;
}
interface DecodeContext {
  runInference(input: Tensor): Promise<Tensor>;
}
/** What the batch uses of the library's recogniser (its shape is pinned by the exact version). */
export interface BatchRecognitor<TCanvas> {
  options: { minimumConfidence?: number };
  platform: {
    ort: { Tensor: new (type: 'float32', data: Float32Array, dims: number[]) => Tensor };
    canvas: {
      getToolkit(): {
        crop(o: {
          bbox: { x0: number; y0: number; x1: number; y1: number };
          canvas: TCanvas;
        }): TCanvas;
      };
    };
  };
  buildContext(): DecodeContext;
  runInference(input: Tensor): Promise<Tensor>;
  recognizeTextViaContext(
    crop: TCanvas,
    ctx: DecodeContext,
    dictionary?: string[],
  ): Promise<{ text: string; confidence: number }>;
}

/**
 * Crops in one batch differ at most this much in width: the padding changes the reading of a short
 * crop beside a long one (at 1.6 a plate was lost on the benchmark frames), and costs work.
 */
const MAX_WIDTH_RATIO = 1.25;

/** One box's reading: the decoder's text and mean, and the probability of each of its characters. */
export interface BoxReading {
  text: string;
  box: LineBox;
  confidence: number;
  /**
   * The text's characters (spaces left out) with their probabilities and where each stands (`x`, its
   * middle, in the box's coordinates); absent when they do not align.
   */
  characters?: { char: string; probability: number; x: number }[];
}

/** A character a greedy CTC decode emitted: its probability and the steps it was read over. */
export interface DecodedCharacter {
  probability: number;
  /** The first and last step of its run (a character is read over one step or a few in a row). */
  first: number;
  last: number;
}

/**
 * Each character a greedy CTC decode of `output` ([1, steps, classes], class 0 the blank, the last
 * class the space) emits: the best class of every step that is not the blank, not a repeat of the
 * step before and not the space, with its probability and the run of steps it won. The library
 * decodes the same way; this keeps what its decoder averages away, and where on the crop each
 * character stands (the steps run left to right at a fixed stride of the input's width).
 */
export function decodedCharacters(output: Tensor): DecodedCharacter[] {
  const [, steps = 0, classes = 0] = output.dims;
  const data = output.data;
  const out: DecodedCharacter[] = [];
  let previous = -1;
  for (let t = 0; t < steps; t++) {
    const base = t * classes;
    let best = 0;
    let bestValue = data[base] ?? -Infinity;
    for (let c = 1; c < classes; c++) {
      const v = data[base + c]!;
      if (v > bestValue) {
        bestValue = v;
        best = c;
      }
    }
    if (best !== 0 && best !== classes - 1) {
      if (best !== previous) out.push({ probability: bestValue, first: t, last: t });
      else out[out.length - 1]!.last = t;
    }
    previous = best;
  }
  return out;
}

/** A canvas's pixels given back now: a browser keeps them until the canvas is collected. */
function emptyCanvas(canvas: unknown) {
  if (typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas) {
    canvas.width = 0;
    canvas.height = 0;
  }
}

interface Pending {
  input: Tensor;
  /** The batch's output for this crop, and the width of the input it was read from (padded). */
  resolve(output: Tensor, width: number): void;
  reject(error: unknown): void;
}

/**
 * Recognises `boxes` of `canvas`: batched by width with `batched`, else one inference after another
 * (the runtime's sessions are not re-entrant). Readings below the library's bar are left out.
 */
export async function recognizeBoxes<TCanvas>(
  recognitor: BatchRecognitor<TCanvas>,
  canvas: TCanvas,
  boxes: LineBox[],
  batched: boolean,
): Promise<BoxReading[]> {
  if (
    typeof recognitor.recognizeTextViaContext !== 'function' ||
    typeof recognitor.buildContext !== 'function'
  ) {
    throw new Error('Text recognition engine has an unknown shape');
  }
  const valid = boxes.filter((b) => b.width > 0 && b.height > 0);
  const pending: Pending[] = [];
  let waiting = valid.length;
  let flushed = false;
  const flush = async () => {
    const byWidth = [...pending].sort((a, b) => a.input.dims[3]! - b.input.dims[3]!);
    const groups: Pending[][] = [];
    for (const p of byWidth) {
      const group = groups[groups.length - 1];
      if (group && p.input.dims[3]! <= MAX_WIDTH_RATIO * group[0]!.input.dims[3]!) group.push(p);
      else groups.push([p]);
    }
    for (const group of groups) {
      try {
        const [, channels, height] = group[0]!.input.dims as [number, number, number, number];
        const width = group[group.length - 1]!.input.dims[3]!;
        // zero is mid-grey after the recogniser's normalisation, PaddleOCR's own padding
        const data = new Float32Array(group.length * channels * height * width);
        group.forEach((p, i) => {
          const w = p.input.dims[3]!;
          for (let c = 0; c < channels * height; c++) {
            data.set(
              p.input.data.subarray(c * w, (c + 1) * w),
              (i * channels * height + c) * width,
            );
          }
          releaseBuffer(p.input.data);
        });
        const input = new recognitor.platform.ort.Tensor('float32', data, [
          group.length,
          channels,
          height,
          width,
        ]);
        const output = await recognitor.runInference(input);
        releaseBuffer(data);
        const [, steps, classes] = output.dims as [number, number, number];
        const out = output.data;
        group.forEach((p, i) =>
          p.resolve(
            {
              data: out.subarray(i * steps * classes, (i + 1) * steps * classes),
              dims: [1, steps, classes],
            },
            width,
          ),
        );
      } catch (error) {
        group.forEach((p) => p.reject(error));
      }
    }
  };
  const settle = () => {
    if (flushed || waiting === 0 || pending.length < waiting) return;
    flushed = true;
    void flush();
  };
  const base = recognitor.buildContext();
  const queued = (input: Tensor) =>
    new Promise<[Tensor, number]>((resolve, reject) => {
      // the library disposes its input after decoding: its data is copied into the batch first
      pending.push({
        input: { data: input.data, dims: input.dims },
        resolve: (output, width) => resolve([output, width]),
        reject,
      });
      settle();
    });
  const toolkit = recognitor.platform.canvas.getToolkit();
  const minimum = recognitor.options.minimumConfidence ?? 0.5;
  const read = async (box: LineBox): Promise<BoxReading | undefined> => {
    let decoded: DecodedCharacter[] = [];
    // from a step to the crop's pixels: steps run at a fixed stride over the (padded) input
    let stepWidth = 0;
    const ctx: DecodeContext = {
      ...base,
      runInference: async (input) => {
        const own = input.dims[3]!;
        const [output, width] = batched
          ? await queued(input)
          : [await recognitor.runInference(input), own];
        // the library reads only the output after this
        releaseBuffer(input.data);
        decoded = decodedCharacters(output);
        const steps = output.dims[1]!;
        stepWidth = steps > 0 && own > 0 ? (width / steps) * (box.width / own) : 0;
        return output;
      },
    };
    try {
      const crop = toolkit.crop({
        bbox: { x0: box.x, y0: box.y, x1: box.x + box.width, y1: box.y + box.height },
        canvas,
      });
      const { text, confidence } = await recognitor
        .recognizeTextViaContext(crop, ctx)
        .finally(() => crop !== canvas && emptyCanvas(crop));
      // the library's own bar: higher for a text of no letter or digit
      const bar = /[\p{L}\p{N}]/u.test(text) ? minimum : Math.min(1, minimum + 0.3);
      if (confidence < bar) return undefined;
      // the decoder adds spaces of its own between far-apart characters: the rest are the emitted ones
      const chars = [...text.replace(/\s/g, '')];
      return chars.length === decoded.length
        ? {
            text,
            box,
            confidence,
            characters: chars.map((char, i) => {
              const d = decoded[i]!;
              return {
                char,
                probability: d.probability,
                x: box.x + ((d.first + d.last + 1) / 2) * stepWidth,
              };
            }),
          }
        : { text, box, confidence };
    } catch {
      // a box that cannot be cropped or read is left out; in a batch it no longer holds the rest up
      if (batched) {
        waiting--;
        settle();
      }
      return undefined;
    }
  };
  let results: (BoxReading | undefined)[];
  if (batched) {
    results = await Promise.all(valid.map(read));
  } else {
    results = [];
    for (const box of valid) results.push(await read(box));
  }
  return results.filter((r): r is BoxReading => r !== undefined);
}
