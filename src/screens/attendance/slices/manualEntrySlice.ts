import type { AttendanceRecord, LeaveKind, RecordId, UserId } from '../../../api/records';
import i18n from '../../../i18n';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import { type Outcome, refusedHere, settled } from '../../../contexts/kit';
import type { DayLogState } from './dayLogSlice';
import type { EmployeeState } from '../../history/slices/employeeSlice';
import { type DateTimeInput, GetDate } from './formatters';
import { type ManualEntry, manualEntryBody, manualEntryRefusal, type ManualInputs } from './manualEntry';
import type { MessageState } from './messageSlice';
import type { TodayLogState } from './todayLogSlice';

type ManualEntryState = ManualInputs;

const inputsInitial: ManualEntryState = { regularHour: '', regularMinute: '00', otHour: '', otMinute: '00', description: '' };

/** The hours typed for the last entry are let go once it is accepted; the comment stays. */
const HOURS_CLEARED: Partial<ManualEntryState> = { regularHour: '', regularMinute: '00', otHour: '', otMinute: '00' };

/** Said when a hand change would rewrite the day's leave request. */
export const LEAVE_DAY_REFUSAL = 'This day holds a leave request. It cannot be changed into a present or absent day here.';
/** Said when an update finds no entry of the day to change. */
const NOTHING_TO_UPDATE = 'This day has no entry to update.';

export type ManualEntryOps = {
  setRegularHour(hour: string): void;
  setRegularMinute(minute: string): void;
  setOTHour(hour: string): void;
  setOTMinute(minute: string): void;
  setDescription(text: string): void;
  /**
   * Files a hand entry of a day for a user (created). Answers the stored entry, or its refusal:
   * the server's, or this context's own when a check fails (alerted, nothing sent).
   */
  ManualAttendance(kind: LeaveKind, userId: UserId, date: DateTimeInput): Promise<Outcome<AttendanceRecord>>;
  /** Changes the day's entry `attendanceId`; modes 0 and 1 send the typed hours, others none. */
  ManualAttendanceUpdate(mode: number, userId: UserId, date: DateTimeInput, kind: LeaveKind): Promise<Outcome<AttendanceRecord>>;
  /** Marks a day absent: changes `attendanceId` when the day has an entry, else files one. */
  ManualAbsent(userId: UserId, date: DateTimeInput, kind: LeaveKind): Promise<Outcome<AttendanceRecord>>;
};

type Core = AttendanceCore<ManualEntryState & DayLogState & TodayLogState & EmployeeState & MessageState>;

const isSet = (id: RecordId | '' | 0) => id !== '' && id !== 0;

export const manualEntrySlice = {
  initial: inputsInitial,
  create(core: Core): ManualEntryOps {
    const { get, set, services } = core;

    /** Refuses with an alert; nothing is sent and the inputs stay as typed. */
    const refuse = (text: string): Promise<Outcome<AttendanceRecord>> => {
      set({ loading: false });
      services.alert(text);
      return settled(refusedHere(text));
    };

    function send(entry: ManualEntry, target: RecordId | null): Promise<Outcome<AttendanceRecord>> {
      const s = get();
      if (GetDate(entry.date) > GetDate(services.now())) return refuse(i18n.t('Futuredateisnotallowed'));
      if (target !== null && s.dayLeaveRequestId !== '' && target === s.dayLeaveRequestId) return refuse(LEAVE_DAY_REFUSAL);
      const refusal = manualEntryRefusal(entry, s);
      if (refusal) return refuse(i18n.t(refusal));
      return core.write<AttendanceRecord>({
        method: target === null ? 'POST' : 'PATCH',
        path: target === null ? '/items/attendance' : `/items/attendance/${target}`,
        body: manualEntryBody(entry, { ...core.session(), departmentId: s.departmentId }, s),
        onRefusal: 'alert',
        done: { ...HOURS_CLEARED, successMessage: 'Updated Successfully!!', visible: true },
      });
    }

    return {
      setRegularHour: (regularHour) => set({ regularHour }),
      setRegularMinute: (regularMinute) => set({ regularMinute }),
      setOTHour: (otHour) => set({ otHour }),
      setOTMinute: (otMinute) => set({ otMinute }),
      setDescription: (description) => set({ description }),
      ManualAttendance: (kind, user, date) => send({ op: 'ManualAttendance', kind, user, date }, null),
      ManualAttendanceUpdate(mode, user, date, kind) {
        const id = get().attendanceId;
        if (!isSet(id)) return refuse(NOTHING_TO_UPDATE);
        return send({ op: 'ManualAttendanceUpdate', mode, kind, user, date }, id as RecordId);
      },
      ManualAbsent(user, date, kind) {
        const id = get().attendanceId;
        return send({ op: 'ManualAbsent', kind, user, date }, isSet(id) ? (id as RecordId) : null);
      },
    };
  },
};
