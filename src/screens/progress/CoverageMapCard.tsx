/*
 * Shows a heat map of positions in a card with a footer line about their number. The points feed
 * both the heat layer and the region, each recomputed only when its inputs change.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HeatLayer, WeightedPoint } from '@/platform/mapPort';
import { MapView } from '@/platform/mapView';
import { useSettingsStore } from '@/recognition/settings';
import { Card } from '@/screens/common/Card';
import { palette, spacing, typography } from '@/theme';

import { COVERAGE_MAP_HEIGHT, coverageFooter, coverageRegion } from './coverage';

const HEAT_STYLE = {
  opacity: 0.85,
  radius: 28,
  colors: [palette.accentEdge, palette.accent, palette.warn],
  stops: [0.1, 0.5, 1],
  colorMapSize: 256,
} as const;

/** The still map of where sightings were positioned, as a heat layer, fitted to them. */
export function CoverageMapCard({
  pointCount,
  heat,
}: {
  pointCount: number;
  heat: WeightedPoint[];
}) {
  // With no points the layer is undefined, so the map is drawn without heat. The memo keeps the
  // same object between renders while heat is the same array.
  const layer = useMemo<HeatLayer | undefined>(
    () => (heat.length > 0 ? { ...HEAT_STYLE, points: heat } : undefined),
    [heat],
  );
  const country = useSettingsStore((s) => s.country);
  // The country goes in beside the points, so changing that setting recomputes the region too.
  const region = useMemo(() => coverageRegion(heat, country), [heat, country]);
  return (
    <Card padding="none" clip>
      <View style={styles.map}>
        <MapView testID="coverage-map" region={region} interactive={false} heat={layer} />
      </View>
      <Text style={styles.footer}>{coverageFooter(pointCount)}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  map: { height: COVERAGE_MAP_HEIGHT },
  footer: { ...typography.caption, color: palette.textMuted, padding: spacing.md },
});
