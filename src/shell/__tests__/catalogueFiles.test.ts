/*
 * Takes a catalogue through backup, restore and CSV export, with a real database underneath and
 * fakes for files, location and haptics. `lived` fills the catalogue through the same calls a
 * drive makes, `dump` turns it into plain rows, and `backupText` reads what was last shared. Text
 * handed to `fakeFiles.nextPick` is what `chooseBackup` reads next, and its checked result goes to
 * `restoreBackup`. A restore puts a new database file in use, so the connection and file name must
 * be asked for again after it.
 */
import { strFromU8, unzipSync } from 'fflate';
import { readdirSync } from 'node:fs';

import { BACKUP_TABLES, BACKUP_VERSION, readBackup } from '@/db/backup';
import { catalogueFileName, getDatabase } from '@/db/database';
import { finishSession, startSession } from '@/db/sessions';
import { shotOfVehicle } from '@/db/shots';
import { switchToFreshCatalogueDirectory } from '@/db/testing';
import type { DbConnection } from '@/db/types';
import { resetLocationStreamForTests, startLocationStream } from '@/drive/location';
import { shotFiles } from '@/platform/shotFiles';
import { useDetectionStore } from '@/recognition/detectionStore';
import { ingestDetection } from '@/recognition/ingest';
import { removePlate } from '@/recognition/removePlate';
import { useSessionStore } from '@/recognition/sessionStore';
import { useSettingsStore } from '@/recognition/settings';
import type { Detection } from '@/recognition/types';
import {
  backUpCatalogue,
  chooseBackup,
  exportCsv,
  lastBackupAt,
  restoreBackup,
} from '@/shell/catalogueFiles';

import { freshCatalogueEachTest, keptAndRecounted } from '../../../test/catalogue';
import { fakeFiles, sharedFiles } from '../../../test/fakes/files';
import { fakeLocation } from '../../../test/fakes/location';

// Jest lifts these calls above the imports, so the modules under test also receive the
// replacements.
jest.mock('@/platform/location');
jest.mock('@/platform/haptics');
jest.mock('@/platform/files');

/**
 * This is 08:53 UTC on 9 October 2025, the day expected in the shared file names and CSV times.
 */
const START = 1_760_000_000_000;
const catalogue = freshCatalogueEachTest();

/**
 * Confidence depends only on the time, between 0.80 and 0.86, so repeated runs store the same
 * rows. START leaves 4 when divided by 7, which gives about 0.84.
 */
function reading(plate: string, at: number, isRare = false): Detection {
  return {
    rawText: plate,
    normalizedPlate: plate,
    displayPlate: `${plate.slice(0, 3)} ${plate.slice(3)}`,
    confidence: 0.8 + (at % 7) / 100,
    match: { category: isRare ? 'government' : 'private', isRare, display: plate },
    timestamp: at,
  };
}

/** A catalogue with a bit of everything: drives, fixes, a rare plate, unlocks, a removal. */
async function lived(): Promise<void> {
  // The location stream and its fake outlive a single test, so both are cleared before a new drive
  // starts.
  fakeLocation.reset();
  resetLocationStreamForTests();
  // The session row is written first because the store's run carries its id.
  const drive = (await startSession(START)).id;
  useSessionStore.getState().begin(drive, START);
  await startLocationStream();
  fakeLocation.emit(31.520349123456789, 74.358712345678, { accuracy: 4.5, speed: 11.25 });
  // Four plates take turns, LEA1000, LEB1001, LEC1002 and LED1003, with three sightings each, one
  // second apart. Only the reading at `i === 3` is rare, so LED1003 is later read twice as an
  // ordinary plate.
  for (let i = 0; i < 12; i += 1)
    await ingestDetection(
      reading(`LE${String.fromCharCode(65 + (i % 4))}${1000 + (i % 4)}`, START + i * 1000, i === 3),
    );
  // This fix is far from the first, so the plate that is removed below gets its sighting after the
  // position has moved.
  fakeLocation.emit(24.86, 67.0);
  await ingestDetection(reading('WRG0001', START + 20_000));
  // The totals are taken after the last reading and saved to the session row before `end()` closes
  // the run in the store.
  const { totalScans, uniquePlates, xpEarned } = useSessionStore.getState();
  await finishSession(drive, START + 30_000, {
    totalScans,
    uniquePlates,
    distanceMeters: 1234.5,
    xpEarned,
  });
  useSessionStore.getState().end();
  // The removal comes after the drive was saved with this plate in its totals. What remains is 4
  // vehicles and 12 sightings, the figures the tests below count on.
  const wrong = useDetectionStore.getState().items.find((i) => i.normalizedPlate === 'WRG0001')!;
  await removePlate(wrong.vehicleId);
}

/** Every row of every table, as the file holds it. */
async function dump(db: DbConnection) {
  // The two added tables are derived and absent from the backup, so comparing them as well shows
  // that a restore rebuilds them correctly.
  const tables = [...Object.keys(BACKUP_TABLES), 'xp_total', 'coverage_cells'];
  return Object.fromEntries(
    await Promise.all(
      tables.map(async (t) => [
        t,
        // The file's own settings go back by key, in no set order; a cell's newest id is gathered
        // again (a removed sighting's id may stay in a kept cell: "at or past" its newest).
        (
          await db.getAllAsync<Record<string, unknown>>(
            `SELECT * FROM ${t} ORDER BY ${t === 'app_meta' ? 'key' : 'rowid'}`,
          )
        ).map(({ last_id: _, ...row }) => row),
      ]),
    ),
  );
}

const backupText = () => {
  const file = sharedFiles.at(-1)!;
  expect(file.mimeType).toBe('application/json');
  return file.content as string;
};

// The stream's refresh timer would keep the run alive.
afterEach(() => resetLocationStreamForTests());
beforeEach(() => fakeFiles.reset());

test('a backup holds every column of every kept table; derived tables are built again', async () => {
  const db = catalogue();
  // The table list comes from the live schema, so a table or column added there without a matching
  // entry in BACKUP_TABLES fails this test. Column order counts too, since the arrays are compared
  // in order.
  const tables = await db.getAllAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  for (const { name } of tables) {
    if (['xp_total', 'coverage_cells'].includes(name)) continue;
    const columns = await db.getAllAsync<{ name: string }>(`PRAGMA table_info(${name})`);
    // The table name is put in both pairs only so that a failure shows which table differs.
    expect([name, BACKUP_TABLES[name as keyof typeof BACKUP_TABLES]]).toEqual([
      name,
      columns.map((c) => c.name),
    ]);
  }
});

test('back up, restore: the same catalogue, row for row, with its kept figures', async () => {
  await lived();
  const before = await dump(catalogue());
  const bytes = await backUpCatalogue(START + 99_000);
  expect(sharedFiles.map((f) => f.name)).toEqual(['vantrel-backup-2025-10-09.json']);
  expect(bytes).toBe(backupText().length);
  expect(lastBackupAt()).toBe(START + 99_000);
  const text = backupText();
  expect(JSON.parse(text)).toMatchObject({
    format: 'vantrel-catalogue-backup',
    version: BACKUP_VERSION,
  });

  // Restored on a new device: an empty catalogue of its own.
  const dir = await switchToFreshCatalogueDirectory();
  const empty = await getDatabase();
  // Shows that the new catalogue starts without vehicles, so those found later must have come from
  // the backup.
  expect((await dump(empty)).vehicles).toEqual([]);
  const oldName = await catalogueFileName();
  fakeFiles.nextPick = { name: 'vantrel-backup.json', text };
  // Choosing only reads and checks the file and reports its counts; the catalogue is replaced by
  // the separate `restoreBackup` call. The plate removed in `lived` is not among the 4 vehicles.
  const checked = (await chooseBackup())!;
  expect(checked.counts).toMatchObject({ vehicles: 4, achievements: before.achievements.length });
  await restoreBackup(checked);

  const restored = await getDatabase();
  expect(await dump(restored)).toEqual(before);
  // Equal dumps would also result if both catalogues held the same wrong figure, so the kept
  // figures are compared with a fresh recount as well.
  const { kept, recounted } = await keptAndRecounted(restored);
  expect(kept).toEqual(recounted);
  expect(useDetectionStore.getState().items).toHaveLength(4);
  // The empty catalogue it replaced is gone; the new one is the only file.
  expect(await catalogueFileName()).not.toBe(oldName);
  expect(readdirSync(dir).filter((f) => f.endsWith('.db'))).toEqual([await catalogueFileName()]);
});

test('CSV export: vehicles and sightings in one zip, formula-looking text defused', async () => {
  await lived();
  await exportCsv(START);
  const [file] = sharedFiles;
  expect(file).toMatchObject({
    name: 'vantrel-export-2025-10-09.zip',
    mimeType: 'application/zip',
  });
  const files = unzipSync(file!.content as Uint8Array);
  const vehicles = strFromU8(files['vehicles.csv']!).split('\r\n');
  const sightings = strFromU8(files['sightings.csv']!).split('\r\n');
  expect(vehicles[0]).toBe(
    'plate,display_plate,country,category,rare,times_seen,first_seen,last_seen,highest_confidence',
  );
  // One header line plus the rows; `filter(Boolean)` drops the empty string that a final line
  // break leaves after the split.
  expect(vehicles.filter(Boolean)).toHaveLength(1 + 4);
  expect(vehicles[1]).toMatch(/^LEA1000,LEA 1000,PK,private,0,\d+,2025-10-09T/);
  expect(sightings.filter(Boolean)).toHaveLength(1 + 12);
  // The latitude was given with more digits than a double can hold, so it comes out as
  // 31.52034912345679. The empty field between 4.5 and 11.25 is a value the fix did not supply.
  expect(sightings[1]).toMatch(
    /^\d+,LEA1000,2025-10-09T[\d:.]+Z,1760000000000,0\.8\d*,31\.52034912345679,74\.358712345678,4\.5,,11\.25,1$/,
  );
});

describe('a file that is not a sound backup is refused, and nothing changes', () => {
  let sound: Record<string, unknown>;
  beforeAll(() => undefined);

  // Leaves the lived-in catalogue in use after backing it up, so each refusal is tested against
  // data that could be lost.
  async function soundBackup() {
    await lived();
    await backUpCatalogue(START);
    return JSON.parse(backupText()) as Record<string, unknown>;
  }
  // Works on a deep copy, so an altered cell or count never reaches `sound` itself.
  const withTable = (name: string, change: (t: { rows: unknown[][]; count: number }) => void) => {
    const copy = structuredClone(sound) as {
      tables: Record<string, { rows: unknown[][]; count: number }>;
    };
    change(copy.tables[name]!);
    return JSON.stringify(copy);
  };

  // Each file is a function because this table is built while the tests are being collected,
  // before `sound` has a value. Cells are addressed by position: `[10]` of a sighting is
  // `image_uri` and `[2]` of a vehicle is `display_plate`. Row index 0 is reported to the user as
  // row 1.
  const CASES: [string, () => string, RegExp][] = [
    ['an empty file', () => '', /^The file is empty\.$/],
    ['a truncated file', () => JSON.stringify(sound).slice(0, -40), /damaged or was cut short/],
    [
      'another app’s JSON',
      () => '{"name":"photos","items":[]}',
      /^This file is not a Vantrel backup\.$/,
    ],
    ['a picture', () => '\u00ff\u00d8\u00ff\u00e0JFIF', /^This file is not a Vantrel backup\.$/],
    [
      'a newer version',
      () => JSON.stringify({ ...sound, version: BACKUP_VERSION + 1 }),
      /newer version of Vantrel/,
    ],
    [
      'a huge count',
      () => withTable('sightings', (t) => (t.count = 1e12)),
      /does not hold the rows it counts/,
    ],
    [
      'a path in an image name',
      () => withTable('sightings', (t) => (t.rows[0]![10] = '../../kerbtally.db')),
      /sightings row 1: image_uri is not in the expected form/,
    ],
    [
      'SQL in a plate',
      () => withTable('vehicles', (t) => (t.rows[0]![2] = "X'); DROP TABLE vehicles;--")),
      /vehicles row 1: display_plate is not in the expected form/,
    ],
    [
      'a sighting of no vehicle',
      () => withTable('sightings', (t) => (t.rows[0]![1] = 999)),
      /a sighting names no vehicle of the file/,
    ],
    [
      'a table of its own',
      () => JSON.stringify({ ...sound, tables: { ...(sound.tables as object), users: {} } }),
      /a table this version does not know/,
    ],
  ];

  test.each(CASES)('%s', async (_, file, message) => {
    sound = await soundBackup();
    const db = catalogue();
    const before = await dump(db);
    const name = await catalogueFileName();
    fakeFiles.nextPick = { name: 'x.json', text: file() };
    // The refusal must come from choosing the file, before there is anything to pass to
    // `restoreBackup`.
    await expect(chooseBackup()).rejects.toThrow(message);
    expect(await dump(await getDatabase())).toEqual(before);
    // An unchanged file name shows that no other database file was put in use, which equal rows
    // alone would not prove.
    expect(await catalogueFileName()).toBe(name);
  });

  test('a write that fails part-way leaves the current catalogue in use and no new file', async () => {
    sound = await soundBackup();
    const before = await dump(catalogue());
    const name = await catalogueFileName();
    // Parsed directly rather than through `chooseBackup`, so that the contents can be spoiled
    // after they have passed the checks. The failure then comes from the database's own foreign
    // key rule while rows are being written.
    const checked = readBackup(JSON.stringify(sound));
    // Past the checks, as a file the checks did not foresee: a sighting of no vehicle.
    checked.rows.sightings[0]![1] = 999;
    await expect(
      restoreBackup({
        fileName: 'x.json',
        contents: checked,
        counts: {} as never,
        currentPlates: 0,
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(await catalogueFileName()).toBe(name);
    expect(await dump(await getDatabase())).toEqual(before);
  });

  test('refused while a drive runs', async () => {
    sound = await soundBackup();
    // The drive is opened only in the session store, without `startSession`, so the refusal has to
    // rest on the store's state.
    useSessionStore.getState().begin(1, START);
    await expect(
      restoreBackup({
        fileName: 'x.json',
        contents: readBackup(JSON.stringify(sound)),
        counts: {} as never,
        currentPlates: 0,
      }),
    ).rejects.toThrow('End the drive first, then restore the backup.');
  });
});

test('a cancelled pick changes nothing', async () => {
  // No pick was set up, which stands for a cancelled dialog. That gives null, whereas a refused
  // file rejects.
  expect(await chooseBackup()).toBeNull();
  expect(sharedFiles).toEqual([]);
  void readBackup;
});

test("a restored shot name stays only where this device holds that sighting's own shot", async () => {
  // The shots of this test depend on this setting being on when the readings are taken in.
  useSettingsStore.getState().setSaveCrops(true);
  const shot = (plate: string, at: number) =>
    ingestDetection({ ...reading(plate, at), crop: new Blob([plate], { type: 'image/jpeg' }) });
  const shotOf = async (plate: string) => {
    // The connection is fetched on each call because a restore or a change of directory puts
    // another database in use.
    const db = await getDatabase();
    const row = await db.getFirstAsync<{ id: number }>(
      'SELECT id FROM vehicles WHERE normalized_plate = ?',
      [plate],
    );
    return shotOfVehicle(row!.id);
  };
  const files = async () => (await shotFiles.list()).map((file) => file.name).sort();
  await shot('LEA1001', START);
  await shot('LEB1002', START + 1000);
  const mine = await shotOf('LEA1001');
  await backUpCatalogue(START + 99_000);
  const text = backupText();
  const restore = async () => {
    fakeFiles.nextPick = { name: 'vantrel-backup.json', text };
    await restoreBackup((await chooseBackup())!);
  };

  // Back onto the catalogue it was made from: its shots are this device's own and stay.
  await restore();
  expect(await shotOf('LEA1001')).toBe(mine);
  expect(await files()).toHaveLength(2);

  // Onto another catalogue, whose first sightings' shots carry the same names but other plates:
  // no name is kept, and the replaced catalogue's shots go with it.
  await switchToFreshCatalogueDirectory();
  await shot('KHI2002', START + 5000);
  await shot('KHI2003', START + 6000);
  // Confirms the clash the test needs: a different plate now has a shot of the very same name.
  // Matching by name alone would give LEA1001 the picture of KHI2002.
  expect(await shotOf('KHI2002')).toBe(mine);
  await restore();
  expect(await shotOf('LEA1001')).toBeNull();
  expect(await shotOf('LEB1002')).toBeNull();
  expect(await files()).toEqual([]);
});
