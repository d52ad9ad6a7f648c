// Browser map over maplibre-gl with a style of its own: a sea background, the land outline and the
// app's layers as GeoJSON. Nothing comes from a tile server: the outline and maplibre's worker are
// the app's own files (scripts/prepare-map-assets.mjs), so points show offline.
import type {
  ExpressionSpecification,
  GeoJSONSource,
  LngLatBoundsLike,
  Map as MapLibreMap,
  StyleSpecification,
} from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

import type { HeatLayer, MapRegion, MapViewPort, MapViewProps, MarkerLayer } from './mapPort';

/** Where the web build serves the map's files, below its own origin. */
export const MAP_ASSET_PATH = '/map';
export const MAP_WORKER_FILE = 'maplibre-gl-worker.mjs';
export const MAP_LAND_FILE = 'land.geojson';

// Sea a shade bluer than the page, land a raised surface: the coast reads at a glance.
const SEA = '#0A1322';
const LAND = '#1B2333';
const COAST = palette.borderStrong;

type MapLibre = typeof import('maplibre-gl');
let library: Promise<MapLibre> | undefined;

// maplibre-gl is loaded when a map is first drawn, not with the app.
function loadLibrary(): Promise<MapLibre> {
  library ??= import('maplibre-gl').then((mod) => {
    const lib = ((mod as { default?: MapLibre }).default ?? mod) as MapLibre;
    lib.setWorkerUrl(assetUrl(MAP_WORKER_FILE));
    return lib;
  });
  return library;
}

function assetUrl(file: string): string {
  return `${window.location.origin}${MAP_ASSET_PATH}/${file}`;
}

function bounds(region: MapRegion): LngLatBoundsLike {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return [
    [region.longitude - halfLon, Math.max(-85, region.latitude - halfLat)],
    [region.longitude + halfLon, Math.min(85, region.latitude + halfLat)],
  ];
}

type Collection = GeoJSON.FeatureCollection<GeoJSON.Point, { w: number }>;

function heatData(heat: HeatLayer | undefined): Collection {
  return {
    type: 'FeatureCollection',
    features: (heat?.points ?? []).map((p) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
      properties: { w: p.weight },
    })),
  };
}

function markerData(markers: MarkerLayer | undefined): Collection {
  return {
    type: 'FeatureCollection',
    features: (markers?.points ?? []).map((p) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
      properties: { w: 1 },
    })),
  };
}

function heatColor(heat: HeatLayer | undefined): ExpressionSpecification {
  const colors = heat?.colors ?? [palette.accent];
  const stops = heat?.stops ?? [1];
  const ramp = stops.flatMap((stop, i) => [stop, colors[i] ?? palette.accent]);
  // Below the first stop the ramp fades in from clear, so empty ground stays the map.
  return ['interpolate', ['linear'], ['heatmap-density'], 0, 'rgba(0, 0, 0, 0)', ...ramp];
}

function style(props: MapViewProps): StyleSpecification {
  const empty: Collection = { type: 'FeatureCollection', features: [] };
  return {
    version: 8,
    sources: {
      land: { type: 'geojson', data: assetUrl(MAP_LAND_FILE) },
      heat: { type: 'geojson', data: empty },
      markers: { type: 'geojson', data: empty },
    },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': SEA } },
      {
        id: 'land',
        type: 'fill',
        source: 'land',
        paint: { 'fill-color': LAND, 'fill-outline-color': COAST },
      },
      {
        id: 'heat',
        type: 'heatmap',
        source: 'heat',
        paint: {
          'heatmap-weight': ['get', 'w'],
          'heatmap-radius': props.heat?.radius ?? 28,
          'heatmap-opacity': props.heat?.opacity ?? 0.85,
          'heatmap-color': heatColor(props.heat),
        },
      },
      {
        id: 'markers',
        type: 'circle',
        source: 'markers',
        paint: {
          'circle-color': props.markers?.color ?? palette.accent,
          'circle-radius': 6,
          'circle-stroke-color': palette.ink,
          'circle-stroke-width': 2,
        },
      },
    ],
  };
}

function WebMapView(props: MapViewProps) {
  const { region, interactive, heat, markers, style: outerStyle, testID } = props;
  const host = useRef<View>(null);
  const mapRef = useRef<MapLibreMap | null>(null);
  const [loaded, setLoaded] = useState(false);
  // The first props build the map; later ones update its data.
  const initial = useRef(props);

  useEffect(() => {
    let disposed = false;
    loadLibrary()
      .then((lib) => {
        const container = host.current as unknown as HTMLElement | null;
        if (disposed || !container) return;
        const first = initial.current;
        const map = new lib.Map({
          container,
          style: style(first),
          bounds: bounds(first.region),
          fitBoundsOptions: { padding: 0 },
          interactive,
          attributionControl: false,
          dragRotate: false,
          pitchWithRotate: false,
          touchPitch: false,
          maxPitch: 0,
          renderWorldCopies: false,
        });
        if (interactive) map.touchZoomRotate.disableRotation();
        map.on('load', () => {
          if (!disposed) setLoaded(true);
        });
        mapRef.current = map;
      })
      .catch((error: unknown) => {
        // No WebGL (or the library failed to load): the box stays a plain sea-coloured panel.
        console.warn('[map] unavailable', error);
      });
    return () => {
      disposed = true;
      mapRef.current?.remove();
      mapRef.current = null;
      setLoaded(false);
    };
  }, [interactive]);

  useEffect(() => {
    const map = mapRef.current;
    if (!loaded || !map) return;
    (map.getSource('heat') as GeoJSONSource | undefined)?.setData(heatData(heat));
  }, [loaded, heat]);

  useEffect(() => {
    const map = mapRef.current;
    if (!loaded || !map) return;
    (map.getSource('markers') as GeoJSONSource | undefined)?.setData(markerData(markers));
  }, [loaded, markers]);

  // A static map follows its region; an interactive one only opens there.
  useEffect(() => {
    const map = mapRef.current;
    if (!loaded || !map || interactive) return;
    map.fitBounds(bounds(region), { padding: 0, animate: false });
  }, [loaded, interactive, region]);

  return (
    <View
      ref={host}
      testID={testID}
      style={[styles.fill, outerStyle]}
      {...{ dataSet: { mapLoaded: loaded ? 'true' : 'false' } }}
    />
  );
}

export const MapView = WebMapView satisfies MapViewPort;

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden', backgroundColor: SEA } });
