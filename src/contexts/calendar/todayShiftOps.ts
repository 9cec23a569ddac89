import type { RecordId, TimeOfDay, TodayShiftReply } from '../../api/records';
import { getCall } from '../../api/requests';
import type { CalendarCore } from './calendarCore';
import { shiftLengthHours } from './shiftLength';

export type TodayShiftState = {
  /** Today's shift start as the server sends it, "HH:mm:ss". */
  starttime: TimeOfDay | '';
  /** Today's shift end, "HH:mm:ss". */
  endtime: TimeOfDay | '';
  /** Today's shift length in hours less its break. */
  startingpoint: number;
  /** Today's break in hours, rounded to two decimals. */
  breakpoints: number;
};

export const todayShiftInitial: TodayShiftState = { starttime: '', endtime: '', startingpoint: 0, breakpoints: 0 };

export type TodayShiftOps = {
  /**
   * Loads today's planned shift of the organisation (and property, when
   * given) into `starttime`, `endtime`, `startingpoint` and `breakpoints`.
   * An answer without a shift leaves them as they were.
   */
  getTodayShift(organisationId: RecordId | string, propertyId?: RecordId | string | null): void;
};

export function createTodayShiftOps({ store, fail }: CalendarCore): TodayShiftOps {
  return {
    getTodayShift(organisationId, propertyId) {
      store.set({ loading: true });
      let query = `organisation=${organisationId}`;
      if (propertyId != null && propertyId !== '') query += `&property=${propertyId}`;
      void getCall(
        '/attendance/todayshift?',
        query,
        (reply: TodayShiftReply) => {
          const shift = reply?.code === 'SUCCESS' ? reply.data : null;
          if (shift?.starttime && shift.endtime) {
            const pause = Number(shift.break) || 0;
            store.set({
              starttime: shift.starttime,
              endtime: shift.endtime,
              startingpoint: shiftLengthHours(shift.starttime, shift.endtime) - pause,
              breakpoints: Math.round(pause * 100) / 100,
            });
          }
          store.set({ loading: false });
        },
        fail,
      ).then(() => store.set({ loading: false }));
    },
  };
}
