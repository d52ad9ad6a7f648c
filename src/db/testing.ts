// Test and benchmark support (Node only): a fresh, empty catalogue in a directory of its own.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setCatalogueDirectory, setConnectionWrapper } from '@/db/driver.node';

import { getDatabase, resetDatabaseForTesting } from './database';
import type { Catalogue } from './transaction';
import type { DbConnection, SqlValue } from './types';

/** Closes the shared connection and points the next open at a new empty directory; returns it. */
export async function switchToFreshCatalogueDirectory(): Promise<string> {
  await resetDatabaseForTesting();
  const directory = mkdtempSync(path.join(tmpdir(), 'vantrel-db-'));
  setCatalogueDirectory(directory);
  return directory;
}

export interface FreshCatalogueOptions {
  /**
   * Runs every statement the way expo-sqlite's asynchronous execution may: after a delay drawn from
   * this generator (0 to 3 timer turns and a few microtasks), so later statements can overtake
   * earlier ones, with the result handed back after a second such delay. Needs real timers.
   * Without it statements run at once, in call order (better-sqlite3 is synchronous).
   */
  overtaking?: () => number;
}

/** A new empty catalogue, opened through getDatabase like the app's. */
export async function openFreshCatalogue(options: FreshCatalogueOptions = {}): Promise<Catalogue> {
  await switchToFreshCatalogueDirectory();
  const { overtaking } = options;
  setConnectionWrapper(
    overtaking ? (connection) => withOvertakingStatements(connection, overtaking) : null,
  );
  return getDatabase();
}

async function randomPause(random: () => number): Promise<void> {
  const turns = Math.floor(random() * 4);
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  const ticks = Math.floor(random() * 8);
  for (let i = 0; i < ticks; i += 1) await Promise.resolve();
}

/** `connection` with each statement started and answered after random pauses (see `overtaking`). */
export function withOvertakingStatements(
  connection: DbConnection,
  random: () => number,
): DbConnection {
  const delayed =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await randomPause(random);
      const result = await run(...args);
      await randomPause(random);
      return result;
    };
  return {
    execAsync: delayed((script: string) => connection.execAsync(script)),
    runAsync: delayed((sql: string, params?: SqlValue[]) => connection.runAsync(sql, params)),
    getAllAsync: <T>(sql: string, params?: SqlValue[]) =>
      delayed(() => connection.getAllAsync<T>(sql, params))(),
    getFirstAsync: <T>(sql: string, params?: SqlValue[]) =>
      delayed(() => connection.getFirstAsync<T>(sql, params))(),
    closeAsync: () => connection.closeAsync?.() ?? Promise.resolve(),
  };
}
