import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing, typography } from '@/theme';

export interface EmptyStateProps {
  title: string;
  subtitle?: string;
  hint?: string;
}

/** The centred message of an empty list. */
export function EmptyState({ title, subtitle, hint }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <View style={styles.circle} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: palette.borderStrong,
    marginBottom: spacing.xs,
  },
  title: { ...typography.heading, color: palette.text, textAlign: 'center' },
  subtitle: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  hint: {
    ...typography.caption,
    color: palette.textSubtle,
    textAlign: 'center',
    textTransform: 'uppercase',
    letterSpacing: 1.2,
  },
});
