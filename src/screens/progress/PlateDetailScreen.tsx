/*
 * Shows one vehicle's page: its plate, figures, best shot, a map of its sightings and a timeline,
 * with a control to remove it. The vehicle's data comes from usePlateDetail; the sightings that
 * have a position are then turned into map markers and a region around them. Town names load
 * separately, and until they arrive the timeline gives coordinates. A vehicle reported missing
 * gets the same not-found page that the route shows for a bad path.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SightingRow } from '@/db/rows';
import { nearestPlace, type NearPlace, type Place, placeLabel } from '@/geo/nearestPlace';
import { loadPlaces } from '@/geo/placesData';
import type { MapRegion, MarkerLayer } from '@/platform/mapPort';
import { MapView } from '@/platform/mapView';
import { Card } from '@/screens/common/Card';
import { EmptyState } from '@/screens/common/EmptyState';
import { Icon } from '@/screens/common/Icon';
import { PlateChip } from '@/screens/common/PlateChip';
import { Screen } from '@/screens/common/Screen';
import { StatTile, StatTileRow } from '@/screens/common/StatTile';
import { compactNumber, dateTime, relativeTime } from '@/shell/format';
import { palette, radius, spacing, typography } from '@/theme';

import { percent } from './format';
import { SectionTitle } from './SectionTitle';
import { usePlateDetail } from './usePlateDetail';
import { usePlateRemoval } from './usePlateRemoval';

// About 20 km: a single sighting is shown with the names of the towns around it.
const MIN_SPAN_DEGREES = 0.2;
/**
 * Multiplies the distance between the outermost points: 1 degree apart gives a span of 1.6, which
 * leaves 0.3 degrees free on each side.
 */
const SPAN_MARGIN = 1.6;

/**
 * A position with both parts present, so the region code needs no null checks.
 */
type Located = { latitude: number; longitude: number };

function located(sightings: readonly SightingRow[]): Located[] {
  // Tests against null, not for truth, since 0 is a real latitude or longitude. A sighting lacking
  // either part is dropped from the map but still appears in the timeline.
  return sightings.flatMap((s) =>
    s.latitude !== null && s.longitude !== null
      ? [{ latitude: s.latitude, longitude: s.longitude }]
      : [],
  );
}

/** The region around the located sightings (at least one), with a margin and a least span. */
export function sightingsRegion(points: readonly Located[]): MapRegion {
  // An empty list would make the centre NaN, because Math.min of nothing is Infinity and Math.max
  // is -Infinity; callers check the length first.
  const lats = points.map((p) => p.latitude);
  const lons = points.map((p) => p.longitude);
  const [minLat, maxLat] = [Math.min(...lats), Math.max(...lats)];
  const [minLon, maxLon] = [Math.min(...lons), Math.max(...lons)];
  // Latitudes 50.0 and 50.5 give a centre of 50.25 and a span of 0.8. Points 0.1 apart would give
  // 0.16, which is raised to 0.2, as is the zero span of a single point.
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: Math.max(MIN_SPAN_DEGREES, (maxLat - minLat) * SPAN_MARGIN),
    longitudeDelta: Math.max(MIN_SPAN_DEGREES, (maxLon - minLon) * SPAN_MARGIN),
  };
}

/**
 * The confidence and where: the nearest town when one is close, else (or when asked for) the
 * coordinates with 4 decimals, about 10 m.
 */
export function sightingLine(
  s: Pick<SightingRow, 'confidence' | 'latitude' | 'longitude'>,
  near: NearPlace | null = null,
  coordinates = false,
): string {
  // One missing part is enough for "no GPS", whatever near and coordinates say.
  if (s.latitude === null || s.longitude === null) return `${percent(s.confidence)}% conf · no GPS`;
  // toFixed pads as well as rounds, so 52.52 and 13.405 read "52.5200, 13.4050".
  const position = `${s.latitude.toFixed(4)}, ${s.longitude.toFixed(4)}`;
  const where = near ? `${placeLabel(near)}${coordinates ? ` · ${position}` : ''}` : position;
  return `${percent(s.confidence)}% conf · ${where}`;
}

/** The kept towns, once loaded (they load apart from the app's start-up code). */
function usePlaces(): readonly Place[] | null {
  // Null both while loading and after a failed load; the rows then fall back to coordinates, so
  // the page never waits for the towns.
  const [places, setPlaces] = useState<readonly Place[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a list that arrives later does not set state on a screen that has
    // gone.
    let live = true;
    loadPlaces()
      .then((list) => live && setPlaces(list))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return places;
}

/** What a path to a plate that is not in the catalogue shows. */
export function PlateNotFound() {
  // The button replaces this page instead of pushing onto it, so going back does not return to the
  // missing plate.
  return (
    <Screen fixed centred edges={[]} bottom="lg">
      <EmptyState
        icon="search"
        title="Plate not found"
        subtitle="This plate is not in your catalogue. It may have been removed."
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/')}
        style={styles.notFoundButton}
      >
        <Text style={styles.notFoundButtonText}>Back to the scanner</Text>
      </Pressable>
    </Screen>
  );
}

/**
 * One sighting in the timeline. It can be tapped only when a nearby town was found; otherwise the
 * line already shows the coordinates, or there are none, and a tap would reveal nothing.
 */
function TimelineRow({
  sighting,
  newest,
  places,
}: {
  sighting: SightingRow;
  newest: boolean;
  places: readonly Place[] | null;
}) {
  // Kept per row, and rows are keyed by sighting id, so an opened row stays open when the list
  // around it changes.
  const [coordinates, setCoordinates] = useState(false);
  const { latitude, longitude } = sighting;
  const near =
    places && latitude !== null && longitude !== null
      ? nearestPlace(places, latitude, longitude)
      : null;
  const line = sightingLine(sighting, near, coordinates);
  // Built once and wrapped below in either a Pressable or a plain View, so both kinds of row look
  // alike apart from the icon at the end.
  const body = (
    <>
      <View
        style={[styles.dot, newest ? styles.newestDot : styles.olderDot]}
        testID={newest ? 'dot-newest' : 'dot'}
      />
      <View style={styles.eventText}>
        <Text style={styles.eventTime}>{dateTime(sighting.timestamp)}</Text>
        <Text style={styles.eventLine}>{line}</Text>
      </View>
      {near ? (
        <Icon name={coordinates ? 'chevron-up' : 'map-pin'} size={16} color={palette.textMuted} />
      ) : null}
    </>
  );
  // A town stands for the position; a tap shows the coordinates as well.
  return near ? (
    <Pressable
      testID="timeline-row"
      accessibilityRole="button"
      accessibilityState={{ expanded: coordinates }}
      accessibilityHint={coordinates ? undefined : 'Shows the coordinates'}
      onPress={() => setCoordinates((was) => !was)}
      style={styles.event}
    >
      {body}
    </Pressable>
  ) : (
    <View testID="timeline-row" style={styles.event}>
      {body}
    </View>
  );
}

/**
 * The route keys this component by vehicleId, so another vehicle mounts a fresh screen and does
 * not inherit the opened rows of the last one.
 */
export function PlateDetailScreen({ vehicleId }: { vehicleId: number }) {
  // The hooks all stand above the early returns, as React needs them called in the same order on
  // every render.
  const { status, data } = usePlateDetail(vehicleId);
  const { removing, askToRemove } = usePlateRemoval(vehicleId);
  // Memoised on data because markers and region depend on this array's identity; a new array each
  // render would hand the map new props each time.
  const points = useMemo(() => located(data?.sightings ?? []), [data]);
  const markers = useMemo<MarkerLayer>(() => ({ points, color: palette.accent }), [points]);
  // Null when no sighting has a position, as sightingsRegion needs at least one point; the map
  // card then shows a text instead.
  const region = useMemo(() => (points.length > 0 ? sightingsRegion(points) : null), [points]);
  const places = usePlaces();

  // No such vehicle: the same page as a path that names none.
  if (status === 'missing') return <PlateNotFound />;
  // Tested after 'missing', so a vehicle known to be absent does not get the loading text.
  if (!data) {
    return (
      <Screen fixed edges={['top']} bottom={0}>
        <Text style={styles.muted}>Loading plate…</Text>
      </Screen>
    );
  }
  const { vehicle, sightings, shotUrl } = data;
  // The first timeline row gets the newest dot by its index alone, so sightings must arrive newest
  // first. The best shot's section is left out entirely without a URL, while the map and timeline
  // keep their headings and say that they are empty. The remove button is disabled during a
  // removal, which keeps a second tap from starting another.
  return (
    // Under the navigator's header, which has taken the top inset.
    <Screen edges={[]}>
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
      {shotUrl ? (
        <>
          <SectionTitle>Best shot</SectionTitle>
          <Card padding="sm" style={styles.shotBox}>
            <Image
              testID="plate-shot"
              source={{ uri: shotUrl }}
              accessibilityLabel={`Best shot of ${vehicle.display_plate}`}
              resizeMode="contain"
              style={styles.shot}
            />
          </Card>
        </>
      ) : null}
      <SectionTitle>Map</SectionTitle>
      <Card padding="none" clip style={styles.mapBox}>
        {region ? (
          <MapView testID="plate-map" region={region} interactive markers={markers} />
        ) : (
          <View style={styles.noMap}>
            <Text style={styles.muted}>No GPS data recorded yet</Text>
          </View>
        )}
      </Card>
      <SectionTitle>Timeline</SectionTitle>
      {sightings.length === 0 ? (
        <Text style={styles.muted}>No sightings on record.</Text>
      ) : (
        <View style={styles.timeline}>
          {sightings.map((s, i) => (
            <TimelineRow key={s.id} sighting={s} newest={i === 0} places={places} />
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
    </Screen>
  );
}

/**
 * The map needs a fixed height, since its content has none of its own to give the card. Tabular
 * figures keep digits equally wide, so times and coordinates line up from row to row.
 */
const styles = StyleSheet.create({
  muted: { ...typography.body, color: palette.textMuted },
  tiles: { gap: spacing.md, marginTop: spacing.lg },
  mapBox: { height: 220 },
  noMap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shotBox: { alignItems: 'center' },
  shot: { width: '100%', maxWidth: 320, height: 120, borderRadius: radius.md },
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
  notFoundButton: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: palette.accent,
  },
  notFoundButtonText: { ...typography.heading, color: palette.ink },
});
