import type { TimeOfDay, TodayShiftReply } from '../../../api/records';
import { TODAY_SHIFT_PATH, todayShiftQuery } from '../../../api/todayShift';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import type { Outcome } from '../../../contexts/kit';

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

const todayShiftInitial: TodayShiftState = { starttime: '', endtime: '', noShiftHours: '', showWaiting: false };

export type TodayShiftOps = {
  /**
   * Loads today's planned shift for the selected organisation (and
   * property) into `starttime` and `endtime`; with no shift planned sets
   * `noShiftHours` to "yes" and `showWaiting`.
   */
  getTodayShift(): Promise<Outcome<TodayShiftReply | null>>;
};

const NO_SHIFT: Partial<TodayShiftState> = { showWaiting: true, noShiftHours: 'yes' };

export const todayShiftSlice = {
  initial: todayShiftInitial,
  create: (core: AttendanceCore<TodayShiftState>): TodayShiftOps => ({
    getTodayShift() {
      const { organisationId, propertyId } = core.session();
      return core.read<TodayShiftReply | null>({
        path: TODAY_SHIFT_PATH,
        query: todayShiftQuery(organisationId, propertyId),
        reply: 'whole',
        onRefusal: 'silent',
        into: (reply) => (reply?.code === 'SUCCESS' && reply.data ? { starttime: reply.data.starttime ?? '', endtime: reply.data.endtime ?? '' } : NO_SHIFT),
        refused: () => NO_SHIFT,
      });
    },
  }),
};
