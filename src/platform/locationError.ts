/** The reasons a position request can fail, as the attendance screens tell them apart. */
export type LocationErrorCode = 'CANCELLED' | 'UNAVAILABLE' | 'TIMEOUT' | 'UNAUTHORIZED' | 'UNKNOWN';

export class LocationError extends Error {
  readonly code: LocationErrorCode;
  constructor(code: LocationErrorCode, message?: string) {
    super(message ?? code);
    this.name = 'LocationError';
    this.code = code;
  }
}

/** A fix of the device position, in decimal degrees. */
export type DevicePosition = {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the device reports one. */
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  /** Epoch milliseconds of the fix. */
  timestamp?: number;
  /** The platform says the position is mocked (set by a location app, not measured); Android only. */
  mocked?: boolean;
};

export type PositionRequest = {
  /** Give up after this many milliseconds with the code "TIMEOUT". */
  timeoutMs: number;
};

/** Browser geolocation error numbers (GeolocationPositionError.code). */
const BROWSER_CODES: Record<number, LocationErrorCode> = { 1: 'UNAUTHORIZED', 2: 'UNAVAILABLE', 3: 'TIMEOUT' };

/**
 * Reads the code of a failure from the device's location service: the
 * phone modules' coded errors ("ERR_LOCATION_UNAUTHORIZED", ...) or a
 * browser GeolocationPositionError (numeric codes 1 to 3).
 */
export function locationErrorCode(err: unknown): LocationErrorCode {
  if (err instanceof LocationError) return err.code;
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code === 'number') return BROWSER_CODES[code] ?? 'UNKNOWN';
  if (typeof code !== 'string') return 'UNKNOWN';
  const c = code.toUpperCase();
  if (c.includes('CANCEL')) return 'CANCELLED';
  if (c.includes('TIMEOUT')) return 'TIMEOUT';
  if (c.includes('UNAUTHORIZED') || c.includes('DENIED') || c.includes('PERMISSION')) return 'UNAUTHORIZED';
  if (c.includes('UNAVAILABLE') || c.includes('DISABLED') || c.includes('SETTINGS_UNSATISFIED') || c.includes('UNKNOWN')) {
    return 'UNAVAILABLE';
  }
  return 'UNKNOWN';
}

/** Rejects with "TIMEOUT" when the fix does not come in time. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('TIMEOUT', 'Location request timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
