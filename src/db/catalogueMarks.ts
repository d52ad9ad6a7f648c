// What the device keeps about its catalogue files between starts: the file in use and the file
// last opened with its tables. On the device (and in Node) the main key-value namespace holds
// them: MMKV writes through a mapped file, which a killed app does not lose. The browser's
// localStorage can lose the writes of its last seconds to a kill, so catalogueMarks.web.ts keeps
// them in IndexedDB, waiting for each write to commit.
import { storage } from '@/platform/keyValueStorage';

export type CatalogueMark = 'catalogue.file' | 'catalogue.known';

export interface CatalogueMarksPort {
  readMark(mark: CatalogueMark): Promise<string | undefined>;
  /** Resolves once the value is kept; undefined removes it. */
  writeMark(mark: CatalogueMark, value: string | undefined): Promise<void>;
}

export const { readMark, writeMark } = {
  async readMark(mark) {
    return storage.getString(mark);
  },
  async writeMark(mark, value) {
    if (value === undefined) storage.remove(mark);
    else storage.set(mark, value);
  },
} satisfies CatalogueMarksPort;
