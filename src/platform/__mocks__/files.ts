// Jest's stand-in for the files port, installed by `jest.mock('@/platform/files')`; tests script
// it through `fakeFiles` and read `sharedFiles` (test/fakes/files).
import { fakeFilesModule } from '../../../test/fakes/files';

export const { shareFile, pickFile } = fakeFilesModule;
