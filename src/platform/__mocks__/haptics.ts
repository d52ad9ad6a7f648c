// Jest's stand-in for the haptics port, installed by `jest.mock('@/platform/haptics')`; tests read
// what was requested from `hapticLog` (test/fakes/haptics).
import { fakeHapticsModule } from '../../../test/fakes/haptics';

export const { hapticImpact, hapticSuccess } = fakeHapticsModule;
