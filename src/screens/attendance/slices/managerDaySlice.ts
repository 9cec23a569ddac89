import { getDocumentCall } from '../../../api/requests';
import { firstErrorMessage, type StoredDocument, type TodayBoard, type WaitingCounts } from '../../../api/records';
import { isSessionExpired } from '../../../api/sessionEvents';
import {
  TIMESHEET_PATH,
  TIMESHEET_TYPES,
  TODAY_BOARD_PATH,
  type TimesheetFormat,
  WAITING_PATH,
  timesheetQuery,
  todayBoardQuery,
  waitingQuery,
} from '../../../api/managerDay';
import { withQuery } from '../../../contexts/kit';
import type { AttendanceCore } from '../../../contexts/attendance/attendanceServices';
import type { Outcome } from '../../../contexts/kit';

export type ManagerDayState = {
  /** Today's board as last read; null until the first answer. */
  todayBoard: TodayBoard | null;
  /** The board's last read was refused (its reason), or failed; empty once one is answered. */
  todayBoardError: string;
  /** The counts of what waits for the caller's decision; null until the first answer. */
  waitingCounts: WaitingCounts | null;
  /** A timesheet is on its way. */
  timesheetLoading: boolean;
};

export type ManagerDayOps = {
  /** Reads today's board of the people the acting link covers (one department when `property` is given). */
  getTodayBoard(property?: string | number | null): Promise<Outcome<TodayBoard>>;
  /** Reads how many requests of each approval list wait for the caller's decision. */
  getWaitingCounts(): Promise<Outcome<WaitingCounts>>;
  /**
   * Downloads a month's ("YYYY-MM") timesheet of one department or "all", with the session
   * token in the request's header, and hands the file to the device.
   */
  downloadTimesheet(month: string, property: string | number, format: TimesheetFormat): Promise<Outcome<StoredDocument>>;
};

/** Shown when a timesheet could not be downloaded at all. */
const TIMESHEET_NOT_DOWNLOADED = 'The timesheet could not be downloaded. Please try again.';
/** Shown when nothing on the device takes the downloaded file. */
const TIMESHEET_NOT_OPENED = 'No app on this device opens this file.';
/** Shown when the board could not be read. */
const BOARD_FAILED = 'The board could not be loaded. It is tried again shortly.';

type Core = AttendanceCore<ManagerDayState>;

export const managerDaySlice = {
  initial: { todayBoard: null, todayBoardError: '', waitingCounts: null, timesheetLoading: false } as ManagerDayState,
  create: (core: Core): ManagerDayOps => ({
    getTodayBoard(property) {
      const { teamObj } = core.session();
      return core.read<TodayBoard>({
        path: TODAY_BOARD_PATH,
        query: todayBoardQuery(teamObj, property),
        loading: 'none',
        onRefusal: 'silent',
        into: (board) => ({ todayBoard: board, todayBoardError: '' }),
        refused: (refusal) => ({ todayBoardError: firstErrorMessage(refusal) || BOARD_FAILED }),
        failed: () => ({ todayBoardError: BOARD_FAILED }),
      });
    },
    getWaitingCounts() {
      const { teamObj } = core.session();
      return core.read<WaitingCounts>({
        path: WAITING_PATH,
        query: waitingQuery(teamObj),
        loading: 'none',
        onRefusal: 'silent',
        into: (counts) => ({ waitingCounts: counts }),
      });
    },
    downloadTimesheet(month, property, format) {
      const { teamObj } = core.session();
      const target = withQuery(TIMESHEET_PATH, timesheetQuery(teamObj, month, property, format));
      const name = `timesheet-${month}${property === 'all' ? '' : `-${property}`}.${format}`;
      core.set({ timesheetLoading: true });
      return core.request<StoredDocument>((success, failure) => getDocumentCall(target, '', success, failure), {
        onRefusal: 'alert',
        loading: 'none',
        into: (document) => {
          void core.services.saveDocument(document.bytes, name, TIMESHEET_TYPES[format]).then((saved) => {
            if (!saved) core.services.alert(TIMESHEET_NOT_OPENED);
          });
          return { timesheetLoading: false };
        },
        refused: () => ({ timesheetLoading: false }),
        failed: (err) => {
          if (!isSessionExpired(err)) core.services.alert(TIMESHEET_NOT_DOWNLOADED);
          return { timesheetLoading: false };
        },
      });
    },
  }),
};
