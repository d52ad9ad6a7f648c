import { StyleSheet, Text } from 'react-native';

import { palette, spacing, typography } from '@/theme';

/** A section's label: caption size, the subtle colour, wide letter spacing. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.label}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    ...typography.caption,
    color: palette.textSubtle,
    letterSpacing: 1.6,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    marginLeft: spacing.xs,
  },
});
