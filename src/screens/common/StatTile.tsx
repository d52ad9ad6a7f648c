import { StyleSheet, Text, View } from 'react-native';

import { palette, spacing, typography } from '@/theme';

import { Card } from './Card';

export interface StatTileProps {
  label: string;
  /** Already formatted by the caller. */
  value: string;
  accent?: boolean;
  hint?: string;
}

/** A labelled figure; placed two to a row (see StatTileRow), sharing the width equally. */
export function StatTile({ label, value, accent = false, hint }: StatTileProps) {
  return (
    <Card tone={accent ? 'accent' : 'plain'} style={styles.tile}>
      {/* Two lines where a narrow window or a large text size would otherwise cut the word. */}
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <Text
        style={[styles.value, accent && styles.accentValue]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </Card>
  );
}

export function StatTileRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  // Two to a row while each keeps 140 points; one to a row below that (a narrow window or zoom).
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  tile: { flex: 1, flexBasis: 0, minWidth: 140, gap: spacing.xs },
  label: { ...typography.caption, color: palette.textMuted, textTransform: 'uppercase' },
  value: { ...typography.title, color: palette.text, fontVariant: ['tabular-nums'] },
  accentValue: { color: palette.accent },
  hint: { ...typography.caption, color: palette.textSubtle },
});
