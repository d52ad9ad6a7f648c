/*
 * Draws the idle pane's camera-off icon with an endless Reanimated pulse: one shared value swings
 * between 0 and 1, and the animated style derives both opacity and scale from it, so the two stay
 * in step.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Icon } from '@/screens/common/Icon';
import { palette } from '@/theme';

import { breathingDotStyle } from './breathingDotStyle';

export const BREATH_MS = 2200;

/** The idle pane's dot: opacity 0.35 to 1 and scale 0.9 to 1.08 over BREATH_MS, and back. */
export function BreathingDot() {
  const breath = useSharedValue(0);
  useEffect(() => {
    const curve = { duration: BREATH_MS, easing: Easing.inOut(Easing.ease) };
    // Each leg takes the full BREATH_MS, so a whole cycle lasts 4400 ms. The count of -1 repeats
    // without end, which is why the cleanup cancels it.
    breath.value = withRepeat(withSequence(withTiming(1, curve), withTiming(0, curve)), -1);
    return () => cancelAnimation(breath);
  }, [breath]);
  // Halfway, at 0.5, opacity is 0.675 and scale 0.99.
  const style = useAnimatedStyle(() => ({
    opacity: 0.35 + 0.65 * breath.value,
    transform: [{ scale: 0.9 + 0.18 * breath.value }],
  }));
  return (
    <Animated.View testID="breathing-dot" style={[styles.dot, style]}>
      <Icon name="camera-off" size={26} color={palette.textMuted} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ dot: breathingDotStyle });
