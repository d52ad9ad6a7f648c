import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { backAndForth } from '@/screens/common/webMotion';

import {
  PULSE_LOW,
  PULSE_MS,
  reticleHeight,
  STROKE,
  reticleStyles as styles,
  SWEEP_MS,
} from './reticleParts';

export { RETICLE_HEIGHT, reticleHeight } from './reticleParts';

const cornerOpacity = (pulse: number) => 0.5 + 0.5 * pulse;
const cornerPulse = backAndForth(
  { opacity: cornerOpacity(PULSE_LOW) },
  { opacity: cornerOpacity(1) },
  PULSE_MS,
);

/** The scan guide: four pulsing corners and a line sweeping the frame's height while scanning. */
export function Reticle({ isScanning }: { isScanning: boolean }) {
  const [surfaceHeight, setSurfaceHeight] = useState<number | undefined>(undefined);
  const height = reticleHeight(surfaceHeight);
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
      <View style={[styles.frame, { height }]} testID="reticle">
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
