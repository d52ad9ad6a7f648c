import type { ViewStyle } from 'react-native';

import { palette, spacing } from '@/theme';

export const breathingDotStyle: ViewStyle = {
  width: 14,
  height: 14,
  borderRadius: 7,
  backgroundColor: palette.accent,
  marginBottom: spacing.sm,
};
