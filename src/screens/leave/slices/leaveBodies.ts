import type { Approval, LeaveKind, RecordId, RoleLevel, UserId } from '../../../api/records';
import type { TeamObj } from '../../../api/links';

/** The working identity the leave bodies are made from: the leave context's values. */
export type LeaveIdentity = {
  userId: UserId | '';
  roleLevel: RoleLevel | '';
  organisationId: RecordId | '';
  propertyId: RecordId | '';
  teamObj: TeamObj;
};

/** What the add-leave form hands in: the target user and the picked and typed values. */
export type LeaveForm = {
  user: UserId;
  startdate: Date;
  /** The start date is sent when none is held. */
  enddate: Date | null;
  leave: Extract<LeaveKind, 'fullday' | 'halfday'>;
  leavetype: RecordId;
  reason: string;
};

/** A leave request as it is posted, fields in this order. */
export type LeaveRequest = {
  user: UserId;
  startdate: string;
  enddate: string;
  leave: LeaveForm['leave'];
  leavetype: RecordId;
  reason: string | null;
  transactiontype: 'debit';
  organisation: RecordId | '';
} & TeamObj & {
    attachment?: string;
    property?: RecordId | '';
    approval: Approval;
    approvedby?: UserId;
  };

/** Levels whose own leave is stored as approved at once, and whose decisions are final. */
const FINAL_LEVELS: ReadonlyArray<RoleLevel | ''> = ['property', 'organisation'];

/** `property` for every role level but "organisation", whose administrators act for the whole organisation. */
const propertyOf = ({ roleLevel, propertyId }: LeaveIdentity): { property?: RecordId | '' } => (roleLevel === 'organisation' ? {} : { property: propertyId });

/**
 * The body of a new leave request. Dates travel as UTC instants; the held attachment only
 * when there is one; a leave by a "property" or "organisation" user is approved by them at once.
 */
export function leaveRequestBody(form: LeaveForm, identity: LeaveIdentity, attachment: string | null): LeaveRequest {
  const approved = FINAL_LEVELS.includes(identity.roleLevel);
  return {
    user: form.user,
    startdate: form.startdate.toISOString(),
    enddate: (form.enddate ?? form.startdate).toISOString(),
    leave: form.leave,
    leavetype: form.leavetype,
    reason: form.reason === '' ? null : form.reason,
    transactiontype: 'debit',
    organisation: identity.organisationId,
    ...identity.teamObj,
    ...(attachment ? { attachment } : {}),
    ...propertyOf(identity),
    approval: approved ? 'approved' : 'pending',
    ...(approved ? { approvedby: form.user } : {}),
  };
}

/**
 * A decision on a leave entry. A Supervisor decides at the first level: the approval leaves
 * `approval` pending for the final approver and never carries `property`; the rejection
 * always carries it. Every other level decides finally.
 */
export function leaveDecisionBody(decision: 'approved' | 'rejected', identity: LeaveIdentity): Record<string, unknown> {
  const { userId, organisationId, propertyId, teamObj } = identity;
  if (identity.roleLevel === 'Supervisor') {
    return decision === 'approved'
      ? { approval: 'pending', approvallevel1: 'approved', approvedbylevel1: userId, organisation: organisationId, ...teamObj }
      : { approvallevel1: 'rejected', approvedbylevel1: userId, organisation: organisationId, property: propertyId, ...teamObj };
  }
  return { approvedby: userId, approval: decision, organisation: organisationId, ...propertyOf(identity), ...teamObj };
}
