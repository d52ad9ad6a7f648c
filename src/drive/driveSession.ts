// Starting and ending a drive: the session row, the session store and the location stream.
//
// Overlapping calls (a second tap before the first has finished) are serialised through one
// promise chain: the part of `beginDriveSession` that decides whether a drive runs and stores its
// row, and the whole of `endDriveSession`, run one at a time in call order. A begin that finds a
// drive already running returns that drive's id instead of inserting a second row. The location
// start of a begin runs outside the chain, so a slow first fix never holds up a stop; an end
// stops the stream, which makes a start still under way give up and remove any watch it opens.
import { finishSession, recordSessionProgress, startSession } from '@/db/sessions';
import { getPlatesSeenSince } from '@/db/vehicles';
import { onPageHide } from '@/platform/pageLifecycle';
import { awardLongSession, LONG_SESSION_MS } from '@/progression/rewards';
import { rememberAdmissions } from '@/recognition/plates';
import { useSessionStore } from '@/recognition/sessionStore';
import { useSettingsStore } from '@/recognition/settings';
import { monotonicNow } from '@/shell/clock';
import { useToastStore } from '@/shell/toast';

import { lastLedgerId, readDriveRecap, useDriveRecapStore } from './driveRecap';
import { type LocationStreamResult, startLocationStream, stopLocationStream } from './location';

export const DRIVE_TOAST_MS = 6000;

let chain: Promise<unknown> = Promise.resolve();

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const run = chain.then(operation);
  chain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** The drive whose location start may still report a problem; cleared by every end. */
let locationOwner: number | null = null;

/**
 * The running drive's hour: timed on the monotonic clock, so a wall clock set back or forward
 * during the drive neither hides the award nor pays it early. The timer pays it while the drive
 * runs; the end pays it too when the timer could not fire (the app held in the background). The
 * ledger keeps one per drive either way.
 */
let driveHour: {
  sessionId: number;
  startedMono: number;
  /** The ledger's newest id before the drive: its recap reads the entries after it. */
  afterXpId: number;
  timer: ReturnType<typeof setTimeout>;
} | null = null;

function payLongSession(sessionId: number, elapsedMs: number): Promise<void> {
  return awardLongSession(sessionId, elapsedMs, Date.now()).then(
    (points) => {
      if (points > 0)
        useToastStore.getState().push({
          kind: 'info',
          title: 'Long drive',
          subtitle: `+${points} XP for an hour on the road`,
        });
    },
    (error: unknown) => console.warn('[drive] long drive award failed', error),
  );
}

function timeDriveHour(sessionId: number, afterXpId: number): void {
  if (driveHour) clearTimeout(driveHour.timer);
  const startedMono = monotonicNow();
  const timer = setTimeout(() => {
    if (driveHour?.sessionId === sessionId) void payLongSession(sessionId, LONG_SESSION_MS);
  }, LONG_SESSION_MS);
  // Node (tests, benchmarks) need not stay up for a drive nobody ends.
  (timer as { unref?: () => void }).unref?.();
  driveHour = { sessionId, startedMono, afterXpId, timer };
}

/** The drive's length on the monotonic clock; null for a drive this run did not start. */
function driveElapsed(sessionId: number): number | null {
  return driveHour?.sessionId === sessionId
    ? Math.max(0, monotonicNow() - driveHour.startedMono)
    : null;
}

/** At the end: pays the award when the drive has lasted the hour. */
async function settleDriveHour(sessionId: number, elapsedMs: number | null): Promise<void> {
  if (elapsedMs !== null) await payLongSession(sessionId, elapsedMs);
}

/** Once the drive has ended: what it brought, for the recap sheet. Never fails the end. */
async function showRecap(
  sessionId: number,
  afterXpId: number,
  elapsedMs: number,
  distanceMeters: number,
): Promise<void> {
  try {
    const recap = await readDriveRecap(sessionId, afterXpId, elapsedMs, distanceMeters);
    useDriveRecapStore.setState({ recap });
  } catch (error) {
    console.warn('[drive] recap failed', error);
  }
}

/** Once the drive has ended; a failed end keeps the timer, as the drive still runs. */
function stopDriveHour(sessionId: number): void {
  if (driveHour?.sessionId !== sessionId) return;
  clearTimeout(driveHour.timer);
  driveHour = null;
}

interface Claim {
  sessionId: number;
  /** The location start of a drive begun by this call; absent when the drive was already running. */
  location?: Promise<LocationStreamResult>;
}

/**
 * The cooldown gate lives in memory; the plates it held before a restart are the vehicles seen within
 * the cooldown, since each admission that counted wrote its time there in its own transaction.
 */
async function restoreCooldowns(now: number): Promise<void> {
  const windowMs = useSettingsStore.getState().tuning.cooldownSeconds * 1000;
  try {
    const rows = await getPlatesSeenSince(now - windowMs);
    rememberAdmissions(rows.map((row) => [row.normalized_plate, row.last_seen] as const));
  } catch (error) {
    console.warn('[drive] recent plates could not be read for the cooldown', error);
  }
}

/** How often a running drive writes its totals to its row. */
export const DRIVE_PROGRESS_MS = 10_000;

/** The running drive's progress writes and its page-hide end; stopped by its end. */
let keeping: {
  sessionId: number;
  timer: ReturnType<typeof setInterval>;
  unlisten: () => void;
} | null = null;

/** The running drive's totals now, with the time on the monotonic clock from its start. */
function progressNow(sessionId: number) {
  const { startedAt, startedMono, totalScans, uniquePlates, distanceMeters, xpEarned } =
    useSessionStore.getState();
  const at =
    startedAt != null && startedMono != null
      ? Math.round(startedAt + Math.max(0, monotonicNow() - startedMono))
      : Date.now();
  return { sessionId, at, totals: { totalScans, uniquePlates, distanceMeters, xpEarned } };
}

function keepDriveRow(sessionId: number): void {
  stopKeepingDriveRow();
  const timer = setInterval(() => {
    const { at, totals } = progressNow(sessionId);
    recordSessionProgress(sessionId, at, totals).catch((error: unknown) =>
      console.warn('[drive] progress not saved', error),
    );
  }, DRIVE_PROGRESS_MS);
  (timer as { unref?: () => void }).unref?.();
  // The tab closing or reloading: the row is finished at once (the page may not outlive a second
  // statement), then the drive ends as usual if the page lives on.
  const unlisten = onPageHide(() => {
    if (useSessionStore.getState().sessionId !== sessionId) return;
    const { at, totals } = progressNow(sessionId);
    finishSession(sessionId, at, totals).catch(() => undefined);
    void endDriveSession();
  });
  keeping = { sessionId, timer, unlisten };
}

function stopKeepingDriveRow(): void {
  if (!keeping) return;
  clearInterval(keeping.timer);
  keeping.unlisten();
  keeping = null;
}

async function claimDrive(): Promise<Claim> {
  const running = useSessionStore.getState().sessionId;
  if (running != null) return { sessionId: running };

  const afterXpId = await lastLedgerId();
  const startedAt = Date.now();
  const startedMono = monotonicNow();
  await restoreCooldowns(startedAt);
  const row = await startSession(startedAt);
  useDriveRecapStore.getState().dismiss();
  useSessionStore.getState().begin(row.id, startedAt, startedMono);
  timeDriveHour(row.id, afterXpId);
  keepDriveRow(row.id);

  locationOwner = row.id;
  const location = startLocationStream((meters) => useSessionStore.getState().addDistance(meters));
  return { sessionId: row.id, location };
}

function announceLocationProblem(result: Extract<LocationStreamResult, { ok: false }>): void {
  const push = useToastStore.getState().push;
  switch (result.reason) {
    case 'denied':
      push({
        kind: 'info',
        title: 'Location permission needed',
        subtitle: 'Sightings will save without GPS. Enable Location for Vantrel in Settings.',
        autoDismissMs: DRIVE_TOAST_MS,
      });
      break;
    case 'disabled':
      push({
        kind: 'info',
        title: 'Phone Location is off',
        subtitle: 'Turn on Location in Quick Settings to map your sightings.',
        autoDismissMs: DRIVE_TOAST_MS,
      });
      break;
    default:
      push({
        kind: 'info',
        title: 'Could not start GPS',
        subtitle: result.detail || 'Try restarting the drive.',
        autoDismissMs: DRIVE_TOAST_MS,
      });
  }
}

/** Starts a drive and resolves with its session id once its location start has settled. */
export async function beginDriveSession(): Promise<number> {
  const { sessionId, location } = await serialised(claimDrive);
  if (!location) return sessionId;
  const result = await location;
  // A drive ended while its location was starting has nothing left to warn about.
  if (!result.ok && locationOwner === sessionId) announceLocationProblem(result);
  return sessionId;
}

export function endDriveSession(): Promise<void> {
  return serialised(async () => {
    const { sessionId, startedAt, totalScans, uniquePlates, distanceMeters, xpEarned } =
      useSessionStore.getState();
    stopLocationStream();
    locationOwner = null;
    if (sessionId == null) return;
    const elapsedMs = driveElapsed(sessionId);
    const afterXpId = driveHour?.sessionId === sessionId ? driveHour.afterXpId : 0;
    await settleDriveHour(sessionId, elapsedMs);
    // The end is the start plus the length on the monotonic clock: a wall clock set back or
    // forward during the drive changes no duration.
    const endedAt =
      startedAt != null && elapsedMs !== null ? Math.round(startedAt + elapsedMs) : Date.now();
    await finishSession(sessionId, endedAt, {
      totalScans,
      uniquePlates,
      distanceMeters,
      xpEarned,
    });
    stopDriveHour(sessionId);
    if (keeping?.sessionId === sessionId) stopKeepingDriveRow();
    useSessionStore.getState().end();
    await showRecap(sessionId, afterXpId, elapsedMs ?? 0, distanceMeters);
  });
}
