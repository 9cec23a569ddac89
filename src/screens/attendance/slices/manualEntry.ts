import type { TeamObj } from '../../../api/links';
import type { Approval, LeaveKind, RecordId, RoleLevel, TransactionType, UserId } from '../../../api/records';
import type { CatalogueKey } from '../../../i18n';
import { type DateTimeInput, GetDate } from './formatters';

/** The three hand entries of a day. */
type ManualEntryOp = 'ManualAttendance' | 'ManualAttendanceUpdate' | 'ManualAbsent';

/** What the hour picker and the day log type in, held by the context. */
export type ManualInputs = {
  /** Two-digit hours, empty until chosen. */
  regularHour: string;
  /** Two-digit minutes, "00" until chosen. */
  regularMinute: string;
  otHour: string;
  otMinute: string;
  /** The comment. */
  description: string;
};

/** The working identity a hand entry is filed under. */
export type ManualIdentity = {
  userId: UserId | '';
  roleLevel: RoleLevel | '';
  organisationId: RecordId | '';
  propertyId: RecordId | '';
  teamObj: TeamObj;
  /** The department chosen for the employee looked at; empty when none. */
  departmentId: RecordId | '';
};

/** One hand entry: which operation, for whom, on which day, of which kind; `mode` of an update. */
export type ManualEntry = {
  op: ManualEntryOp;
  user: UserId;
  date: DateTimeInput;
  kind: LeaveKind;
  mode?: number;
};

/** Hours "07" and minutes "05" as the text "07.05"; 0 without hours. */
const hoursText = (hour: string, minute: string): string | 0 => (hour === '' ? 0 : `${hour}.${minute}`);
const emptyOrZero = (hour: string) => hour === '' || Number(hour) === 0;

/**
 * Why an entry is refused before anything is sent, as a catalogue key, or
 * null. Checked in order: a half day needs hours, a present day needs
 * regular hours, every entry but an update needs a comment.
 */
export function manualEntryRefusal({ op, kind }: Pick<ManualEntry, 'op' | 'kind'>, inputs: ManualInputs): CatalogueKey | null {
  if (op === 'ManualAttendanceUpdate') return null;
  if (kind === 'halfday' && emptyOrZero(inputs.regularHour) && emptyOrZero(inputs.otHour)) return 'hoursnotempty';
  if (op === 'ManualAttendance' && inputs.regularHour === '') return 'hoursnotempty';
  if (inputs.description === '') return 'commentsnotempty';
  return null;
}

const FINAL_LEVELS: ReadonlyArray<RoleLevel | ''> = ['organisation', 'property'];

/**
 * The record a hand entry sends, fields in the order the server's
 * integrations read them. An "organisation" user files under the chosen
 * department (or none); everyone else under the working property.
 */
export function manualEntryBody(entry: ManualEntry, identity: ManualIdentity, inputs: ManualInputs): Record<string, unknown> {
  const { op, user, kind } = entry;
  const { roleLevel, departmentId } = identity;
  const day = GetDate(entry.date);
  const byLevel = FINAL_LEVELS.includes(roleLevel);
  const approvedAtOnce = op === 'ManualAbsent' ? byLevel : byLevel || departmentId !== '';
  const approval: Approval = approvedAtOnce ? 'approved' : 'pending';
  const filed: TransactionType = roleLevel === 'propertyworker' ? 'manual' : 'time';
  const sendsHours = op !== 'ManualAttendanceUpdate' || entry.mode === 0 || entry.mode === 1;
  const property = roleLevel !== 'organisation' ? { property: identity.propertyId } : departmentId !== '' ? { property: departmentId } : {};

  return {
    user,
    type: 'manual',
    ...(op === 'ManualAttendanceUpdate' ? {} : { transactiontype: filed }),
    date: day,
    startdate: day,
    enddate: day,
    leave: kind,
    reason: inputs.description,
    organisation: identity.organisationId,
    ...identity.teamObj,
    ...property,
    approval,
    ...(op === 'ManualAttendanceUpdate' ? { transactiontype: approvedAtOnce ? 'time' : 'manual' } : {}),
    regularhours: sendsHours ? hoursText(inputs.regularHour, inputs.regularMinute) : 0,
    othours: sendsHours ? hoursText(inputs.otHour, inputs.otMinute) : 0,
    ...(op !== 'ManualAttendanceUpdate' && roleLevel !== 'propertyworker' ? { creator: identity.userId } : {}),
  };
}
