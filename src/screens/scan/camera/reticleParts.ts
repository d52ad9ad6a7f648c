// What both variants of the scan guide share: its size, timings and look.
import { StyleSheet } from 'react-native';

import { palette } from '@/theme';

export const RETICLE_HEIGHT = 220;
const CORNER = 28;
export const STROKE = 2;
export const SWEEP_MS = 2200;
export const PULSE_MS = 1400;
export const PULSE_LOW = 0.4;
const TOP = 0.32;
/** Kept clear below the frame when a surface is too short for the full height. */
const BOTTOM_CLEARANCE = 12;

/**
 * The frame's height: 220, unless the surface is too short to hold it below its 32% top (a small
 * phone's top pane); then as tall as fits, so that no corner is cut off.
 */
export function reticleHeight(surfaceHeight: number | undefined): number {
  if (surfaceHeight === undefined) return RETICLE_HEIGHT;
  return Math.max(
    0,
    Math.min(RETICLE_HEIGHT, Math.floor(surfaceHeight - surfaceHeight * TOP - BOTTOM_CLEARANCE)),
  );
}

export const reticleStyles = StyleSheet.create({
  frame: { position: 'absolute', top: `${TOP * 100}%`, left: '12%', right: '12%' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: palette.accent },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: STROKE,
    borderLeftWidth: STROKE,
    borderTopLeftRadius: 6,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: STROKE,
    borderRightWidth: STROKE,
    borderTopRightRadius: 6,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: STROKE,
    borderLeftWidth: STROKE,
    borderBottomLeftRadius: 6,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: STROKE,
    borderRightWidth: STROKE,
    borderBottomRightRadius: 6,
  },
  // centred vertically in the frame, then shifted by the sweep
  line: {
    position: 'absolute',
    left: 8,
    right: 8,
    height: STROKE,
    backgroundColor: palette.accent,
  },
});
