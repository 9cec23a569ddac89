import type { TimeOfDay, TodayShiftReply } from '../../api/records';
import { getCall } from '../../api/requests';
import type { AttendanceCore } from './attendanceCore';

export type TodayShiftState = {
  /** Today's shift start, "HH:mm:ss". */
  starttime: TimeOfDay | '';
  /** Today's shift end, "HH:mm:ss". */
  endtime: TimeOfDay | '';
  /** "yes" once a today's-shift answer said no shift is planned; a later shift does not clear it. */
  noShiftHours: '' | 'yes';
  /** Set with `noShiftHours`; the pending-schedule load also sets and clears it. */
  showWaiting: boolean;
};

export const todayShiftInitial: TodayShiftState = { starttime: '', endtime: '', noShiftHours: '', showWaiting: false };

export type TodayShiftOps = {
  /**
   * Loads today's planned shift for the selected organisation (and
   * property) into `starttime` and `endtime`; with no shift planned sets
   * `noShiftHours` to "yes" and `showWaiting`.
   */
  getTodayShift(): void;
};

export function createTodayShiftOps(core: AttendanceCore): TodayShiftOps {
  const { store } = core;
  return {
    getTodayShift() {
      const { organisationId, propertyId } = store.get();
      store.set({ loading: true });
      let query = `organisation=${organisationId}`;
      if (propertyId !== '') query += `&property=${propertyId}`;
      void getCall(
        '/attendance/todayshift?',
        query,
        (reply: TodayShiftReply) => {
          if (reply?.code === 'SUCCESS' && reply.data) {
            store.set({ starttime: reply.data.starttime ?? '', endtime: reply.data.endtime ?? '', loading: false });
          } else {
            store.set({ loading: false, showWaiting: true, noShiftHours: 'yes' });
          }
        },
        core.fail(),
      );
    },
  };
}
