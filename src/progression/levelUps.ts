// A level reached is announced once: the highest level announced is kept in the catalogue
// (`app_meta`), so neither a restart nor XP withdrawn and earned again shows it a second time.
import { getDatabase } from '@/db/database';
import type { DbConnection } from '@/db/types';
import { useToastStore } from '@/shell/toast';

import { levelSpan, xpToLevel } from './levels';

const ANNOUNCED_KEY = 'level_announced';

interface Announced {
  level: number;
  /** The total at which the next level begins: below it nothing needs working out. */
  nextAt: number;
}

/** Per catalogue connection, so a new catalogue (or a test's fresh one) starts from its own record. */
const announcedByConnection = new WeakMap<DbConnection, Promise<Announced>>();

function startOfLevelAfter(level: number): number {
  let start = 0;
  for (let n = 1; n <= level; n += 1) start += levelSpan(n);
  return start;
}

async function loadAnnounced(db: DbConnection, totalBefore: number): Promise<Announced> {
  const row = await db.getFirstAsync<{ value: string }>(
    'SELECT value FROM app_meta WHERE key = ?',
    [ANNOUNCED_KEY],
  );
  const stored = row ? Number(row.value) : NaN;
  // A catalogue from before announcements: what it had already reached is not news.
  const level = Number.isInteger(stored) && stored >= 1 ? stored : xpToLevel(totalBefore).level;
  return { level, nextAt: startOfLevelAfter(level) };
}

/**
 * Told the kept total after ledger entries that have committed (and the points they added);
 * queues the toast when the total has passed the highest level announced so far. The check and
 * the raise happen with no wait between them, so overlapping awards announce a level once.
 */
export async function announceLevelReached(totalAfter: number, points: number): Promise<void> {
  let db: DbConnection | null = null;
  // The entries are written by now: a failure here must not read as a failed award.
  try {
    db = await getDatabase();
    await announceLevel(db, totalAfter, points);
  } catch (error) {
    if (db) announcedByConnection.delete(db);
    console.warn('[xp] level check failed', error);
  }
}

async function announceLevel(db: DbConnection, totalAfter: number, points: number) {
  let pending = announcedByConnection.get(db);
  if (!pending) {
    pending = loadAnnounced(db, totalAfter - points);
    announcedByConnection.set(db, pending);
  }
  const announced = await pending;
  if (totalAfter < announced.nextAt) return;
  const { level, toNext } = xpToLevel(totalAfter);
  if (level <= announced.level) return;
  announced.level = level;
  announced.nextAt = startOfLevelAfter(level);
  useToastStore.getState().push({
    kind: 'level',
    title: `Level ${level}`,
    subtitle: `${toNext} XP to level ${level + 1}`,
  });
  // Never lowered, whatever order overlapping writes land in.
  await db.runAsync(
    `INSERT INTO app_meta (key, value) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value
     WHERE CAST(app_meta.value AS INTEGER) < CAST(excluded.value AS INTEGER)`,
    [ANNOUNCED_KEY, String(level)],
  );
}
