/*
 * Fits a plate's text on one line inside a bordered box. The size picks padding from one sheet and
 * type from another, while the rare flag only recolours, so the two combine freely.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, radius, typography } from '@/theme';

export type PlateChipSize = 'sm' | 'md' | 'lg';

export interface PlateChipProps {
  display: string;
  size?: PlateChipSize;
  isRare?: boolean;
}

/** A plate text in a plate-shaped box, only as wide as its content; violet when rare. */
export function PlateChip({ display, size = 'md', isRare = false }: PlateChipProps) {
  // Later styles win, so the rare entries come last to replace the base colours. Long text shrinks
  // to no less than half its size: at sm, from 14 down to 7.
  return (
    <View style={[styles.box, boxSizes[size], isRare && styles.rareBox]}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={[styles.text, textSizes[size], isRare && styles.rareText]}
      >
        {display}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    backgroundColor: palette.inkRaised,
    borderColor: palette.borderStrong,
    borderWidth: 1,
    borderRadius: radius.sm,
  },
  rareBox: { borderColor: palette.rare, backgroundColor: 'rgba(182, 156, 255, 0.1)' },
  text: { color: palette.text, fontVariant: ['tabular-nums'] },
  rareText: { color: palette.rare },
});

/**
 * Keyed by PlateChipSize, as textSizes is: a new size needs an entry in both.
 */
const boxSizes = StyleSheet.create({
  sm: { paddingHorizontal: 8, paddingVertical: 4 },
  md: { paddingHorizontal: 12, paddingVertical: 8 },
  lg: { paddingHorizontal: 16, paddingVertical: 12 },
});

const textSizes = StyleSheet.create({
  sm: { fontSize: 14, fontWeight: '800', letterSpacing: 1 },
  md: typography.plate,
  lg: typography.plateLarge,
});
