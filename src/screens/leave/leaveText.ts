import type { TFunction } from 'i18next';

import type { AttendanceRecord, LeaveCountRecord, LeaveTypeRecord, UserRecord } from '../../api/records';
import { templateParts } from '../../i18n/templateParts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A stored date as cards show it: "05 Mar 2027", read in UTC; empty when there is none. */
export function cardDate(value: string | null | undefined): string {
  if (!value) return '';
  const t = new Date(value);
  if (Number.isNaN(t.getTime())) return '';
  return `${String(t.getUTCDate()).padStart(2, '0')} ${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()}`;
}

const expanded = <T extends object>(rel: unknown): Partial<T> => (rel != null && typeof rel === 'object' ? (rel as Partial<T>) : {});

/** The days of an entry, without the sign its `count` carries. */
const leaveDaysOf = (entry: AttendanceRecord): number => Math.abs(Number(entry.count ?? 0)) || 0;

export const leaveTypeName = (entry: { leavetype?: unknown }): string => expanded<LeaveTypeRecord>(entry.leavetype).name ?? '';

export const fullName = (user: unknown): string => {
  const u = expanded<UserRecord>(user);
  return `${u.first_name ?? ''} ${u.last_name ?? ''}`;
};

/** The card's title: the leave type, the days and "days" above one, else "day". */
export function leaveTitle(entry: AttendanceRecord, t: TFunction): string {
  const days = leaveDaysOf(entry);
  return t(days > 1 ? '{{type}} {{days}} days' : '{{type}} {{days}} day', { type: leaveTypeName(entry), days });
}

/** The end of the card's sentence: "from … to …" for several days, "(…)" for one, nothing without a start. */
function leaveSpan(entry: AttendanceRecord, t: TFunction): string {
  if (!entry.startdate) return '';
  const start = cardDate(entry.startdate);
  const end = entry.enddate ? cardDate(entry.enddate) : start;
  return end !== start ? t('from {{start}} to {{end}}', { start, end }) : `(${start})`;
}

/** The card's sentence: its text with places, in the reader's language, and the values that go in (`name` and `type` are shown bold). */
export type LeaveSentence = { template: string; values: { name: string; type: string; days: number; span: string } };

/** The card's sentence. The count is always followed by " day ", whatever the number. */
export function leaveSentence(entry: AttendanceRecord, t: TFunction): LeaveSentence {
  return {
    template: t('{{name}} has applied for {{type}} for {{days}} day {{span}}'),
    values: { name: fullName(entry.user), type: leaveTypeName(entry), days: leaveDaysOf(entry), span: leaveSpan(entry, t) },
  };
}

/** The card's sentence as one text. */
export function leaveSentenceText({ template, values }: LeaveSentence): string {
  return templateParts(template)
    .map((part) => ('text' in part ? part.text : String(values[part.place as keyof LeaveSentence['values']] ?? '')))
    .join('');
}

/** The three figures of a balance card, in days. */
export type BalanceFigures = { available: number; total: number; taken: number };

/** A balance's figures; a missing `used` counts as none taken. `absoluteTotal` is the employee summary's form. */
export function balanceFigures(balance: LeaveCountRecord, absoluteTotal = false): BalanceFigures {
  const count = Number(balance.count ?? 0) || 0;
  const taken = Math.abs(Number(balance.used ?? 0)) || 0;
  return {
    available: count > 0 ? count - taken : 0,
    total: absoluteTotal ? Math.abs(count) : count,
    taken,
  };
}

/**
 * A leave decided at the first level (a Supervisor's approval or rejection) that waits for the
 * final approver: "Approved at first level", with "by you" when the reader took it. Null when
 * the entry has no first-level decision or is decided finally.
 */
export function firstLevelText(entry: AttendanceRecord, readerId: string, t: TFunction): string | null {
  if (entry.approval !== 'pending') return null;
  if (entry.approvallevel1 !== 'approved' && entry.approvallevel1 !== 'rejected') return null;
  const approved = entry.approvallevel1 === 'approved';
  const by = entry.approvedbylevel1;
  const byId = by != null && typeof by === 'object' ? by.id : by;
  if (readerId !== '' && byId === readerId) return t(approved ? 'Approved at first level by you' : 'Rejected at first level by you');
  return t(approved ? 'Approved at first level' : 'Rejected at first level');
}
