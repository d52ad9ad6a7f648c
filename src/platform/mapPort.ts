// The map view every platform serves: a region, gestures on or off, a heat layer and markers.
// mapView.tsx (device, react-native-maps) and mapView.web.tsx (browser, maplibre-gl) both satisfy
// MapViewPort.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface WeightedPoint extends MapPoint {
  /** How many sightings the point stands for. */
  weight: number;
}

export interface HeatLayer {
  points: readonly WeightedPoint[];
  opacity: number;
  /** In screen points. */
  radius: number;
  /** Colours at the matching stops (0 to 1, rising) of the density ramp. */
  colors: readonly string[];
  stops: readonly number[];
  colorMapSize: number;
}

export interface MarkerLayer {
  points: readonly MapPoint[];
  color: string;
}

export interface MapViewProps {
  /** Where the map opens; a static map stays there. */
  region: MapRegion;
  /**
   * False: a still picture, no pan, zoom, tilt or rotation (lite mode where the platform has one).
   * True: the user may pan and zoom; no compass, no scale bar.
   */
  interactive: boolean;
  heat?: HeatLayer;
  markers?: MarkerLayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type MapViewPort = ComponentType<MapViewProps>;
