import { type LocationErrorCode, locationErrorCode } from '../../platform/location';
import type { AttendanceCore } from './attendanceServices';
import type { MessageState } from './messageSlice';

/** The last device position; empty until one is known. */
export type Coords = {
  latitude?: number;
  longitude?: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
};

export type PositionState = { coords: Coords };

/** How long a position request may take. */
export const POSITION_TIMEOUT_MS = 150_000;

/** The alert for each position failure; other failures are not announced. */
export const POSITION_ALERTS: Partial<Record<LocationErrorCode, string>> = {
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
   * `coords`. Sets `loading` while it runs. A failure alerts its reason and
   * keeps the previous `coords`.
   */
  getCurrentLocation(): void;
  /** Sets `coords`. */
  setLatLng(position: Coords): void;
};

type Core = AttendanceCore<PositionState & MessageState, PositionOps>;

const positionInitial: PositionState = { coords: {} };

export const positionSlice = {
  initial: positionInitial,
  create: ({ set, services }: Core): PositionOps => ({
    getCurrentLocation() {
      set({ loading: true });
      services.locate(POSITION_TIMEOUT_MS).then(
        (fix) => {
          const { latitude, longitude, accuracy, altitude, heading, speed } = fix;
          set({ coords: { latitude, longitude, accuracy, altitude, heading, speed }, loading: false });
        },
        (err: unknown) => {
          const text = POSITION_ALERTS[locationErrorCode(err)];
          if (text) services.alert(text);
          set({ loading: false });
        },
      );
    },
    setLatLng: (coords) => set({ coords }),
  }),
  /**
   * The context's only start-up action: the first position request, once
   * someone is signed in (a visitor on the start screen is never asked).
   */
  start: (core: Core) => core.services.whenSignedIn(() => core.ops.getCurrentLocation()),
};
