import type { ReactNode } from 'react';
import { Pressable, type PressableProps, StyleSheet } from 'react-native';

import { motion } from '@/theme';

import { SPRINGY, webMotion } from './webMotion';

export interface PressableScaleProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Scale reached while pressed. */
  scaleTo?: number;
  children?: ReactNode;
}

/**
 * Press feedback for tappable elements: a short shrink while the finger is down, as a CSS
 * transition (a press-out midway turns back from wherever it had got to).
 */
export function PressableScale({ scaleTo = 0.97, children, ...rest }: PressableScaleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed }) => [styles.motion, { transform: [{ scale: pressed ? scaleTo : 1 }] }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  motion: webMotion({
    transitionProperty: 'transform',
    transitionDuration: `${motion.fast}ms`,
    transitionTimingFunction: SPRINGY,
  }),
});
