// Phone: the shots live beside the catalogue in the app's documents, in a `crops` directory.
import { Directory, File, Paths } from 'expo-file-system';

import type { ShotFile, ShotFilesPort } from './shotFiles.types';

export type * from './shotFiles.types';

const NAME = /^crops\/([0-9]{1,18}\.jpg)$/;

function fileOf(name: string): File {
  const leaf = NAME.exec(name)?.[1];
  if (!leaf) throw new Error(`Not a shot name: ${name}`);
  return new File(directory(), leaf);
}

function directory(): Directory {
  const dir = new Directory(Paths.document, 'crops');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const shotFiles: ShotFilesPort = {
  async write(name, image) {
    const file = fileOf(name);
    const bytes = image instanceof Uint8Array ? image : new Uint8Array(await image.arrayBuffer());
    if (!file.exists) file.create();
    file.write(bytes);
    return bytes.byteLength;
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  async list() {
    const files: ShotFile[] = [];
    for (const entry of directory().list()) {
      const name = `crops/${entry.name}`;
      if (entry instanceof File && NAME.test(name)) files.push({ name, bytes: entry.size ?? 0 });
    }
    return files;
  },
  async url(name) {
    const file = fileOf(name);
    return file.exists ? file.uri : null;
  },
};
