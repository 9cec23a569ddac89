import type { Approval, AttendanceRecord, LeaveKind, RecordId } from '../../../api/records';

/**
 * The record a day log shows: the day's attendance record, an empty list
 * when the day has none or holds a leave request, the empty text while the
 * day is loading.
 */
type ShownDayRecord = AttendanceRecord | never[] | '';

/** What a day's records give the day log. */
export type DayLogValues = {
  attendanceActivities: ShownDayRecord;
  /** `regularhours` of the record shown. */
  totalhours: AttendanceRecord['regularhours'] | '';
  /** `othours` and `leave` of the day's worked ("present") record, hand entries included; empty when the day has none. */
  othours: AttendanceRecord['othours'] | '';
  worktype: LeaveKind | '';
  /** Leave type name, reason and approval of the day's leave request; empty texts when none. */
  leaveFor: string;
  leaveReason: string;
  leaveStatus: Approval | '';
  /** The day holds an absence a leave can still be applied for. */
  applyShow: boolean;
  applyLeaveId: RecordId | '';
  applyLeaveType: 'fullday' | 'halfday';
  /** The record a hand change of the day updates. */
  attendanceId: RecordId | '' | 0;
  /** Id of the day's leave request, so that no hand change rewrites it; empty when the day holds none. */
  dayLeaveRequestId: RecordId | '';
};

const isAbsence = (r: AttendanceRecord): r is AttendanceRecord & { leave: 'fullday' | 'halfday' } => r.leave === 'fullday' || r.leave === 'halfday';
const absent = (v: unknown) => v === null || v === undefined;

function leaveTypeName(r: AttendanceRecord): string {
  const type = r.leavetype;
  return type != null && typeof type === 'object' ? (type.name ?? '') : '';
}

/** An absence marked on a day ("time"), not itself a decision: a leave can cover it. */
const coverableAbsence = (r: AttendanceRecord) => isAbsence(r) && absent(r.leavetype) && r.transactiontype === 'time' && absent(r.approval);

/**
 * Walks a day's records in the order the server listed them: each record
 * replaces what the ones before it set, so the last record of each kind
 * decides; an absence still open to a leave keeps `applyShow` set even when
 * later records are of another kind.
 */
export function walkDayRecords(records: readonly AttendanceRecord[], from: DayLogValues): DayLogValues {
  // A day shows only its own figures, never those of the day loaded before.
  const v: DayLogValues = { ...from, totalhours: '', othours: '', worktype: '' };
  if (records.length === 0) return { ...v, attendanceActivities: [] };
  for (const r of records) {
    v.attendanceActivities = r;
    v.totalhours = r.regularhours ?? '';
    if (r.leave === 'present' && r.transactiontype !== 'debit') {
      v.othours = r.othours ?? '';
      v.worktype = r.leave;
    }
    if (coverableAbsence(r) && absent(r.linkedleave)) {
      v.applyShow = true;
      v.applyLeaveId = r.id;
      v.applyLeaveType = r.leave as 'fullday' | 'halfday';
    }
    if (coverableAbsence(r) && !absent(r.linkedleave)) v.applyLeaveId = r.id;
    if ((r.leave === 'present' || r.leave === 'fullday') && r.transactiontype === 'debit') {
      v.leaveFor = leaveTypeName(r);
      v.leaveReason = r.reason ?? '';
      v.attendanceId = r.id;
      v.dayLeaveRequestId = r.id;
      v.leaveStatus = r.approval ?? '';
      v.attendanceActivities = [];
    }
    if (r.transactiontype === 'time' && r.leave === 'present') {
      v.totalhours = r.regularhours ?? '';
      v.othours = r.othours ?? '';
      v.worktype = r.leave;
      v.attendanceActivities = r;
      v.attendanceId = r.id;
      v.leaveFor = '';
      v.leaveStatus = '';
    }
  }
  return v;
}
