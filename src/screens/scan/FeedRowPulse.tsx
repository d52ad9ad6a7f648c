// A feed row's pulse when its plate is seen again: the halo brightens and the count swells.
import { type ReactNode, useEffect } from 'react';
import type { ViewStyle } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { motion } from '@/theme';

/** Every upsert raises the token; start-up items carry 0 and never pulse. */
function usePulse(pulseToken: number): SharedValue<number> {
  const pulse = useSharedValue(0);
  useEffect(() => {
    if (pulseToken === 0) return;
    pulse.set(
      withSequence(withSpring(1, motion.pulseSpring), withTiming(0, { duration: motion.medium })),
    );
  }, [pulseToken, pulse]);
  return pulse;
}

export function PulseHalo({ pulseToken, style }: { pulseToken: number; style: ViewStyle }) {
  const pulse = usePulse(pulseToken);
  const haloStyle = useAnimatedStyle(() => ({
    opacity: 0.18 + 0.55 * pulse.get(),
    transform: [{ scale: 1 + 0.025 * pulse.get() }],
  }));
  return <Animated.View pointerEvents="none" style={[style, haloStyle]} />;
}

export function PulseCount({ pulseToken, children }: { pulseToken: number; children: ReactNode }) {
  const pulse = usePulse(pulseToken);
  const countStyle = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.18 * pulse.get() }] }));
  return <Animated.View style={countStyle}>{children}</Animated.View>;
}
