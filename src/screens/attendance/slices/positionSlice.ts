import { type DevicePosition, type LocationErrorCode, locationErrorCode } from '../../../platform/location';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import { accepted, failed, type Outcome } from '../../../contexts/kit';
import type { MessageState } from './messageSlice';

/** The last device position; empty until one is known. */
export type Coords = {
  latitude?: number;
  longitude?: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  /** When the fix was taken (epoch ms); a position set by hand has none. */
  timestamp?: number;
  /** The platform reported the position as mocked. */
  mocked?: boolean;
};

export type PositionState = { coords: Coords };

/** A position older than this is read again before a check-in or check-out is sent. */
const POSITION_MAX_AGE_MS = 120_000;

/** How long a position request may take. @internal */
export const POSITION_TIMEOUT_MS = 150_000;

/** The alert for each position failure; other failures are not announced. */
const POSITION_ALERTS: Partial<Record<LocationErrorCode, string>> = {
  CANCELLED: 'Location cancelled by user or by another request',
  UNAVAILABLE: 'Location service is disabled or unavailable.Please enable location service',
  TIMEOUT: 'Location request timed out.Please try again',
  UNAUTHORIZED: 'Location authorization denied.Please enable location service',
};

/** A position counts as known when it has both a latitude and a longitude. */
export function hasPosition(coords: Coords): boolean {
  return typeof coords.latitude === 'number' && typeof coords.longitude === 'number';
}

export type PositionOps = {
  /**
   * Asks the device for a fresh high-accuracy position (150 s time-out) into
   * `coords`. Sets `loading` while it runs. Answers the position taken; a
   * failure (the device's error) alerts its reason and keeps the previous
   * `coords`.
   */
  getCurrentLocation(): Promise<Outcome<Coords>>;
  /** Sets `coords`. */
  setLatLng(position: Coords): void;
  /**
   * The position to send now: `coords` as they are unless they hold a fix
   * older than `POSITION_MAX_AGE_MS`; such a fix is read again (into `coords`).
   * Null when that new fix fails; its reason is alerted as by
   * `getCurrentLocation`.
   */
  freshPosition(): Promise<Coords | null>;
};

type Core = AttendanceCore<PositionState & MessageState, PositionOps>;

const positionInitial: PositionState = { coords: {} };

/** Whether a position may be sent as it is: set by hand, or a fix at most `POSITION_MAX_AGE_MS` old. */
export function isFresh(coords: Coords, now: Date): boolean {
  return coords.timestamp === undefined || now.getTime() - coords.timestamp <= POSITION_MAX_AGE_MS;
}

function coordsOf(fix: DevicePosition): Coords {
  const { latitude, longitude, accuracy, altitude, heading, speed, timestamp, mocked } = fix;
  return { latitude, longitude, accuracy, altitude, heading, speed, timestamp, ...(typeof mocked === 'boolean' ? { mocked } : {}) };
}

export const positionSlice = {
  initial: positionInitial,
  create: ({ get, set, services }: Core): PositionOps => {
    const alertFailure = (err: unknown) => {
      const text = POSITION_ALERTS[locationErrorCode(err)];
      if (text) services.alert(text);
    };
    return {
      getCurrentLocation() {
        set({ loading: true });
        return services.locate(POSITION_TIMEOUT_MS).then(
          (fix): Outcome<Coords> => {
            const coords = coordsOf(fix);
            set({ coords, loading: false });
            return accepted(coords);
          },
          (err: unknown): Outcome<Coords> => {
            alertFailure(err);
            set({ loading: false });
            return failed(err);
          },
        );
      },
      setLatLng: (coords) => set({ coords }),
      async freshPosition() {
        const { coords } = get();
        if (isFresh(coords, services.now())) return coords;
        try {
          const fresh = coordsOf(await services.locate(POSITION_TIMEOUT_MS));
          set({ coords: fresh });
          return fresh;
        } catch (err) {
          alertFailure(err);
          return null;
        }
      },
    };
  },
  /**
   * The context's only start-up action: the first position request, once
   * someone is signed in (a visitor on the start screen is never asked).
   */
  start: (core: Core) => core.services.whenSignedIn(() => void core.ops.getCurrentLocation()),
};
