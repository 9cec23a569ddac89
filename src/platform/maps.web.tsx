import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mapColors } from './colors';
import { MAP_SPAN, MAP_ZOOM, type PositionMapProps, placeInRegion } from './mapsRegion';
import { getSettings } from './settings';
import type { TileState } from './webMap';

export { MAP_SPAN, MAP_ZOOM, placeInRegion, type PositionMapProps } from './mapsRegion';

const fmt = (n: number, digits = 6) => n.toFixed(digits);
const pct = (f: number) => `${(f * 100).toFixed(3)}%` as `${number}%`;

/** Shown over the map when the tile service gave no tile (none set, or none reachable). */
export const NO_TILES = 'No map tiles could be loaded';

/**
 * The browser form of the position map: a map drawn by the web map library
 * (loaded when the first map shows) from the tile service of the deployment
 * settings, centred on the position at the fixed zoom, with the marker. The
 * position and the region are stated as text; without tiles the dark region
 * and the marker stay, and the map says that no tiles could be loaded.
 */
export function PositionMap({ latitude, longitude, markerTitle, testID, accessibilityLabel }: PositionMapProps) {
  const host = useRef<ComponentRef<typeof View>>(null);
  const [tiles, setTiles] = useState<TileState | 'waiting'>('waiting');
  const [drawn, setDrawn] = useState(false);
  const title = markerTitle ?? `Marker at ${fmt(latitude)}, ${fmt(longitude)}`;

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    // Outside a browser page (no document) the drawn marker below stands alone.
    if (typeof document === 'undefined' || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    let remove: (() => void) | null = null;
    let gone = false;
    const { mapTileUrl, mapAttribution } = getSettings();
    import('./webMap')
      .then(({ mountWebMap }) => {
        if (gone) return;
        remove = mountWebMap(node, {
          latitude,
          longitude,
          markerTitle: title,
          tileUrl: mapTileUrl,
          background: mapColors.land,
          attribution: mapAttribution,
          onTiles: (state) => !gone && setTiles((now) => (now === 'shown' ? now : state)),
        });
        setDrawn(true);
      })
      .catch(() => !gone && setTiles('failed'));
    return () => {
      gone = true;
      remove?.();
      setDrawn(false);
      setTiles('waiting');
    };
  }, [latitude, longitude, title]);

  const region = { latitude, longitude, ...MAP_SPAN };
  const at = placeInRegion({ latitude, longitude }, region);
  const south = latitude - MAP_SPAN.latitudeDelta / 2;
  const north = latitude + MAP_SPAN.latitudeDelta / 2;
  const west = longitude - MAP_SPAN.longitudeDelta / 2;
  const east = longitude + MAP_SPAN.longitudeDelta / 2;
  return (
    <View style={styles.map} testID={testID} accessibilityLabel={accessibilityLabel} accessibilityRole="image">
      <View ref={host} style={StyleSheet.absoluteFill} testID={`${testID}-canvas`} />
      {drawn ? null : (
        <View style={[styles.marker, { left: pct(at.x), top: pct(at.y) }]} testID={`${testID}-marker`} accessibilityLabel={title}>
          <View style={styles.pin} />
        </View>
      )}
      {/* At the top: screens lay their own bars over the bottom of the map. */}
      <View style={styles.top}>
        <View style={styles.box}>
          <Text style={styles.text} testID={`${testID}-position`}>
            {`Latitude : ${fmt(latitude)}   Longitude : ${fmt(longitude)}`}
          </Text>
          <Text style={styles.small} testID={`${testID}-region`}>
            {`Region ${fmt(south)} to ${fmt(north)} N, ${fmt(west)} to ${fmt(east)} E · zoom ${MAP_ZOOM}`}
          </Text>
        </View>
        {tiles === 'failed' ? (
          <View style={styles.box}>
            <Text style={styles.small} testID={`${testID}-noTiles`}>
              {NO_TILES}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own stacking context: the library's layers stay under what screens lay over the map.
  map: { ...StyleSheet.absoluteFill, backgroundColor: mapColors.land, overflow: 'hidden', zIndex: 0 },
  marker: { position: 'absolute', width: 0, height: 0, alignItems: 'center', justifyContent: 'center' },
  pin: { width: 22, height: 22, borderRadius: 11, backgroundColor: mapColors.pin, borderWidth: 3, borderColor: mapColors.pinRing },
  top: { position: 'absolute', top: 8, left: 8, right: 8, gap: 6, zIndex: 1000 },
  box: { padding: 8, borderRadius: 6, backgroundColor: mapColors.legend },
  text: { color: mapColors.legendText, fontSize: 13 },
  small: { color: mapColors.legendSmallText, fontSize: 11, marginTop: 2 },
});
