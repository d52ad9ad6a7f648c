/*
 * Draws a row of zoom pills, one for each level the device can reach, and reports a tap to the
 * parent. The chosen level is held by the parent: a tap only calls the setter, and the highlight
 * moves when the new zoom comes back as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ZOOM_LEVELS } from '@/recognition/sampler/constants';
import { PressableScale } from '@/screens/common/PressableScale';
import { palette, radius, spacing, typography } from '@/theme';

export interface ZoomPickerProps {
  zoom: number;
  setZoom(level: number): void;
  maxDeviceZoom: number;
}

/** The levels a device can take, in the order of ZOOM_LEVELS. */
export function offeredZoomLevels(maxDeviceZoom: number): number[] {
  // The limit itself is included: a maximum of 3 keeps 1, 1.5, 2 and 2.5, and a maximum of 5 also
  // keeps 4 and 5.
  return ZOOM_LEVELS.filter((level) => level <= maxDeviceZoom);
}

export const zoomLabel = (level: number) => `${String(level)}×`;

export function ZoomPicker({ zoom, setZoom, maxDeviceZoom }: ZoomPickerProps) {
  const levels = offeredZoomLevels(maxDeviceZoom);
  // One level or none leaves nothing to choose, so the row is not drawn; a maximum of 1 gives just
  // [1].
  if (levels.length <= 1) return null;
  return (
    <View style={styles.row} accessibilityLabel="Zoom">
      {levels.map((level) => {
        // An exact comparison: a zoom that is not one of the offered levels leaves every pill
        // unlit.
        const selected = level === zoom;
        return (
          <PressableScale
            key={level}
            onPress={() => setZoom(level)}
            accessibilityState={{ selected }}
            accessibilityLabel={`Zoom ${zoomLabel(level)}`}
          >
            <View style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}>
              <Text style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>
                {zoomLabel(level)}
              </Text>
            </View>
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // above the drive control, which sits about 24 from the bottom and is about 48 high
  row: { position: 'absolute', left: spacing.md, bottom: 88, flexDirection: 'row', gap: 6 },
  pill: {
    minWidth: 40,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
  },
  pillOn: { backgroundColor: palette.accentSoft, borderColor: palette.accentEdge },
  pillOff: { backgroundColor: palette.scrim, borderColor: 'transparent' },
  label: { fontSize: typography.caption.fontSize, fontVariant: ['tabular-nums'] },
  labelOn: { color: palette.accent, fontWeight: '800' },
  labelOff: { color: palette.textMuted, fontWeight: '600' },
});
