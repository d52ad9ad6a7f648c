// Catalogue files damaged the ways real ones get damaged, on real SQLite: the damage is found (at
// the open, on a failing read, or by the background check), nothing more is written to the file,
// and a new catalogue starts only when asked, leaving the damaged file as it was.
import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  openSync,
  readFileSync,
  statSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';

import { CatalogueDamagedError, useCatalogueHealthStore } from '@/db/catalogueHealth';
import {
  catalogueFileName,
  checkCatalogue,
  DATABASE_NAME,
  getDatabase,
  resetDatabaseForTesting,
  ROUTINE_CHECK_MAX_BYTES,
  routineCatalogueCheck,
  startNewCatalogue,
} from '@/db/database';
import { recordSighting } from '@/db/sightings';
import { switchToFreshCatalogueDirectory } from '@/db/testing';
import { countVehicles, getRecentVehicles, upsertVehicle } from '@/db/vehicles';

const PAGE = 4096;

let warn: jest.SpyInstance;
let info: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  info.mockRestore();
});
afterAll(() => resetDatabaseForTesting());

const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

const plate = (i: number) => ({
  normalizedPlate: `LEB${String(i).padStart(4, '0')}`,
  displayPlate: `LEB ${String(i).padStart(4, '0')}`,
  country: 'PK',
  category: 'private' as const,
  timestamp: 1_700_000_000_000 + i * 1000,
  confidence: 0.9,
});

/** A catalogue of a few hundred vehicles and sightings (dozens of pages), closed as at app exit. */
async function seededCatalogue(): Promise<string> {
  const dir = await switchToFreshCatalogueDirectory();
  for (let i = 0; i < 400; i++) {
    const { vehicle } = await upsertVehicle(plate(i));
    await recordSighting({ vehicleId: vehicle.id, timestamp: plate(i).timestamp, confidence: 0.9 });
  }
  await resetDatabaseForTesting({ restart: true });
  return path.join(dir, DATABASE_NAME);
}

function overwritePages(file: string) {
  const pages = Math.floor(statSync(file).size / PAGE);
  const fd = openSync(file, 'r+');
  // keep page 1 (header and schema) so the file still opens; wreck a run of b-tree pages
  for (let page = 2; page < pages; page += 3)
    writeSync(fd, Buffer.alloc(PAGE, 0xab), 0, PAGE, page * PAGE);
  closeSync(fd);
}

const DAMAGE: [how: string, damage: (file: string) => void][] = [
  ['pages overwritten', overwritePages],
  [
    'truncated to half',
    (file) => truncateSync(file, Math.floor(statSync(file).size / PAGE / 2) * PAGE),
  ],
  ['random bytes throughout', (file) => writeFileSync(file, randomBytes(statSync(file).size))],
  ['zero bytes', (file) => truncateSync(file, 0)],
];

/** What start-up and the first screens do: open, read the recent plates, then the background check. */
async function startUp() {
  const opened = await getDatabase().then(
    () => true,
    () => false,
  );
  await getRecentVehicles(120).catch(() => undefined);
  await countVehicles().catch(() => undefined);
  await checkCatalogue();
  return opened;
}

describe.each(DAMAGE)('a catalogue file with %s', (_how, damage) => {
  test('is reported damaged and is written no more', async () => {
    const file = await seededCatalogue();
    damage(file);
    await startUp();
    expect(useCatalogueHealthStore.getState().damaged).toBe(true);
    expect(
      warn.mock.calls.some(([line]) => String(line).startsWith('[db] catalogue damaged')),
    ).toBe(true);

    const before = sha(file);
    await expect(upsertVehicle(plate(9999))).rejects.toThrow();
    // where the open got as far as a connection, the connection itself refuses writes
    const db = await getDatabase().catch(() => null);
    if (db)
      await expect(db.runAsync('DELETE FROM vehicles')).rejects.toThrow(CatalogueDamagedError);
    expect(sha(file)).toBe(before);
    // still there, still its name, still the same bytes
    expect(existsSync(file)).toBe(true);
  });

  test('is kept as it is when the user starts a new catalogue, which then works', async () => {
    const file = await seededCatalogue();
    damage(file);
    await startUp();
    const damagedBytes = sha(file);

    await startNewCatalogue();
    expect(useCatalogueHealthStore.getState().damaged).toBe(false);
    expect(await catalogueFileName()).not.toBe(DATABASE_NAME);
    expect(sha(file)).toBe(damagedBytes);
    expect(await countVehicles()).toBe(0);
    await upsertVehicle(plate(1));
    expect(await countVehicles()).toBe(1);
    expect(await checkCatalogue()).toBe(true);

    // the next start opens the new catalogue, not the damaged one
    await resetDatabaseForTesting({ restart: true });
    expect(await countVehicles()).toBe(1);
    expect(sha(file)).toBe(damagedBytes);
  });
});

test('a sound catalogue passes the check and keeps taking writes', async () => {
  const file = await seededCatalogue();
  const opened = await startUp();
  expect(opened).toBe(true);
  expect(useCatalogueHealthStore.getState()).toMatchObject({ damaged: false, detail: null });
  await upsertVehicle(plate(5000));
  expect(await countVehicles()).toBe(401);
  expect(existsSync(file)).toBe(true);
});

test('an empty file where no catalogue was ever kept is a first start, not damage', async () => {
  const dir = await switchToFreshCatalogueDirectory();
  writeFileSync(path.join(dir, DATABASE_NAME), '');
  await startUp();
  expect(useCatalogueHealthStore.getState().damaged).toBe(false);
  expect(await countVehicles()).toBe(0);
});

describe('the routine check after start-up', () => {
  test.each([
    ['a small file: checked, the damage found', 0, true],
    ['a file above the limit: left to failing statements', ROUTINE_CHECK_MAX_BYTES, false],
  ])('%s', async (_what, padding, foundByRoutine) => {
    const file = await seededCatalogue();
    if (padding > 0) {
      const db = await getDatabase();
      await db.runAsync('INSERT INTO app_meta (key, value) VALUES (?, ?)', [
        'padding',
        'x'.repeat(padding),
      ]);
      await resetDatabaseForTesting({ restart: true });
    }
    // the last pages: away from what the open reads, so the file opens as a damaged one would
    const pages = Math.floor(statSync(file).size / PAGE);
    const fd = openSync(file, 'r+');
    for (const page of [pages - 2, pages - 1])
      writeSync(fd, Buffer.alloc(PAGE, 0xab), 0, PAGE, page * PAGE);
    closeSync(fd);
    await getDatabase();
    expect(await routineCatalogueCheck()).toBe(!foundByRoutine);
    expect(useCatalogueHealthStore.getState().damaged).toBe(foundByRoutine);
    // the full check, as a failing statement asks for it, finds the damage at any size
    expect(await checkCatalogue()).toBe(false);
    expect(useCatalogueHealthStore.getState().damaged).toBe(true);
  });
});
