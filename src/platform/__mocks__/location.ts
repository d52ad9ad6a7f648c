// Jest's stand-in for the location port, installed by `jest.mock('@/platform/location')`; tests
// script it through `fakeLocation` (test/fakes/location).
export { fakeLocationModule as locationService } from '../../../test/fakes/location';
