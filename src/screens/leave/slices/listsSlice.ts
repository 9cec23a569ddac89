import type { AttendanceRecord, LeaveCountRecord } from '../../../api/records';
import { type ContextCore, type Filter, type Outcome, type Query, refusedHere, settled } from '../../../contexts/kit';
import type { LeaveIdentityState } from '../../../contexts/leave/identitySlice';
import { balancesQuery, balancesWithUserQuery, leaveEntriesQuery, NEWEST } from './leaveQueries';
import type { LeaveServices } from '../../../contexts/leave/leaveServices';

/** The lists the leave screens show, each the `data` of its last answer, in the server's order. */
export type LeaveListsState = {
  myLeaveData: AttendanceRecord[];
  employeeLeaveData: AttendanceRecord[];
  myLeaveSummary: LeaveCountRecord[];
  employeeLeaveSummary: LeaveCountRecord[];
  customLeaveSummary: LeaveCountRecord[];
  /** The limit the employee list was last asked with: that of the tab shown. */
  employeeLeaveLimit: number;
};

export type LeaveListsOps = {
  getMyLeaveData(filter: Filter | undefined, limit: number): Promise<Outcome<AttendanceRecord[]>>;
  getEmployeeLeaveData(filter: Filter | undefined, limit: number): Promise<Outcome<AttendanceRecord[]>>;
  /** As `getEmployeeLeaveData`, for a reload that is no screen's own request: the tab's request stays remembered. */
  refreshEmployeeLeaveData(filter: Filter | undefined, limit: number): Promise<Outcome<AttendanceRecord[]>>;
  /** Asks again for the employee list exactly as a screen last asked for it (its tab and employee). */
  reloadEmployeeLeaveData(): Promise<Outcome<AttendanceRecord[]>>;
  getMyLeaveSummaryData(filter?: Filter): Promise<Outcome<LeaveCountRecord[]>>;
  getEmployeeLeaveSummaryData(filter?: Filter): Promise<Outcome<LeaveCountRecord[]>>;
  getCustomLeaveSummaryData(filter?: Filter): Promise<Outcome<LeaveCountRecord[]>>;
  setmyLeaveData(list: AttendanceRecord[]): void;
  setEmployeeLeaveSummary(list: LeaveCountRecord[]): void;
};

type ListKey = Exclude<keyof LeaveListsState, 'employeeLeaveLimit'>;

export const listsSlice = {
  initial: (): LeaveListsState => ({
    myLeaveData: [],
    employeeLeaveData: [],
    myLeaveSummary: [],
    employeeLeaveSummary: [],
    customLeaveSummary: [],
    employeeLeaveLimit: NEWEST,
  }),
  create: (core: ContextCore<LeaveListsState & LeaveIdentityState, LeaveServices>): LeaveListsOps => {
    // Replies come in any order: a list shows the answer to its latest request, so an older
    // request answered late never replaces what a newer one (another tab, another employee) asked for.
    const latest: Record<ListKey, number> = { myLeaveData: 0, employeeLeaveData: 0, myLeaveSummary: 0, employeeLeaveSummary: 0, customLeaveSummary: 0 };
    let lastEmployeeRequest: { filter: Filter | undefined; limit: number } | null = null;

    function load<T>(list: ListKey, path: string, query: Query): Promise<Outcome<T[]>> {
      const ticket = ++latest[list];
      return core.read<T[]>({
        path,
        query,
        onRefusal: 'silent',
        into: (records) => (ticket === latest[list] ? ({ [list]: records ?? [] } as Partial<LeaveListsState>) : undefined),
      });
    }
    const entries = (list: ListKey, filter: Filter | undefined, limit: number) =>
      load<AttendanceRecord>(list, '/items/attendance', leaveEntriesQuery(core.session().teamObj, limit, filter));
    const balances = (list: ListKey, query: Query) => load<LeaveCountRecord>(list, '/items/userleavecount', query);

    const getEmployeeLeaveData = (filter: Filter | undefined, limit: number) => {
      lastEmployeeRequest = { filter, limit };
      core.set({ employeeLeaveLimit: limit });
      return entries('employeeLeaveData', filter, limit);
    };
    return {
      getMyLeaveData: (filter, limit) => entries('myLeaveData', filter, limit),
      getEmployeeLeaveData,
      refreshEmployeeLeaveData: (filter, limit) => entries('employeeLeaveData', filter, limit),
      reloadEmployeeLeaveData() {
        if (lastEmployeeRequest) return getEmployeeLeaveData(lastEmployeeRequest.filter, lastEmployeeRequest.limit);
        return settled(refusedHere('No employee list was asked for yet'));
      },
      getMyLeaveSummaryData: (filter) => balances('myLeaveSummary', balancesQuery(core.session().teamObj, filter)),
      getEmployeeLeaveSummaryData: (filter) => balances('employeeLeaveSummary', balancesQuery(core.session().teamObj, filter)),
      getCustomLeaveSummaryData: (filter) => balances('customLeaveSummary', balancesWithUserQuery(core.session().teamObj, filter)),
      setmyLeaveData: (myLeaveData) => {
        latest.myLeaveData += 1;
        core.set({ myLeaveData });
      },
      setEmployeeLeaveSummary: (employeeLeaveSummary) => {
        latest.employeeLeaveSummary += 1;
        core.set({ employeeLeaveSummary });
      },
    };
  },
};
