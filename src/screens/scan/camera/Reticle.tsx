import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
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
const TOP = 0.32;
/** Kept clear below the frame when a surface is too short for the full height. */
const BOTTOM_CLEARANCE = 12;

/**
 * The frame's height: 220, unless the surface is too short to hold it below its 32% top (a small
 * phone's top pane); then as tall as fits, so that no corner is cut off.
 */
export function reticleHeight(surfaceHeight: number | undefined): number {
  if (surfaceHeight === undefined) return RETICLE_HEIGHT;
  return Math.max(
    0,
    Math.min(RETICLE_HEIGHT, Math.floor(surfaceHeight - surfaceHeight * TOP - BOTTOM_CLEARANCE)),
  );
}

/** 0 → 1 → 0 over `ms` each way, without end. */
function backAndForth(from: number, to: number, ms: number) {
  return withRepeat(
    withSequence(
      withTiming(to, { duration: ms, easing: ease }),
      withTiming(from, { duration: ms, easing: ease }),
    ),
    -1,
  );
}

/** The scan guide: four pulsing corners and a line sweeping the frame's height while scanning. */
export function Reticle({ isScanning }: { isScanning: boolean }) {
  const sweep = useSharedValue(0);
  const pulse = useSharedValue(PULSE_LOW);
  const [surfaceHeight, setSurfaceHeight] = useState<number | undefined>(undefined);
  const height = reticleHeight(surfaceHeight);
  const onLayout = (e: LayoutChangeEvent) => setSurfaceHeight(e.nativeEvent.layout.height);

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
    // from half the height above the centre to half below: the frame's full height
    transform: [{ translateY: height * sweep.get() - height / 2 }],
  }));
  const cornerStyle = useAnimatedStyle(() => ({ opacity: 0.5 + 0.5 * pulse.get() }));

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <View style={[styles.frame, { height }]} testID="reticle">
        <Animated.View
          testID="reticle-corner"
          style={[styles.corner, styles.topLeft, cornerStyle]}
        />
        <Animated.View
          testID="reticle-corner"
          style={[styles.corner, styles.topRight, cornerStyle]}
        />
        <Animated.View
          testID="reticle-corner"
          style={[styles.corner, styles.bottomLeft, cornerStyle]}
        />
        <Animated.View
          testID="reticle-corner"
          style={[styles.corner, styles.bottomRight, cornerStyle]}
        />
        <Animated.View
          testID="reticle-line"
          style={[
            styles.line,
            { top: (height - STROKE) / 2, opacity: isScanning ? 0.55 : 0 },
            lineStyle,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: `${TOP * 100}%`, left: '12%', right: '12%' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: palette.accent },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: STROKE,
    borderLeftWidth: STROKE,
    borderTopLeftRadius: 6,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: STROKE,
    borderRightWidth: STROKE,
    borderTopRightRadius: 6,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: STROKE,
    borderLeftWidth: STROKE,
    borderBottomLeftRadius: 6,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: STROKE,
    borderRightWidth: STROKE,
    borderBottomRightRadius: 6,
  },
  // centred vertically in the frame, then shifted by the sweep
  line: {
    position: 'absolute',
    left: 8,
    right: 8,
    height: STROKE,
    backgroundColor: palette.accent,
  },
});
