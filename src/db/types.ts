// The four operations every record operation may use. expo-sqlite's SQLiteDatabase satisfies this
// shape directly; Node tests and benchmarks wrap better-sqlite3 in it.

export type SqlValue = string | number | null;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface DbConnection {
  /** Runs a script of several statements. */
  execAsync(script: string): Promise<void>;
  /** Runs one statement with positional parameters. */
  runAsync(sql: string, params?: SqlValue[]): Promise<RunResult>;
  getAllAsync<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params?: SqlValue[]): Promise<T | null>;
  /** Releases the file. The app never closes its connection; tests and benchmarks do. */
  closeAsync?(): Promise<void>;
}
