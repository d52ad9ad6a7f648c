// The catalogue at a lifetime's scale: 100k vehicles, 1M sightings (half positioned), 1M XP
// entries. Each figure is set beside a baseline measured in this same run.
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { DATABASE_NAME, getDatabase, resetDatabaseForTesting, SCHEMA_SQL } from '@/db/database';
import { setCatalogueDirectory } from '@/db/driver.node';
import { listSessions, startSession } from '@/db/sessions';
import {
  getDailyStreak,
  getSightingGeoPoints,
  recordSighting,
  totalSightingsCount,
} from '@/db/sightings';
import { countRareVehicles, countVehicles, getTopSeenVehicles, upsertVehicle } from '@/db/vehicles';
import { announceLevelReached } from '@/progression/levelUps';
import { rememberDay, settleDay } from '@/progression/rewards';
import { awardXP, totalXP, writeAward } from '@/progression/xp';

import { type CatalogueShape, loadCatalogue, plateOf, seededRandom } from './catalogue/load';
import {
  type Detection,
  ensureRawXpTotal,
  PLAIN_STREAK_DAYS_SQL,
  rawDetectionWriter,
} from './catalogue/raw';
import { atLeast, atMost, below, judge } from './goals';
import { ms, printTable, timeIt, us } from './table';

/**
 * `now` is left out because the bench takes it just before loading and uses the same instant again
 * for the streak measurements.
 */
const SHAPE: Omit<CatalogueShape, 'now'> = {
  vehicles: 100_000,
  sightings: 1_000_000,
  recentDays: 400,
  historyDays: 1_100,
  sessions: 2_000,
};

/**
 * One printed line of the table. Cells are finished text, with an empty string where a column has
 * nothing to show.
 */
interface Row {
  measure: string;
  app: string;
  baseline: string;
  ratio: string;
  goal: string;
}

const rows: Row[] = [];

/** Half new plates, half repeats of plates seen before; a fix on every other detection. */
function detections(
  count: number,
  prefix: string,
  knownPlates: () => string,
  seed: number,
): Detection[] {
  // The generator is local and seeded: equal seeds give the same sequence of new and repeated
  // plates and the same confidences, whatever the prefix.
  const random = seededRandom(seed);
  const list: Detection[] = [];
  const fresh: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // The first detection is always new, so there is a plate to repeat from then on. After it
    // about half are new, a quarter repeat a plate of this run and a quarter come from
    // `knownPlates`.
    const repeat = i > 0 && random() < 0.5;
    const plate = repeat
      ? random() < 0.5 && fresh.length > 0
        ? fresh[Math.floor(random() * fresh.length)]!
        : knownPlates()
      : `${prefix}${i}`;
    if (!repeat) fresh.push(plate);
    // Timestamps rise by 1 ms per detection, so the plan is in time order. The session stays null
    // here because each side puts in its own when it writes.
    list.push({
      plate,
      timestamp: Date.now() + i,
      confidence: 0.7 + random() * 0.3,
      sessionId: null,
      geo:
        i % 2 === 0
          ? { latitude: 24.9, longitude: 67.1, accuracy: 8, heading: 90, speed: 11 }
          : null,
    });
  }
  return list;
}

/**
 * A detection's three writes and the day's streak step in one transaction, as the ingest commits
 * them, then what the ingest does after the commit: the day remembered, the level looked at.
 */
async function appDetection(d: Detection, sessionId: number): Promise<void> {
  // All the writes take `tx`, so a detection is stored whole or not at all. The vehicle goes
  // first: its id is needed by the sighting and the award, and `isNewVehicle` picks which award is
  // paid.
  const db = await getDatabase();
  const { day, award } = await db.transaction(async (tx) => {
    const { vehicle, isNewVehicle } = await upsertVehicle(
      {
        normalizedPlate: d.plate,
        displayPlate: d.plate,
        country: 'PK',
        category: 'private',
        timestamp: d.timestamp,
        confidence: d.confidence,
      },
      tx,
    );
    await recordSighting(
      {
        vehicleId: vehicle.id,
        sessionId,
        timestamp: d.timestamp,
        confidence: d.confidence,
        geo: d.geo,
      },
      tx,
    );
    const award = await writeAward(
      {
        type: isNewVehicle ? 'new_unique_plate' : 'repeated_sighting',
        timestamp: d.timestamp,
        vehicleId: vehicle.id,
        sessionId,
      },
      tx,
    );
    // Worked out on the day's first detection only, then read from memory.
    return { day: await settleDay(d.timestamp, sessionId, tx), award };
  });
  // Done after the commit, so a transaction that rolls back leaves no day remembered in memory
  // that the database does not hold.
  await rememberDay(day);
  // A null `totalAfter` gives no total to compare with a level, so the announcement is skipped.
  if (award.totalAfter !== null) await announceLevelReached(award.totalAfter, award.points);
}

/** Alternating rounds of the app's operations and the raw statements; µs per detection each. */
async function compareDetectionWrites(
  raw: Database.Database,
  label: string,
  knownPlates: (side: string) => string,
) {
  // Twelve rounds of 400 make a plan of 4,800 detections per side, of which the 4,400 after round
  // 0 are timed.
  const rounds = 12;
  const perRound = 400;
  // Each side gets its own drive session, opened through its own connection, before any clock
  // starts.
  const appSession = (await startSession(Date.now())).id;
  const rawSession = Number(
    raw.prepare('INSERT INTO drive_sessions (started_at) VALUES (?)').run(Date.now())
      .lastInsertRowid,
  );
  // The raw writer is built once, outside the timed rounds, so preparing its statements is not
  // charged to the baseline.
  const writeRaw = rawDetectionWriter(raw);
  // Both plans use seed 1, so the two sides meet new and repeated plates in the same order. The
  // APP and RAW prefixes keep the new plates apart, which matters when both connections write to
  // one file: otherwise one side would insert a plate and the other would find it there. The label
  // does the same between runs.
  const appPlan = detections(rounds * perRound, `APP${label}`, () => knownPlates(`APP${label}`), 1);
  const rawPlan = detections(rounds * perRound, `RAW${label}`, () => knownPlates(`RAW${label}`), 1);
  let appTime = 0;
  let rawTime = 0;
  for (let round = 0; round < rounds; round += 1) {
    const slice = (plan: Detection[]) => plan.slice(round * perRound, (round + 1) * perRound);
    const runApp = async () => {
      const t0 = performance.now();
      for (const d of slice(appPlan)) await appDetection(d, appSession);
      return performance.now() - t0;
    };
    const runRaw = () => {
      const t0 = performance.now();
      for (const d of slice(rawPlan)) writeRaw({ ...d, sessionId: rawSession });
      return performance.now() - t0;
    };
    // Round 0 warms both up; the order alternates so neither always runs on a warmer cache.
    let a: number;
    let r: number;
    if (round % 2 === 0) {
      a = await runApp();
      r = runRaw();
    } else {
      r = runRaw();
      a = await runApp();
    }
    if (round > 0) {
      appTime += a;
      rawTime += r;
    }
  }
  // The sums are in milliseconds, so the result is milliseconds per detection: 2,200 ms over 4,400
  // detections gives 0.5.
  const count = (rounds - 1) * perRound;
  return { app: appTime / count, raw: rawTime / count };
}

/** The same comparison with commits not waiting for the disk, on both connections: the wrapper's own cost. */
async function withoutSync<T>(raw: Database.Database, fn: () => Promise<T>): Promise<T> {
  // SQLite keeps `synchronous` per connection, so it has to be set on the app's connection and on
  // the raw one; changing one alone would make the comparison uneven.
  const db = await getDatabase();
  await db.execAsync('PRAGMA synchronous = OFF');
  raw.pragma('synchronous = OFF');
  try {
    return await fn();
  } finally {
    // Set back even when `fn` throws, so that later writes on these connections wait for the disk
    // again. The value is a fixed FULL, not whatever was set before.
    await db.execAsync('PRAGMA synchronous = FULL');
    raw.pragma('synchronous = FULL');
  }
}

/**
 * Makes the separate raw file for the empty-catalogue comparison. The tables have to exist before
 * `rawDetectionWriter` prepares statements on them. The lifetime catalogue does not come through
 * here, since its file is already loaded when the raw connection opens it.
 */
function openRaw(file: string): Database.Database {
  const db = new Database(file);
  db.exec(SCHEMA_SQL);
  db.exec('CREATE INDEX IF NOT EXISTS idx_vehicles_category ON vehicles(category)');
  ensureRawXpTotal(db);
  return db;
}

/**
 * Collects garbage before reading, so the figure is close to what is still reachable, and the
 * difference between two calls is what was kept in between.
 */
function heapUsed(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * Runs in a fixed order: writes on an empty catalogue, loading the large one, its reads, then its
 * writes, then the index trials and streak steps. The reads come before the writes because the
 * writes add rows. The table is printed at the end, once all the figures are in.
 */
export default async function catalogueBench(): Promise<void> {
  // The flag is set after Node has started, so the running global has no `gc`. A context created
  // afterwards does have it, and the function taken from there collects the whole heap.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const root = mkdtempSync(path.join(tmpdir(), 'vantrel-bench-'));
  // The app's info messages are muted during the run; the report goes through `console.log` and
  // still appears.
  const info = console.info;
  console.info = () => {};
  try {
    // 1. One detection's writes on an empty catalogue.
    setCatalogueDirectory(path.join(root, 'empty'));
    // Dropping any open database after the directory changes makes the next `getDatabase` open a
    // catalogue in the new place. That call is made here so that creating the tables falls outside
    // the timing.
    await resetDatabaseForTesting();
    await getDatabase();
    const rawEmpty = openRaw(path.join(root, 'raw-empty.db'));
    // An empty catalogue has no plates of its own to repeat: repeats fall on the run's first plate.
    const firstPlate = (side: string) => `${side}0`;
    // `firstPlate` gives "APPE0" for the app's side, which is exactly the plate `detections` makes
    // at index 0 with the prefix "APPE", so such a repeat hits a plate already written.
    const empty = await compareDetectionWrites(rawEmpty, 'E', firstPlate);
    // Runs on the same two catalogues as the run before, now holding its detections. The
    // lower-case label gives this run plates of its own.
    const emptyCpu = await withoutSync(rawEmpty, () =>
      compareDetectionWrites(rawEmpty, 'e', firstPlate),
    );
    rawEmpty.close();
    // Lets go of the empty catalogue, so that `getDatabase` below opens the large one.
    await resetDatabaseForTesting();

    // 2. The lifetime catalogue.
    const bigDir = path.join(root, 'big');
    const now = Date.now();
    const t0 = performance.now();
    mkdirSync(bigDir);
    // Written straight to the file before the app opens it, under the name the app looks for in
    // its directory.
    loadCatalogue(path.join(bigDir, DATABASE_NAME), { ...SHAPE, now });
    const loadSeconds = (performance.now() - t0) / 1000;
    setCatalogueDirectory(bigDir);
    await getDatabase();
    // A second connection to the file the app has open, so both sides read the same rows and the
    // baseline needs no copy.
    const raw = new Database(path.join(bigDir, DATABASE_NAME));

    // Stats screen: the five reads it makes on focus.
    const statsQueries: [string, () => Promise<unknown>, () => unknown][] = [
      [
        'countVehicles',
        countVehicles,
        () => raw.prepare('SELECT COUNT(*) AS n FROM vehicles').get(),
      ],
      [
        'totalSightingsCount',
        totalSightingsCount,
        () => raw.prepare('SELECT COUNT(*) AS n FROM sightings').get(),
      ],
      [
        'totalXP',
        totalXP,
        () => raw.prepare('SELECT COALESCE(SUM(points), 0) AS total FROM xp_events').get(),
      ],
      [
        'listSessions(8)',
        () => listSessions(8),
        () => raw.prepare('SELECT * FROM drive_sessions ORDER BY started_at DESC LIMIT ?').all(8),
      ],
      [
        'getTopSeenVehicles(10)',
        () => getTopSeenVehicles(10),
        () =>
          raw
            .prepare('SELECT * FROM vehicles ORDER BY times_seen DESC, last_seen DESC LIMIT ?')
            .all(10),
      ],
    ];
    // First focus after a start: a new connection, so the ledger total is summed in full.
    await resetDatabaseForTesting();
    await getDatabase();
    const firstParts: string[] = [];
    let statsFirst = 0;
    // Each read is called once, without `timeIt`, because a repeat would no longer be a first
    // visit. The five times are added up as one screen, and the parts are kept for the line
    // printed under the table.
    for (const [name, app] of statsQueries) {
      const t0 = performance.now();
      await app();
      const took = performance.now() - t0;
      statsFirst += took;
      firstParts.push(`${name} ${ms(took)}`);
    }
    // Later focus: the ledger has grown by a detection's award since the last visit.
    let statsApp = 0;
    let statsRaw = 0;
    const statsRows: Row[] = [];
    for (const [name, app, base] of statsQueries) {
      const grow = () => awardXP({ type: 'repeated_sighting', timestamp: Date.now() });
      // Only `totalXP` is given `grow`, as it is the read that depends on the ledger; the other
      // four are timed against unchanged tables.
      const a = await timeIt(15, app, name === 'totalXP' ? grow : undefined);
      const b = await timeIt(15, base);
      statsApp += a;
      statsRaw += b;
      statsRows.push({
        measure: `  ${name}`,
        app: ms(a),
        baseline: ms(b),
        ratio: (a / b).toFixed(2),
        goal: '',
      });
    }

    // The streak: the day-by-day walk against dating every sighting.
    const streak = await getDailyStreak();
    // The row for these two divides the plain query by the walk, the other way round from most
    // rows: 100 ms against 2 ms shows as "50x faster", judged against a goal of at least 20.
    const walk = await timeIt(15, getDailyStreak);
    const db = await getDatabase();
    const plain = await timeIt(5, () => db.getAllAsync(PLAIN_STREAK_DAYS_SQL));

    // The coverage map's points.
    const positioned = (
      raw.prepare('SELECT COUNT(*) AS n FROM sightings WHERE latitude IS NOT NULL').get() as {
        n: number;
      }
    ).n;
    // Taken right before the call, so that the later reading differs mainly by the points
    // themselves.
    const before = heapUsed(gc);
    const g0 = performance.now();
    let points: unknown[] | null = await getSightingGeoPoints();
    // The time is fixed before `heapUsed` runs, so the forced collections are not counted in it.
    const geoTime = performance.now() - g0;
    // `points` has to be reachable at this moment, and reading its length on the next line keeps
    // it so. As an example, 50 MiB for 500,000 points would print as 105 B/point.
    const geoHeap = heapUsed(gc) - before;
    const pointCount = points.length;
    // Drops the array so that later collections can free it and the timings below do not carry it
    // along.
    points = null;
    const geoRaw = await timeIt(3, () =>
      raw
        .prepare(
          'SELECT latitude, longitude FROM sightings WHERE latitude IS NOT NULL AND longitude IS NOT NULL',
        )
        .all(),
    );
    const geoApp = await timeIt(3, getSightingGeoPoints);

    // Detection writes at 100k vehicles, after the reads so the catalogue they read is as loaded.
    const random = seededRandom(7);
    // Picks an index from 0 to 99,999, so each plate comes from the loaded catalogue. It ignores
    // the side it is asked for: one generator serves both, and app and raw draw different plates
    // from the same set.
    const known = () => plateOf(Math.floor(random() * SHAPE.vehicles));
    // Here the raw connection writes to the app's own file. The rounds take turns and never
    // overlap, so neither side waits for the other's lock.
    const full = await compareDetectionWrites(raw, 'F', known);
    const fullCpu = await withoutSync(raw, () => compareDetectionWrites(raw, 'f', known));

    // What an index the schema does not name would buy the ledger total (on this throwaway file).
    raw.exec('CREATE INDEX bench_xp_points ON xp_events(points)');
    // With the index in place SQLite can add up `points` from the index alone, without reading the
    // table rows. Both timings of this sum are taken after the detection writes, on the same
    // ledger.
    const fullSum = () =>
      raw.prepare('SELECT COALESCE(SUM(points), 0) AS total FROM xp_events').get();
    const totalWithIndex = await timeIt(5, fullSum);
    // Dropped before the next timing, which is meant to show the sum without it.
    raw.exec('DROP INDEX bench_xp_points');
    const totalFull = await timeIt(5, fullSum);
    // Created on the raw connection but used by the app's query too, since both have the same file
    // open. It holds both columns the query asks for.
    raw.exec('CREATE INDEX bench_geo ON sightings(latitude, longitude)');
    const geoWithIndex = await timeIt(3, getSightingGeoPoints);
    raw.exec('DROP INDEX bench_geo');
    const rareCount = await timeIt(15, countRareVehicles);
    // The streak step on a day's first detection (on every other one it is read from memory):
    // today and yesterday in turn, so each call works its day out, a week's walk on this catalogue.
    const DAY = 86_400_000;
    // The counter goes up before use: the first call has 1 and settles yesterday (`now` less
    // 86,400,000 ms), the second has 2 and settles today. Remembering each result means the next
    // call always asks for a different day than the one in memory.
    let flip = 0;
    const firstOfDay = await timeIt(15, async () => {
      flip += 1;
      await rememberDay(await settleDay(now - (flip % 2) * DAY, null));
    });
    // The two parts of the step timed apart: the walk, limited to seven days, and an award asked
    // for again under one fixed `onceKey`, which after the first call has already been paid.
    const weekWalk = await timeIt(15, () => getDailyStreak({ at: now, upTo: 7 }));
    const paidAgain = await timeIt(15, () =>
      awardXP({ type: 'daily_streak', timestamp: now, onceKey: 'bench:paid' }),
    );

    // Ratios are app over baseline unless a row says otherwise: 150 µs against 100 µs gives 1.50,
    // right at the limit of the write goals. The Stats screen rows are judged by their
    // milliseconds, not by the ratio. Goals written as plain words, such as "report" or "flat",
    // are shown without being judged.
    rows.push(
      {
        measure: 'detection writes, empty catalogue',
        app: us(empty.app),
        baseline: us(empty.raw),
        ratio: (empty.app / empty.raw).toFixed(2),
        goal: judge('detection writes, empty catalogue', atMost(1.5, 'x'), empty.app / empty.raw),
      },
      {
        measure: 'detection writes, 100k vehicles',
        app: us(full.app),
        baseline: us(full.raw),
        ratio: (full.app / full.raw).toFixed(2),
        goal: judge('detection writes, 100k vehicles', atMost(1.5, 'x'), full.app / full.raw),
      },
      {
        measure: '  100k vs empty (app)',
        app: '',
        baseline: '',
        ratio: (full.app / empty.app).toFixed(2),
        goal: 'flat',
      },
      {
        measure: '  same, no fsync (synchronous OFF), empty',
        app: us(emptyCpu.app),
        baseline: us(emptyCpu.raw),
        ratio: (emptyCpu.app / emptyCpu.raw).toFixed(2),
        goal: judge(
          'detection writes, empty, no fsync',
          atMost(1.5, 'x'),
          emptyCpu.app / emptyCpu.raw,
        ),
      },
      {
        measure: '  same, no fsync (synchronous OFF), 100k',
        app: us(fullCpu.app),
        baseline: us(fullCpu.raw),
        ratio: (fullCpu.app / fullCpu.raw).toFixed(2),
        goal: judge(
          'detection writes, 100k, no fsync',
          atMost(1.5, 'x'),
          fullCpu.app / fullCpu.raw,
        ),
      },
      {
        measure: '  100k vs empty (app), no fsync',
        app: '',
        baseline: '',
        ratio: (fullCpu.app / emptyCpu.app).toFixed(2),
        goal: 'flat',
      },
      {
        measure: "  streak step, a day's first detection (a week's walk)",
        app: ms(firstOfDay),
        baseline: '',
        ratio: '',
        goal: 'report',
      },
      {
        measure: '    of which the walk / the award already paid',
        app: ms(weekWalk),
        baseline: ms(paidAgain),
        ratio: '',
        goal: 'report',
      },
      {
        measure: '  ingest reads per new plate: countRareVehicles',
        app: ms(rareCount),
        baseline: '',
        ratio: '',
        goal: 'report',
      },
      {
        measure: 'Stats screen, five reads, first focus',
        app: ms(statsFirst),
        baseline: ms(statsRaw),
        ratio: (statsFirst / statsRaw).toFixed(2),
        goal: judge('Stats screen, first focus', below(30, ' ms'), statsFirst),
      },
      {
        measure: 'Stats screen, five reads, later focus',
        app: ms(statsApp),
        baseline: ms(statsRaw),
        ratio: (statsApp / statsRaw).toFixed(2),
        goal: judge('Stats screen, later focus', below(30, ' ms'), statsApp),
      },
      ...statsRows,
      {
        measure: '  what-if: full ledger sum with an index on xp_events(points)',
        app: ms(totalWithIndex),
        baseline: ms(totalFull),
        ratio: (totalWithIndex / totalFull).toFixed(2),
        goal: 'not in schema',
      },
      {
        measure: `getDailyStreak (streak ${streak}) vs plain`,
        app: ms(walk),
        baseline: ms(plain),
        ratio: `${(plain / walk).toFixed(0)}x faster`,
        goal: judge('getDailyStreak vs plain', atLeast(20, 'x'), plain / walk),
      },
      {
        measure: `getSightingGeoPoints (${pointCount} of ${positioned})`,
        app: ms(geoApp),
        baseline: ms(geoRaw),
        ratio: (geoApp / geoRaw).toFixed(2),
        goal: 'report',
      },
      {
        measure: '  what-if: with an index on sightings(latitude, longitude)',
        app: ms(geoWithIndex),
        baseline: ms(geoApp),
        ratio: (geoWithIndex / geoApp).toFixed(2),
        goal: 'not in schema',
      },
      {
        measure: '  first call, heap held by the points',
        app: ms(geoTime),
        baseline: '',
        ratio: `${(geoHeap / 2 ** 20).toFixed(1)} MiB (${(geoHeap / pointCount).toFixed(0)} B/point)`,
        goal: 'report',
      },
    );

    console.log(
      `catalogue: ${SHAPE.vehicles} vehicles, ${SHAPE.sightings} sightings (${positioned} positioned), ${SHAPE.sightings} XP entries; loaded in ${loadSeconds.toFixed(1)} s`,
    );
    console.log(
      'baseline: the same statements on raw better-sqlite3, prepared once, in the same run\n',
    );
    printTable(
      { measure: 'measure', app: 'app', baseline: 'baseline', ratio: 'ratio', goal: 'goal' },
      rows,
    );
    console.log(`\nfirst focus, by read: ${firstParts.join(', ')}`);
    console.log('\nquery plans (EXPLAIN QUERY PLAN):');
    // Has to come before `raw.close()`, and after the trial indexes are dropped, so that the plans
    // show the catalogue's own indexes.
    printPlans(raw);
    raw.close();
  } finally {
    // Runs on success and failure alike. The app's database is reset before the temporary folder
    // is deleted, because its file lies inside.
    console.info = info;
    await resetDatabaseForTesting();
    setCatalogueDirectory(null);
    rmSync(root, { recursive: true, force: true });
  }
}

/**
 * Prints how SQLite would run each query, without running it. Apart from the imported streak
 * query, the statements are written out here by hand, so a query changed in the app has to be
 * changed here as well for its plan to stay true.
 */
function printPlans(db: Database.Database): void {
  // Each entry is a label, the statement and its parameters. The values matter little to the plan,
  // but better-sqlite3 wants one for every placeholder.
  const plans: [string, string, unknown[]][] = [
    ['upsert look-up', 'SELECT id FROM vehicles WHERE normalized_plate = ?', ['ABC1234']],
    ['getRecentVehicles', 'SELECT * FROM vehicles ORDER BY last_seen DESC LIMIT ?', [120]],
    [
      'getTopSeenVehicles',
      'SELECT * FROM vehicles ORDER BY times_seen DESC, last_seen DESC LIMIT ?',
      [10],
    ],
    ['countVehicles', 'SELECT COUNT(*) AS n FROM vehicles', []],
    ['countRareVehicles', 'SELECT COUNT(*) AS n FROM vehicles WHERE is_rare = 1', []],
    [
      'getSightingsForVehicle',
      'SELECT * FROM sightings WHERE vehicle_id = ? ORDER BY timestamp DESC LIMIT ?',
      [1, 200],
    ],
    ['totalSightingsCount', 'SELECT COUNT(*) AS n FROM sightings', []],
    [
      'getSightingGeoPoints',
      'SELECT latitude, longitude FROM sightings WHERE latitude IS NOT NULL AND longitude IS NOT NULL',
      [],
    ],
    [
      'countSightingsWithGps',
      'SELECT COUNT(*) AS n FROM sightings WHERE latitude IS NOT NULL AND longitude IS NOT NULL',
      [],
    ],
    [
      'getDailyStreak step',
      "SELECT date(timestamp / 1000, 'unixepoch', 'localtime') AS day FROM sightings WHERE timestamp < ? ORDER BY timestamp DESC LIMIT 1",
      [Date.now()],
    ],
    ['plain streak days', PLAIN_STREAK_DAYS_SQL, []],
    ['listSessions', 'SELECT * FROM drive_sessions ORDER BY started_at DESC LIMIT ?', [8]],
    ['plain ledger sum', 'SELECT COALESCE(SUM(points), 0) AS total FROM xp_events', []],
    [
      'listUnlockedAchievements',
      'SELECT id, unlocked_at, progress FROM achievements ORDER BY unlocked_at DESC, rowid DESC',
      [],
    ],
  ];
  const width = Math.max(...plans.map(([label]) => label.length));
  for (const [label, sql, params] of plans) {
    // SQLite returns one row per step of a plan; the steps are joined into a single line, after a
    // label padded to the longest one.
    const detail = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
      .map((r) => r.detail)
      .join('; ');
    console.log(`  ${label.padEnd(width)}  ${detail}`);
  }
}
