/*
 * Stacks an icon in a circle, a title and up to two optional lines in one centred column; it holds
 * no state and takes its content from the props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing, typography } from '@/theme';

import { Heading } from './Heading';
import { Icon, type IconName } from './Icon';

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  subtitle?: string;
  hint?: string;
}

/** The centred message of an empty list. */
export function EmptyState({ icon = 'inbox', title, subtitle, hint }: EmptyStateProps) {
  // Subtitle and hint use a ternary to `null`, not `&&`: with `&&` an empty string would itself
  // become a child of the View, and React Native allows text only inside Text.
  return (
    <View style={styles.column}>
      <View style={styles.circle}>
        <Icon name={icon} size={24} color={palette.textMuted} />
      </View>
      <Heading level={2} style={styles.title}>
        {title}
      </Heading>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The circle's radius is half its side (24 of 48); inside the 1-point border, the 24-point icon
 * has 11 points free on each side.
 */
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
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderWidth: 1,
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
