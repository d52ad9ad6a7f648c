/*
 * Starts twenty inserts at once through a driver that may reorder statements, then compares the
 * table with each call's own result.
 */
import { openFreshCatalogue } from '@/db/testing';

import { seededRandom } from '../../../test/seededRandom';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

test('the overtaking driver lets later statements run first, and every call still gets its own result', async () => {
  const db = await openFreshCatalogue({ overtaking: seededRandom(11) });
  await db.execAsync('CREATE TABLE calls (n INTEGER NOT NULL)');
  const calls = Array.from({ length: 20 }, (_, n) => n);
  const results = await Promise.all(
    calls.map((n) => db.runAsync('INSERT INTO calls (n) VALUES (?)', [n])),
  );
  const stored = (await db.getAllAsync<{ n: number }>('SELECT n FROM calls ORDER BY rowid')).map(
    (r) => r.n,
  );
  expect([...stored].sort((a, b) => a - b)).toEqual(calls);
  expect(stored).not.toEqual(calls);
  // Each call's answer is its own row's.
  for (const [n, result] of results.entries()) {
    // Row ids in the new table start at 1 and the array at 0, so a lastInsertRowId of 3 is looked
    // up at stored[2].
    expect(stored[result.lastInsertRowId - 1]).toBe(n);
  }
});
