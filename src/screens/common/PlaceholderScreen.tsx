/*
 * Draws one level-1 heading at the top of an otherwise empty ink page.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, spacing, typography } from '@/theme';

import { Heading } from './Heading';

/** Title-only page for screens that are not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  // The top inset is added to the padding so the title starts below the status bar: an inset of 47
  // gives 47 + spacing.lg.
  return (
    <View style={[styles.container, { paddingTop: insets.top + spacing.lg }]}>
      <Heading level={1} style={styles.title}>
        {title}
      </Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.ink, paddingHorizontal: spacing.lg },
  title: { ...typography.display, color: palette.text },
});
