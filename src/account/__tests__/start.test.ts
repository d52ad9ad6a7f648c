// The account start at the root: the session followed, without waiting for the catalogue, and
// Google Sign-In left to its first use; teardown stops following.
import { useAuthStore } from '@/account/authStore';
import { googleSignIn } from '@/account/google';
import { useAuthBootstrap } from '@/shell/bootstrap';

import type { FakeGoogle } from '../../../test/account/fakeGoogle';
import { renderHook } from '../../../test/hooks/renderHook';

jest.mock('@/account/google');
const google = googleSignIn as unknown as FakeGoogle;

afterEach(() => jest.restoreAllMocks());

test('initializes the auth store, configuring no Google Sign-In; teardown calls the stop it returned', () => {
  const order: string[] = [];
  const stop = jest.fn(() => order.push('stop'));
  google.configure.mockImplementation(() => order.push('configure'));
  jest.spyOn(useAuthStore.getState(), 'initialize').mockImplementation(() => {
    order.push('initialize');
    return stop;
  });
  const { unmount } = renderHook(() => useAuthBootstrap());
  expect(order).toEqual(['initialize']);
  unmount();
  expect(order).toEqual(['initialize', 'stop']);
});
