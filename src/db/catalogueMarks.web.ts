// The browser's catalogue marks, in IndexedDB: each write resolves once its transaction has
// committed with strict durability, so a browser killed right after a new catalogue was started
// still knows which file is in use. Marks left in localStorage by earlier versions are read once
// and moved here.
import { storage } from '@/platform/keyValueStorage';

import type { CatalogueMarksPort } from './catalogueMarks';

const DB_NAME = 'vantrel-catalogue-marks';
const STORE = 'marks';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode, { durability: 'strict' });
        const request = work(tx.objectStore(STORE));
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
}

export const { readMark, writeMark } = {
  async readMark(mark) {
    const value = await run<unknown>('readonly', (store) => store.get(mark));
    if (typeof value === 'string') return value;
    const earlier = storage.getString(mark);
    if (earlier !== undefined) await run<unknown>('readwrite', (store) => store.put(earlier, mark));
    return earlier;
  },
  async writeMark(mark, value) {
    await run<unknown>('readwrite', (store) =>
      value === undefined ? store.delete(mark) : store.put(value, mark),
    );
    // an earlier version's copy must not come back if this one is ever removed
    storage.remove(mark);
  },
} satisfies CatalogueMarksPort;
