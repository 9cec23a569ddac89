import { StyleSheet, Text, View } from 'react-native';

import { MAP_SPAN, MAP_ZOOM, type PositionMapProps, placeInRegion } from './mapsRegion';
import { mapColors } from './colors';

export { MAP_SPAN, MAP_ZOOM, placeInRegion, type PositionMapProps } from './mapsRegion';

const GRID = [0.25, 0.5, 0.75];
const fmt = (n: number, digits = 6) => n.toFixed(digits);
const pct = (f: number) => `${(f * 100).toFixed(3)}%` as `${number}%`;

/**
 * The browser form of the position map: no map tiles can be loaded, so it
 * draws the region as a dark grid with the marker where the position lies,
 * and states the position, the region and the zoom as text.
 */
export function PositionMap({ latitude, longitude, markerTitle, testID, accessibilityLabel }: PositionMapProps) {
  const region = { latitude, longitude, ...MAP_SPAN };
  const at = placeInRegion({ latitude, longitude }, region);
  const south = latitude - MAP_SPAN.latitudeDelta / 2;
  const north = latitude + MAP_SPAN.latitudeDelta / 2;
  const west = longitude - MAP_SPAN.longitudeDelta / 2;
  const east = longitude + MAP_SPAN.longitudeDelta / 2;
  return (
    <View style={styles.map} testID={testID} accessibilityLabel={accessibilityLabel} accessibilityRole="image">
      {GRID.map((f) => (
        <View key={`v${f}`} style={[styles.lineV, { left: pct(f) }]} />
      ))}
      {GRID.map((f) => (
        <View key={`h${f}`} style={[styles.lineH, { top: pct(f) }]} />
      ))}
      <View
        style={[styles.marker, { left: pct(at.x), top: pct(at.y) }]}
        testID={`${testID}-marker`}
        accessibilityLabel={markerTitle ?? `Marker at ${fmt(latitude)}, ${fmt(longitude)}`}
      >
        <View style={styles.pin} />
      </View>
      <View style={styles.legend}>
        <Text style={styles.text} testID={`${testID}-position`}>
          {`Latitude : ${fmt(latitude)}   Longitude : ${fmt(longitude)}`}
        </Text>
        <Text style={styles.small} testID={`${testID}-region`}>
          {`Region ${fmt(south)} to ${fmt(north)} N, ${fmt(west)} to ${fmt(east)} E · zoom ${MAP_ZOOM}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, backgroundColor: mapColors.land, overflow: 'hidden' },
  lineV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: mapColors.road },
  lineH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: mapColors.road },
  marker: { position: 'absolute', width: 0, height: 0, alignItems: 'center', justifyContent: 'center' },
  pin: { width: 22, height: 22, borderRadius: 11, backgroundColor: mapColors.pin, borderWidth: 3, borderColor: mapColors.pinRing },
  legend: { position: 'absolute', left: 8, right: 8, bottom: 8, padding: 8, borderRadius: 6, backgroundColor: mapColors.legend },
  text: { color: mapColors.legendText, fontSize: 13 },
  small: { color: mapColors.legendSmallText, fontSize: 11, marginTop: 2 },
});
