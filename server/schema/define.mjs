// The Corvane data model, written as code. `npm run schema:snapshot` creates it
// in a throwaway Directus and writes schema/snapshot.yaml from it; that
// snapshot is what every start applies with `directus schema apply`.

import { readFileSync } from 'node:fs';

/**
 * Directus's own collection of users. `m2o` compares its target with this name to give the foreign
 * key type `uuid`, since system collections do not use the integer ids of the model's collections.
 * `systemFields` spells the same name out as a key, so the two must agree.
 */
const USERS = 'directus_users';
/**
 * Directus's own collection of files. As a target of `m2o` it changes three things: the key is a
 * `uuid`, the form shows a file picker, and the special is `file` instead of `m2o`. The junction
 * collections point to it through `directus_files_id`.
 */
const FILES = 'directus_files';

// ---- field builders ----------------------------------------------------------

const meta = (m = {}) => ({ interface: 'input', ...m });

/**
 * `required` acts twice: it makes the column NOT NULL and marks the field as required in the
 * Directus form, so a required field without `def` must be given a value on insert. `unique` is a
 * database constraint, which still lets many rows hold null, as with users who have no `mobile`.
 * `choices` only fills the dropdown, each value doubling as its label; it adds no validation rule.
 * `maxLength` stays outside `schema` and `meta` because `fieldPayload` turns it into a rule;
 * without it the text has no limit from the model.
 */
export const str = ({ def = null, required = false, choices, unique = false, note, maxLength } = {}) => ({
  type: 'string',
  ...(maxLength ? { maxLength } : {}),
  schema: { default_value: def, is_nullable: !required, is_unique: unique },
  meta: meta({
    note: note ?? null,
    required,
    ...(choices ? { interface: 'select-dropdown', options: { choices: choices.map((c) => ({ text: c, value: c })) } } : {}),
  }),
});
// The text limits are written once, in the app's file: its fields stop at them as people type.
const TEXT_LIMITS = JSON.parse(readFileSync(new URL('../../src/api/textLimits.json', import.meta.url), 'utf8'));
/** Longest text a long-text field takes (feedback, reasons, descriptions). */
export const TEXT_MAX_LENGTH = TEXT_LIMITS.text;
/** Longest text a short-text field takes where senders type it (feedback names and subject). */
export const STRING_MAX_LENGTH = TEXT_LIMITS.string;
/**
 * The limit is a validation rule made by `fieldPayload`, not a property of the column, and applies
 * unless the caller says otherwise. Passing `maxLength: null` switches it off: a default parameter
 * replaces undefined but not null, and `fieldPayload` adds no rule for a null limit.
 * `idempotencykey.answer` uses this to keep whole answers of any length. Unlike `str`, this
 * builder has no `required` option, so a long text can always be left null.
 */
export const text = ({ note, maxLength = TEXT_MAX_LENGTH } = {}) => ({
  type: 'text',
  schema: { is_nullable: true },
  meta: meta({ interface: 'input-multiline', note: note ?? null }),
  maxLength,
});
/**
 * Without `def` an unset number is null and so can be told from a real 0; counters that are
 * incremented, such as `hits` and `checks`, pass `def: 0` to start from a number. Limits on the
 * value are not enforced by the builder: the 5 to 300 seconds of `qrstep` stand in its note, and
 * changing them there changes only the text. `m2o` also uses the type `integer` for keys to the
 * model's own collections, but through its own definition.
 */
export const int = ({ def = null, note } = {}) => ({ type: 'integer', schema: { default_value: def, is_nullable: true }, meta: meta({ note: note ?? null }) });
/**
 * For measured or fractional values, such as coordinates, accuracy in metres and days of leave.
 * Values are binary floating point, so amounts of money go through `money` instead. `markDecimals`
 * looks for the type `decimal` and therefore leaves these fields as floats in the snapshot.
 */
export const float = ({ def = null, note } = {}) => ({ type: 'float', schema: { default_value: def, is_nullable: true }, meta: meta({ note: note ?? null }) });
// Money amounts: decimals with two places, kept exactly by PostgreSQL (numeric).
// SQLite has no exact decimal type: it keeps such a column's values as
// binary floating-point numbers (see server/README.md, "Data model").
export const MONEY_PRECISION = 12;
/**
 * Digits after the point, counted within `MONEY_PRECISION`: 12 digits in all with 2 after the
 * point leave 10 before it, so the largest amount is 9999999999.99. Raising the scale alone would
 * take digits away from the whole part.
 */
export const MONEY_SCALE = 2;
/**
 * The type `decimal` is what `markDecimals` searches for, and the precision and scale set here are
 * what it copies. For `userpayroll.amount`, the snapshot taken from SQLite says float; the
 * function finds this definition and writes decimal with 12 and 2, so PostgreSQL creates an exact
 * column. An amount built with another type would stay a float there. Without `def` a missing
 * amount is null, not 0.
 */
export const money = ({ def = null } = {}) => ({
  type: 'decimal',
  schema: { default_value: def, is_nullable: true, numeric_precision: MONEY_PRECISION, numeric_scale: MONEY_SCALE },
  meta: meta(),
});
/**
 * Defaults to false, but `def: null` gives three states, because a default parameter does not
 * replace null: `mocked` is true or false when the device reported it and null when nothing was
 * said. The false default matters for `approved` and `rejected` of a schedule: `waitingFilters`
 * looks for both equal to false, and a null would not match, so a new schedule would be missing
 * from the count. `cast-boolean` makes Directus answer true or false even where the database
 * stores 1 or 0, as SQLite does.
 */
export const bool = ({ def = false, note } = {}) => ({
  type: 'boolean',
  schema: { default_value: def, is_nullable: true },
  meta: meta({ interface: 'boolean', special: ['cast-boolean'], note: note ?? null }),
});
/**
 * A calendar day without time or zone, as used for the first and last day of a leave request. It
 * is always nullable, so rules about which dates must be present, or that the end is not before
 * the start, have to be kept by the code that writes the rows.
 */
export const date = () => ({ type: 'date', schema: { is_nullable: true }, meta: meta({ interface: 'datetime' }) });
/**
 * A time of day without a date or zone, used for the start and end of a schedule's day entry. It
 * becomes a moment only together with a date: `personToday` passes today's date and both times to
 * `shiftSpan` and compares the result with the current time.
 */
export const time = () => ({ type: 'time', schema: { is_nullable: true }, meta: meta({ interface: 'datetime' }) });
/**
 * A moment rather than a calendar day, so two values can be ordered and compared with the clock.
 * Null carries meaning in several fields: a check-in without `outtime` is still open, which is how
 * `personToday` recognises it, and a notification without `readat` is unread. A default here would
 * break both readings.
 */
export const timestamp = ({ note } = {}) => ({ type: 'timestamp', schema: { is_nullable: true }, meta: meta({ interface: 'datetime', note: note ?? null }) });
/**
 * `cast-json` makes Directus hand the value over as parsed data instead of JSON text, whatever the
 * database stores. The `tags` interface edits a list of plain texts, which fits the module names
 * of a department; a field holding objects would need another interface.
 */
export const json = ({ note } = {}) => ({
  type: 'json',
  schema: { is_nullable: true },
  meta: meta({ interface: 'tags', special: ['cast-json'], note: note ?? null }),
});

/** Many-to-one: a foreign key to `target`. */
export const m2o = (target, { note } = {}) => ({
  type: target === USERS || target === FILES ? 'uuid' : 'integer',
  schema: { is_nullable: true },
  meta: meta({
    interface: target === USERS ? 'select-dropdown-m2o' : target === FILES ? 'file' : 'select-dropdown-m2o',
    special: target === FILES ? ['file'] : ['m2o'],
    note: note ?? null,
  }),
  relation: { related_collection: target },
});

/** One-to-many: the list of `collection` rows whose `fk` points here. */
export const o2m = (collection, fk) => ({
  type: 'alias',
  meta: { interface: 'list-o2m', special: ['o2m'] },
  o2m: { collection, fk },
});

/** Many-to-many to files through a junction collection. */
export const files = (junction) => ({
  type: 'alias',
  meta: { interface: 'files', special: ['files'] },
  files: { junction },
});

// ---- the model -----------------------------------------------------------------

const choices = {
  approval: ['pending', 'approved', 'rejected'],
  level: ['organisation', 'property', 'Supervisor', 'propertyworker'],
};

/**
 * Collections in creation order. Every one also gets `id`, `status`
 * (published / draft / archived), `user_created`, `date_created`,
 * `user_updated` and `date_updated` (see commonFields), except junctions.
 */
export const collections = {
  // Organisations and departments have no list of their links (`$FOLLOW(propertyuser,…)` finds
  // them): such a list is as long as the staff, and the signed-in user's field list
  // (`organisation.*.*`) would read it whole for every manager at every sign-in.
  organisation: {
    note: 'An employer using the app',
    fields: {
      name: str({ required: true }),
    },
  },
  property: {
    note: 'A department (site) of an organisation',
    fields: {
      name: str({ required: true }),
      organisation: m2o('organisation'),
      module: json({ note: 'Names of the app modules enabled for this department' }),
    },
  },
  role: {
    note: 'A role that a user can hold through a property-user link; its level decides what the holder reaches',
    fields: {
      name: str({ required: true }),
      level: str({ required: true, choices: choices.level }),
      organisation: m2o('organisation'),
    },
  },
  designation: {
    note: 'Job title; its flags allow selfie and flexi check-in',
    fields: {
      name: str({ required: true }),
      organisation: m2o('organisation'),
      property: m2o('property'),
      selfie: bool(),
      flexi: bool(),
    },
  },
  propertyuser: {
    note: 'Property-user link: one role a user holds in an organisation and, as a rule, one property',
    fields: {
      user: m2o(USERS),
      property: m2o('property'),
      role: m2o('role'),
      organisation: m2o('organisation'),
      designation: m2o('designation'),
    },
  },
  userdevices: {
    note: 'Push-notification devices of a user: one live row per push token, the last user to register it; withdrawn (archived) at sign-out',
    fields: {
      user: m2o(USERS),
      playerid: str({ note: "The device's push token" }),
      platform: str(),
    },
  },
  leavetype: {
    fields: {
      name: str({ required: true }),
      organisation: m2o('organisation'),
    },
  },
  attendancepoint: {
    note: 'A place to check in by scanning its QR code (the code holds the id)',
    fields: {
      name: str(),
      latitude: float(),
      longitude: float(),
      property: m2o('property'),
      wfhuser: m2o(USERS, { note: 'The work-from-home user whose home point this is' }),
      organisation: m2o('organisation'),
      qrmode: str({
        def: 'static',
        choices: ['static', 'rotating'],
        note: 'static: the printed code (its id) checks in; rotating: only the changing code of a registered screen at the point',
      }),
      qrstep: int({ def: 10, note: 'Seconds each code of a screen at the point stays current (5 to 300)' }),
    },
  },
  attendance: {
    note: 'Day marks ("time"), hand entries ("manual") and leave requests ("debit")',
    fields: {
      user: m2o(USERS),
      transactiontype: str({ choices: ['time', 'manual', 'debit'] }),
      type: str(),
      date: date(),
      startdate: date(),
      enddate: date(),
      leave: str({ choices: ['present', 'fullday', 'halfday'] }),
      daytype: str({ choices: ['weekoff', 'holiday'] }),
      leavetype: m2o('leavetype'),
      reason: text(),
      regularhours: str({ note: 'Hours, e.g. "8.00" (server) or "8.30" (hours.minutes, hand entries)' }),
      othours: str(),
      approval: str({ choices: choices.approval }),
      approvallevel1: str({ choices: choices.approval }),
      approvedby: m2o(USERS),
      approvedbylevel1: m2o(USERS),
      creator: m2o(USERS),
      linkedleave: m2o('attendance'),
      linkedtime: m2o('attendance'),
      attachment: m2o(FILES),
      count: float({ note: 'Days of a leave request (signed), set by the server' }),
      organisation: m2o('organisation'),
      property: m2o('property'),
      attendanceactivity: o2m('attendanceactivity', 'attendance'),
    },
  },
  attendanceactivity: {
    note: 'One check-in with its check-out',
    fields: {
      user: m2o(USERS),
      attendance: m2o('attendance', { note: 'The day record that lists this activity' }),
      intime: timestamp(),
      outtime: timestamp(),
      date: date(),
      type: str(),
      latitude: float(),
      longitude: float(),
      latitudeout: float(),
      longitudeout: float(),
      accuracy: float({ note: 'Radius of uncertainty of the check-in position, in metres, as the device reported it' }),
      accuracyout: float({ note: 'Radius of uncertainty of the check-out position, in metres' }),
      mocked: bool({ def: null, note: 'The device reported the check-in position as mocked (set by a location app, not measured)' }),
      mockedout: bool({ def: null, note: 'The device reported the check-out position as mocked' }),
      offline: bool({
        def: null,
        note: 'The check-in was kept on the device without a connection and sent later than the offline delay (written by the server)',
      }),
      offlinedelay: int({ note: 'Seconds between the making of a check-in kept on the device and its sending (written by the server)' }),
      offlineout: bool({ def: null, note: 'The check-out was kept on the device and sent later than the offline delay (written by the server)' }),
      offlinedelayout: int({ note: 'Seconds between the making of a check-out kept on the device and its sending (written by the server)' }),
      attendancepoint: m2o('attendancepoint'),
      attendancepointout: m2o('attendancepoint'),
      kioskcode: str({ note: 'The changing code of a screen at the point that the check-in scanned' }),
      kioskcodeout: str({ note: 'The changing code the check-out scanned' }),
      selfie: bool({ def: null }),
      selfiein: m2o(FILES),
      selfieout: m2o(FILES),
      flexi: bool({ def: null }),
      valid: str({ choices: ['incomplete', 'valid', 'invalid'] }),
      reason: text({ note: 'Why the server refused the check-in or check-out; empty when accepted' }),
      organisation: m2o('organisation'),
      property: m2o('property'),
    },
  },
  attendanceshift: {
    note: 'A weekly schedule, waiting (approved and rejected both false) or decided',
    fields: {
      user: m2o(USERS),
      approved: bool(),
      rejected: bool(),
      approvedby: m2o(USERS),
      approvedon: timestamp({ note: 'When the schedule was approved (written by the server): it is in force from that day on' }),
      organisation: m2o('organisation'),
      property: m2o('property'),
      attendanceschedule: o2m('attendanceschedule', 'attendanceshift'),
    },
  },
  attendanceschedule: {
    note: 'A day entry of a weekly schedule',
    fields: {
      attendanceshift: m2o('attendanceshift'),
      day: str({ note: 'Weekday, "0" (Sunday) to "6"' }),
      starttime: time(),
      endtime: time(),
      break: float(),
      weekoff: bool({ def: null }),
      user: m2o(USERS),
      organisation: m2o('organisation'),
      property: m2o('property'),
    },
  },
  wfhapproval: {
    note: 'Work-from-home request',
    fields: {
      user: m2o(USERS),
      approval: str({ def: 'pending', choices: choices.approval }),
      approvedby: m2o(USERS),
      organisation: m2o('organisation'),
      property: m2o('property'),
    },
  },
  feedback: {
    note: 'Issues and suggestions raised by users, also before sign-in',
    fields: {
      subject: str({ maxLength: STRING_MAX_LENGTH }),
      description: text(),
      type: str({ choices: ['issue', 'suggestion'] }),
      image: files('feedback_files'),
      first_name: str({ maxLength: STRING_MAX_LENGTH }),
      last_name: str({ maxLength: STRING_MAX_LENGTH }),
      mobile: str({ maxLength: STRING_MAX_LENGTH }),
      email: str({ maxLength: STRING_MAX_LENGTH }),
      creator: m2o(USERS),
      ticketstatus: str({ def: 'new', choices: ['new', 'inprogress', 'closed'] }),
    },
  },
  feedback_files: {
    junction: true,
    fields: {
      feedback_id: m2o('feedback'),
      directus_files_id: m2o(FILES),
    },
  },
  userleavecount: {
    note: 'Leave balance of a user for one leave type',
    fields: {
      user: m2o(USERS),
      leavetype: m2o('leavetype'),
      count: float({ note: 'Days granted' }),
      used: float({ note: 'Days taken' }),
      organisation: m2o('organisation'),
    },
  },
  paytype: { fields: { name: str({ required: true }), organisation: m2o('organisation') } },
  claimtype: { fields: { name: str({ required: true }), organisation: m2o('organisation') } },
  deductiontype: { fields: { name: str({ required: true }), organisation: m2o('organisation') } },
  incentivetype: { fields: { name: str({ required: true }), organisation: m2o('organisation') } },
  userpayroll: {
    note: 'Payslip',
    fields: {
      user: m2o(USERS),
      amount: money(),
      startdate: date(),
      enddate: date(),
      date: date(),
      bankname: str(),
      bankaccount: str(),
      bankbranch: str(),
      organisation: m2o('organisation'),
      userpayrolldata: o2m('userpayrolldata', 'userpayroll'),
    },
  },
  userpayrolldata: {
    note: 'A line of a payslip, named by exactly one of its four type relations',
    fields: {
      userpayroll: m2o('userpayroll'),
      amount: money(),
      transactiontype: str({ choices: ['credit', 'debit'] }),
      paytype: m2o('paytype'),
      claimtypes: m2o('claimtype'),
      deductiontype: m2o('deductiontype'),
      incentivetype: m2o('incentivetype'),
    },
  },
  payrollclaim: {
    note: 'Expense claim',
    fields: {
      user: m2o(USERS),
      claimtype: m2o('claimtype'),
      amount: money(),
      description: text(),
      approval: str({ def: 'pending', choices: choices.approval }),
      approvedby: m2o(USERS),
      attachment: files('payrollclaim_files'),
      organisation: m2o('organisation'),
    },
  },
  payrollclaim_files: {
    junction: true,
    fields: {
      payrollclaim_id: m2o('payrollclaim'),
      directus_files_id: m2o(FILES),
    },
  },
  payrolldeduction: {
    note: 'Deduction from pay',
    fields: {
      user: m2o(USERS),
      deductiontype: m2o('deductiontype'),
      amount: money(),
      description: text(),
      approval: str({ def: 'pending', choices: choices.approval }),
      approvedby: m2o(USERS),
      organisation: m2o('organisation'),
    },
  },
  kioskevent: {
    note: 'What happened to the screens showing changing codes at attendance points: registrations, revocations, new secrets and refused scans',
    fields: {
      attendancepoint: m2o('attendancepoint'),
      kiosk: int({ note: 'The screen concerned, when one is' }),
      event: str({ choices: ['registered', 'revoked', 'rotated', 'refused'] }),
      user: m2o(USERS, { note: 'Who registered, revoked or rotated, or whose scan was refused' }),
      reason: text(),
    },
  },
  // The server's own bookkeeping, read and written by the extension only (no app user holds a
  // permission on them), kept in the database so that it holds across restarts and instances.
  // Times are milliseconds since 1970.
  reach: {
    internal: true,
    note: 'Who covers whom: one row per manager and person their live links cover, kept by the database from the property-user links and the role levels',
    fields: {
      viewer: m2o(USERS, { note: 'The manager' }),
      person: m2o(USERS, { note: 'A person their links cover' }),
    },
  },
  ratelimit: {
    internal: true,
    note: 'Counters of the server limits: sign-in back-off and calls without sign-in, one row per counted key',
    fields: {
      bucket: str({ required: true, unique: true }),
      hits: int({ def: 0 }),
      since: float({ note: 'Start of the counted period, or time of the last counted failure' }),
      blockeduntil: float({ note: 'Calls are refused until then' }),
    },
  },
  idempotencykey: {
    internal: true,
    note: 'Keys of writes sent more than once (a retry after a lost answer, a second tap), with the first answer to each, kept for a day',
    fields: {
      requestkey: str({ required: true, unique: true, note: 'The user and the key the client sent' }),
      user: str(),
      fingerprint: str({ note: 'Hash of the method, address and body the key was first sent with' }),
      state: str({ choices: ['pending', 'done'] }),
      instance: str({ note: 'The server process carrying out the first request, while it is under way' }),
      status: int(),
      answer: text({ maxLength: null, note: 'The first answer, as JSON text' }),
      created: float(),
    },
  },
  pointsecret: {
    internal: true,
    note: "The salt of the secret an attendance point's screens derive their codes from (the secret itself is derived with SECRET and never stored)",
    fields: {
      point: int(),
      salt: str({ required: true }),
      rotated: float(),
    },
  },
  kiosk: {
    internal: true,
    note: 'Screens registered to show the changing codes of an attendance point; their key is derived, never stored',
    fields: {
      point: int(),
      label: str(),
      state: str({ choices: ['active', 'revoked'] }),
      salt: str({ note: "The point secret's salt the screen was registered under" }),
      registeredby: str(),
      created: float(),
      revokedby: str(),
      revoked: float(),
      lastseen: float(),
    },
  },
  kioskscan: {
    internal: true,
    note: 'Changing codes already used: one row per user, point and time step',
    fields: {
      scankey: str({ required: true, unique: true }),
      created: float(),
    },
  },
  pushreceipt: {
    internal: true,
    note: 'Pushes handed to the push service whose receipts are still to be read, kept until they are',
    fields: {
      ticket: str({ required: true, unique: true, note: "The push service's id of the push" }),
      device: int({ note: 'The userdevices row it went to' }),
      sentat: float(),
      checkafter: float({ note: 'When its receipt is asked for next' }),
      checks: int({ def: 0, note: 'Times its receipt was asked for without an answer' }),
    },
  },
  recoverycode: {
    internal: true,
    note: 'One-time passwords sent for password recovery: a keyed hash of each code, never the code',
    fields: {
      requestid: str({ required: true, unique: true }),
      user: str(),
      mobile: str(),
      codehash: str(),
      state: str({ choices: ['sent', 'verified', 'used', 'void'] }),
      attempts: int({ def: 0 }),
      created: float(),
      expires: float(),
    },
  },
};

/** Fields added to the system collection of users. */
export const userFields = {
  mobile: str({ unique: true, note: 'Mobile number; also a sign-in name' }),
  employeeid: str(),
  propertyuser: o2m('propertyuser', 'user'),
  organisation: m2o('organisation'),
  designation: m2o('designation'),
  userdevices: o2m('userdevices', 'user'),
  notifyrequests: bool({ def: true, note: 'Notifications of requests waiting for this user to decide' }),
  notifydecisions: bool({ def: true, note: "Notifications of decisions on this user's own requests" }),
  notifyreminders: bool({ def: true, note: 'Reminders: a check-in the server closed for want of a check-out, a refused offline check-in' }),
};

/** Fields added to the system collection of notifications. */
export const notificationFields = {
  readat: timestamp({ note: 'When the recipient read the notification; empty while unread' }),
};

/** The system collections the model adds fields to, with those fields. */
export const systemFields = { directus_users: userFields, directus_notifications: notificationFields };

/**
 * Written in the shape the builders return, so `fieldPayload` and the relation step treat them
 * like other fields. The name `status` and its values `archived` and `draft` are repeated in the
 * archive settings of `createModel`, so they must be changed together. The `user-created`,
 * `date-created` and matching update specials make Directus fill the other four itself; they are
 * read-only in its forms. The two user fields are nullable because a row can be written without a
 * signed-in user, and because deleting the user empties them.
 */
export const commonFields = {
  status: {
    type: 'string',
    schema: { default_value: 'published', is_nullable: false },
    meta: {
      interface: 'select-dropdown',
      width: 'half',
      options: { choices: ['published', 'draft', 'archived'].map((v) => ({ text: v, value: v })) },
    },
  },
  user_created: {
    type: 'uuid',
    schema: { is_nullable: true },
    meta: { special: ['user-created'], interface: 'select-dropdown-m2o', readonly: true, hidden: true, width: 'half' },
    relation: { related_collection: USERS },
  },
  date_created: {
    type: 'timestamp',
    schema: { is_nullable: true },
    meta: { special: ['date-created'], interface: 'datetime', readonly: true, hidden: true, width: 'half' },
  },
  user_updated: {
    type: 'uuid',
    schema: { is_nullable: true },
    meta: { special: ['user-updated'], interface: 'select-dropdown-m2o', readonly: true, hidden: true, width: 'half' },
    relation: { related_collection: USERS },
  },
  date_updated: {
    type: 'timestamp',
    schema: { is_nullable: true },
    meta: { special: ['date-updated'], interface: 'datetime', readonly: true, hidden: true, width: 'half' },
  },
};

/**
 * Sent to Directus as it stands, without passing through `fieldPayload`, so it may hold only keys
 * that Directus knows. The type has to match the one `m2o` gives to keys that point to the model's
 * own collections: if ids became `uuid` here, `m2o` would still create integer columns and the
 * relations would no longer fit.
 */
export const idField = {
  field: 'id',
  type: 'integer',
  schema: { is_primary_key: true, has_auto_increment: true },
  meta: { hidden: true, readonly: true, interface: 'input' },
};
