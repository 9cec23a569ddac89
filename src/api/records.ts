/**
 * Layouts of the records the server keeps, as the app sends and reads them.
 *
 * Conventions:
 * - Record ids are numbers, user ids are texts; an id is passed back exactly
 *   as received.
 * - A relation is written as the related record's id and read either as that
 *   id or as the related record, depending on the query's field list: such
 *   fields are typed `Rel<Record, IdType>`. An expanded record may hold only
 *   the fields the query asked for, hence `Partial` on the expanded side.
 * - Calendar dates are "YYYY-MM-DD" texts (device-local day), instants are
 *   ISO 8601 UTC texts with milliseconds and "Z", times of day "HH:mm:ss".
 * - `status` "archived" marks a withdrawn record; nothing is deleted.
 * - `date_created`, `date_updated`, `user_created` are written by the server.
 */

/** Id of a collection record. */
export type RecordId = number;
/** Id of a user. */
export type UserId = string;
/** "YYYY-MM-DD", the device-local day. */
export type CalendarDate = string;
/** ISO 8601 UTC instant with milliseconds and "Z". */
export type Instant = string;
/** "HH:mm:ss". */
export type TimeOfDay = string;

/** A relation: the related record's id, or the record itself when the query expands it. */
export type Rel<T, Id = RecordId> = Id | Partial<T>;

/** Item status of every collection record; "archived" marks a withdrawn one. */
type ItemStatus = 'archived' | (string & {});

/** Fields the server sets on collection records. */
type ServerStamps = {
  status?: ItemStatus;
  date_created?: Instant;
  date_updated?: Instant | null;
  user_created?: Rel<UserRecord, UserId>;
};

export type RoleLevel = 'organisation' | 'property' | 'Supervisor' | 'propertyworker';
export type Approval = 'pending' | 'approved' | 'rejected';

// ---------------------------------------------------------------------------
// Files

/** The record an upload to "/files" creates. Shown at file base address + `filename_disk`. */
export type FileRecord = {
  id: string;
  filename_disk: string;
  filename_download?: string;
  title?: string | null;
  type?: string | null;
  filesize?: number | string;
  uploaded_on?: Instant;
};

/** A junction row linking a record to a stored file. */
type FileJunction = {
  id?: RecordId;
  directus_files_id: Rel<FileRecord, string>;
};

// ---------------------------------------------------------------------------
// Users and role links

/** @internal */
export type RoleRecord = {
  id: RecordId;
  name: string;
  level: RoleLevel;
};

/** @internal */
export type OrganisationRecord = {
  id: RecordId;
  name: string;
};

/** Shown to users as a department. */
export type PropertyRecord = ServerStamps & {
  id: RecordId;
  name: string;
  organisation?: Rel<OrganisationRecord>;
  /** Module names; kept and not used. */
  module?: string[] | null;
};

export type DesignationRecord = ServerStamps & {
  id: RecordId;
  name: string;
  organisation?: Rel<OrganisationRecord>;
  /** Selfie check-in allowed. */
  selfie?: boolean | null;
  /** Flexi check-in allowed. */
  flexi?: boolean | null;
};

/** One role a user holds in an organisation and, as a rule, one property. */
export type PropertyUserLink = {
  /** Stored under "propertyuserId" when the link is chosen. */
  id: RecordId;
  property?: Rel<PropertyRecord> | null;
  role?: Rel<RoleRecord>;
  /** The text "null" is taken as absent, like null. */
  organisation?: Rel<OrganisationRecord> | null | 'null';
  designation?: Rel<DesignationRecord>;
  user?: Rel<UserRecord, UserId>;
};

export type UserRecord = {
  id: UserId;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  mobile?: string | null;
  /** Shown as "ID " followed by it. */
  employeeid?: string | number | null;
  avatar?: Rel<FileRecord, string> | null;
  /** Link records, or their ids when not expanded. */
  propertyuser?: Array<Rel<PropertyUserLink>>;
  organisation?: unknown;
  designation?: unknown;
  userdevices?: unknown;
  status?: ItemStatus;
};

// ---------------------------------------------------------------------------
// Attendance

export type TransactionType = 'time' | 'manual' | 'debit';
export type LeaveKind = 'present' | 'fullday' | 'halfday';
type DayType = 'weekoff' | 'holiday';
type ActivityVerdict = 'incomplete' | 'valid' | 'invalid';

export type LeaveTypeRecord = {
  id: RecordId;
  name: string;
};

/** One check-in and its check-out. */
export type AttendanceActivity = {
  id: RecordId;
  user?: Rel<UserRecord, UserId>;
  intime?: Instant | null;
  outtime?: Instant | null;
  date?: CalendarDate;
  type?: 'regular';
  latitude?: number | null;
  longitude?: number | null;
  latitudeout?: number | null;
  longitudeout?: number | null;
  attendancepoint?: Rel<AttendancePointRecord> | null;
  attendancepointout?: Rel<AttendancePointRecord> | null;
  selfie?: boolean | null;
  selfiein?: Rel<FileRecord, string> | null;
  selfieout?: Rel<FileRecord, string> | null;
  flexi?: boolean | null;
  /** Written by the server. */
  valid?: ActivityVerdict | null;
  /** Why the server refused it (written by the server). */
  reason?: string | null;
  /** Written by the server: the check-in (check-out) was kept on a phone without a connection and sent later than the offline delay. */
  offline?: boolean | null;
  offlineout?: boolean | null;
  /** Written by the server: seconds between its making and its sending, for one kept on a phone. */
  offlinedelay?: number | null;
  offlinedelayout?: number | null;
  organisation?: Rel<OrganisationRecord>;
  property?: Rel<PropertyRecord> | null;
};

/**
 * An attendance entry: a day's mark ("time"), a worker's hand entry waiting
 * for approval ("manual") or a leave request ("debit").
 */
export type AttendanceRecord = ServerStamps & {
  id: RecordId;
  user?: Rel<UserRecord, UserId>;
  transactiontype?: TransactionType;
  type?: 'manual' | null;
  date?: CalendarDate | null;
  /** Leave requests write the picked day as an instant text. */
  startdate?: CalendarDate | Instant | null;
  enddate?: CalendarDate | Instant | null;
  leave?: LeaveKind | null;
  daytype?: DayType | null;
  leavetype?: Rel<LeaveTypeRecord> | null;
  reason?: string | null;
  /** Decimal hours as text ("8.50" is 8 hours 30 minutes; the server turns a hand entry's "08.30" into it on write), or 0. */
  regularhours?: string | number | null;
  othours?: string | number | null;
  approval?: Approval | null;
  approvallevel1?: Approval | null;
  approvedby?: Rel<UserRecord, UserId> | null;
  approvedbylevel1?: Rel<UserRecord, UserId> | null;
  creator?: Rel<UserRecord, UserId> | null;
  linkedleave?: RecordId | null;
  linkedtime?: RecordId | null;
  attachment?: Rel<FileRecord, string> | null;
  /** Days of a leave request, signed; shown without its sign. */
  count?: number | null;
  attendanceactivity?: Array<Rel<AttendanceActivity>>;
  organisation?: Rel<OrganisationRecord>;
  property?: Rel<PropertyRecord> | null;
};

/** One weekday of a weekly schedule. */
export type ScheduleDayEntry = {
  id?: RecordId;
  /** 0 (Sunday) to 6; a number on write, a text on read. */
  day: number | string;
  starttime: TimeOfDay | null;
  endtime: TimeOfDay | null;
  /** Hours: 0.5, 1, 1.5 or 2. */
  break?: number | null;
  weekoff?: boolean | null;
  user?: Rel<UserRecord, UserId>;
  organisation?: Rel<OrganisationRecord>;
  property?: Rel<PropertyRecord> | null;
};

/** A user's working week, waiting for approval or decided. */
export type AttendanceShift = ServerStamps & {
  id: RecordId;
  user?: Rel<UserRecord, UserId>;
  /** Both false while waiting. */
  approved?: boolean | null;
  rejected?: boolean | null;
  approvedby?: Rel<UserRecord, UserId> | null;
  attendanceschedule?: Array<Rel<ScheduleDayEntry>>;
  organisation?: Rel<OrganisationRecord>;
  property?: Rel<PropertyRecord> | null;
};

/** A place users check in at by scanning its QR code, whose text is the point's id. */
export type AttendancePointRecord = ServerStamps & {
  id: RecordId;
  name?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  property?: Rel<PropertyRecord> | null;
  /** The work-from-home user whose home point this is. */
  wfhuser?: Rel<UserRecord, UserId> | null;
  organisation?: Rel<OrganisationRecord>;
};

export type WfhApprovalRecord = ServerStamps & {
  id: RecordId;
  user?: Rel<UserRecord, UserId>;
  approval?: Approval;
  approvedby?: Rel<UserRecord, UserId> | null;
  organisation?: Rel<OrganisationRecord>;
  property?: Rel<PropertyRecord> | null;
};

// ---------------------------------------------------------------------------
// Support

export type FeedbackType = 'issue' | 'suggestion';
export type TicketStatus = 'new' | 'inprogress' | 'closed';

/** A feedback picture row; written with the uploaded file's id. */
type FeedbackImage = FileJunction;

export type FeedbackRecord = ServerStamps & {
  id: RecordId;
  subject?: string;
  description?: string;
  type?: FeedbackType;
  image?: FeedbackImage[];
  first_name?: string | null;
  last_name?: string | null;
  mobile?: string | null;
  email?: string | null;
  creator?: Rel<UserRecord, UserId>;
  /** Set by support staff. */
  ticketstatus?: TicketStatus | null;
};

// ---------------------------------------------------------------------------
// Leave

/** A leave balance; never written by the app. */
export type LeaveCountRecord = ServerStamps & {
  id?: RecordId;
  user?: Rel<UserRecord, UserId>;
  leavetype?: Rel<LeaveTypeRecord>;
  /** Days granted. */
  count?: number | null;
  /** Days taken, shown without sign; null counts as 0. */
  used?: number | null;
};

// ---------------------------------------------------------------------------
// Payroll

type NamedType = { id?: RecordId; name: string };
/** @internal */
export type PayType = NamedType;
export type ClaimType = NamedType;
export type DeductionType = NamedType;
type IncentiveType = NamedType;

/** A payslip line; exactly one of the four type relations names it. */
export type PayrollLine = {
  id?: RecordId;
  amount: number | string;
  transactiontype?: string | null;
  paytype?: Rel<PayType> | null;
  claimtypes?: Rel<ClaimType> | null;
  deductiontype?: Rel<DeductionType> | null;
  incentivetype?: Rel<IncentiveType> | null;
};

/** A payslip; never written by the app. */
export type UserPayrollRecord = ServerStamps & {
  id: RecordId;
  user?: Rel<UserRecord, UserId>;
  /** Net salary. */
  amount?: number | string | null;
  startdate?: CalendarDate | null;
  enddate?: CalendarDate | null;
  /** Stands for both ends of the period when they are null. */
  date?: CalendarDate | null;
  bankname?: string | null;
  bankaccount?: string | null;
  bankbranch?: string | null;
  userpayrolldata?: Array<Rel<PayrollLine>>;
};

type PayrollClaimAttachment = FileJunction;

export type PayrollClaimRecord = ServerStamps & {
  id: RecordId;
  user?: Rel<UserRecord, UserId> | null;
  claimtype?: Rel<ClaimType> | null;
  amount?: number | string | null;
  description?: string | null;
  approval?: Approval | null;
  approvedby?: Rel<UserRecord, UserId> | null;
  attachment?: Array<Rel<PayrollClaimAttachment>>;
};

export type PayrollDeductionRecord = ServerStamps & {
  id: RecordId;
  user?: Rel<UserRecord, UserId> | null;
  deductiontype?: Rel<DeductionType> | null;
  amount?: number | string | null;
  description?: string | null;
  approval?: Approval | null;
  approvedby?: Rel<UserRecord, UserId> | null;
};

/** `data` of POST "/payroll/approveclaim" and "/payroll/rejectclaim": the claim as decided. */
export type ClaimDecisionRecord = {
  id: RecordId;
  approval: Approval;
  approvedby: UserId;
};

// ---------------------------------------------------------------------------
// Reply envelope and custom endpoint replies

type ErrorEntry = { message: string; extensions?: Record<string, unknown> };

type ReplyMeta = { filter_count?: number; total_count?: number };

/** The server's envelope: `data` (a record or a list), `meta` when asked for, or `errors`. */
export type Envelope<T> = {
  data?: T;
  meta?: ReplyMeta;
  errors?: ErrorEntry[];
};

/** A refusal: the whole reply, as the data-or-errors rule passes it on. */
export type Refusal = { errors: ErrorEntry[] };

/** What a data-or-errors helper hands its success callback. */
export type DataOrErrors<T> = T | Refusal;

/** Narrows a helper's result to a refusal. */
export function isRefusal(reply: unknown): reply is Refusal {
  return reply != null && typeof reply === 'object' && Array.isArray((reply as { errors?: unknown }).errors);
}

/** The first error's message of a refusal, or undefined. */
export function firstErrorMessage(reply: unknown): string | undefined {
  return isRefusal(reply) ? reply.errors[0]?.message : undefined;
}

/** A document the server sent (a payslip PDF): its bytes and its content type. */
export type StoredDocument = { bytes: ArrayBuffer; type: string };

/** POST "/auth/login". */
export type LoginReply = Envelope<{ access_token: string; refresh_token?: string; expires?: number }>;

/** GET "/actions/getUserByMobile?mobile=". */
export type UserByMobileReply = {
  CODE?: string;
  MESSAGE?: string;
  email?: string;
  errors?: ErrorEntry[];
};

/** GET "/actions/getForgotOtp?mobile=". */
export type ForgotOtpReply = {
  CODE?: string;
  MESSAGE?: string;
  data?: { request_id?: string | number; sms_gateway?: string };
  errors?: ErrorEntry[];
};

/** GET "/actions/verifyForgotOtp?...". */
export type VerifyOtpReply = {
  CODE?: string;
  MESSAGE?: string;
  errors?: ErrorEntry[];
};

/** Today's planned shift as "/attendance/todayshift" returns it in `data`. */
type TodayShiftData = {
  starttime: TimeOfDay | null;
  endtime: TimeOfDay | null;
  /** Hours. */
  break?: number | string | null;
} & Record<string, unknown>;

/** GET "/attendance/todayshift?organisation=...". Read whole; `code` "SUCCESS" when a shift is planned. */
export type TodayShiftReply = Envelope<TodayShiftData | null> & {
  code?: 'SUCCESS' | (string & {});
  message?: string;
};

/** GET "/actions/approveattendance?id=...". Read whole; `code` "REQUEST_APPROVED" on success. */
export type ApproveAttendanceReply = Envelope<unknown> & {
  code?: 'REQUEST_APPROVED' | (string & {});
  message?: string;
};

/** GET "/actions/approvewfh?id=...". `code` "REQUEST_APPROVED" on success. */
export type ApproveWfhReply = Envelope<unknown> & {
  code?: 'REQUEST_APPROVED' | (string & {});
  message?: string;
};

/** POST "/files" through the upload helper: the stored file, or an empty list on refusal. */
export type UploadResult = FileRecord | [];

// ---------------------------------------------------------------------------
// Notifications

/** What a notification's switch on the user record lets through. */
export type NotificationSwitch = 'notifyrequests' | 'notifydecisions' | 'notifyreminders';

/** One of the user's notifications ("/notifications"): about the record `item` of `collection`. */
export type NotificationRecord = {
  id: RecordId;
  /** When it was written. */
  timestamp: Instant;
  status: 'inbox' | 'archived';
  subject: string | null;
  message: string | null;
  collection: string | null;
  item: string | null;
  /** When the user read it; null while unread. */
  readat: Instant | null;
};

/** What a person is doing today, as GET "/attendance/today" tells it. */
export type BoardState = 'checkedin' | 'checkedout' | 'late' | 'absent' | 'leave' | 'wfh' | 'weekoff' | 'holiday' | 'expected' | 'noshift';

/** One person on today's board. */
export type BoardPerson = {
  user: UserId;
  first_name: string;
  last_name: string;
  employeeid: string | null;
  state: BoardState;
  shift: { starttime: TimeOfDay; endtime: TimeOfDay } | null;
  /** The open check-in, or the day's first one once checked out (an instant). */
  since: string | null;
  method: 'qr' | 'selfie' | 'flexi' | null;
  point: string | null;
  mocked: boolean;
  offline: boolean;
  /** The day's hours once checked out ("7.75"). */
  hours: string | null;
  leavetype: string | null;
};

type BoardDepartment = { id: RecordId | string | null; name: string; counts: Record<BoardState, number>; people: BoardPerson[] };

/** GET "/attendance/today": the people a manager covers, by department. */
export type TodayBoard = { date: CalendarDate; updated: string; lateAfterMinutes: number; counts: Record<BoardState, number>; departments: BoardDepartment[] };

/** GET "/attendance/waiting": requests waiting for the caller's decision, by approval list. */
export type WaitingCounts = { handEntries: number; wfh: number; attendancePoints: number; schedules: number; claims: number; leave: number };
