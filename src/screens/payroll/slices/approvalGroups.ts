import type { ClaimType, DeductionType, PayrollClaimRecord, PayrollDeductionRecord, RecordId, Rel, UserId, UserRecord } from '../../../api/records';
import { dateText } from './dateText';

/**
 * Claims or deductions by approval state, each list in the server's order.
 * `progress` is the `pending` list itself; an approval other than "pending",
 * "approved" or "rejected" shows in `all` only.
 */
export type ApprovalGroups<T> = { pending: T[]; progress: T[]; closed: T[]; all: T[] };

export const emptyGroups = <T>(): ApprovalGroups<T> => {
  const pending: T[] = [];
  return { pending, progress: pending, closed: [], all: [] };
};

type ApprovalFields = {
  amount: PayrollClaimRecord['amount'];
  approval: PayrollClaimRecord['approval'];
  description: PayrollClaimRecord['description'];
  id: PayrollClaimRecord['id'];
  /** The record's creation date as a date text. */
  updatedDate: string;
  /** The id of the person the record is for, when the server sent it. */
  employeeId?: UserId;
  employeeFirstName?: string | null;
  employeeLastName?: string | null;
  approverFirstName?: string | null;
  approverLastName?: string | null;
};

export type ClaimItem = ApprovalFields & { claimtype: string | undefined; employeeMobile?: string | null };
export type DeductionItem = ApprovalFields & { deductiontype: string | undefined };

const expanded = <T>(rel: Rel<T, RecordId | UserId> | null | undefined): Partial<T> | null =>
  rel != null && typeof rel === 'object' ? (rel as Partial<T>) : null;

const personId = (rel: Rel<UserRecord, UserId> | null | undefined): UserId | undefined =>
  typeof rel === 'string' ? rel : (expanded<UserRecord>(rel)?.id ?? undefined);

function approvalFields(record: PayrollClaimRecord | PayrollDeductionRecord): ApprovalFields {
  const user = expanded<UserRecord>(record.user);
  const approver = expanded<UserRecord>(record.approvedby);
  return {
    amount: record.amount,
    approval: record.approval,
    description: record.description,
    id: record.id,
    updatedDate: dateText(record.date_created),
    ...(personId(record.user) !== undefined ? { employeeId: personId(record.user) } : {}),
    ...(user ? { employeeFirstName: user.first_name, employeeLastName: user.last_name } : {}),
    ...(approver ? { approverFirstName: approver.first_name, approverLastName: approver.last_name } : {}),
  };
}

export function claimItem(record: PayrollClaimRecord): ClaimItem {
  const user = expanded<UserRecord>(record.user);
  return {
    claimtype: expanded<ClaimType>(record.claimtype)?.name,
    ...approvalFields(record),
    ...(user ? { employeeMobile: user.mobile } : {}),
  };
}

export function deductionItem(record: PayrollDeductionRecord): DeductionItem {
  return { deductiontype: expanded<DeductionType>(record.deductiontype)?.name, ...approvalFields(record) };
}

/** Groups the records in order; the pending list's items carry no approver names. */
export function groupByApproval<R extends { approval?: string | null }, T extends ApprovalFields>(
  records: readonly R[] | null | undefined,
  toItem: (record: R) => T,
): ApprovalGroups<T> {
  const groups = emptyGroups<T>();
  for (const record of records ?? []) {
    const item = toItem(record);
    groups.all.push(item);
    if (record.approval === 'approved' || record.approval === 'rejected') groups.closed.push(item);
    if (record.approval === 'pending') {
      const withoutApprover = { ...item };
      delete withoutApprover.approverFirstName;
      delete withoutApprover.approverLastName;
      groups.pending.push(withoutApprover);
    }
  }
  return groups;
}
