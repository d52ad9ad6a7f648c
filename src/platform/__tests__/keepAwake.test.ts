/*
 * Checks that taking and dropping the keep-awake tag never lets a failure of `expo-keep-awake`
 * reach the caller, be it a rejected promise or a direct throw.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { allowScreenSleep, keepScreenAwake } from '../keepAwake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));

const activate = activateKeepAwakeAsync as jest.Mock;
const deactivate = deactivateKeepAwake as jest.Mock;

test.each([
  ['rejects', () => Promise.reject(new Error('Wake Lock permission denied'))],
  [
    'throws',
    () => {
      throw new Error('Native module missing');
    },
  ],
])(
  'a keep-awake service that %s is ignored, with the tag passed through',
  async (_label, failure) => {
    activate.mockImplementation(failure);
    deactivate.mockImplementation(failure);
    expect(() => keepScreenAwake('kerbtally-scan')).not.toThrow();
    expect(() => allowScreenSleep('kerbtally-scan')).not.toThrow();
    // A rejection is handled after the call has returned, so one timer turn gives it time to
    // settle before the test ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(activate).toHaveBeenLastCalledWith('kerbtally-scan');
    expect(deactivate).toHaveBeenLastCalledWith('kerbtally-scan');
  },
);
