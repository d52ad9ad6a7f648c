// Node (jest, command-line tools): the shots are held in memory, as no device file system is here.
import { type ShotFilesPort, shotSize } from './shotFiles.types';

export type * from './shotFiles.types';

const NAME = /^crops\/[0-9]{1,18}\.jpg$/;
const held = new Map<string, number>();

function checked(name: string): string {
  if (!NAME.test(name)) throw new Error(`Not a shot name: ${name}`);
  return name;
}

export const shotFiles: ShotFilesPort = {
  async write(name, image) {
    held.set(checked(name), shotSize(image));
    return shotSize(image);
  },
  async remove(name) {
    held.delete(checked(name));
  },
  async list() {
    return [...held].map(([name, bytes]) => ({ name, bytes }));
  },
  async url(name) {
    return held.has(checked(name)) ? `memory:${name}` : null;
  },
};
