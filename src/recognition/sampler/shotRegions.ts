// Device, on the frame thread: each kept text's line box with the space it is given in, so that the
// plate's shot can be cut from the live view later, only once it is to be kept.
import type { FrameSpace, ShotRegion } from '@/platform/shotRegion';

import type { LineBox } from '../ocr/types';

/**
 * The space ML Kit's boxes are in: the plugin turns the frame upright before reading it, so a
 * frame whose pixels lie a quarter turn off (orientation 'left' or 'right') is read with its sides
 * swapped, and the boxes need no further turn.
 */
export function uprightSpace(frame: {
  width: number;
  height: number;
  orientation: string;
}): FrameSpace {
  'worklet';
  const quarter = frame.orientation === 'left' || frame.orientation === 'right';
  return {
    width: quarter ? frame.height : frame.width,
    height: quarter ? frame.width : frame.height,
    turns: 0,
  };
}

/**
 * One entry per kept text, in order: its line's region, or null when the line has no usable box.
 * `lines` are the frame's lines, `texts` the kept ones in the same order.
 */
export function regionsOf(
  lines: readonly { text: string; bbox?: LineBox }[],
  texts: readonly string[],
  space: FrameSpace,
): (ShotRegion | null)[] {
  'worklet';
  const regions: (ShotRegion | null)[] = [];
  let at = 0;
  for (const line of lines) {
    if (at >= texts.length) break;
    if (line.text !== texts[at]) continue;
    at += 1;
    const box = line.bbox;
    regions.push(box && box.width > 0 && box.height > 0 ? { box: { ...box }, space } : null);
  }
  while (regions.length < texts.length) regions.push(null);
  return regions;
}
