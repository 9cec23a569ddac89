import type { Failure } from '../../api/requests';
import { firstErrorMessage, isRefusal, type Refusal } from '../../api/records';
import { isSessionExpired } from '../../api/sessionEvents';
import type { AttendanceState } from './attendanceState';
import type { AttendanceServices } from './attendanceServices';
import type { Store } from './createStore';

/** What every part of the attendance context shares: its state, its services and its reply handling. */
export type AttendanceCore = {
  store: Store<AttendanceState>;
  services: AttendanceServices;
  /**
   * The failure callback named by every request: clears `loading` and
   * alerts "Something went wrong" (not for an expired session, which the
   * frame announces once itself). `after` runs before `loading` is cleared,
   * for clean-up of the caller's own (a busy flag).
   */
  fail(after?: () => void): Failure;
  /** True when the reply is a refusal; its first message has then been alerted. */
  refused(reply: unknown): reply is Refusal;
};

export function createAttendanceCore(store: Store<AttendanceState>, services: AttendanceServices): AttendanceCore {
  return {
    store,
    services,
    fail: (after) => (err) => {
      if (!isSessionExpired(err)) services.alert('Something went wrong');
      after?.();
      store.set({ loading: false });
    },
    refused(reply): reply is Refusal {
      if (!isRefusal(reply)) return false;
      services.alert(firstErrorMessage(reply) ?? 'Something went wrong');
      return true;
    },
  };
}
