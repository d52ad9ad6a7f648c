// Records of candidate evaluation and the recognition thresholds it runs under.
import type { PlateCategory } from '@/domain';
import type { ShotImage } from '@/platform/shotFiles.types';
import type { PlateCountry } from '@/recognition/plates';

/** Recognition thresholds, saved with the settings record. */
export interface ScanTuning {
  /** Saved and restored only; frame sampling is paced by time. */
  frameStride: number;
  /** A candidate below this confidence is dropped; equal passes. */
  minConfidence: number;
  minPlateLength: number;
  maxPlateLength: number;
  /** Per-plate cooldown of the cooldown gate. */
  cooldownSeconds: number;
  /** Largest plate distance collapsed onto a recent plate; 0 switches collapsing off. */
  fuzzyDistance: number;
}

export const DEFAULT_TUNING: Readonly<ScanTuning> = Object.freeze({
  frameStride: 6,
  minConfidence: 0.72,
  minPlateLength: 5,
  maxPlateLength: 8,
  cooldownSeconds: 30,
  fuzzyDistance: 2,
});

/**
 * A line's image for its plate's kept shot: cropped already (the browser's recognition Worker), or
 * made only when asked, once the shot is to be kept (the phone's camera view); null: none made.
 */
export type ShotCrop = ShotImage | (() => Promise<ShotImage | null>);

/** One recognised line. */
export interface TextCandidate {
  text: string;
  confidence: number;
  /** The line's crop of the frame (a small JPEG), where one was made or can be. */
  crop?: ShotCrop;
}

export interface EvaluationContext {
  country: PlateCountry;
  tuning: ScanTuning;
  /** Normalized plates of the most recently seen vehicles, newest first. */
  recentPlates: readonly string[];
  /** Time of the batch (ms); the clock is read when absent. */
  now?: number;
}

/** What the plate rules say about a plate that fits one of a country's formats. */
export interface PlateMatch {
  category: PlateCategory;
  isRare: boolean;
  display: string;
  /** Id of the format that matched, e.g. "pk.punjab_city". */
  format?: string;
}

export interface Detection {
  rawText: string;
  normalizedPlate: string;
  displayPlate: string;
  confidence: number;
  match: PlateMatch;
  /** The candidate's own plate when it was collapsed onto a recent plate. */
  collapsedFromFuzzy?: string;
  timestamp: number;
  /** The crop of the frame around the line, where one was made or can be. */
  crop?: ShotCrop;
}
