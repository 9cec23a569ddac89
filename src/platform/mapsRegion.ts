/** Span of the region every position map shows, in degrees. */
export const MAP_SPAN = { latitudeDelta: 0.03358723958820065, longitudeDelta: 0.04250270688370961 } as const;

/** Position maps are fixed at this zoom level (lowest and highest alike). */
export const MAP_ZOOM = 16;

export type PositionMapProps = {
  /** The position the map is centred on and marked at, in decimal degrees. */
  latitude: number;
  longitude: number;
  /** Title of the marker. */
  markerTitle?: string;
  testID: string;
  accessibilityLabel: string;
};

/**
 * Where a point lies inside a region, as fractions from the left and the top
 * (0 to 1 inside the region; outside it beyond those bounds).
 */
export function placeInRegion(
  point: { latitude: number; longitude: number },
  region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number },
): { x: number; y: number } {
  return {
    x: (point.longitude - (region.longitude - region.longitudeDelta / 2)) / region.longitudeDelta,
    y: (region.latitude + region.latitudeDelta / 2 - point.latitude) / region.latitudeDelta,
  };
}
