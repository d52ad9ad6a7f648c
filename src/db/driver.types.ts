// The shape every catalogue driver has: driver.ts (device and browser, expo-sqlite) and
// driver.node.ts (Node, better-sqlite3) each `satisfies` it, so a variant that drifts fails the
// type-check.
import type { DbConnection } from './types';

export interface CatalogueDriver {
  /** Opens (creating when missing) the catalogue file of that name. */
  openCatalogue(name: string): Promise<DbConnection>;
  /** Deletes the (closed) catalogue file of that name with its journal files. */
  deleteCatalogue(name: string): Promise<void>;
}
