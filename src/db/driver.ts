// Device and browser connection over expo-sqlite. In the browser the file lives in the
// origin-private file system, held by a worker. Node runs driver.node.ts instead
// (scripts/node-platform.cjs).
import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import type { CatalogueDriver } from './driver.types';

export const { openCatalogue, deleteCatalogue } = {
  async openCatalogue(name) {
    const db = await openDatabaseAsync(name);
    // expo-sqlite binds its parameter argument as given, so a missing list becomes an empty one.
    return {
      execAsync: (script) => db.execAsync(script),
      runAsync: (sql, params = []) => db.runAsync(sql, params),
      getAllAsync: (sql, params = []) => db.getAllAsync(sql, params),
      getFirstAsync: (sql, params = []) => db.getFirstAsync(sql, params),
      closeAsync: () => db.closeAsync(),
    };
  },
  deleteCatalogue: (name) => deleteDatabaseAsync(name),
} satisfies CatalogueDriver;
