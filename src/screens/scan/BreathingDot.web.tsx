/*
 * Draws the same pulsing icon on the web, with the motion built once by backAndForth as a static
 * style, so the component needs no shared value, effect or cleanup.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/screens/common/Icon';
import { backAndForth } from '@/screens/common/webMotion';
import { palette } from '@/theme';

import { breathingDotStyle } from './breathingDotStyle';

export const BREATH_MS = 2200;

/** The idle pane's dot: opacity 0.35 to 1 and scale 0.9 to 1.08 over BREATH_MS, and back. */
export function BreathingDot() {
  return (
    <View testID="breathing-dot" style={[styles.dot, styles.breath]}>
      <Icon name="camera-off" size={26} color={palette.textMuted} />
    </View>
  );
}

/**
 * The two end states equal the native formulas at 0 and 1: 0.35 + 0.65 = 1 and 0.9 + 0.18 = 1.08.
 */
const styles = StyleSheet.create({
  dot: breathingDotStyle,
  breath: backAndForth(
    { opacity: 0.35, transform: [{ scale: 0.9 }] },
    { opacity: 1, transform: [{ scale: 1.08 }] },
    BREATH_MS,
  ),
});
