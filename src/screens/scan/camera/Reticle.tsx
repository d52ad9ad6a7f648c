/*
 * Draws the scan guide with Reanimated: shared values drive the sweeping line, the corners' pulse
 * and the flash, and animated styles read them, so the movement needs no React render. The
 * scanning flag starts or resets the first two, while a new flash key runs the third
 * independently. The frame's place and size follow from the measured surface height, which also
 * sets how far the line travels.
 */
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

import {
  FLASH_IN_MS,
  FLASH_OUT_MS,
  PULSE_LOW,
  PULSE_MS,
  reticleFrame,
  type ReticleProps,
  STROKE,
  reticleStyles as styles,
  SWEEP_MS,
} from './reticleParts';

export { RETICLE_HEIGHT, reticleFrame, reticleHeight } from './reticleParts';

const ease = Easing.inOut(Easing.ease);

/** 0 → 1 → 0 over `ms` each way, without end. */
function backAndForth(from: number, to: number, ms: number) {
  // The -1 repeats without end. Each round finishes at `from`, where the next begins, so there is
  // no jump; with the sweep's 2200 ms a full round takes 4400 ms.
  return withRepeat(
    withSequence(
      withTiming(to, { duration: ms, easing: ease }),
      withTiming(from, { duration: ms, easing: ease }),
    ),
    -1,
  );
}

/**
 * The scan guide: four pulsing corners and a line sweeping the frame's height while scanning; the
 * frame lights up when a new plate is caught.
 */
export function Reticle({ isScanning, flashKey, clearTop = 0, clearBottom = 0 }: ReticleProps) {
  const sweep = useSharedValue(0);
  const pulse = useSharedValue(PULSE_LOW);
  const flash = useSharedValue(0);
  // Undefined until the first layout; `reticleFrame` then answers with a percentage top and the
  // full height, so the guide can be drawn at once.
  const [surfaceHeight, setSurfaceHeight] = useState<number | undefined>(undefined);
  const { top, height } = reticleFrame(surfaceHeight, clearTop, clearBottom);
  const onLayout = (e: LayoutChangeEvent) => setSurfaceHeight(e.nativeEvent.layout.height);

  useEffect(() => {
    if (isScanning) {
      sweep.set(backAndForth(0, 1, SWEEP_MS));
      pulse.set(backAndForth(PULSE_LOW, 1, PULSE_MS));
    } else {
      // An endless repeat does not finish by itself. After cancelling, both values go back to
      // rest, so the next scan starts with the line at the top and the corners dim.
      cancelAnimation(sweep);
      cancelAnimation(pulse);
      sweep.set(0);
      pulse.set(PULSE_LOW);
    }
  }, [isScanning, sweep, pulse]);

  useEffect(() => {
    // No key means no plate to flash for. The effect depends on the key, so rendering again with
    // the same one does not flash again.
    if (!flashKey) return;
    flash.set(
      withSequence(
        withTiming(1, { duration: FLASH_IN_MS }),
        withTiming(0, { duration: FLASH_OUT_MS, easing: ease }),
      ),
    );
  }, [flashKey, flash]);
  const flashStyle = useAnimatedStyle(() => ({ opacity: flash.get() }));

  const lineStyle = useAnimatedStyle(() => ({
    // from half the height above the centre to half below: the frame's full height
    transform: [{ translateY: height * sweep.get() - height / 2 }],
  }));
  // Maps the pulse's 0.4 to 1 onto an opacity of 0.7 to 1, so the corners stay visible at rest.
  const cornerStyle = useAnimatedStyle(() => ({ opacity: 0.5 + 0.5 * pulse.get() }));

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <View style={[styles.frame, { top, height }]} testID="reticle">
        <Animated.View testID="reticle-flash" style={[styles.flash, flashStyle]} />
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
