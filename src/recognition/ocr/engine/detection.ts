// Text detection straight from the frame's pixels: the library's detector draws the frame on a new
// canvas, and turns the probability map back into three more canvases (grey, threshold, read back)
// before it finds the boxes; that costs 20 to 60 ms a frame in the Worker, and most of the spikes.
// The same model run and the same boxes here, from the pixels already read out, with no canvas.
import type { LineBox, RgbaFrame } from '../types';
import { releaseBuffer } from './releaseBuffer';

interface Tensor {
  data: unknown;
  dispose?(): void;
}
/** What this uses of an onnxruntime session (the Node and the web runtime have the same shape). */
export interface DetectionSession {
  readonly outputNames: readonly string[];
  run(feeds: Record<string, Tensor>): Promise<Record<string, Tensor>>;
}
export type TensorOf = new (type: 'float32', data: Float32Array, dims: number[]) => Tensor;

// The library's detection settings (ppu-paddle-ocr's defaults, which the engine keeps): ImageNet
// normalisation, regions of at least this many pixels of the map, padded by these shares of their
// height, which stand for the model's shrunk text kernels.
const MEAN = [0.485, 0.456, 0.406] as const;
const STD = [0.229, 0.224, 0.225] as const;
const MIN_REGION_AREA = 20;
const PAD_VERTICAL = 0.4;
const PAD_HORIZONTAL = 0.6;
const SIZE_STEP = 32;
/** Boxes no larger than this on a side are left out. */
const MIN_BOX_SIDE = 5;

/**
 * Frames up to this long on their longest side are detected as they are; longer ones the library
 * scales down first (its "auto" side length), and are left to it.
 */
export function detectsUnscaled(width: number, height: number): boolean {
  const longest = Math.max(width, height);
  const maxSide = Math.min(1920, Math.max(960, Math.round((longest * 0.75) / 32) * 32));
  return longest <= maxSide;
}

/** The model's input: the frame's RGB normalised, channel by channel, padded with black to 32s. */
export function detectionInput(pixels: RgbaFrame): {
  data: Float32Array;
  width: number;
  height: number;
} {
  // read once: the Node canvas's ImageData answers each of these through native code
  const { width: frameWidth, height: frameHeight, data: src } = pixels;
  const width = Math.ceil(frameWidth / SIZE_STEP) * SIZE_STEP;
  const height = Math.ceil(frameHeight / SIZE_STEP) * SIZE_STEP;
  const plane = width * height;
  const data = new Float32Array(3 * plane);
  // the same sums as the library's, so the values are the same to the bit
  const scale = STD.map((s) => 1 / (255 * s));
  const shift = MEAN.map((m, c) => m / STD[c]!);
  const [scaleR, scaleG, scaleB] = scale as [number, number, number];
  const [shiftR, shiftG, shiftB] = shift as [number, number, number];
  for (let y = 0; y < height; y++) {
    const inside = y < frameHeight;
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      let r = 0;
      let g = 0;
      let b = 0;
      if (inside && x < frameWidth) {
        const p = (y * frameWidth + x) * 4;
        r = src[p]!;
        g = src[p + 1]!;
        b = src[p + 2]!;
      }
      data[i] = r * scaleR - shiftR;
      data[plane + i] = g * scaleG - shiftG;
      data[2 * plane + i] = b * scaleB - shiftB;
    }
  }
  return { data, width, height };
}

/**
 * The boxes of a probability map (`width` x `height`, the padded input's size) for a frame of
 * `frameWidth` x `frameHeight`: the map's 8-connected regions of any probability that shows in
 * a grey level (>= 0.5/255), their bounds padded and clipped as the library pads them, in the order
 * of their first pixel row by row.
 */
export function boxesFromMap(
  map: ArrayLike<number>,
  width: number,
  height: number,
  frameWidth: number,
  frameHeight: number,
): LineBox[] {
  const size = width * height;
  // 1: text, 2: seen; a grey level of 0 is background, as the library's threshold at 0 has it
  const cell = new Uint8Array(size);
  for (let i = 0; i < size; i++) if (Math.round((map[i] || 0) * 255) > 0) cell[i] = 1;
  const stack = new Int32Array(size);
  const boxes: LineBox[] = [];
  for (let start = 0; start < size; start++) {
    if (cell[start] !== 1) continue;
    cell[start] = 2;
    let top = 0;
    stack[top++] = start;
    let area = 0;
    let minX = start % width;
    let maxX = minX;
    let minY = (start - minX) / width;
    let maxY = minY;
    while (top > 0) {
      const at = stack[--top]!;
      area++;
      const x = at % width;
      const y = (at - x) / width;
      if (x < minX) minX = x;
      else if (x > maxX) maxX = x;
      if (y > maxY) maxY = y;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const n = ny * width + nx;
          if (cell[n] === 1) {
            cell[n] = 2;
            stack[top++] = n;
          }
        }
      }
    }
    if (area < MIN_REGION_AREA) continue;
    const regionHeight = maxY + 1 - minY;
    const vPad = Math.round(regionHeight * PAD_VERTICAL);
    const hPad = Math.round(regionHeight * PAD_HORIZONTAL);
    const x0 = Math.max(0, minX - hPad);
    const y0 = Math.max(0, minY - vPad);
    const x1 = Math.min(width, maxX + 1 + hPad);
    const y1 = Math.min(height, maxY + 1 + vPad);
    const box = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
    if (box.x + box.width > frameWidth) box.width = frameWidth - box.x;
    if (box.y + box.height > frameHeight) box.height = frameHeight - box.y;
    if (box.width > MIN_BOX_SIDE && box.height > MIN_BOX_SIDE) boxes.push(box);
  }
  releaseBuffer(cell);
  releaseBuffer(stack);
  return boxes;
}

/** Detects the text boxes of `pixels` (a frame no longer than `detectsUnscaled` allows). */
export async function detectBoxes(
  session: DetectionSession,
  Tensor: TensorOf,
  pixels: RgbaFrame,
): Promise<LineBox[]> {
  const { width, height } = pixels;
  const input = detectionInput(pixels);
  const tensor = new Tensor('float32', input.data, [1, 3, input.height, input.width]);
  let map: ArrayLike<number>;
  try {
    const results = await session.run({ x: tensor });
    const output = results[session.outputNames[0] ?? 'sigmoid_0.tmp_0'];
    if (!output) throw new Error('Text detection gave no output');
    map = output.data as ArrayLike<number>;
    const boxes = boxesFromMap(map, input.width, input.height, width, height);
    output.dispose?.();
    releaseBuffer(map);
    return boxes;
  } finally {
    tensor.dispose?.();
    // the runtime copied the input into its own memory for the run
    releaseBuffer(input.data);
  }
}
