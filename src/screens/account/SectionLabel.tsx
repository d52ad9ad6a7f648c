/*
 * Passes a string through the shared Heading at level 2, so a section's label is a heading in
 * structure though it is set small; the margins separate it from the content above.
 */
import { StyleSheet } from 'react-native';

import { Heading } from '@/screens/common/Heading';
import { palette, spacing, typography } from '@/theme';

/** A section's label: caption size, the subtle colour, wide letter spacing. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Heading level={2} style={styles.label}>
      {children}
    </Heading>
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
