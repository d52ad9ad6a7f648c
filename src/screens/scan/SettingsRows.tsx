/*
 * Lays out the two kinds of settings row: a label above a segmented control, and a label beside a
 * switch. Neither keeps state: the caller passes the value in and receives the requested one
 * through a callback, so the caller must pass the new value back for the change to last. Both
 * share the same text block and the divider that `last` removes.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { SegmentedControl } from '@/screens/common/SegmentedControl';
import { palette, spacing, typography } from '@/theme';

/**
 * K is the union of option keys, so an option without a label is a type error.
 */
export interface SegmentRowProps<K extends string> {
  label: string;
  subtitle?: string;
  options: readonly K[];
  optionLabels: Readonly<Record<K, string>>;
  value: K;
  onSelect(key: K): void;
  /** Shown but not choosable (the subtitle says why). */
  disabled?: boolean;
  last?: boolean;
}

/**
 * `disabled` reaches only the control; label and subtitle keep their colours, so the reason stays
 * readable.
 */
export function SegmentRow<K extends string>({
  label,
  subtitle,
  options,
  optionLabels,
  value,
  onSelect,
  disabled = false,
  last = false,
}: SegmentRowProps<K>) {
  return (
    <View style={[styles.row, styles.segmentRow, !last && styles.divider]}>
      <RowText label={label} subtitle={subtitle} />
      <SegmentedControl
        options={options}
        labels={optionLabels}
        value={value}
        onSelect={onSelect}
        disabled={disabled}
      />
    </View>
  );
}

export interface ToggleRowProps {
  label: string;
  subtitle?: string;
  value: boolean;
  onToggle(value: boolean): void;
  last?: boolean;
}

/**
 * The switch carries the label itself, because the visible text is a separate element a screen
 * reader would not tie to it. The text block takes the remaining width and may shrink, so a long
 * subtitle wraps instead of pushing the switch out.
 */
export function ToggleRow({ label, subtitle, value, onToggle, last = false }: ToggleRowProps) {
  return (
    <View style={[styles.row, styles.toggleRow, !last && styles.divider]}>
      <View style={styles.toggleText}>
        <RowText label={label} subtitle={subtitle} />
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onToggle}
        trackColor={{ false: palette.border, true: palette.accentEdge }}
        thumbColor={value ? palette.accent : palette.textSubtle}
        // react-native-web colours the knob of a switched-on switch from this prop.
        {...{ activeThumbColor: palette.accent }}
      />
    </View>
  );
}

/**
 * An empty subtitle counts as none, so no blank line is drawn under the label.
 */
function RowText({ label, subtitle }: { label: string; subtitle?: string }) {
  return (
    <View style={styles.rowText}>
      <Text style={styles.label}>{label}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  segmentRow: { gap: spacing.md },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52 },
  toggleText: { flex: 1, minWidth: 0 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  rowText: { gap: 2 },
  label: { ...typography.body, fontWeight: '600', color: palette.text },
  subtitle: { ...typography.caption, color: palette.textMuted },
});
