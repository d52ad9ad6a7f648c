import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SightingRow } from '@/db/rows';
import type { MapRegion, MarkerLayer } from '@/platform/mapPort';
import { MapView } from '@/platform/mapView';
import { PlateChip } from '@/screens/common/PlateChip';
import { StatTile, StatTileRow } from '@/screens/common/StatTile';
import { compactNumber, relativeTime, shortTime } from '@/shell/format';
import { palette, radius, spacing, typography } from '@/theme';

import { percent } from './format';
import { SectionTitle } from './SectionTitle';
import { usePlateDetail } from './usePlateDetail';
import { usePlateRemoval } from './usePlateRemoval';

const MIN_SPAN_DEGREES = 0.01;
const SPAN_MARGIN = 1.6;

type Located = { latitude: number; longitude: number };

function located(sightings: readonly SightingRow[]): Located[] {
  return sightings.flatMap((s) =>
    s.latitude !== null && s.longitude !== null
      ? [{ latitude: s.latitude, longitude: s.longitude }]
      : [],
  );
}

/** The region around the located sightings (at least one), with a margin and a least span. */
export function sightingsRegion(points: readonly Located[]): MapRegion {
  const lats = points.map((p) => p.latitude);
  const lons = points.map((p) => p.longitude);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLon, maxLon] = [Math.min(...lons), Math.max(...lons)];
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: Math.max(MIN_SPAN_DEGREES, (maxLat - minLat) * SPAN_MARGIN),
    longitudeDelta: Math.max(MIN_SPAN_DEGREES, (maxLon - minLon) * SPAN_MARGIN),
  };
}

export function sightingLine(
  s: Pick<SightingRow, 'confidence' | 'latitude' | 'longitude'>,
): string {
  const where =
    s.latitude === null || s.longitude === null
      ? ' · no GPS'
      : ` · ${s.latitude.toFixed(4)}, ${s.longitude.toFixed(4)}`;
  return `${percent(s.confidence)}% conf${where}`;
}

export function PlateDetailScreen({ vehicleId }: { vehicleId: number }) {
  const insets = useSafeAreaInsets();
  const { status, data } = usePlateDetail(vehicleId);
  const { removing, askToRemove } = usePlateRemoval(vehicleId);
  const points = useMemo(() => located(data?.sightings ?? []), [data]);
  const markers = useMemo<MarkerLayer>(() => ({ points, color: palette.accent }), [points]);
  const region = useMemo(() => (points.length > 0 ? sightingsRegion(points) : null), [points]);

  // No such vehicle: the same empty page as a path that names none.
  if (status === 'missing') return null;
  if (!data) {
    return (
      <View style={[styles.page, styles.padded, { paddingTop: insets.top + spacing.lg }]}>
        <Text style={styles.muted}>Loading plate…</Text>
      </View>
    );
  }
  const { vehicle, sightings } = data;
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.padded, styles.top]}>
      <View style={styles.content}>
        <PlateChip display={vehicle.display_plate} size="lg" />
        <View style={styles.tiles}>
          <StatTileRow>
            <StatTile label="Times seen" value={compactNumber(vehicle.times_seen)} accent />
            <StatTile label="Confidence" value={`${percent(vehicle.highest_confidence)}%`} />
          </StatTileRow>
          <StatTileRow>
            <StatTile label="First seen" value={relativeTime(vehicle.first_seen)} />
            <StatTile label="Last seen" value={relativeTime(vehicle.last_seen)} />
          </StatTileRow>
        </View>
        <SectionTitle>Map</SectionTitle>
        <View style={styles.mapBox}>
          {region ? (
            <MapView testID="plate-map" region={region} interactive markers={markers} />
          ) : (
            <View style={styles.noMap}>
              <Text style={styles.muted}>No GPS data recorded yet</Text>
            </View>
          )}
        </View>
        <SectionTitle>Timeline</SectionTitle>
        {sightings.length === 0 ? (
          <Text style={styles.muted}>No sightings on record.</Text>
        ) : (
          <View style={styles.timeline}>
            {sightings.map((s, i) => (
              <View key={s.id} style={styles.event} testID="timeline-row">
                <View
                  style={[styles.dot, i === 0 ? styles.newestDot : styles.olderDot]}
                  testID={i === 0 ? 'dot-newest' : 'dot'}
                />
                <View style={styles.eventText}>
                  <Text style={styles.eventTime}>{shortTime(s.timestamp)}</Text>
                  <Text style={styles.eventLine}>{sightingLine(s)}</Text>
                </View>
              </View>
            ))}
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Not a plate? Remove ${vehicle.display_plate}`}
          accessibilityState={{ disabled: removing, busy: removing }}
          disabled={removing}
          onPress={() => void askToRemove(vehicle.display_plate)}
          style={({ pressed }) => [styles.remove, pressed && styles.removePressed]}
        >
          {removing ? (
            <ActivityIndicator size="small" color={palette.danger} />
          ) : (
            <Text style={styles.removeLabel}>Not a plate? Remove it</Text>
          )}
        </Pressable>
        <View style={styles.end} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink },
  padded: { paddingHorizontal: spacing.lg },
  top: { paddingTop: spacing.lg },
  content: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  muted: { ...typography.body, color: palette.textMuted },
  tiles: { gap: spacing.md, marginTop: spacing.lg },
  mapBox: {
    height: 220,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
  },
  noMap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  timeline: { gap: spacing.xs },
  event: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  newestDot: { backgroundColor: palette.accent },
  olderDot: { backgroundColor: palette.textSubtle },
  eventText: { flex: 1, gap: 2 },
  eventTime: { ...typography.body, color: palette.text, fontVariant: ['tabular-nums'] },
  eventLine: { ...typography.caption, color: palette.textMuted, fontVariant: ['tabular-nums'] },
  remove: {
    marginTop: spacing.xl,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.danger,
  },
  removePressed: { opacity: 0.7 },
  removeLabel: { ...typography.body, color: palette.danger, fontWeight: '600' },
  end: { height: 48 },
});
