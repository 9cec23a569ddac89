import type { AttendanceRecord } from '../../../api/records';
import { q, type Query, refusedHere, settled, type Outcome } from '../../../contexts/kit';
import type { NotificationCore } from '../../../contexts/notifications/notificationServices';

/** The collections notifications are about, with the fields their screens show. */
const RECORD_FIELDS: Record<string, string[]> = {
  attendance: ['*', 'leavetype.name', 'approvedby.first_name', 'approvedby.last_name', 'attachment.*', 'user.*', 'user.avatar.filename_disk'],
  attendanceshift: ['id', 'user', 'approved', 'rejected'],
  wfhapproval: ['id', 'user', 'approval'],
  payrollclaim: ['id', 'user', 'approval'],
  attendanceactivity: ['id', 'user', 'date', 'intime'],
};

/** The record a notification is about, as read for opening it. */
export type OpenedRecord = { collection: string; item: string; record: AttendanceRecord & Record<string, unknown> };

export type RecordState = {
  openedRecord: OpenedRecord | null;
  /** Why the record could not be opened ("" while it may still come). */
  openedFailure: string;
};

export type RecordOps = {
  /** Reads the record of a notification (its collection and id) into `openedRecord`. */
  openRecord(collection: string, item: string): Promise<Outcome<OpenedRecord['record'] | null>>;
};

/** @internal */
export const RECORD_UNKNOWN = 'This notification is about something the app cannot open.';
/** @internal */
export const RECORD_GONE = 'This record is no longer there, or you may no longer see it.';
const RECORD_NOT_READ = 'The record could not be loaded. Please check your connection and try again.';

const recordQuery = (collection: string): Query => q().fields(...(RECORD_FIELDS[collection] ?? ['id']));

export const recordSlice = {
  initial: { openedRecord: null, openedFailure: '' } as RecordState,
  create(core: NotificationCore<RecordState>): RecordOps {
    let asked = 0;
    return {
      openRecord(collection, item) {
        const round = ++asked;
        core.set({ openedRecord: null, openedFailure: '' });
        // The address comes from outside the app: only the known collections, only plain ids.
        if (!(collection in RECORD_FIELDS) || !/^[1-9]\d{0,15}$/.test(item)) {
          core.set({ openedFailure: RECORD_UNKNOWN });
          return settled(refusedHere(RECORD_UNKNOWN));
        }
        const mine = (patch: Partial<RecordState>) => (round === asked ? patch : undefined);
        return core.read<OpenedRecord['record'] | null>({
          path: `/items/${collection}/${item}`,
          query: recordQuery(collection),
          loading: 'none',
          onRefusal: 'silent',
          into: (record) => mine(record && typeof record === 'object' ? { openedRecord: { collection, item, record } } : { openedFailure: RECORD_GONE }),
          refused: () => mine({ openedFailure: RECORD_GONE }),
          failed: () => mine({ openedFailure: RECORD_NOT_READ }),
        });
      },
    };
  },
};
