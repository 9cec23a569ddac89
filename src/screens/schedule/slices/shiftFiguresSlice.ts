import type { RecordId, TimeOfDay, TodayShiftReply } from '../../../api/records';
import { TODAY_SHIFT_PATH, todayShiftQuery } from '../../../api/todayShift';
import type { CalendarCore } from '../../../contexts/calendar/calendarServices';
import type { SharedState } from '../../../contexts/calendar/sharedSlice';
import { shiftLengthHours } from './shiftLength';
import type { Outcome } from '../../../contexts/kit';

export type ShiftFiguresState = {
  /** Today's shift start as the server sends it, "HH:mm:ss". */
  starttime: TimeOfDay | '';
  /** Today's shift end, "HH:mm:ss". */
  endtime: TimeOfDay | '';
  /** Today's shift length in hours less its break. */
  startingpoint: number;
  /** Today's break in hours, rounded to two decimals. */
  breakpoints: number;
};

const shiftFiguresInitial: ShiftFiguresState = { starttime: '', endtime: '', startingpoint: 0, breakpoints: 0 };

export type ShiftFiguresOps = {
  /**
   * Loads today's planned shift of the organisation (and property, when
   * given) into `starttime`, `endtime`, `startingpoint` and `breakpoints`.
   * An answer without a shift leaves them as they were.
   */
  getTodayShift(organisationId: RecordId | string, propertyId?: RecordId | string | null): Promise<Outcome<TodayShiftReply | null>>;
};

export const shiftFiguresSlice = {
  initial: shiftFiguresInitial,
  create: (core: CalendarCore<ShiftFiguresState & SharedState>): ShiftFiguresOps => ({
    getTodayShift(organisationId, propertyId) {
      return core.read<TodayShiftReply | null>({
        path: TODAY_SHIFT_PATH,
        query: todayShiftQuery(organisationId, propertyId),
        reply: 'whole',
        onRefusal: 'silent',
        // The busy flag goes as soon as the request is out, and again with the reply.
        loading: 'untilSent',
        into(reply) {
          const shift = reply?.code === 'SUCCESS' ? reply.data : null;
          if (!shift?.starttime || !shift.endtime) return { loading: false };
          const pause = Number(shift.break) || 0;
          const length = shiftLengthHours(shift.starttime, shift.endtime);
          return {
            starttime: shift.starttime,
            endtime: shift.endtime,
            // A shift whose times cannot be read has no length: the figure is nought, never NaN.
            startingpoint: length === null ? 0 : length - pause,
            breakpoints: Math.round(pause * 100) / 100,
            loading: false,
          };
        },
        refused: () => ({ loading: false }),
      });
    },
  }),
};
