import type { TeamObj } from '../../../api/links';
import type { RecordId, RoleLevel, UserId } from '../../../api/records';
import type { ScheduleDay } from '../../../api/weeklySchedule';

/** Weekdays, 0 being Sunday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;
export const WEEKDAYS: readonly Weekday[] = [0, 1, 2, 3, 4, 5, 6];

/** A day of the week being edited, as the schedule editor stores it. */
export type WeekDayEntry = {
  property: RecordId | null;
  /** "HH:mm:01", made by `setTimeonly`. */
  starttime: string | 0;
  endtime: string | 0;
  /** Hours: 0.5, 1, 1.5 or 2. */
  break: number;
  day: Weekday;
  organisation: RecordId | '';
};

/** Each weekday's entry, or an empty record for a week off. */
export type ShiftWeek = Record<Weekday, WeekDayEntry | Record<string, never>>;

export const emptyWeek = (): ShiftWeek => ({ 0: {}, 1: {}, 2: {}, 3: {}, 4: {}, 5: {}, 6: {} });

/** The identity a schedule is filed under. */
export type WeekIdentity = {
  userId: UserId | '';
  organisationId: RecordId | '';
  propertyId: RecordId | '';
  roleLevel: RoleLevel | '';
  teamObj: TeamObj;
};

const isEntry = (e: WeekDayEntry | Record<string, never>): e is WeekDayEntry => Object.keys(e).length > 0;

/**
 * The schedule a week is sent as: seven entries, Sunday first, an empty day
 * as a week off. With a schedule waiting for approval, each entry carries
 * the id of the waiting entry of the same weekday, so the waiting schedule
 * is changed rather than added to; a weekday the waiting schedule lacks is
 * added. A "property" or "organisation" user's schedule is approved at once.
 */
export function weekBody(week: ShiftWeek, waiting: readonly ScheduleDay[], identity: WeekIdentity): Record<string, unknown> {
  const { userId, organisationId, roleLevel } = identity;
  const property = identity.propertyId === '' ? null : identity.propertyId;
  const entries = WEEKDAYS.map((day) => {
    const entry = week[day];
    const own = isEntry(entry) ? { ...entry, user: userId } : { user: userId, property, day, weekoff: true, organisation: organisationId };
    const same = waiting.find((w) => String(w.day) === String(day));
    return same?.user !== undefined ? { ...own, id: same.user } : own;
  });
  const finalLevel = roleLevel === 'property' || roleLevel === 'organisation';
  return {
    user: userId,
    organisation: organisationId,
    attendanceschedule: entries,
    ...identity.teamObj,
    ...(roleLevel === 'organisation' ? {} : { property }),
    ...(finalLevel ? { approved: true, approvedby: userId } : { approved: false }),
  };
}
