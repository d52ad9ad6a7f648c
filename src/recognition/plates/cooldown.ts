// The per-plate cooldown gate. Its state outlives a restart, so a plate read just before the app
// was closed is not counted again when it is read just after.
import type { KeyValueNamespace } from '@/recognition/storage';

import { cooldownNamespace } from './cooldownNamespace';

const KEY = 'admitted';
const VERSION = 1;

/** One record, read once into memory and written back on every admit. */
interface SavedRecord {
  v: number;
  /** Plate -> time (ms) it was last admitted. */
  at: Record<string, number>;
}

let namespace: KeyValueNamespace = cooldownNamespace;
let admitted: Map<string, number> | undefined;

/**
 * Points the gate at another namespace and forgets what it had read (tests and benchmarks start from a
 * clean namespace; rebinding the same one is what a restart does). Returns the previous namespace.
 */
export function setCooldownNamespace(next: KeyValueNamespace): KeyValueNamespace {
  const previous = namespace;
  namespace = next;
  admitted = undefined;
  return previous;
}

/** Forgets every cooldown, stored and in memory. */
export function clearCooldowns(): void {
  namespace.remove(KEY);
  admitted = undefined;
}

// An unreadable record (another version, damaged text) would otherwise fail every batch from now on;
// losing at most one cooldown window is the lesser harm.
function load(): Map<string, number> {
  const map = new Map<string, number>();
  const text = namespace.getString(KEY);
  if (text === undefined) return map;
  try {
    const saved = JSON.parse(text) as Partial<SavedRecord> | null;
    if (saved?.v === VERSION && saved.at && typeof saved.at === 'object') {
      for (const [plate, time] of Object.entries(saved.at)) {
        if (typeof time === 'number' && Number.isFinite(time)) map.set(plate, time);
      }
    }
  } catch {
    // start empty
  }
  return map;
}

/**
 * True admits `plate` at `now` and starts its cooldown; false while the plate's last admission is less
 * than `cooldownSeconds` old, so a call exactly `cooldownSeconds` later is admitted. The window is at
 * least 1 ms, so one batch (one `now`) never admits a plate twice even with a zero cooldown. An
 * admission stamped later than `now` (the clock was set back) no longer holds the plate. Expired
 * entries are dropped on every admit, so the record holds only plates of the last window.
 */
export function consumeCooldown(plate: string, cooldownSeconds: number, now: number): boolean {
  const map = (admitted ??= load());
  const windowMs = Math.max(cooldownSeconds * 1000, 1);
  const active = (time: number) => time <= now && now - time < windowMs;
  const last = map.get(plate);
  if (last !== undefined && active(last)) return false;
  for (const [p, time] of map) if (!active(time)) map.delete(p);
  map.set(plate, now);
  const record: SavedRecord = { v: VERSION, at: Object.fromEntries(map) };
  namespace.set(KEY, JSON.stringify(record));
  return true;
}
