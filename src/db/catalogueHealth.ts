// Whether the catalogue file is sound. Once damage is found the app stops writing to the file and
// says so; only the user's choice (a new catalogue) clears it.
import { create } from 'zustand';

export interface CatalogueHealthState {
  damaged: boolean;
  /** What SQLite reported, for the log and the notice's details. */
  detail: string | null;
  markDamaged(detail: string): void;
  reset(): void;
}

export const useCatalogueHealthStore = create<CatalogueHealthState>()((set, get) => ({
  damaged: false,
  detail: null,
  markDamaged: (detail) => {
    if (get().damaged) return;
    console.warn('[db] catalogue damaged:', detail);
    set({ damaged: true, detail });
  },
  reset: () => set({ damaged: false, detail: null }),
}));

/** Refused writes to a damaged catalogue, and opens of one, fail with this. */
export class CatalogueDamagedError extends Error {
  constructor(detail = 'The catalogue file is damaged') {
    super(detail);
    this.name = 'CatalogueDamagedError';
  }
}

/** The catalogue is owned by another tab of the app; this one has not opened it. */
export class CatalogueInUseError extends Error {
  constructor() {
    super('The catalogue is open in another tab');
    this.name = 'CatalogueInUseError';
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return `${error.name} ${typeof code === 'string' ? code : ''} ${error.message} ${describe(error.cause ?? '')}`;
  }
  return String(error ?? '');
}

// SQLITE_CORRUPT and SQLITE_NOTADB, by code or by SQLite's own messages for them.
const DAMAGE =
  /SQLITE_CORRUPT|SQLITE_NOTADB|CatalogueDamagedError|database disk image is malformed|file is not a database/i;

/** True for the errors SQLite raises on a damaged or foreign file. */
export function isDamageError(error: unknown): boolean {
  return DAMAGE.test(describe(error));
}

/**
 * The browser refusing the file because something else holds it open: OPFS access handles are
 * exclusive (NoModificationAllowedError).
 */
export function isFileHeldError(error: unknown): boolean {
  return /NoModificationAllowed|createSyncAccessHandle|Access Handles cannot be created/i.test(
    describe(error),
  );
}

export function isInUseError(error: unknown): boolean {
  return error instanceof CatalogueInUseError || /CatalogueInUseError/.test(describe(error));
}
