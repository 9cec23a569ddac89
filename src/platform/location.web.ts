import { type DevicePosition, LocationError, type PositionRequest, locationErrorCode } from './locationError';

export { LocationError, locationErrorCode } from './locationError';
export type { DevicePosition, LocationErrorCode, PositionRequest } from './locationError';

/**
 * One fresh position from the browser's geolocation at high accuracy. The
 * browser asks for the permission itself. A cached fix is not accepted:
 * every call asks for a new one. Rejects with a LocationError whose `code`
 * is "UNAUTHORIZED", "UNAVAILABLE" or "TIMEOUT".
 */
export function getCurrentPosition({ timeoutMs }: PositionRequest): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new LocationError('UNAVAILABLE', 'This browser has no geolocation'));
      return;
    }
    geo.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          altitude: coords.altitude,
          heading: coords.heading,
          speed: coords.speed,
          timestamp,
        }),
      (err) => reject(new LocationError(locationErrorCode(err), err.message)),
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}
