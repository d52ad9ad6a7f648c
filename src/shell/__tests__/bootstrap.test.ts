/*
 * Runs the start-up hook against a real catalogue in a directory made fresh for each test.
 * Vehicles are seeded through the database layer, the hook is rendered, and `settle` gives its
 * asynchronous run time to finish before the hook's result and the detection store are read. The
 * cases cover a normal open, a failed one, an unmount in mid-run, and how the browser's refusal of
 * a second tab is recognised.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { getDatabase } from '@/db/database';
import { setCatalogueDirectory } from '@/db/driver.node';
import { switchToFreshCatalogueDirectory } from '@/db/testing';
import { upsertVehicle } from '@/db/vehicles';
import { useDetectionStore } from '@/recognition/detectionStore';
import { isDatabaseHeldElsewhere, useDatabaseBootstrap } from '@/shell/bootstrap';

import { act, renderHook } from '../../../test/hooks/renderHook';

async function seedVehicles(count: number) {
  for (let i = 0; i < count; i++) {
    await upsertVehicle({
      normalizedPlate: `LEA${1000 + i}`,
      displayPlate: `LEA ${1000 + i}`,
      country: 'PK',
      category: 'private',
      timestamp: 1_700_000_000_000 + i * 1000,
      confidence: 0.9,
    });
  }
}

/**
 * Five waits of 10 ms on real timers, each inside `act` so that the state updates they let through
 * are applied before the next check.
 */
async function settle() {
  // The run awaits the open, then the read: let both finish.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 10)));
}

beforeEach(async () => {
  await switchToFreshCatalogueDirectory();
});

test('becomes ready only after the 120 most recently seen vehicles are in the detection store', async () => {
  // Each vehicle is seen one second after the one before, LEA1000 to LEA1129. The newest 120
  // therefore run from LEA1129 down to LEA1010, and the ten oldest stay out.
  await seedVehicles(130);
  const { result } = renderHook(() => useDatabaseBootstrap());
  expect(result.current).toEqual({ ready: false, error: undefined });
  await settle();
  expect(result.current).toEqual({ ready: true, error: undefined });
  const items = useDetectionStore.getState().items;
  expect(items).toHaveLength(120);
  expect(items[0]!.normalizedPlate).toBe('LEA1129');
  expect(items[119]!.normalizedPlate).toBe('LEA1010');
});

test('a failed open is reported as the error, logged under [db], and leaves the store empty', async () => {
  const dir = await switchToFreshCatalogueDirectory();
  // An ordinary file stands where the catalogue directory should be, so the open must fail; the
  // pattern below accepts several wordings of that failure.
  const blocker = path.join(dir, 'not-a-directory');
  writeFileSync(blocker, 'x');
  setCatalogueDirectory(blocker);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { result } = renderHook(() => useDatabaseBootstrap());
  await settle();
  expect(result.current.ready).toBe(false);
  expect(String(result.current.error)).toMatch(/directory|ENOTDIR|EEXIST/i);
  expect(warn).toHaveBeenCalledWith('[db] start-up failed', result.current.error);
  expect(useDetectionStore.getState().items).toEqual([]);
  // Every later caller gets the same failure.
  await expect(getDatabase()).rejects.toBe(result.current.error);
  warn.mockRestore();
});

test('teardown before the run ends drops its results', async () => {
  await seedVehicles(3);
  const { result, unmount } = renderHook(() => useDatabaseBootstrap());
  // Unmounting at once, before anything is awaited, leaves the run to finish with nobody
  // listening.
  unmount();
  await settle();
  expect(result.current).toEqual({ ready: false, error: undefined });
  expect(useDetectionStore.getState().items).toEqual([]);
});

// The refusal may show in the error's message or only in its name, so both forms are tried, along
// with another database error and no error at all.
test.each([
  [new Error("NoModificationAllowedError: Failed to execute 'createSyncAccessHandle'"), true],
  [Object.assign(new Error('x'), { name: 'NoModificationAllowedError' }), true],
  [new Error('SQLITE_CANTOPEN: unable to open database file'), false],
  [undefined, false],
])('recognises the browser refusing a second tab: %p', (error, expected) => {
  expect(isDatabaseHeldElsewhere(error)).toBe(expected);
});
