/*
 * These tests run a deliberately interruptible counter through db.transaction to show that
 * transactions run one after another, roll back as a whole and refuse use after they end. The
 * counter lives in one app_meta row, so a lost update shows up as a final count that is too low.
 */
import { openFreshCatalogue } from '@/db/testing';
import type { DbConnection } from '@/db/types';

import { STATEMENT_TIMINGS } from '../../../test/catalogue';

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

const counterOf = async (db: DbConnection) =>
  Number(
    (await db.getFirstAsync<{ value: string }>("SELECT value FROM app_meta WHERE key = 'n'"))
      ?.value ?? 0,
  );

/** Read, wait, write: loses updates whenever two of these interleave. */
async function increment(tx: DbConnection): Promise<void> {
  const n = await counterOf(tx);
  // The timer gives control back between the read and the write. Without turns, two calls could
  // both read 3 and both write 4.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await tx.runAsync("INSERT OR REPLACE INTO app_meta (key, value) VALUES ('n', ?)", [
    String(n + 1),
  ]);
}

test.each(STATEMENT_TIMINGS)(
  'transactions take turns, statements %s: none interleaves with another, outside ones wait',
  async (_timing, overtaking) => {
    const db = await openFreshCatalogue({ overtaking: overtaking() });
    const seen: number[] = [];
    await Promise.all([
      ...Array.from({ length: 8 }, () => db.transaction(increment)),
      // issued while transactions run: it sees a committed count, never one half-way
      db.transaction(increment).then(async () => seen.push(await counterOf(db))),
      counterOf(db).then((n) => seen.push(n)),
    ]);
    // Eight plain increments and the chained one make 9; one lost update would leave 8 or less.
    expect(await counterOf(db)).toBe(9);
    expect(seen.every((n) => Number.isInteger(n) && n >= 0 && n <= 9)).toBe(true);
  },
);

test('a failing transaction rolls back all of its writes, keeps what others wrote, and frees the connection', async () => {
  const db = await openFreshCatalogue();
  const failing = db.transaction(async (tx) => {
    await increment(tx);
    throw new Error('refused');
  });
  // Issued before the failure is awaited, so it competes with the open transaction and must not be
  // undone by its rollback.
  const outside = db.runAsync("INSERT INTO app_meta (key, value) VALUES ('outside', 'kept')");
  await expect(failing).rejects.toThrow('refused');
  await outside;
  expect(await counterOf(db)).toBe(0);
  expect(await db.getFirstAsync("SELECT value FROM app_meta WHERE key = 'outside'")).toEqual({
    value: 'kept',
  });
  // This would fail or hang if the failed transaction still held its turn.
  await db.transaction(increment);
  expect(await counterOf(db)).toBe(1);
});

test('a statement on a transaction that has ended is refused', async () => {
  const db = await openFreshCatalogue();
  let kept: DbConnection | null = null;
  await db.transaction(async (tx) => {
    kept = tx;
  });
  await expect(
    kept!.runAsync("INSERT INTO app_meta (key, value) VALUES ('late', '1')"),
  ).rejects.toThrow('The transaction has already ended');
  expect(await db.getFirstAsync("SELECT value FROM app_meta WHERE key = 'late'")).toBeNull();
});
