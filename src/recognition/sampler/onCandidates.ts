// The logic-thread half of the frame sampler: one posted batch into evaluation and ingest.
import { shotCamera } from '@/platform/shotCamera';

import { useDetectionStore } from '../detectionStore';
import { evaluateBatch } from '../evaluate';
import { ingestDetection } from '../ingest';
import { useSessionStore } from '../sessionStore';
import { useSettingsStore } from '../settings';
import type { EvaluationContext, ShotCrop, TextCandidate } from '../types';
import { CANDIDATE_CONFIDENCE, RECENT_PLATES_WINDOW } from './constants';
import type { CandidateBatch, SharedCell } from './frameSampler';

export const INGEST_ERROR_TAG = '[scan] ingest error';
export const EVALUATE_ERROR_TAG = '[scan] evaluation error';

function contextFor(timestamp: number): EvaluationContext {
  const { country, tuning } = useSettingsStore.getState();
  const recentPlates = useDetectionStore
    .getState()
    .items.slice(0, RECENT_PLATES_WINDOW)
    .map((item) => item.normalizedPlate);
  return { country, tuning, recentPlates, now: timestamp };
}

/** Clears `inFlight` once every ingest has settled, or at the first failure (logged once). */
function releaseWhenSettled(
  ingests: Promise<void>[],
  inFlight: SharedCell<boolean>,
): Promise<void> {
  if (ingests.length === 0) {
    inFlight.set(false);
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    let pending = ingests.length;
    let failed = false;
    for (const ingest of ingests) {
      ingest.then(
        () => {
          pending -= 1;
          if (pending === 0 && !failed) {
            inFlight.set(false);
            resolve();
          }
        },
        (error: unknown) => {
          if (failed) return;
          failed = true;
          console.warn(INGEST_ERROR_TAG, error);
          inFlight.set(false);
          resolve();
        },
      );
    }
  });
}

/** The text's crop: made by the frame thread, or cut from the camera view if the shot is kept. */
function cropOf(batch: CandidateBatch, index: number): ShotCrop | undefined {
  const made = batch.crops?.[index];
  if (made) return made;
  const region = batch.regions?.[index];
  return region ? () => shotCamera.capture(region) : undefined;
}

/**
 * Evaluates a batch against the settings and the recent plates and ingests every detection at once.
 * The returned promise settles when `inFlight` is released; it never rejects. A batch whose
 * evaluation throws still releases `inFlight`, so one bad batch cannot stop sampling for good.
 */
export function onCandidates(batch: CandidateBatch, inFlight: SharedCell<boolean>): Promise<void> {
  if (useSessionStore.getState().sessionId == null) {
    inFlight.set(false);
    return Promise.resolve();
  }
  const candidates: TextCandidate[] = batch.texts.map((text, i) => {
    const crop = cropOf(batch, i);
    const confidence = batch.confidences?.[i] ?? CANDIDATE_CONFIDENCE;
    return crop ? { text, confidence, crop } : { text, confidence };
  });
  let ingests: Promise<void>[];
  try {
    const detections = evaluateBatch(candidates, contextFor(batch.timestamp));
    ingests = detections.map((detection) => ingestDetection(detection));
  } catch (error) {
    console.warn(EVALUATE_ERROR_TAG, error);
    inFlight.set(false);
    return Promise.resolve();
  }
  return releaseWhenSettled(ingests, inFlight);
}
