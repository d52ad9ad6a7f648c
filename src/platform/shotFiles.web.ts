// Browser: the shots live in the origin's private file system (OPFS), in a `crops` directory.
import { type ShotFile, type ShotFilesPort, shotSize } from './shotFiles.types';

export type * from './shotFiles.types';

const DIRECTORY = 'crops';
const NAME = /^crops\/([0-9]{1,18}\.jpg)$/;

function leafOf(name: string): string {
  const leaf = NAME.exec(name)?.[1];
  if (!leaf) throw new Error(`Not a shot name: ${name}`);
  return leaf;
}

async function directory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(DIRECTORY, { create: true });
}

const isNotFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

// Object URLs handed out, one per shot, revoked when the shot is replaced or removed.
const urls = new Map<string, string>();

function forget(name: string): void {
  const url = urls.get(name);
  if (url === undefined) return;
  URL.revokeObjectURL(url);
  urls.delete(name);
}

export const shotFiles: ShotFilesPort = {
  async write(name, image) {
    const handle = await (await directory()).getFileHandle(leafOf(name), { create: true });
    const writable = await handle.createWritable();
    await writable.write(image as FileSystemWriteChunkType);
    await writable.close();
    forget(name);
    return shotSize(image);
  },
  async remove(name) {
    forget(name);
    try {
      await (await directory()).removeEntry(leafOf(name));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  async list() {
    const files: ShotFile[] = [];
    // entries() is in every browser with OPFS; TypeScript's DOM types still lack it.
    const dir = (await directory()) as FileSystemDirectoryHandle & {
      values(): AsyncIterable<FileSystemHandle>;
    };
    for await (const entry of dir.values()) {
      if (entry.kind !== 'file' || !NAME.test(`${DIRECTORY}/${entry.name}`)) continue;
      const file = await (entry as FileSystemFileHandle).getFile();
      files.push({ name: `${DIRECTORY}/${entry.name}`, bytes: file.size });
    }
    return files;
  },
  async url(name) {
    const held = urls.get(name);
    if (held !== undefined) return held;
    try {
      const file = await (await (await directory()).getFileHandle(leafOf(name))).getFile();
      const url = URL.createObjectURL(file);
      urls.set(name, url);
      return url;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  },
};
