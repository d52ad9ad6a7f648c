/*
 * Presses a `PressableScale` under fake timers and reads the scale that its animated style holds
 * at chosen moments. The clock moves only through `advance`, so a test can stop an animation
 * partway or let it run out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PressableScale } from '../PressableScale';

/**
 * Reads the first entry of the transform list, so the scale has to stay first there.
 */
const scaleOf = () =>
  (getAnimatedStyle(screen.getByTestId('pressable')) as { transform: { scale: number }[] })
    .transform[0]!.scale;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['the default', undefined, 0.97],
  ['a given target', 0.9, 0.9],
])('shrinks to %s while pressed and returns to full size after', (_name, scaleTo, expected) => {
  const events: string[] = [];
  render(
    <PressableScale
      testID="pressable"
      scaleTo={scaleTo}
      hitSlop={12}
      onPress={() => events.push('press')}
      onPressIn={() => events.push('in')}
      onPressOut={() => events.push('out')}
    >
      <Text>Go</Text>
    </PressableScale>,
  );
  expect(scaleOf()).toBe(1);
  fireEvent(screen.getByTestId('pressable'), 'pressIn');
  advance(1000);
  // Three decimals allow an error below 0.0005, so the animation has to have practically settled
  // within the 1000 ms.
  expect(scaleOf()).toBeCloseTo(expected, 3);
  fireEvent(screen.getByTestId('pressable'), 'pressOut');
  advance(1000);
  expect(scaleOf()).toBeCloseTo(1, 3);
  // No 'press' appears because only the two edge events were fired; the caller's handlers run
  // alongside the component's own animation.
  expect(events).toEqual(['in', 'out']);
  expect(screen.getByTestId('pressable').props.hitSlop).toBe(12);
});

test('a press-out midway springs back from where it had got to, and the tap still runs', () => {
  const onPress = jest.fn();
  render(
    <PressableScale testID="pressable" onPress={onPress}>
      <Text>Go</Text>
    </PressableScale>,
  );
  fireEvent(screen.getByTestId('pressable'), 'pressIn');
  // A step this short leaves the scale strictly between 1 and 0.97, so the release starts from a
  // moving value.
  advance(16);
  const midway = scaleOf();
  expect(midway).toBeLessThan(1);
  expect(midway).toBeGreaterThan(0.97);
  fireEvent(screen.getByTestId('pressable'), 'pressOut');
  fireEvent.press(screen.getByTestId('pressable'));
  advance(1000);
  expect(scaleOf()).toBeCloseTo(1, 3);
  expect(onPress).toHaveBeenCalledTimes(1);
});
