// What both variants of the scan guide share: its size, timings and look.
import { StyleSheet } from 'react-native';

import { palette } from '@/theme';

export const RETICLE_HEIGHT = 220;
const CORNER = 28;
export const STROKE = 2;
export const SWEEP_MS = 2200;
export const PULSE_MS = 1400;
export const PULSE_LOW = 0.4;
export const FLASH_IN_MS = 90;
export const FLASH_OUT_MS = 900;
const TOP = 0.32;
/** Kept clear below the frame when a surface is too short for the full height. */
const BOTTOM_CLEARANCE = 12;

/**
 * The frame's height: 220, unless the surface is too short to hold it below its 32% top (a small
 * phone's top pane); then as tall as fits, so that no corner is cut off.
 */
export function reticleHeight(surfaceHeight: number | undefined): number {
  return reticleFrame(surfaceHeight).height;
}

/**
 * Where the frame sits when the top `clearTop` and the bottom `clearBottom` of the surface are taken
 * (the HUD and the drive control drawn over the camera): below the top 32% or the HUD, whichever
 * is lower, and as tall as fits above the control, at most 220.
 */
export function reticleFrame(
  surfaceHeight: number | undefined,
  clearTop = 0,
  clearBottom = 0,
): { top: number | `${number}%`; height: number } {
  if (surfaceHeight === undefined) return { top: `${TOP * 100}%`, height: RETICLE_HEIGHT };
  const top = Math.max(surfaceHeight * TOP, clearTop > 0 ? clearTop + BOTTOM_CLEARANCE : 0);
  const room = surfaceHeight - top - clearBottom - BOTTOM_CLEARANCE;
  return { top, height: Math.max(0, Math.min(RETICLE_HEIGHT, Math.floor(room))) };
}

export interface ReticleProps {
  isScanning: boolean;
  /** Changes with each new plate: the frame flashes once. */
  flashKey?: string | null;
  /** Points at the top and bottom of the surface that something else is drawn over. */
  clearTop?: number;
  clearBottom?: number;
}

export const reticleStyles = StyleSheet.create({
  frame: { position: 'absolute', left: '12%', right: '12%' },
  // Lit for a moment when a new plate is caught.
  flash: {
    ...StyleSheet.absoluteFill,
    borderRadius: 6,
    borderWidth: 3,
    borderColor: palette.accent,
    backgroundColor: palette.accentSoft,
  },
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
