// How bright a sampled frame is, 0 (black) to 1 (white), from a sparse grid of its pixels: the
// torch's Auto choice needs only a rough level, and the frame thread has no time to spare.
// Worklets, so that the device can run them on the camera's frame thread.

/** Every this many pixels along a row and rows down the frame are read. */
export const BRIGHTNESS_STEP = 16;

/**
 * Mean luma of 4-byte pixels, rows `bytesPerRow` apart (the browser's canvas; the phone's RGB
 * frames), Rec. 601 weights. A BGRA frame swaps red and blue, which a rough level can bear.
 */
export function rgbaBrightness(
  data: ArrayLike<number>,
  width: number,
  height: number,
  bytesPerRow = width * 4,
): number {
  'worklet';
  let sum = 0;
  let count = 0;
  for (let y = 0; y < height; y += BRIGHTNESS_STEP) {
    for (let x = 0; x < width; x += BRIGHTNESS_STEP) {
      const i = y * bytesPerRow + x * 4;
      sum += 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
      count += 1;
    }
  }
  return count === 0 ? 0 : sum / count / 255;
}

/** Mean of a luma plane (the device's YUV frames), rows `bytesPerRow` apart. */
export function lumaPlaneBrightness(
  plane: ArrayLike<number>,
  width: number,
  height: number,
  bytesPerRow: number,
): number {
  'worklet';
  let sum = 0;
  let count = 0;
  for (let y = 0; y < height; y += BRIGHTNESS_STEP) {
    for (let x = 0; x < width; x += BRIGHTNESS_STEP) {
      sum += plane[y * bytesPerRow + x]!;
      count += 1;
    }
  }
  return count === 0 ? 0 : sum / count / 255;
}
