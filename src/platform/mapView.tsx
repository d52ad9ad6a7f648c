// Device map (Android, iOS) over react-native-maps.
import { Platform, StyleSheet } from 'react-native';
import NativeMapView, { Heatmap, Marker } from 'react-native-maps';

import type { MapViewPort, MapViewProps } from './mapPort';

// Google's map in the app's dark colours (Android); iOS follows userInterfaceStyle.
const DARK_STYLE = [
  { elementType: 'geometry', stylers: [{ color: '#10141f' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#9aa3b2' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#05070c' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#1f2735' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#03050a' }] },
];

/**
 * An interactive map gets the region only as its opening position, so a later render with another
 * region does not pull the map away from where the user panned; a static map gets it as a
 * controlled prop and follows it. The heat layer is mounted only when it has at least one point.
 * Marker keys start with the index, so two markers at 50,14 still differ: "0:50,14" and "1:50,14".
 */
function DeviceMapView({ region, interactive, heat, markers, style, testID }: MapViewProps) {
  return (
    <NativeMapView
      testID={testID}
      style={[styles.fill, style]}
      {...(interactive ? { initialRegion: region } : { region })}
      customMapStyle={DARK_STYLE}
      userInterfaceStyle="dark"
      liteMode={!interactive && Platform.OS === 'android'}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      pitchEnabled={false}
      rotateEnabled={false}
      showsCompass={false}
      showsScale={false}
      toolbarEnabled={false}
      showsPointsOfInterests={false}
    >
      {heat && heat.points.length > 0 ? (
        <Heatmap
          points={[...heat.points]}
          opacity={heat.opacity}
          radius={heat.radius}
          gradient={{
            colors: [...heat.colors],
            startPoints: [...heat.stops],
            colorMapSize: heat.colorMapSize,
          }}
        />
      ) : null}
      {markers?.points.map((p, i) => (
        <Marker
          key={`${i}:${p.latitude},${p.longitude}`}
          coordinate={p}
          pinColor={markers.color}
          tracksViewChanges={false}
        />
      ))}
    </NativeMapView>
  );
}

/**
 * Checked against the port at compile time, while the export keeps the component's own type.
 */
export const MapView = DeviceMapView satisfies MapViewPort;

/**
 * Read only at render, after the module has run, so it may stand below the component; the caller's
 * style comes later in the array and overrides it.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
