import type { Instant, TimeOfDay } from '../../../api/records';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import type { TodayLogState } from './todayLogSlice';
import type { TodayShiftState } from './todayShiftSlice';

/** How long after the end of the shift the reminder comes. */
const REMINDER_AFTER_SHIFT_MS = 30 * 60_000;

const DAY_MS = 24 * 3_600_000;

function atTime(day: Date, time: TimeOfDay): Date | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(time);
  if (!m) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(m[1]), Number(m[2]), Number(m[3] ?? 0));
}

/**
 * When to remind a user checked in at `intime` to check out: 30 minutes after
 * the end of the shift the check-in belongs to. The shift runs from
 * `starttime` to `endtime` (past midnight when the end is not after the
 * start) and may have begun the day before the check-in (a check-in after
 * midnight of a night shift). Null when the check-in came after the shift's
 * end or the times are not known.
 * @internal
 */
export function reminderTime(intime: Instant | '', starttime: TimeOfDay | '', endtime: TimeOfDay | ''): Date | null {
  const checkedIn = intime ? new Date(intime) : null;
  if (!checkedIn || Number.isNaN(checkedIn.getTime()) || !starttime || !endtime) return null;
  for (const daysBack of [1, 0]) {
    const day = new Date(checkedIn.getFullYear(), checkedIn.getMonth(), checkedIn.getDate() - daysBack);
    const start = atTime(day, starttime);
    let end = atTime(day, endtime);
    if (!start || !end) return null;
    if (end.getTime() <= start.getTime()) end = new Date(end.getTime() + DAY_MS);
    if (end.getTime() > checkedIn.getTime()) return new Date(end.getTime() + REMINDER_AFTER_SHIFT_MS);
  }
  return null;
}

type Core = AttendanceCore<TodayLogState & TodayShiftState>;

/**
 * The reminder to check out: while the user is checked in (an open activity
 * with its check-in time) and today's shift is known, a local notification
 * is set for 30 minutes after the shift's end ("You are still checked in");
 * a check-out, or an open activity no longer found, takes it back. Follows
 * the context's values while the context runs.
 */
export const checkoutReminderSlice = {
  initial: {},
  create: () => ({}),
  start(core: Core) {
    let current: number | null = null;
    const follow = () => {
      const { openActivityId, intime, starttime, endtime } = core.get();
      const at = openActivityId === '' ? null : reminderTime(intime, starttime, endtime);
      const due = at && at.getTime() > core.services.now().getTime() ? at.getTime() : null;
      if (due === current) return;
      current = due;
      core.services.remindCheckout(due === null ? null : new Date(due));
    };
    return core.store.subscribe(follow);
  },
};
