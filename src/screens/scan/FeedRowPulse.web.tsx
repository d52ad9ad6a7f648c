// A feed row's pulse when its plate is seen again: the halo brightens and the count swells, as a
// CSS animation restarted by each new token.
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { SPRINGY, webMotion } from '@/screens/common/webMotion';
import { motion } from '@/theme';

const once = (rest: Record<string, unknown>, peak: Record<string, unknown>) =>
  webMotion({
    animationKeyframes: { '0%': rest, '40%': peak, '100%': rest },
    animationDuration: `${motion.medium * 2}ms`,
    animationTimingFunction: SPRINGY,
    animationIterationCount: 1,
  });

const HALO_REST = { opacity: 0.18, transform: [{ scale: 1 }] };
const haloPulse = once(HALO_REST, { opacity: 0.73, transform: [{ scale: 1.025 }] });
const countPulse = once({ transform: [{ scale: 1 }] }, { transform: [{ scale: 1.18 }] });

/** Start-up items carry token 0 and never pulse; a new token is a new element, so it runs again. */
export function PulseHalo({ pulseToken, style }: { pulseToken: number; style: ViewStyle }) {
  return (
    <View
      key={pulseToken}
      pointerEvents="none"
      style={[style, { opacity: HALO_REST.opacity }, pulseToken > 0 ? haloPulse : null]}
    />
  );
}

export function PulseCount({ pulseToken, children }: { pulseToken: number; children: ReactNode }) {
  return <View style={pulseToken > 0 ? countPulse : null}>{children}</View>;
}
