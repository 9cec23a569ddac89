import type { TeamObj } from '../../../api/links';
import type { Approval, CalendarDate, RecordId, UserId } from '../../../api/records';
import type { LeaveIdentity } from './leaveBodies';

/** What the day log hands in for a leave against one absence. */
export type AbsenceLeaveForm = {
  user: UserId;
  leavetype: RecordId;
  reason: string;
  /** The absent day. */
  day: CalendarDate;
  /** The absence the leave covers. */
  linkedtime: RecordId | '';
  leave: 'fullday' | 'halfday';
};

/** A leave request for one absent day, as it is posted, fields in this order. */
export type AbsenceLeaveRequest = {
  user: UserId;
  leavetype: RecordId;
  reason: string;
  attachment: null;
  startdate: CalendarDate;
  enddate: CalendarDate;
  transactiontype: 'debit';
  organisation: RecordId | '';
  linkedtime: RecordId | '';
  leave: 'fullday' | 'halfday';
} & TeamObj & {
    property?: RecordId | '';
    approval: Approval;
    approvedby?: UserId | '';
  };

/**
 * A leave for the day of an absence, linked to it. A "property" or
 * "organisation" user's leave is approved by them at once; an
 * "organisation" user sends no property.
 */
export function absenceLeaveBody(form: AbsenceLeaveForm, identity: LeaveIdentity): AbsenceLeaveRequest {
  const { roleLevel } = identity;
  const final = roleLevel === 'property' || roleLevel === 'organisation';
  return {
    user: form.user,
    leavetype: form.leavetype,
    reason: form.reason,
    attachment: null,
    startdate: form.day,
    enddate: form.day,
    transactiontype: 'debit',
    organisation: identity.organisationId,
    linkedtime: form.linkedtime,
    leave: form.leave,
    ...identity.teamObj,
    ...(roleLevel === 'organisation' ? {} : { property: identity.propertyId }),
    ...(final ? { approval: 'approved' as const, approvedby: identity.userId } : { approval: 'pending' as const }),
  };
}
