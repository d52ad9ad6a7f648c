import { StyleSheet } from 'react-native';

import { palette, spacing, typography } from '@/theme';

import { Heading } from './Heading';

/**
 * A section's label: caption size, the subtle colour, wide letter spacing. On a page it keeps its
 * own room above and below; `inList` drops that where the list it stands in spaces its items.
 */
export function SectionLabel({ children, inList = false }: { children: string; inList?: boolean }) {
  return (
    <Heading level={2} style={[styles.label, inList ? styles.inList : styles.onPage]}>
      {children}
    </Heading>
  );
}

const styles = StyleSheet.create({
  label: { ...typography.caption, color: palette.textSubtle, letterSpacing: 1.6 },
  onPage: { marginTop: spacing.xl, marginBottom: spacing.sm },
  inList: { marginTop: spacing.sm },
});
