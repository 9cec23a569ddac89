import type { AttendanceActivity, AttendanceRecord } from '../../../api/records';

/**
 * An activity is open (the user is checked in) when it has an in-time, no
 * out-time and the server marked it "incomplete", or when its check-out was
 * refused ("invalid"): the user is still checked in and may check out again.
 */
export function isOpenActivity(a: Partial<AttendanceActivity>): boolean {
  const hasIn = a.intime != null && a.intime !== '';
  const hasOut = a.outtime != null && a.outtime !== '';
  return (hasIn && !hasOut && a.valid === 'incomplete') || (hasOut && a.valid === 'invalid');
}

/**
 * The open activity of today's log: the activities of the first record,
 * walked in list order; when several are open the last one wins. Null when
 * the log is empty or nothing is open.
 */
export function findOpenActivity(records: unknown): Partial<AttendanceActivity> | null {
  if (!Array.isArray(records) || records.length === 0) return null;
  const first = records[0] as Partial<AttendanceRecord> | null;
  let open: Partial<AttendanceActivity> | null = null;
  for (const a of first?.attendanceactivity ?? []) {
    if (a != null && typeof a === 'object' && isOpenActivity(a)) open = a;
  }
  return open;
}
