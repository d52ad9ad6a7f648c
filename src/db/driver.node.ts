// Node connection to the catalogue, over better-sqlite3: used by jest (test/setup.ts maps the driver
// to this file on every platform), benchmarks and command-line tools. Device and web builds resolve
// driver.native.ts / driver.web.ts instead.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { DbConnection, RunResult, SqlValue } from './types';

let directoryOverride: string | null = null;

/** Where catalogue files are kept; falls back to $VANTREL_DB_DIR, then the working directory. */
export function setCatalogueDirectory(directory: string | null): void {
  directoryOverride = directory;
}

export function catalogueDirectory(): string {
  return directoryOverride ?? process.env.VANTREL_DB_DIR ?? process.cwd();
}

export async function openCatalogue(name: string): Promise<DbConnection> {
  const directory = catalogueDirectory();
  mkdirSync(directory, { recursive: true });
  return wrapDatabase(new Database(path.join(directory, name)));
}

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
