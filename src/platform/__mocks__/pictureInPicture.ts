// Jest's stand-in for the picture-in-picture port, installed by
// `jest.mock('@/platform/pictureInPicture')`; tests script it through `fakePip` (test/fakes).
import { fakePictureInPicture } from '../../../test/fakes/pictureInPicture';

export const pictureInPicture = fakePictureInPicture;
