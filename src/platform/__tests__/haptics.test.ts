/*
 * Checks that both haptic calls swallow a failure of `expo-haptics`, whether the mocked function
 * returns a rejected promise or throws before it returns one.
 */
import * as Haptics from 'expo-haptics';

import { hapticImpact, hapticSuccess } from '../haptics';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(),
  notificationAsync: jest.fn(),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success' },
}));

const impactAsync = Haptics.impactAsync as jest.Mock;
const notificationAsync = Haptics.notificationAsync as jest.Mock;

test.each([
  ['rejects', () => Promise.reject(new Error('Vibration blocked'))],
  [
    'throws',
    () => {
      throw new Error('Native module missing');
    },
  ],
])('a device service that %s is ignored', async (_label, failure) => {
  impactAsync.mockImplementation(failure);
  notificationAsync.mockImplementation(failure);
  expect(() => hapticImpact('medium')).not.toThrow();
  expect(() => hapticSuccess()).not.toThrow();
  // The calls return before a rejected promise is handled, so one timer turn lets the rejections
  // settle while the test is still running.
  await new Promise((r) => setTimeout(r, 0));
  expect(impactAsync).toHaveBeenLastCalledWith('medium');
  expect(notificationAsync).toHaveBeenLastCalledWith('success');
});
