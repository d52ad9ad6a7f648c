// Device and web connection over expo-sqlite. On the web the file lives in the origin-private file
// system, held by a worker.
import { openDatabaseAsync } from 'expo-sqlite';

import type { DbConnection } from './types';

export async function openCatalogue(name: string): Promise<DbConnection> {
  const db = await openDatabaseAsync(name);
  // expo-sqlite binds its parameter argument as given, so a missing list becomes an empty one.
  return {
    execAsync: (script) => db.execAsync(script),
    runAsync: (sql, params = []) => db.runAsync(sql, params),
    getAllAsync: (sql, params = []) => db.getAllAsync(sql, params),
    getFirstAsync: (sql, params = []) => db.getFirstAsync(sql, params),
    closeAsync: () => db.closeAsync(),
  };
}
