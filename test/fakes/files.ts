// A stand-in for the files port (@/platform/files): what was shared is kept in `sharedFiles`, and
// the next pick answers with `fakeFiles.nextPick` (null: the player cancels). A test installs it
// with `jest.mock('@/platform/files')`.
import type { OutgoingFile, PickedFile } from '@/platform/files.types';

export const sharedFiles: OutgoingFile[] = [];

export const fakeFiles = {
  nextPick: null as { name: string; text: string } | null,
  reset() {
    sharedFiles.length = 0;
    this.nextPick = null;
  },
};

export const fakeFilesModule = {
  async shareFile(file: OutgoingFile) {
    sharedFiles.push(file);
  },
  async pickFile(): Promise<PickedFile | null> {
    const pick = fakeFiles.nextPick;
    if (!pick) return null;
    return { name: pick.name, size: pick.text.length, text: async () => pick.text };
  },
};
