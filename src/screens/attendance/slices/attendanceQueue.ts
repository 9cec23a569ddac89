import type { AttendanceRecord, RoleLevel } from '../../../api/records';

/** The manual-attendance queue as the approval screen shows it. */
export type AttendanceQueue = {
  /** Entries this approver decides: for a Supervisor those whose first-level decision is open. */
  attendanceApprovals: AttendanceRecord[];
  /** Entries decided at the first level (approved or rejected by a Supervisor) that wait for the final approver. */
  progerssApprovals: AttendanceRecord[];
  /** Finally approved or rejected entries. */
  closedApprovals: AttendanceRecord[];
};

const firstLevelOpen = (r: AttendanceRecord) => r.approvallevel1 == null || r.approvallevel1 === 'pending';
const firstLevelDecided = (r: AttendanceRecord) => r.approvallevel1 === 'approved' || r.approvallevel1 === 'rejected';

/** Splits the hand entries, keeping their order, by what the role level decides. */
export function splitAttendanceQueue(records: readonly AttendanceRecord[], roleLevel: RoleLevel | ''): AttendanceQueue {
  const pending = records.filter((r) => r.approval === 'pending');
  return {
    attendanceApprovals: roleLevel === 'Supervisor' ? pending.filter(firstLevelOpen) : pending,
    progerssApprovals: pending.filter(firstLevelDecided),
    closedApprovals: records.filter((r) => r.approval === 'approved' || r.approval === 'rejected'),
  };
}
