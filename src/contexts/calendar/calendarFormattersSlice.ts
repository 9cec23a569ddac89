import { formatAMPM, GetTime } from './calendarFormatters';
import { getValidatedHours } from '../../screens/schedule/slices';

export type CalendarFormatters = {
  /** "HH:mm:ss" as hours and minutes with AM/PM ("1:30 PM"); 0 for a missing value. */
  GetTime: typeof GetTime;
  /** Shift length (past midnight when under an hour) less the break, two decimals ("7.50"). */
  getValidatedHours: typeof getValidatedHours;
  /** A date-time as "DD Month YYYY" in UTC. */
  formatAMPM: typeof formatAMPM;
};

export const calendarFormattersSlice = {
  initial: {},
  create: (): CalendarFormatters => ({ GetTime, getValidatedHours, formatAMPM }),
};
