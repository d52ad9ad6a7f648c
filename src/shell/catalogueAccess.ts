// The two ways the catalogue is (re)opened after start-up, each followed by the start-up loads so
// the screens show the catalogue now in use: taking it over from a tab that closed, and starting a
// new one in place of a damaged file.
import { requestCatalogueCheck, startNewCatalogue, takeOverCatalogue } from '@/db/database';

import { runStartupLoads } from './startupLoads';

const notCancelled = () => false;

/** Waits for the owning tab to close, then opens the catalogue in this one (no reload). */
export async function openCatalogueHere(): Promise<void> {
  await takeOverCatalogue();
  await runStartupLoads(notCancelled);
  requestCatalogueCheck(undefined, { routine: true });
}

/** Leaves the damaged file as it is and starts an empty catalogue; the user's choice only. */
export async function replaceDamagedCatalogue(): Promise<void> {
  await startNewCatalogue();
  await runStartupLoads(notCancelled);
}
