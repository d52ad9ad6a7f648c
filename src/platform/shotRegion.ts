// Where a recognised line lies in an image of the camera: the line's box comes in the coordinates
// the recogniser read the frame in, the shot is cut from an image of another size (a snapshot of the
// live view, or a later frame of the same output), so the box is turned, scaled as the view scales
// the frame, padded so that the plate's rim and band show, and kept inside the image.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The space a line's box is given in: the frame as the recogniser saw it. */
export interface FrameSpace {
  width: number;
  height: number;
  /** Quarter turns clockwise that bring that space upright, as the view shows it (0 to 3). */
  turns: number;
}

/** One accepted line's place in its frame, carried from the frame thread to the shot. */
export interface ShotRegion {
  box: Box;
  space: FrameSpace;
}

/**
 * How the image holds the frame: a view scaled to fill it with the overflow cut ('cover') or to
 * show it whole ('contain'), or the frame itself, upright, at most scaled ('exact': an image of
 * another shape is not this frame, and gets no shot).
 */
export type ViewFit = 'cover' | 'contain' | 'exact';

// Room around the box, as the browser's crops have it.
const MARGIN_X = 0.15;
const MARGIN_Y = 0.6;
/** Narrower or lower than this (in image pixels) is no shot. */
const MIN_SIDE = 2;
/** How far the two scales of an 'exact' image may differ (rounding of odd sizes). */
const EXACT_SLACK = 0.01;

/** The box turned clockwise by `turns` quarter turns inside a `width` x `height` space. */
function turned(box: Box, width: number, height: number, turns: number): Box {
  switch (((turns % 4) + 4) % 4) {
    case 1:
      return { x: height - box.y - box.height, y: box.x, width: box.height, height: box.width };
    case 2:
      return {
        x: width - box.x - box.width,
        y: height - box.y - box.height,
        width: box.width,
        height: box.height,
      };
    case 3:
      return { x: box.y, y: width - box.x - box.width, width: box.height, height: box.width };
    default:
      return { ...box };
  }
}

const finite = (...values: number[]) => values.every((v) => Number.isFinite(v));

/**
 * The padded rectangle of the image (whole pixels, inside it) that holds the region's line, or
 * null when the line falls outside the image or too little of it is left.
 */
export function regionInImage(
  region: ShotRegion,
  image: { width: number; height: number },
  fit: ViewFit = 'cover',
): Box | null {
  const { box, space } = region;
  if (!finite(box.x, box.y, box.width, box.height, space.width, space.height, space.turns))
    return null;
  if (space.width <= 0 || space.height <= 0 || box.width <= 0 || box.height <= 0) return null;
  if (image.width <= 0 || image.height <= 0) return null;
  // Padded along the line as the recogniser read it, then turned upright.
  const marginX = box.width * MARGIN_X;
  const marginY = box.height * MARGIN_Y;
  const padded = {
    x: box.x - marginX,
    y: box.y - marginY,
    width: box.width + 2 * marginX,
    height: box.height + 2 * marginY,
  };
  const quarter = Math.abs(space.turns) % 2 === 1;
  const upright = turned(padded, space.width, space.height, space.turns);
  const uprightWidth = quarter ? space.height : space.width;
  const uprightHeight = quarter ? space.width : space.height;
  const sx = image.width / uprightWidth;
  const sy = image.height / uprightHeight;
  if (fit === 'exact' && Math.abs(sx - sy) > EXACT_SLACK * Math.max(sx, sy)) return null;
  const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
  const offsetX = (image.width - uprightWidth * scale) / 2;
  const offsetY = (image.height - uprightHeight * scale) / 2;
  const x0 = Math.max(0, Math.floor(offsetX + upright.x * scale));
  const y0 = Math.max(0, Math.floor(offsetY + upright.y * scale));
  const x1 = Math.min(image.width, Math.ceil(offsetX + (upright.x + upright.width) * scale));
  const y1 = Math.min(image.height, Math.ceil(offsetY + (upright.y + upright.height) * scale));
  if (x1 - x0 < MIN_SIDE || y1 - y0 < MIN_SIDE) return null;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
