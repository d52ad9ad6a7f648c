// Node connection to the catalogue, over better-sqlite3, for jest, benchmarks and command-line tools
// (scripts/node-platform.cjs puts it in place of driver.ts there).
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { CatalogueDriver } from './driver.types';
import type { DbConnection, RunResult, SqlValue } from './types';

let directoryOverride: string | null = null;

/** Where catalogue files are kept; falls back to $VANTREL_DB_DIR, then the working directory. */
export function setCatalogueDirectory(directory: string | null): void {
  directoryOverride = directory;
}

export function catalogueDirectory(): string {
  return directoryOverride ?? process.env.VANTREL_DB_DIR ?? process.cwd();
}

let connectionWrapper: ((connection: DbConnection) => DbConnection) | null = null;

/** Tests only: every connection opened from now on is handed out through `wrap` (null: as opened). */
export function setConnectionWrapper(
  wrap: ((connection: DbConnection) => DbConnection) | null,
): void {
  connectionWrapper = wrap;
}

export const { openCatalogue, deleteCatalogue } = {
  async openCatalogue(name) {
    const directory = catalogueDirectory();
    mkdirSync(directory, { recursive: true });
    const connection = wrapDatabase(new Database(path.join(directory, name)));
    return connectionWrapper ? connectionWrapper(connection) : connection;
  },
  async deleteCatalogue(name) {
    const file = path.join(catalogueDirectory(), name);
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
  },
} satisfies CatalogueDriver;

// The app's statements are a fixed set of texts, so caching their prepared form keeps the wrapper's
// cost near raw better-sqlite3. The cap only guards against callers that build SQL text.
const STATEMENT_CACHE_LIMIT = 256;

/**
 * better-sqlite3 is synchronous; each call runs its statement at once, in call order, and settles
 * on a microtask, so callers interleave at their awaits as they do over the device driver.
 */
export function wrapDatabase(db: Database.Database): DbConnection {
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= STATEMENT_CACHE_LIMIT) statements.clear();
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  return {
    async execAsync(script: string): Promise<void> {
      db.exec(script);
    },
    async runAsync(sql: string, params: SqlValue[] = []): Promise<RunResult> {
      const result = prepare(sql).run(...params);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
    async getAllAsync<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
      return prepare(sql).all(...params) as T[];
    },
    async getFirstAsync<T>(sql: string, params: SqlValue[] = []): Promise<T | null> {
      return (prepare(sql).get(...params) as T | undefined) ?? null;
    },
    async closeAsync(): Promise<void> {
      statements.clear();
      db.close();
    },
  };
}
