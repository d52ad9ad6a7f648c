// Jest's stand-in for the keep-awake port, installed by `jest.mock('@/platform/keepAwake')`; tests
// read the calls from `keepAwakeLog` (test/fakes/keepAwake).
import { fakeKeepAwakeModule } from '../../../test/fakes/keepAwake';

export const { keepScreenAwake, allowScreenSleep } = fakeKeepAwakeModule;
