import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { palette, radius as radii, spacing } from '@/theme';

/** A card's ground and edge colours. */
const TONES = {
  plain: { backgroundColor: palette.surface, borderColor: palette.border },
  /** Something won or new. */
  accent: { backgroundColor: palette.accentSoft, borderColor: palette.accentEdge },
  /** Something to act on: the plain ground in the accent's edge. */
  prompt: { backgroundColor: palette.surface, borderColor: palette.accentEdge },
  danger: { backgroundColor: palette.surface, borderColor: palette.danger },
  warn: { backgroundColor: palette.inkRaised, borderColor: palette.warn },
  /** Sunk into a raised panel (a sheet's groups). */
  sunken: { backgroundColor: palette.inkSunken, borderColor: palette.border },
} as const satisfies Record<string, ViewStyle>;

export interface CardProps extends Omit<ViewProps, 'style'> {
  children?: ReactNode;
  tone?: keyof typeof TONES;
  /** Inner padding; 'none' where the rows inside pad themselves. */
  padding?: keyof typeof spacing | 'none';
  radius?: 'md' | 'lg';
  /** A hairline edge, or a full point where the edge carries the meaning (danger, won). */
  edge?: 'hairline' | 'line';
  /** Clips what is inside to the rounded corners (a map, rows with their own grounds). */
  clip?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A raised box of the theme: surface ground, rounded corners, a thin edge. */
export function Card({
  children,
  tone = 'plain',
  padding = 'lg',
  radius = 'lg',
  edge = 'hairline',
  clip = false,
  style,
  ...rest
}: CardProps) {
  return (
    <View
      {...rest}
      style={[
        TONES[tone],
        {
          borderRadius: radii[radius],
          borderWidth: edge === 'hairline' ? StyleSheet.hairlineWidth : 1,
          padding: padding === 'none' ? undefined : spacing[padding],
        },
        clip && styles.clip,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
