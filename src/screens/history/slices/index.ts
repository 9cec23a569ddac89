// The history feature's part of the attendance context (the directories, one employee's
// record) and of the calendar context (the month's marks), and the names its screens read
// through them.
import { directoriesSlice } from './directoriesSlice';
import { employeeSlice } from './employeeSlice';
import { monthSlice } from './monthSlice';

const history = {
  attendance: [directoriesSlice, employeeSlice],
  calendar: [monthSlice],
} as const;
export default history;

export type { DayMark, MarkedDates } from './monthMarks';
export { /** @internal */ STATUS_COLOURS } from './monthMarks';
export { /** @internal */ MONTH_NOT_LOADED } from './monthSlice';
