// Boxes of one frame recognised in few inferences instead of one each: crops of similar width are
// padded to the widest of their group and run as one batch, as PaddleOCR batches its own lines.
import type { LineBox } from '../types';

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

interface Pending {
  input: Tensor;
  resolve(output: Tensor): void;
  reject(error: unknown): void;
}

export async function recognizeBatched<TCanvas>(
  recognitor: BatchRecognitor<TCanvas>,
  canvas: TCanvas,
  boxes: LineBox[],
): Promise<{ text: string; box: LineBox }[]> {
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
        });
        const input = new recognitor.platform.ort.Tensor('float32', data, [
          group.length,
          channels,
          height,
          width,
        ]);
        const output = await recognitor.runInference(input);
        const [, steps, classes] = output.dims as [number, number, number];
        const out = output.data;
        group.forEach((p, i) =>
          p.resolve({
            data: out.subarray(i * steps * classes, (i + 1) * steps * classes),
            dims: [1, steps, classes],
          }),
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
  const ctx: DecodeContext = {
    ...base,
    runInference: (input) =>
      new Promise<Tensor>((resolve, reject) => {
        // the library disposes its input after decoding: its data is copied into the batch first
        pending.push({ input: { data: input.data, dims: input.dims }, resolve, reject });
        settle();
      }),
  };
  const toolkit = recognitor.platform.canvas.getToolkit();
  const minimum = recognitor.options.minimumConfidence ?? 0.5;
  const results = await Promise.all(
    valid.map(async (box) => {
      try {
        const crop = toolkit.crop({
          bbox: { x0: box.x, y0: box.y, x1: box.x + box.width, y1: box.y + box.height },
          canvas,
        });
        const { text, confidence } = await recognitor.recognizeTextViaContext(crop, ctx);
        // the library's own bar: higher for a text of no letter or digit
        const bar = /[\p{L}\p{N}]/u.test(text) ? minimum : Math.min(1, minimum + 0.3);
        return confidence >= bar ? { text, box } : undefined;
      } catch {
        // a box that cannot be cropped no longer holds up the batch
        waiting--;
        settle();
        return undefined;
      }
    }),
  );
  return results.filter((r): r is { text: string; box: LineBox } => r !== undefined);
}
