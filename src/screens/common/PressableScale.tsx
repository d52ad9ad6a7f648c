import type { ReactNode } from 'react';
import { type GestureResponderEvent, Pressable, type PressableProps } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { motion } from '@/theme';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface PressableScaleProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Scale reached while pressed. */
  scaleTo?: number;
  children?: ReactNode;
}

/**
 * Press feedback for tappable elements: a short spring shrink while the finger is down. Its own
 * style is the scale alone; the look comes from the content. Every press-in or press-out starts a
 * new spring from wherever the last one had got to, so a quick tap never leaves it shrunk.
 */
export function PressableScale({
  scaleTo = 0.97,
  onPressIn,
  onPressOut,
  children,
  ...rest
}: PressableScaleProps) {
  const scale = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const handlePressIn = (event: GestureResponderEvent) => {
    scale.set(withSpring(scaleTo, motion.spring));
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    scale.set(withSpring(1, motion.spring));
    onPressOut?.(event);
  };

  return (
    <AnimatedPressable
      accessibilityRole="button"
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={animatedStyle}
    >
      {children}
    </AnimatedPressable>
  );
}
