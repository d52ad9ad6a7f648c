import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { backAndForth, webMotion } from '@/screens/common/webMotion';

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

// Lit at once, then fading: one run of the keyframes for each new plate (the element is keyed by it).
const FLASH_MS = FLASH_IN_MS + FLASH_OUT_MS;
const flashOnce = webMotion({
  animationKeyframes: {
    '0%': { opacity: 0 },
    [`${Math.round((FLASH_IN_MS / FLASH_MS) * 100)}%`]: { opacity: 1 },
    '100%': { opacity: 0 },
  },
  animationDuration: `${FLASH_MS}ms`,
  animationTimingFunction: 'ease-out',
  animationIterationCount: 1,
  animationFillMode: 'forwards',
});

const cornerOpacity = (pulse: number) => 0.5 + 0.5 * pulse;
const cornerPulse = backAndForth(
  { opacity: cornerOpacity(PULSE_LOW) },
  { opacity: cornerOpacity(1) },
  PULSE_MS,
);

/**
 * The scan guide: four pulsing corners and a line sweeping the frame's height while scanning; the
 * frame lights up when a new plate is caught.
 */
export function Reticle({ isScanning, flashKey, clearTop = 0, clearBottom = 0 }: ReticleProps) {
  const [surfaceHeight, setSurfaceHeight] = useState<number | undefined>(undefined);
  const { top, height } = reticleFrame(surfaceHeight, clearTop, clearBottom);
  const onLayout = (e: LayoutChangeEvent) => setSurfaceHeight(e.nativeEvent.layout.height);

  const corner = isScanning ? cornerPulse : { opacity: cornerOpacity(PULSE_LOW) };
  // from half the height above the centre to half below: the frame's full height
  const line = isScanning
    ? backAndForth(
        { transform: [{ translateY: -height / 2 }] },
        { transform: [{ translateY: height / 2 }] },
        SWEEP_MS,
      )
    : { transform: [{ translateY: -height / 2 }] };

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <View style={[styles.frame, { top, height }]} testID="reticle">
        {flashKey ? (
          <View key={flashKey} testID="reticle-flash" style={[styles.flash, flashOnce]} />
        ) : null}
        <View testID="reticle-corner" style={[styles.corner, styles.topLeft, corner]} />
        <View testID="reticle-corner" style={[styles.corner, styles.topRight, corner]} />
        <View testID="reticle-corner" style={[styles.corner, styles.bottomLeft, corner]} />
        <View testID="reticle-corner" style={[styles.corner, styles.bottomRight, corner]} />
        <View
          testID="reticle-line"
          style={[
            styles.line,
            { top: (height - STROKE) / 2, opacity: isScanning ? 0.55 : 0 },
            line,
          ]}
        />
      </View>
    </View>
  );
}
