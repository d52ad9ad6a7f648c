// Jest's stand-in for the share port, installed by `jest.mock('@/platform/share')`; tests read and
// script it through `fakeShare` (test/fakes/share).
import { fakeShareModule } from '../../../test/fakes/share';

export const { shareText } = fakeShareModule;
