import { employeePath, employeeRecordQuery } from '../../../api/employeeRecord';
import { linksOf, readLink } from '../../../api/links';
import type { RecordId, UserId, UserRecord } from '../../../api/records';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import type { Outcome } from '../../../contexts/kit';

/** An employee the signed-in manager looks at, and the department chosen for them. */
export type EmployeeState = {
  /** The record `getCurrentUserData` read last; an empty list until then. */
  employeeUserData: UserRecord | never[];
  /** The selected department (a property id); empty at first. */
  departmentId: RecordId | '';
};

export type EmployeeOps = {
  /**
   * Loads an employee into `employeeUserData`; unless the working link is of
   * the organisation level, the department becomes that of the employee's
   * first link (kept when that link has none). A refusal is alerted.
   */
  getCurrentUserData(id: UserId): Promise<Outcome<UserRecord | null>>;
  setDepartmentId(id: RecordId | ''): void;
};

const isUser = (reply: unknown): reply is UserRecord => reply != null && typeof reply === 'object' && !Array.isArray(reply);

export const employeeSlice = {
  initial: { employeeUserData: [], departmentId: '' } as EmployeeState,
  create: (core: AttendanceCore<EmployeeState>): EmployeeOps => ({
    getCurrentUserData(id) {
      return core.read<UserRecord | null>({
        path: employeePath(id),
        query: employeeRecordQuery(core.session().teamObj),
        onRefusal: 'alert',
        into: (user) => {
          if (!isUser(user)) return { employeeUserData: [] };
          const first = linksOf(user)[0];
          const department = core.session().roleLevel !== 'organisation' && first ? readLink(first).propertyId : null;
          return { employeeUserData: user, ...(department !== null ? { departmentId: department } : {}) };
        },
      });
    },
    setDepartmentId: (departmentId) => core.set({ departmentId }),
  }),
};
