// The one location stream of the process: the latest fix for sightings and the GPS status, and
// the distance moved between successive watch fixes for the running drive.
import type { GeoFix } from '@/domain';
import { locationService, type PositionReading, type PositionWatch } from '@/platform/location';
import { monotonicNow } from '@/shell/clock';
import { errorMessage } from '@/shell/errors';

export type LocationFailureReason = 'disabled' | 'denied' | 'unknown';

export type LocationStreamResult =
  { ok: true } | { ok: false; reason: LocationFailureReason; detail?: string };

export type DistanceListener = (meters: number) => void;

/** A fix older than this is not attached to anything. */
export const LOCATION_FRESHNESS_MS = 30000;
/** Steps of this size or less between watch fixes are dropped as jitter. */
export const MIN_DISTANCE_DELTA_M = 8;
/**
 * How long a start waits for the one-off position before it opens the watch anyway. Some devices
 * never answer that request; the watch supplies the fixes then.
 */
export const FIRST_FIX_TIMEOUT_MS = 5000;
/**
 * A watch reports only when the device moves (and a browser's may say nothing for a car standing at
 * a light): once the latest fix is this old, a one-off read checks that it still holds. A service
 * that has lost the signal answers no read, so the fix still runs out.
 */
export const REFRESH_AFTER_MS = 10000;

const EARTH_RADIUS_M = 6371000;

/** Faster than anything on a road: a step implying more, beyond both fixes' accuracy, is a glitch. */
export const MAX_PLAUSIBLE_SPEED_MPS = 100;
/** The accuracy allowed for at most, so a glitch claiming a vast uncertainty is still one. */
const MAX_ACCURACY_SLACK_M = 500;
/** Glitches in a row that agree with each other are where the device really is (the fix before was the glitch). */
export const AGREEING_JUMPS_TO_MOVE = 3;

let latestFix: GeoFix | null = null;
/** When the latest fix arrived, on the monotonic clock: a wall clock set forward keeps no fix fresh. */
let latestFixAt = 0;
let watch: PositionWatch | null = null;
let distanceListener: DistanceListener | null = null;
let lastPoint: GeoFix | null = null;
/** Bumped by every stop: a start that began under an older generation gives up at its next step. */
let generation = 0;
/** The start under way, joined by any start that arrives before it settles. */
let pendingStart: Promise<LocationStreamResult> | null = null;
let refreshTimer: ReturnType<typeof setInterval> | null = null;
let refreshing = false;

export function haversineMeters(
  a: Pick<GeoFix, 'latitude' | 'longitude'>,
  b: Pick<GeoFix, 'latitude' | 'longitude'>,
): number {
  const toRad = Math.PI / 180;
  const phiA = a.latitude * toRad;
  const phiB = b.latitude * toRad;
  const dPhi = (b.latitude - a.latitude) * toRad;
  const dLambda = (b.longitude - a.longitude) * toRad;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phiA) * Math.cos(phiB) * Math.sin(dLambda / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

function toFix(reading: PositionReading): GeoFix {
  const fix: GeoFix = { latitude: reading.latitude, longitude: reading.longitude };
  if (reading.accuracy != null) fix.accuracy = reading.accuracy;
  if (reading.heading != null) fix.heading = reading.heading;
  if (reading.speed != null) fix.speed = reading.speed;
  return fix;
}

interface TimedFix {
  fix: GeoFix;
  /** Monotonic ms. */
  at: number;
}

/** Whether `next` can follow `previous`: the speed it implies, less both accuracies, is possible. */
export function isPlausibleStep(previous: TimedFix, next: TimedFix): boolean {
  const slack = Math.min(
    MAX_ACCURACY_SLACK_M,
    (previous.fix.accuracy ?? 0) + (next.fix.accuracy ?? 0),
  );
  const meters = haversineMeters(previous.fix, next.fix) - slack;
  const seconds = Math.max(1, (next.at - previous.at) / 1000);
  return meters / seconds <= MAX_PLAUSIBLE_SPEED_MPS;
}

/** The last fix taken, and the run of jumps away from it that agree with each other. */
let trusted: TimedFix | null = null;
let jumps: { last: TimedFix; count: number } | null = null;

/**
 * The glitch filter: a fix that implies an impossible speed from the last one taken is dropped (no
 * latest fix, no distance). Should the jumps keep agreeing with each other, the device really is
 * there: the third is taken, and the distance starts again from it. True when `fix` is taken.
 */
function takeFix(fix: GeoFix, at: number): boolean {
  const next = { fix, at };
  if (trusted && !isPlausibleStep(trusted, next)) {
    const agrees = jumps !== null && isPlausibleStep(jumps.last, next);
    jumps = { last: next, count: agrees ? jumps!.count + 1 : 1 };
    if (jumps.count < AGREEING_JUMPS_TO_MOVE) return false;
    lastPoint = null;
  }
  jumps = null;
  trusted = next;
  latestFix = fix;
  latestFixAt = at;
  return true;
}

function keepLatest(fix: GeoFix): boolean {
  return takeFix(fix, monotonicNow());
}

export async function requestLocationPermission(): Promise<boolean> {
  const current = await locationService.getForegroundPermission();
  if (current.status === 'granted') return true;
  if (current.status !== 'denied' || current.canAskAgain) {
    const answer = await locationService.requestForegroundPermission();
    return answer.status === 'granted';
  }
  return false;
}

/** The one-off position, or a failure once it has taken FIRST_FIX_TIMEOUT_MS. */
function firstPosition(): Promise<PositionReading> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No first position in time')), FIRST_FIX_TIMEOUT_MS);
  });
  return Promise.race([locationService.getCurrentPosition(), timeout]).finally(() =>
    clearTimeout(timer),
  );
}

/** While the watch runs and is silent: a one-off read keeps a standing device's fix fresh. */
function startRefreshing(startedIn: number): void {
  refreshTimer = setInterval(() => {
    if (refreshing || monotonicNow() - latestFixAt < REFRESH_AFTER_MS) return;
    refreshing = true;
    firstPosition()
      .then((reading) => {
        // a read is no step of the drive: the distance comes from the watch alone
        if (startedIn === generation) keepLatest(toFix(reading));
      })
      .catch(() => {
        // no answer: the fix ages and reads as lost in time
      })
      .finally(() => {
        refreshing = false;
      });
  }, REFRESH_AFTER_MS / 2);
}

const STOPPED_WHILE_STARTING: LocationStreamResult = {
  ok: false,
  reason: 'unknown',
  detail: 'Location was stopped while it was starting',
};

async function runStart(
  onDistanceDelta: DistanceListener | undefined,
  startedIn: number,
): Promise<LocationStreamResult> {
  const superseded = () => startedIn !== generation;

  if (!(await locationService.hasServicesEnabled())) {
    return { ok: false, reason: 'disabled', detail: 'Phone Location is off' };
  }
  if (superseded()) return STOPPED_WHILE_STARTING;
  if (!(await requestLocationPermission())) {
    return { ok: false, reason: 'denied' };
  }
  if (superseded()) return STOPPED_WHILE_STARTING;

  try {
    keepLatest(toFix(await firstPosition()));
  } catch {
    // No first fix (failed or too slow): the watch supplies one later.
  }
  if (superseded()) return STOPPED_WHILE_STARTING;

  distanceListener = onDistanceDelta ?? null;

  let started: PositionWatch;
  try {
    started = await locationService.watchPosition((reading) => {
      // Positions of a watch that a stop has abandoned are not this stream's any more.
      if (superseded()) return;
      const fix = toFix(reading);
      if (!keepLatest(fix)) return;
      if (distanceListener) {
        if (lastPoint) {
          const meters = haversineMeters(lastPoint, fix);
          if (meters > MIN_DISTANCE_DELTA_M) distanceListener(meters);
        }
        lastPoint = fix;
      }
    });
  } catch (error) {
    if (superseded()) return STOPPED_WHILE_STARTING;
    return { ok: false, reason: 'unknown', detail: errorMessage(error) };
  }
  if (superseded()) {
    started.remove();
    return STOPPED_WHILE_STARTING;
  }
  watch = started;
  startRefreshing(startedIn);
  return { ok: true };
}

/**
 * Starts the stream. A start while running changes nothing; a start while another is still under
 * way joins it (its listener is not installed), so there is never more than one watch. A stop
 * during a start makes that start give up at its next step, removing a watch it has just opened.
 */
export function startLocationStream(
  onDistanceDelta?: DistanceListener,
): Promise<LocationStreamResult> {
  if (watch) return Promise.resolve({ ok: true });
  if (pendingStart) return pendingStart;
  const startedIn = generation;
  const start = runStart(onDistanceDelta, startedIn).finally(() => {
    if (pendingStart === start) pendingStart = null;
  });
  pendingStart = start;
  return start;
}

export function stopLocationStream(): void {
  generation += 1;
  pendingStart = null;
  const running = watch;
  watch = null;
  distanceListener = null;
  lastPoint = null;
  trusted = null;
  jumps = null;
  if (refreshTimer) clearInterval(refreshTimer);
  refreshTimer = null;
  refreshing = false;
  running?.remove();
}

/** The latest fix while it is fresh (at most LOCATION_FRESHNESS_MS old), else null. */
export function getLatestLocation(): GeoFix | null {
  if (!latestFix || monotonicNow() - latestFixAt > LOCATION_FRESHNESS_MS) return null;
  return latestFix;
}

/** Test-only: back to the state of a fresh process. */
export function resetLocationStreamForTests(): void {
  stopLocationStream();
  latestFix = null;
  latestFixAt = 0;
}
