// Jest's stand-in for the map view, installed by `jest.mock('@/platform/mapView')`: no native map
// or WebGL, only what the map was asked to draw, as texts a test can read.
import { Text, View } from 'react-native';

import type { MapViewPort, MapViewProps } from '../mapPort';

const f = (n: number) => n.toFixed(4);

function FakeMapView({ region, interactive, heat, markers, testID }: MapViewProps) {
  const weight = heat?.points.reduce((sum, p) => sum + p.weight, 0) ?? 0;
  return (
    <View testID={testID}>
      <Text>{`map ${interactive ? 'interactive' : 'static'}`}</Text>
      <Text>{`region ${f(region.latitude)}, ${f(region.longitude)} span ${f(region.latitudeDelta)} × ${f(region.longitudeDelta)}`}</Text>
      {heat ? (
        <Text>{`heat ${heat.points.length} cells, weight ${weight}, opacity ${heat.opacity}, radius ${heat.radius}`}</Text>
      ) : (
        <Text>no heat layer</Text>
      )}
      {markers ? <Text>{`markers ${markers.points.length} ${markers.color}`}</Text> : null}
    </View>
  );
}

export const MapView = FakeMapView satisfies MapViewPort;
