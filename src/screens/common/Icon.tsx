import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { palette } from '@/theme';

/** The app's one icon family: Feather's outline set, a single light font on every platform. */
export type IconName = ComponentProps<typeof Feather>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A glyph beside words that already say what it means: screen readers skip it, and it keeps its
 * size at any text scale so rows built around it stay in shape.
 */
export function Icon({ name, size = 20, color = palette.text, style }: IconProps) {
  return (
    <Feather
      name={name}
      size={size}
      color={color}
      style={style}
      allowFontScaling={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
