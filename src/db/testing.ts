// Test and benchmark support (Node only): a fresh, empty catalogue in a directory of its own.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { setCatalogueDirectory } from '@/db/driver.node';

import { getDatabase, resetDatabaseForTesting } from './database';
import type { DbConnection } from './types';

/** Closes the shared connection and points the next open at a new empty directory; returns it. */
export async function switchToFreshCatalogueDirectory(): Promise<string> {
  await resetDatabaseForTesting();
  const directory = mkdtempSync(path.join(tmpdir(), 'vantrel-db-'));
  setCatalogueDirectory(directory);
  return directory;
}

/** A new empty catalogue, opened through getDatabase like the app's. */
export async function openFreshCatalogue(): Promise<DbConnection> {
  await switchToFreshCatalogueDirectory();
  return getDatabase();
}
