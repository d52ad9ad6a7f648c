/*
 * Turns a permission's status into one row of the Me tab: its label and reason on the left, and on
 * the right either a plain "Allowed" pill or a button. The button's job follows the status: it
 * asks for the permission while that is undetermined, and opens the app's settings once it was
 * denied.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openAppSettings } from '@/platform/appSettings';
import { palette, radius, spacing, typography } from '@/theme';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A platform's permission answer as the Me tab shows it. */
export function toPermissionStatus(raw: unknown): PermissionStatus {
  // Only the two exact strings are recognised. Another value, undefined and null included, becomes
  // 'undetermined', so the row then offers "Allow" instead of failing.
  if (raw === 'granted') return 'granted';
  if (raw === 'denied') return 'denied';
  return 'undetermined';
}

export interface PermissionRowProps {
  label: string;
  subtitle: string;
  status: PermissionStatus;
  /**
   * Called for 'undetermined' only; a denied permission goes to the settings instead.
   */
  onRequest(): void;
  /**
   * Leaves out the bottom line, which would otherwise double up with the edge of the card.
   */
  last?: boolean;
}

export function PermissionRow({
  label,
  subtitle,
  status,
  onRequest,
  last = false,
}: PermissionRowProps) {
  return (
    <View style={[styles.row, !last && styles.divided]}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {status === 'granted' ? (
        <View style={styles.pill} accessibilityLabel={`${label}: Allowed`}>
          <Text style={styles.pillText}>Allowed</Text>
        </View>
      ) : (
        <Pressable
          onPress={status === 'denied' ? openAppSettings : onRequest}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${status === 'denied' ? 'Open Settings' : 'Allow'}`}
          hitSlop={8}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={[styles.actionText, status === 'denied' && styles.warn]}>
            {status === 'denied' ? 'Open Settings' : 'Allow'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The text column has flex 1, so a long subtitle wraps within the width left by the pill or
 * button. The button itself is small, and its hitSlop of 8 widens the touch area without changing
 * the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 60,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  text: { flex: 1, gap: 2 },
  label: { ...typography.body, color: palette.text },
  subtitle: { ...typography.caption, color: palette.textMuted },
  pill: {
    backgroundColor: palette.accentSoft,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { ...typography.caption, fontWeight: '700', color: palette.accent },
  action: { paddingVertical: spacing.xs, paddingLeft: spacing.sm },
  pressed: { opacity: 0.6 },
  actionText: { ...typography.body, fontWeight: '700', color: palette.accent },
  warn: { color: palette.warn },
});
