// The frame sampler's fixed numbers and the capture presets of the quality setting.

/** Zoom steps offered by the camera surface (those not above the device's maximum). */
export const ZOOM_LEVELS = [1, 1.5, 2, 2.5, 4, 5] as const;

export interface QualityPreset {
  width: number;
  height: number;
  fps: number;
}

export const QUALITY_PRESETS = {
  low: { width: 854, height: 480, fps: 24 },
  balanced: { width: 1280, height: 720, fps: 30 },
  high: { width: 1920, height: 1080, fps: 30 },
} as const satisfies Record<string, QualityPreset>;

export type CameraQuality = keyof typeof QUALITY_PRESETS;

/** The preset of a stored quality; a value without one (an older or damaged record) reads "balanced". */
export function presetFor(quality: string): QualityPreset {
  return Object.hasOwn(QUALITY_PRESETS, quality)
    ? QUALITY_PRESETS[quality as CameraQuality]
    : QUALITY_PRESETS.balanced;
}

export const MIN_FRAME_INTERVAL_MS = 320;
export const MIN_TEXT_LENGTH = 4;
export const MAX_TEXT_LENGTH = 24;
/** Detection-store items whose plates the evaluation may collapse a reading onto. */
export const RECENT_PLATES_WINDOW = 32;
/** The confidence of a text whose recognition measured none (the device's ML Kit lines). */
export const CANDIDATE_CONFIDENCE = 0.9;
