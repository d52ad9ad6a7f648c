// The process killed (SIGKILL) right after each statement of a batch of ingests in turn: whatever the
// moment, every ingest is in the catalogue whole or not at all. Likewise an old file's migration on
// open: the file is found migrated whole or as it was.
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { DATABASE_NAME, SCHEMA_SQL } from '@/db/database';

const run = promisify(execFile);
const ROOT = path.join(__dirname, '..', '..', '..');
const CHILD = path.join(ROOT, 'test', 'kill', 'ingestChild.ts');

/**
 * Runs the child on a new catalogue (or on the file `prepare` writes); gives the file and what the
 * child printed, nothing when it was killed.
 */
async function untilKilled(
  killAfter: number,
  phase: 'ingest' | 'open' = 'ingest',
  prepare?: (file: string) => void,
): Promise<{ file: string; stdout: string }> {
  const directory = mkdtempSync(path.join(tmpdir(), 'vantrel-kill-'));
  prepare?.(path.join(directory, DATABASE_NAME));
  try {
    const { stdout } = await run(
      process.execPath,
      ['--import', 'tsx', CHILD, directory, String(killAfter), phase],
      {
        cwd: ROOT,
      },
    );
    return { file: path.join(directory, DATABASE_NAME), stdout };
  } catch (error) {
    if ((error as { signal?: string }).signal !== 'SIGKILL') throw error;
    return { file: path.join(directory, DATABASE_NAME), stdout: '' };
  }
}

/** What must hold between the tables whatever was cut off; the counts of what is there. */
function audit(file: string) {
  const db = new Database(file);
  try {
    const all = <T>(sql: string) => db.prepare(sql).all() as T[];
    return {
      // times_seen counts the vehicle's sightings; no vehicle without one.
      miscounted: all(
        `SELECT v.normalized_plate FROM vehicles v
          WHERE v.times_seen != (SELECT COUNT(*) FROM sightings s WHERE s.vehicle_id = v.id)`,
      ),
      // each sighting has its own XP entry
      unpaidSightings: all(
        `SELECT v.normalized_plate FROM vehicles v
          WHERE (SELECT COUNT(*) FROM sightings s WHERE s.vehicle_id = v.id)
             != (SELECT COUNT(*) FROM xp_events x WHERE x.vehicle_id = v.id)`,
      ),
      // each unlock has exactly one bonus, and no bonus is without its unlock
      unpaidUnlocks: all(
        `SELECT a.id FROM achievements a
          WHERE (SELECT COUNT(*) FROM xp_events x WHERE x.type = 'achievement_unlocked'
                   AND json_extract(x.metadata, '$.achievementId') = a.id) != 1`,
      ),
      orphanBonuses: all(
        `SELECT x.id FROM xp_events x WHERE x.type = 'achievement_unlocked'
            AND json_extract(x.metadata, '$.achievementId') NOT IN (SELECT id FROM achievements)`,
      ),
      // a rare plate unmarked: its rare XP is in, its mark is not
      unmarkedRare: all(
        `SELECT v.normalized_plate FROM vehicles v JOIN xp_events x ON x.vehicle_id = v.id
          WHERE x.type = 'rare_plate_format' AND v.is_rare = 0`,
      ),
      totalKept: all<{ ok: number }>(
        'SELECT (SELECT total FROM xp_total) = (SELECT SUM(points) FROM xp_events) AS ok',
      )[0]!.ok,
      sightings: all<{ n: number }>('SELECT COUNT(*) AS n FROM sightings')[0]!.n,
    };
  } finally {
    db.close();
  }
}

const ingestUntilKilled = (killAfter: number) => untilKilled(killAfter);

const SEEDED_SIGHTINGS = 9;
const BATCH = 4;

test('a kill after any statement of a batch leaves no ingest half-written', async () => {
  const whole = await ingestUntilKilled(0);
  const statements = Number(whole.stdout.trim());
  expect(statements).toBeGreaterThan(BATCH * 5);
  expect(audit(whole.file)).toMatchObject({ sightings: SEEDED_SIGHTINGS + BATCH });

  const killAfter = Array.from({ length: statements }, (_, i) => i + 1);
  const failures: string[] = [];
  // three children at a time
  for (let i = 0; i < killAfter.length; i += 3) {
    const results = await Promise.all(killAfter.slice(i, i + 3).map(ingestUntilKilled));
    results.forEach(({ file }, j) => {
      const report = audit(file);
      const { sightings, totalKept, ...faults } = report;
      const broken = Object.entries(faults).filter(([, rows]) => rows.length > 0);
      if (broken.length > 0 || totalKept !== 1 || sightings < SEEDED_SIGHTINGS)
        failures.push(`killed after statement ${killAfter[i + j]}: ${JSON.stringify(report)}`);
      rmSync(path.dirname(file), { recursive: true, force: true });
    });
  }
  rmSync(path.dirname(whole.file), { recursive: true, force: true });
  expect(failures).toEqual([]);
}, 180_000);

/** A file from before the kept XP total, the coverage cells and the removal, with a ledger. */
function writeOldCatalogue(file: string): void {
  const db = new Database(file);
  db.exec(SCHEMA_SQL);
  db.exec(`
    INSERT INTO vehicles (normalized_plate, display_plate, first_seen, last_seen, highest_confidence)
      VALUES ('LEA1234', 'LEA 1234', 1, 1, 0.9);
    INSERT INTO sightings (vehicle_id, timestamp, confidence, latitude, longitude) VALUES (1, 1, 0.9, 24.9, 67.1);
    INSERT INTO xp_events (type, points, timestamp, vehicle_id) VALUES ('new_unique_plate', 25, 1, 1);
    INSERT INTO app_meta (key, value) VALUES ('schema_version', '1');
  `);
  db.close();
}

function schemaOf(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    const one = <T>(sql: string) => db.prepare(sql).get() as T;
    return {
      version: one<{ value: string }>("SELECT value FROM app_meta WHERE key = 'schema_version'")
        .value,
      objects: one<{ n: number }>('SELECT COUNT(*) AS n FROM sqlite_master').n,
      ledger: one<{ n: number }>('SELECT SUM(points) AS n FROM xp_events').n,
    };
  } finally {
    db.close();
  }
}

test("a kill after any statement of an old file's migration leaves it migrated whole or as it was", async () => {
  const untouched = path.join(mkdtempSync(path.join(tmpdir(), 'vantrel-kill-')), DATABASE_NAME);
  writeOldCatalogue(untouched);
  const before = schemaOf(untouched);
  rmSync(path.dirname(untouched), { recursive: true, force: true });
  const whole = await untilKilled(0, 'open', writeOldCatalogue);
  const statements = Number(whole.stdout.trim());
  const after = schemaOf(whole.file);
  expect(before).toMatchObject({ version: '1', ledger: 25 });
  expect(after).toMatchObject({ version: '2', ledger: 25 });
  expect(after.objects).toBeGreaterThan(before.objects);

  const killAfter = Array.from({ length: statements }, (_, i) => i + 1);
  const failures: string[] = [];
  for (let i = 0; i < killAfter.length; i += 3) {
    const results = await Promise.all(
      killAfter.slice(i, i + 3).map((n) => untilKilled(n, 'open', writeOldCatalogue)),
    );
    results.forEach(({ file }, j) => {
      const found = schemaOf(file);
      if (
        JSON.stringify(found) !== JSON.stringify(before) &&
        JSON.stringify(found) !== JSON.stringify(after)
      )
        failures.push(`killed after statement ${killAfter[i + j]}: ${JSON.stringify(found)}`);
      rmSync(path.dirname(file), { recursive: true, force: true });
    });
  }
  rmSync(path.dirname(whole.file), { recursive: true, force: true });
  expect(failures).toEqual([]);
}, 120_000);
