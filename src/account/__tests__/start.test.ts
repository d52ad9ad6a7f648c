// The account start at the root: Google configured first, then the session followed, without
// waiting for the catalogue; teardown stops following.
import { useAuthStore } from '@/account/authStore';
import { googleSignIn } from '@/account/google';
import { useAuthBootstrap } from '@/shell/bootstrap';

import type { FakeGoogle } from '../../../test/account/fakeGoogle';
import { renderHook } from '../../../test/hooks/renderHook';

jest.mock('@/account/google');
const google = googleSignIn as unknown as FakeGoogle;

afterEach(() => jest.restoreAllMocks());

test('configures Google Sign-In, then initializes the auth store; teardown calls the stop it returned', () => {
  const order: string[] = [];
  const stop = jest.fn(() => order.push('stop'));
  google.configure.mockImplementation(() => order.push('configure'));
  jest.spyOn(useAuthStore.getState(), 'initialize').mockImplementation(() => {
    order.push('initialize');
    return stop;
  });
  const { unmount } = renderHook(() => useAuthBootstrap());
  expect(order).toEqual(['configure', 'initialize']);
  unmount();
  expect(order).toEqual(['configure', 'initialize', 'stop']);
});

test('a failing Google set-up is logged and the session is still followed', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  google.configure.mockImplementation(() => {
    throw new Error('no Play services');
  });
  const { unmount } = renderHook(() => useAuthBootstrap());
  expect(warn).toHaveBeenCalledWith('[GoogleSignIn] configure failed', expect.any(Error));
  // No backend in this test run's settings: signed out at once.
  expect(useAuthStore.getState()).toMatchObject({ initializing: false, session: null });
  unmount();
});
