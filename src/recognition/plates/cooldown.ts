// The per-plate cooldown gate, kept in memory. Every admission that counted is also in the catalogue:
// the vehicle's last_seen is the admission's time, written in the same transaction as its sighting.
// After a restart `rememberAdmissions` fills the gate from there, so a plate read just before the app
// was closed (or killed) is not counted again when it is read just after, and a reading that never
// reached the catalogue does not hold its plate.

/** Plate -> time (ms) it was last admitted, in the order of admission (oldest first). */
let admitted = new Map<string, number>();

/** Forgets every cooldown (a new process starts so). */
export function clearCooldowns(): void {
  admitted = new Map();
}

/**
 * Admissions read back from the catalogue, oldest first; a plate keeps the later of its known and its
 * given time.
 */
export function rememberAdmissions(entries: Iterable<readonly [string, number]>): void {
  for (const [plate, time] of entries) {
    const known = admitted.get(plate);
    if (known !== undefined && known >= time) continue;
    admitted.delete(plate);
    admitted.set(plate, time);
  }
}

/**
 * True admits `plate` at `now` and starts its cooldown; false while the plate's last admission is less
 * than `cooldownSeconds` old, so a call exactly `cooldownSeconds` later is admitted. The window is at
 * least 1 ms, so one batch (one `now`) never admits a plate twice even with a zero cooldown. An
 * admission stamped later than `now` (the clock was set back) no longer holds the plate. Expired
 * admissions are dropped from the oldest end, so a burst costs the same per plate at any size.
 */
export function consumeCooldown(plate: string, cooldownSeconds: number, now: number): boolean {
  const windowMs = Math.max(cooldownSeconds * 1000, 1);
  const active = (time: number) => time <= now && now - time < windowMs;
  const last = admitted.get(plate);
  if (last !== undefined && active(last)) return false;
  for (const [p, time] of admitted) {
    if (active(time)) break;
    admitted.delete(p);
  }
  admitted.delete(plate);
  admitted.set(plate, now);
  return true;
}

/** How many admissions the gate holds (expired ones at the new end may linger until passed). */
export function heldCooldowns(): number {
  return admitted.size;
}
