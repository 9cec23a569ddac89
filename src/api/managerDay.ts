import { q, type Query } from './queryBuilder';

/** Today's board of the people the caller covers (the acting link's pairs; `property` narrows it to one department). */
export const TODAY_BOARD_PATH = '/attendance/today';
export const todayBoardQuery = (teamObj: object, property?: string | number | null): Query => q().pairs(teamObj).pairIfSet('property', property);

/** How many requests of each approval list wait for the caller's decision. */
export const WAITING_PATH = '/attendance/waiting';
export const waitingQuery = (teamObj: object): Query => q().pairs(teamObj);

export type TimesheetFormat = 'xlsx' | 'csv';

/** The month's timesheet as a file; `property` a department's id or "all". */
export const TIMESHEET_PATH = '/attendance/timesheet';
export const timesheetQuery = (teamObj: object, month: string, property: string | number, format: TimesheetFormat): Query =>
  q().pair('month', month).pair('property', property).pair('format', format).pairs(teamObj);

export const TIMESHEET_TYPES: Record<TimesheetFormat, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
};
