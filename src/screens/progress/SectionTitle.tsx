/*
 * Wraps a plain string in a level 2 Heading with its own space above and below; the capitals are a
 * style, so callers pass the text in normal case.
 */
import { StyleSheet } from 'react-native';

import { Heading } from '@/screens/common/Heading';
import { palette, spacing, typography } from '@/theme';

/** A heading-size section title, drawn in capitals. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Heading level={2} style={styles.title}>
      {children}
    </Heading>
  );
}

const styles = StyleSheet.create({
  title: {
    ...typography.heading,
    color: palette.text,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
});
