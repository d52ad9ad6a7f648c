/*
 * Offers a row of options of which one is chosen, exposed to screen readers as a radio group. It
 * keeps no selection of its own: a press reports its key through onSelect, and the fill moves only
 * once the parent passes that key back as value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, spacing, typography } from '@/theme';

export interface SegmentedControlProps<K extends string> {
  /**
   * Segments follow this order; each option also serves as the React key, so it must be unique.
   */
  options: readonly K[];
  labels: Readonly<Record<K, string>>;
  /**
   * A value missing from the options leaves no segment selected.
   */
  value: K;
  /**
   * Also called when the selected segment is pressed again.
   */
  onSelect(key: K): void;
  /** Drawn dimmed; no segment can be chosen. */
  disabled?: boolean;
}

/** Equal-width segments in a sunken track; the selected one is filled with the accent. */
export function SegmentedControl<K extends string>({
  options,
  labels,
  value,
  onSelect,
  disabled = false,
}: SegmentedControlProps<K>) {
  return (
    <View
      role="radiogroup"
      aria-disabled={disabled || undefined}
      style={[styles.track, disabled && styles.disabled]}
    >
      {options.map((key) => {
        const selected = key === value;
        return (
          <Pressable
            key={key}
            role="radio"
            aria-checked={selected}
            aria-label={labels[key]}
            aria-disabled={disabled || undefined}
            disabled={disabled}
            onPress={() => onSelect(key)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text numberOfLines={1} style={[styles.label, selected && styles.selectedLabel]}>
              {labels[key]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * With flex 1 and minWidth 0 a long label is cut rather than widening its segment.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: spacing.xs,
    gap: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: palette.inkSunken,
    borderWidth: 1,
    borderColor: palette.border,
  },
  segment: {
    flex: 1,
    minWidth: 0,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
  },
  selected: { backgroundColor: palette.accent },
  disabled: { opacity: 0.45 },
  label: { ...typography.body, color: palette.textSubtle },
  selectedLabel: { color: palette.ink, fontWeight: '800' },
});
