import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { palette } from '@/theme';

export const RETICLE_HEIGHT = 220;
const CORNER = 28;
const STROKE = 2;
const SWEEP_MS = 2200;
const PULSE_MS = 1400;
const PULSE_LOW = 0.4;
const ease = Easing.inOut(Easing.ease);

/** 0 → 1 → 0 over `ms` each way, without end. */
function backAndForth(from: number, to: number, ms: number) {
  return withRepeat(withSequence(withTiming(to, { duration: ms, easing: ease }), withTiming(from, { duration: ms, easing: ease })), -1);
}

/** The scan guide: four pulsing corners and a line sweeping the frame's height while scanning. */
export function Reticle({ isScanning }: { isScanning: boolean }) {
  const sweep = useSharedValue(0);
  const pulse = useSharedValue(PULSE_LOW);

  useEffect(() => {
    if (isScanning) {
      sweep.set(backAndForth(0, 1, SWEEP_MS));
      pulse.set(backAndForth(PULSE_LOW, 1, PULSE_MS));
    } else {
      cancelAnimation(sweep);
      cancelAnimation(pulse);
      sweep.set(0);
      pulse.set(PULSE_LOW);
    }
  }, [isScanning, sweep, pulse]);

  const lineStyle = useAnimatedStyle(() => ({
    opacity: isScanning ? 0.55 : 0,
    transform: [{ translateY: RETICLE_HEIGHT * sweep.get() - RETICLE_HEIGHT / 2 }],
  }));
  const cornerStyle = useAnimatedStyle(() => ({ opacity: 0.5 + 0.5 * pulse.get() }));

  return (
    <View pointerEvents="none" style={styles.frame} testID="reticle">
      <Animated.View style={[styles.corner, styles.topLeft, cornerStyle]} />
      <Animated.View style={[styles.corner, styles.topRight, cornerStyle]} />
      <Animated.View style={[styles.corner, styles.bottomLeft, cornerStyle]} />
      <Animated.View style={[styles.corner, styles.bottomRight, cornerStyle]} />
      <Animated.View style={[styles.line, lineStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: '32%', left: '12%', right: '12%', height: RETICLE_HEIGHT },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: palette.accent },
  topLeft: { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE, borderTopLeftRadius: 6 },
  topRight: { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE, borderTopRightRadius: 6 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE, borderBottomLeftRadius: 6 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE, borderBottomRightRadius: 6 },
  // centred: (220 - 2) / 2 from the top, then shifted by the sweep
  line: { position: 'absolute', left: 8, right: 8, top: (RETICLE_HEIGHT - STROKE) / 2, height: STROKE, backgroundColor: palette.accent },
});
