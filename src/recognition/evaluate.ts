// Candidate evaluation: which recognised lines are plates worth counting.
import {
  consumeCooldown,
  countryRules,
  looksLikePlateCandidate,
  matchPlate,
  normalizePlate,
  plateDistance,
} from '@/recognition/plates';
import type { Detection, EvaluationContext, TextCandidate } from '@/recognition/types';

/** Rare formats earn more, so a doubtful read of one must not count; fixed, not a setting. */
export const RARE_MIN_CONFIDENCE = 0.88;

/**
 * The newest recent plate nearest to `plate` within `maxDistance`. A plate that is itself among the
 * recent plates is a known vehicle read exactly and never collapses onto a neighbour (fleets and
 * consecutive registrations sit within the distance of each other).
 */
function collapseTarget(
  plate: string,
  recentPlates: readonly string[],
  maxDistance: number,
): string | undefined {
  if (recentPlates.includes(plate)) return undefined;
  let best: number | undefined;
  let chosen: string | undefined;
  for (const entry of recentPlates) {
    if (!entry) continue;
    const distance = plateDistance(plate, entry);
    // Strictly closer only: among equally close plates the newest stays chosen.
    if (distance <= maxDistance && (best === undefined || distance < best)) {
      best = distance;
      chosen = entry;
      if (distance === 0) break;
    }
  }
  return chosen;
}

/**
 * What a collapsed detection shows. The own plate inside the rules' display is swapped for the chosen
 * one. A formatted display ("CAB 124") holds no unformatted plate, and kept as it is it would name
 * another vehicle than the one catalogued, so the chosen plate is shown in its own format instead
 * (unformatted when the rules no longer match it).
 */
function collapsedDisplay(display: string, plate: string, chosen: string, country: string): string {
  const at = display.indexOf(plate);
  if (at < 0) return matchPlate(chosen, country)?.display ?? chosen;
  const replaced = display.slice(0, at) + chosen + display.slice(at + plate.length);
  return replaced === '' ? chosen : replaced;
}

export function evaluate(
  candidate: TextCandidate,
  context: EvaluationContext,
): Detection | undefined {
  const { tuning } = context;
  // NaN passes no comparison and Infinity passes every floor: neither is a confidence.
  if (!Number.isFinite(candidate.confidence) || candidate.confidence < tuning.minConfidence)
    return undefined;

  let plate: string | undefined = normalizePlate(candidate.text);
  const rules = countryRules(context.country);
  const withYear = rules?.yearCode?.carries(plate) ?? false;
  if (rules?.yearCode) {
    plate = rules.yearCode.strip(plate, rules);
    if (plate === undefined) return undefined;
  }
  if (!looksLikePlateCandidate(plate, tuning.minPlateLength, tuning.maxPlateLength))
    return undefined;

  const match = matchPlate(plate, context.country, withYear);
  if (!match) return undefined;
  if (match.isRare && candidate.confidence < RARE_MIN_CONFIDENCE) return undefined;

  const chosen =
    tuning.fuzzyDistance > 0
      ? collapseTarget(plate, context.recentPlates, tuning.fuzzyDistance)
      : undefined;
  const detectionPlate = chosen ?? plate;

  if (!consumeCooldown(detectionPlate, tuning.cooldownSeconds, context.now ?? Date.now()))
    return undefined;

  const displayPlate =
    chosen === undefined
      ? match.display
      : collapsedDisplay(match.display, plate, chosen, context.country);

  return {
    rawText: candidate.text,
    normalizedPlate: detectionPlate,
    displayPlate,
    confidence: candidate.confidence,
    match: chosen !== undefined ? { ...match, display: chosen } : { ...match },
    collapsedFromFuzzy: chosen !== undefined ? plate : undefined,
    timestamp: context.now ?? Date.now(),
    ...(candidate.crop ? { crop: candidate.crop } : {}),
  };
}

/** Every candidate through `evaluate` with one context, in input order; the accepted detections. */
export function evaluateBatch(
  candidates: readonly TextCandidate[],
  context: EvaluationContext,
): Detection[] {
  const detections: Detection[] = [];
  for (const candidate of candidates) {
    const detection = evaluate(candidate, context);
    if (detection) detections.push(detection);
  }
  return detections;
}
