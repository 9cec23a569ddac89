import MapView, { Marker } from 'react-native-maps';
import { StyleSheet } from 'react-native';

import { MAP_SPAN, MAP_ZOOM, type PositionMapProps } from './mapsRegion';
import { mapColors } from './colors';

export { /** @internal */ MAP_SPAN, /** @internal */ placeInRegion, type PositionMapProps } from './mapsRegion';

/** Dark style for the Google map on Android; iOS follows `userInterfaceStyle`. */
const DARK_STYLE = [
  { elementType: 'geometry', stylers: [{ color: mapColors.land }] },
  { elementType: 'labels.text.fill', stylers: [{ color: mapColors.label }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: mapColors.land }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: mapColors.road }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: mapColors.water }] },
];

/** A dark map centred on a position, fixed at zoom 16, with a marker at the position. */
export function PositionMap({ latitude, longitude, markerTitle, testID, accessibilityLabel }: PositionMapProps) {
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      region={{ latitude, longitude, ...MAP_SPAN }}
      customMapStyle={DARK_STYLE}
      userInterfaceStyle="dark"
      minZoomLevel={MAP_ZOOM}
      maxZoomLevel={MAP_ZOOM}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      <Marker coordinate={{ latitude, longitude }} title={markerTitle} testID={`${testID}-marker`} />
    </MapView>
  );
}
