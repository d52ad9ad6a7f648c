// Jest's stand-in for the location port, installed by `jest.mock('@/platform/location')`; tests
// script it through `fakeLocation` (test/fakes/location).
import { fakeLocationModule } from '../../../test/fakes/location';

export const {
  getForegroundPermission,
  requestForegroundPermission,
  hasServicesEnabled,
  getCurrentPosition,
  watchPosition,
} = fakeLocationModule;
