import type { ViewStyle } from 'react-native';

import { palette, spacing } from '@/theme';

// Grey with a struck-through camera: nothing about it may read as "recording".
export const breathingDotStyle: ViewStyle = {
  width: 56,
  height: 56,
  borderRadius: 28,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: palette.surface,
  borderWidth: 1,
  borderColor: palette.borderStrong,
  marginBottom: spacing.sm,
};
