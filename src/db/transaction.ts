// Transactions over the one shared connection, the same on every driver: expo-sqlite's exclusive
// transaction opens a second connection and does not exist in the browser, so the app keeps its own
// turn-taking instead. A transaction waits for the statements already running, then holds the
// connection: statements from outside it wait until it has committed or rolled back, and
// transactions run one after another, never interleaved.
import type { DbConnection } from './types';

export interface Catalogue extends DbConnection {
  /**
   * Runs `work` inside BEGIN IMMEDIATE … COMMIT, rolled back when it throws. Every statement of
   * the work goes through the `tx` it is given; one run on the catalogue itself meanwhile would
   * wait for the transaction to end, so the work would never finish.
   */
  transaction<T>(work: (tx: DbConnection) => Promise<T>): Promise<T>;
}

export function withTransactions(db: DbConnection): Catalogue {
  /** Statements outside any transaction still running. */
  let running = 0;
  let drained: (() => void) | null = null;
  /** Set from the moment a transaction takes its turn until it ends. */
  let held: Promise<void> | null = null;
  /** The last transaction queued: the next one starts after it. */
  let queue: Promise<unknown> = Promise.resolve();

  const outside = async <T>(run: () => Promise<T>): Promise<T> => {
    while (held) await held;
    running += 1;
    try {
      return await run();
    } finally {
      running -= 1;
      if (running === 0) drained?.();
    }
  };

  const transaction = <T>(work: (tx: DbConnection) => Promise<T>): Promise<T> => {
    const turn = queue.then(async () => {
      let release!: () => void;
      held = new Promise<void>((resolve) => (release = resolve));
      let open = true;
      const inside =
        <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
        (...args: A): Promise<R> => {
          if (!open) return Promise.reject(new Error('The transaction has already ended'));
          return run(...args);
        };
      const tx: DbConnection = {
        execAsync: inside((script: string) => db.execAsync(script)),
        runAsync: inside((sql: string, params?: Parameters<DbConnection['runAsync']>[1]) =>
          db.runAsync(sql, params),
        ),
        getAllAsync: <R>(sql: string, params?: Parameters<DbConnection['getAllAsync']>[1]) =>
          inside(() => db.getAllAsync<R>(sql, params))(),
        getFirstAsync: <R>(sql: string, params?: Parameters<DbConnection['getFirstAsync']>[1]) =>
          inside(() => db.getFirstAsync<R>(sql, params))(),
      };
      try {
        if (running > 0) await new Promise<void>((resolve) => (drained = resolve));
        drained = null;
        await db.execAsync('BEGIN IMMEDIATE');
        let result: T;
        try {
          result = await work(tx);
          open = false;
          await db.execAsync('COMMIT');
        } catch (error) {
          open = false;
          await db.execAsync('ROLLBACK').catch(() => undefined);
          throw error;
        }
        return result;
      } finally {
        open = false;
        held = null;
        release();
      }
    });
    queue = turn.catch(() => undefined);
    return turn;
  };

  return {
    execAsync: (script) => outside(() => db.execAsync(script)),
    runAsync: (sql, params) => outside(() => db.runAsync(sql, params)),
    getAllAsync: (sql, params) => outside(() => db.getAllAsync(sql, params)),
    getFirstAsync: (sql, params) => outside(() => db.getFirstAsync(sql, params)),
    closeAsync: db.closeAsync ? () => db.closeAsync!() : undefined,
    transaction,
  };
}
