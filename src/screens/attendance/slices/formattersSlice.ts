import { GetDate, GetTime } from './formatters';

/** The formatters the context hands to its screens. */
export type AttendanceFormatters = { GetTime: typeof GetTime; GetDate: typeof GetDate };

export const formattersSlice = {
  initial: {},
  create: (): AttendanceFormatters => ({ GetTime, GetDate }),
};
