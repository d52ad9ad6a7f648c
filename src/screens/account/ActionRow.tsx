import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { palette, spacing, typography } from '@/theme';

export interface ActionRowProps {
  label: string;
  /** What the action does, in small print at the row's end. */
  note?: string;
  onPress(): void;
  /** A hairline under the row: every row of a card but the last. */
  divided?: boolean;
  /** A progress indicator stands in for the note, or for the label in a row without one. */
  busy?: boolean;
  busyLabel?: string;
  disabled?: boolean;
  tone?: 'default' | 'danger';
}

/** One tappable row of a Me tab card: a label and what it does. */
export function ActionRow({
  label,
  note,
  onPress,
  divided = false,
  busy = false,
  busyLabel,
  disabled = false,
  tone = 'default',
}: ActionRowProps) {
  const danger = tone === 'danger';
  const progress = (
    <ActivityIndicator
      size="small"
      color={danger ? palette.danger : palette.accent}
      accessibilityLabel={busyLabel}
    />
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => [styles.row, divided && styles.divided, pressed && styles.pressed]}
    >
      {busy && note === undefined ? (
        progress
      ) : (
        <Text style={[styles.label, danger && styles.danger]}>{label}</Text>
      )}
      {note === undefined ? null : busy ? progress : <Text style={styles.note}>{note}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    minHeight: 56,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  pressed: { opacity: 0.7 },
  label: { ...typography.body, color: palette.text },
  note: { ...typography.caption, color: palette.textSubtle },
  danger: { color: palette.danger, fontWeight: '700' },
});
