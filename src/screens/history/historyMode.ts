/** Whose month a view shows, handed on to the day log unchanged: the user's own, or an employee's. */
export type HistoryMode = 'myAttendance' | 'employee';
