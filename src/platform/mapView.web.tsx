// Browser map over maplibre-gl with a style of its own: a sea background, the land outline, the
// country borders, town names and the app's layers as GeoJSON. Nothing comes from a tile server: the
// outline, borders, towns and maplibre's worker are the app's own files
// (scripts/prepare-map-assets.mjs), so the map shows its context offline. The names are drawn as
// images made on a canvas when the map first asks for them: text layers would need font glyphs from
// a server.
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
export const MAP_BORDERS_FILE = 'borders.geojson';
export const MAP_PLACES_FILE = 'places.geojson';
/** The image id of a town's name: this prefix, L: or S: for its size, and the name. */
const LABEL_PREFIX = 'label:';

// Sea a shade bluer than the page, land a raised surface: the coast reads at a glance.
const SEA = '#0A1322';
const LAND = '#1B2333';
const COAST = palette.borderStrong;
const BORDER = '#4A5870';
const TOWN = palette.textMuted;

/** Towns by size, each from the zoom where it has room: the largest are named first. */
const TOWN_TIERS: readonly { id: string; min: number; max?: number; minzoom: number }[] = [
  { id: 'towns-large', min: 1_000_000, minzoom: 0 },
  { id: 'towns-medium', min: 150_000, max: 1_000_000, minzoom: 5 },
  { id: 'towns-small', min: 0, max: 150_000, minzoom: 8 },
];

/** A town's name as an image: light text with a dark halo, drawn at the screen's pixel density. */
function labelImage(name: string, large: boolean) {
  const ratio = Math.min(3, Math.max(1, Math.round(window.devicePixelRatio || 1)));
  const size = (large ? 13 : 11) * ratio;
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const font = `${large ? 700 : 600} ${size}px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;
  ctx.font = font;
  const halo = 3 * ratio;
  canvas.width = Math.ceil(ctx.measureText(name).width) + 2 * halo;
  canvas.height = Math.ceil(size * 1.3) + 2 * halo;
  ctx.font = font;
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = halo;
  ctx.strokeStyle = 'rgba(5, 7, 12, 0.9)';
  ctx.fillStyle = large ? palette.text : palette.textMuted;
  ctx.strokeText(name, halo, canvas.height / 2);
  ctx.fillText(name, halo, canvas.height / 2);
  return {
    image: ctx.getImageData(0, 0, canvas.width, canvas.height),
    pixelRatio: ratio,
  };
}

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
      borders: { type: 'geojson', data: assetUrl(MAP_BORDERS_FILE) },
      places: { type: 'geojson', data: assetUrl(MAP_PLACES_FILE) },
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
        id: 'borders',
        type: 'line',
        source: 'borders',
        paint: { 'line-color': BORDER, 'line-width': 1.2, 'line-dasharray': [3, 2] },
      },
      ...TOWN_TIERS.flatMap(({ id, min, max, minzoom }): StyleSpecification['layers'] => {
        const filter: ExpressionSpecification =
          max === undefined
            ? ['>=', ['get', 'population'], min]
            : ['all', ['>=', ['get', 'population'], min], ['<', ['get', 'population'], max]];
        return [
          {
            id: `${id}-dot`,
            type: 'circle',
            source: 'places',
            minzoom,
            filter,
            paint: { 'circle-color': TOWN, 'circle-radius': 2.5 },
          },
          {
            id,
            type: 'symbol',
            source: 'places',
            minzoom,
            filter,
            layout: {
              'icon-image': ['concat', LABEL_PREFIX, minzoom === 0 ? 'L:' : 'S:', ['get', 'name']],
              'icon-anchor': 'left',
              'icon-offset': [5, 0],
              // Larger towns win where names would collide.
              'symbol-sort-key': ['-', 0, ['get', 'population']],
              'icon-padding': 2,
            },
          },
        ];
      }),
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
        // Each name is drawn once, when a tile first needs it.
        map.setMissingStyleImageResolver((id) => {
          if (!id.startsWith(LABEL_PREFIX) || map.hasImage(id)) return;
          const [size, ...name] = id.slice(LABEL_PREFIX.length).split(':');
          const drawn = labelImage(name.join(':'), size === 'L');
          if (drawn) map.addImage(id, drawn.image, { pixelRatio: drawn.pixelRatio });
        });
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
