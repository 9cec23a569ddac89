import * as Location from 'expo-location';

import { type DevicePosition, LocationError, type PositionRequest, locationErrorCode, withTimeout } from './locationError';

export { /** @internal */ LocationError, locationErrorCode } from './locationError';
export type { DevicePosition, LocationErrorCode, PositionRequest } from './locationError';

/**
 * One fresh position from the phone's location service at the highest
 * accuracy. Asks for the location permission when it is not yet granted.
 * Android says whether the position is mocked (`mocked`).
 * Rejects with a LocationError whose `code` is "UNAUTHORIZED" (permission
 * refused), "UNAVAILABLE" (service off or no fix), "TIMEOUT" or "CANCELLED".
 */
export async function getCurrentPosition({ timeoutMs }: PositionRequest): Promise<DevicePosition> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) throw new LocationError('UNAUTHORIZED', 'Location permission refused');
    if (!(await Location.hasServicesEnabledAsync())) throw new LocationError('UNAVAILABLE', 'Location services are off');
    const fix = await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }), timeoutMs);
    return { ...fix.coords, timestamp: fix.timestamp, ...(typeof fix.mocked === 'boolean' ? { mocked: fix.mocked } : {}) };
  } catch (err) {
    throw err instanceof LocationError ? err : new LocationError(locationErrorCode(err), (err as Error)?.message);
  }
}
