// The demo records, built relative to a given day. Pure data: no database here.
// Each row may carry `_created` (Date), `_by` (user id) and `_updated` (Date),
// which the seeder turns into date_created / user_created / date_updated.
import { DEMO_ORG, PROPERTIES, ROLES, DESIGNATIONS, DEMO_USERS, levelOf } from './demo-accounts.mjs';

/**
 * Counted as getDay() counts, with 0 for Sunday. The history, the holidays and the weekly
 * schedules all test against it. Set to 6, it would win over the separate Saturday branch in
 * week(), and the half-day Saturdays would disappear.
 */
const WEEKOFF_DAY = 5; // Friday

/** Small deterministic random numbers, so that one day always gives the same data. */
function prng(seed) {
  // The seed and the running state are held as unsigned 32-bit integers; a date seed such as
  // 20250314 fits without loss.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose exactly those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift makes the value unsigned before it is divided by 2^32, so the result is at
    // least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n) => String(n).padStart(2, '0');
/**
 * Reads the local calendar day. Going through toISOString() would give the previous day for a
 * local midnight in any zone ahead of UTC.
 */
export const ymd = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Counts calendar days, not blocks of 24 hours, so a clock change does not move the result. The
 * constructor rolls over months and years: 3 January minus 5 gives 29 December. The time of day is
 * dropped.
 */
const addDays = (d, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const at = (d, h, m = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, 0, 0);
/**
 * Takes a zero-based month; day 0 of the following month is the last day of this one, so (2024, 1)
 * gives 29 February 2024.
 */
const lastOfMonth = (y, m) => new Date(y, m + 1, 0);

/** Builds every demo record for the given day ("today" at seeding time). */
export function buildDemoData(todayInput = new Date()) {
  // Cuts the time off, so that two runs at different hours of one day build the same records.
  const today = new Date(todayInput.getFullYear(), todayInput.getMonth(), todayInput.getDate());
  // The day itself, read as a number like 20250314, is the seed. Values depend on the order of the
  // draws too: an extra rand() call anywhere shifts all the random values after it.
  const rand = prng(Number(ymd(today).replace(/-/g, '')));
  const out = {};
  // Returns the very row that was stored, not a copy. Later steps rely on this when they read a
  // new id or set linkedleave on a row already added.
  const add = (collection, row) => {
    // A collection's array appears with its first row, so a collection that gets no rows has no
    // key in the result.
    (out[collection] ||= []).push(row);
    return row;
  };
  const nextId = {};
  // Each collection counts from 1 on its own, so ids follow the order in which rows are added.
  // Reference rows with fixed ids do not pass through this counter.
  const id = (collection) => (nextId[collection] = (nextId[collection] || 0) + 1);
  const org = DEMO_ORG.id;
  const created = (d, by) => ({ _created: d, _by: by ?? null });

  // ---- reference data ----
  add('organisation', { id: org, name: DEMO_ORG.name });
  for (const p of PROPERTIES) add('property', { id: p.id, name: p.name, organisation: org, module: ['attendance', 'leave', 'payroll', 'support'] });
  for (const r of ROLES) add('role', { id: r.id, name: r.name, level: r.level, organisation: org });
  for (const d of DESIGNATIONS) add('designation', { ...d, organisation: org });
  // Only id and name go into the leavetype rows; count is held back for the per-user balances
  // built further down.
  const leavetypes = [
    { id: 1, name: 'Annual Leave', count: 30 },
    { id: 2, name: 'Sick Leave', count: 15 },
    { id: 3, name: 'Emergency Leave', count: 5 },
    { id: 4, name: 'Unpaid Leave', count: 10 },
  ];
  for (const t of leavetypes) add('leavetype', { id: t.id, name: t.name, organisation: org });
  const paytypes = ['Basic Salary', 'Housing Allowance', 'Transport Allowance'];
  const claimtypes = ['Travel', 'Meals', 'Equipment', 'Mobile Bill'];
  const deductiontypes = ['Loan Repayment', 'Uniform', 'Late Arrival', 'Damaged Goods'];
  const incentivetypes = ['Performance Bonus', 'Overtime Pay'];
  // Ids come from the position in the list, and the payroll lines, claims and deductions below
  // refer to them by number (deduction type 2 is 'Uniform'). Add new names at the end, or those
  // references change their meaning.
  paytypes.forEach((name, i) => add('paytype', { id: i + 1, name, organisation: org }));
  claimtypes.forEach((name, i) => add('claimtype', { id: i + 1, name, organisation: org }));
  deductiontypes.forEach((name, i) => add('deductiontype', { id: i + 1, name, organisation: org }));
  incentivetypes.forEach((name, i) => add('incentivetype', { id: i + 1, name, organisation: org }));

  // Attendance points: one per department with a position, one without.
  for (const p of PROPERTIES) {
    add('attendancepoint', {
      id: p.point.id,
      name: p.point.name,
      latitude: p.point.latitude,
      longitude: p.point.longitude,
      property: p.id,
      organisation: org,
      ...created(addDays(today, -90)),
    });
  }
  add('attendancepoint', {
    id: 4,
    name: 'Warehouse Loading Bay',
    latitude: null,
    longitude: null,
    property: 2,
    organisation: org,
    ...created(addDays(today, -4)),
  });
  // The points above were given their ids by hand, so the counter has to be moved past them. The
  // two home points added later then get 5 and 6 instead of starting again at 1.
  nextId.attendancepoint = 4;

  // ---- users and links ----
  const users = DEMO_USERS.map((u) => {
    // The first link is the user's main one: it alone sets the property, designation and level
    // used for attendance, approvals and pay. Further links only add propertyuser rows.
    const [property, role, designation] = u.links[0];
    return { ...u, property, role, designation, level: levelOf(role) };
  });
  // Holds the same objects as the users array, so a field set through byKey also shows in the
  // returned users.
  const byKey = Object.fromEntries(users.map((u) => [u.key, u]));
  for (const u of users) {
    u.links.forEach(([property, role, designation]) => {
      add('propertyuser', { id: id('propertyuser'), user: u.id, property, role, organisation: org, designation });
    });
    add('userdevices', { id: id('userdevices'), user: u.id, playerid: `demo-device-${u.key}`, platform: 'android', ...created(addDays(today, -60), u.id) });
  }
  // An archived link grants nothing: William once was a supervisor at the Retail Store.
  add('propertyuser', { id: id('propertyuser'), user: byKey.worker.id, property: 3, role: 3, organisation: org, designation: 6, status: 'archived' });

  /** Who decides for a person: first level (supervisor) and final. */
  const deciders = (u) => {
    // Chosen by property alone, whatever the person's level. Code that needs administrators to
    // decide for themselves uses ownDecider instead, and code that fills the first level must cope
    // with null.
    if (u.property === 2) return { first: byKey.supervisor.id, final: byKey.property.id };
    if (u.property === 3) return { first: byKey.multiLink.id, final: byKey.organisation.id };
    return { first: null, final: byKey.organisation.id };
  };
  // A property that matches none in the list falls back to the first property's point, so
  // activity() still has coordinates to work with.
  const pointOf = (property) => PROPERTIES.find((p) => p.id === property)?.point ?? PROPERTIES[0].point;

  // ---- attendance history: the last two months, up to yesterday ----
  const holidays = new Set();
  for (const back of [13, 41]) {
    let d = addDays(today, -back);
    // A holiday on the weekly day off would be lost, since the history loop tests for the day off
    // first. Moving it a day back keeps it visible. The offsets are 28 days apart and so share a
    // weekday: with a Thursday as today, both move, to 14 and 42 days back.
    if (d.getDay() === WEEKOFF_DAY) d = addDays(d, -1);
    holidays.add(ymd(d));
  }
  const days = [];
  // Runs from the oldest day to yesterday, so attendance ids rise with the date. Today gets no row
  // from this loop.
  for (let back = 61; back >= 1; back--) days.push(addDays(today, -back));
  // Index 0 is the latest workday before today. filter() made a new array, so reversing it leaves
  // days in its order. 61 days hold at most nine Fridays, and with two holidays taken off at least
  // 50 workdays remain, more than the highest index marked below.
  const workdaysBack = days.filter((d) => d.getDay() !== WEEKOFF_DAY && !holidays.has(ymd(d))).reverse();

  const attendanceRow = (u, d, fields) => {
    const ds = ymd(d);
    // The caller's fields are spread last and replace any default, including the creation stamp of
    // 23:55 with no user, which is kept for rows that no person entered.
    return add('attendance', {
      id: id('attendance'),
      user: u.id,
      date: ds,
      startdate: ds,
      enddate: ds,
      organisation: org,
      property: u.property,
      approval: null,
      approvallevel1: null,
      regularhours: '0.00',
      othours: '0.00',
      ...created(at(d, 23, 55), null),
      ...fields,
    });
  };
  const activity = (u, d, rec, inH, inM, outH, outM) => {
    const p = pointOf(u.property);
    // Moves a coordinate by up to 0.0002 degrees either way, about 22 metres in latitude, so that
    // scans lie near the point without being identical.
    const jitter = () => (rand() - 0.5) * 0.0004;
    const designation = DESIGNATIONS.find((x) => x.id === u.designation);
    // A random number is drawn only when the designation allows flexi, so changing that flag also
    // changes the later random values. A designation id missing from DESIGNATIONS would throw
    // here.
    const viaFlexi = designation.flexi && rand() < 0.3;
    // The times are stored in UTC while date is the local day. A flexi scan keeps its coordinates
    // but names no attendance point, on the way in or out.
    add('attendanceactivity', {
      id: id('attendanceactivity'),
      user: u.id,
      attendance: rec.id,
      intime: at(d, inH, inM).toISOString(),
      outtime: at(d, outH, outM).toISOString(),
      date: ymd(d),
      type: 'regular',
      latitude: p.latitude + jitter(),
      longitude: p.longitude + jitter(),
      latitudeout: p.latitude + jitter(),
      longitudeout: p.longitude + jitter(),
      attendancepoint: viaFlexi ? null : p.id,
      attendancepointout: viaFlexi ? null : p.id,
      flexi: viaFlexi ? true : null,
      valid: 'valid',
      organisation: org,
      property: u.property,
      ...created(at(d, inH, inM), u.id),
    });
  };
  // Gives hours as text with two decimals: 480 minutes become '8.00' and 90 become '1.50'.
  const hours = (minutes) => (minutes / 60).toFixed(2);

  for (const u of users) {
    const who = deciders(u);
    const isWorker = u.level === 'propertyworker';
    // Department and organisation administrators have their own requests approved at once;
    // everybody else's are decided by their final approver.
    const ownDecider = ['property', 'organisation'].includes(u.level) ? u.id : who.final;
    // Special days, counted in workdays back from yesterday.
    const special = new Map();
    // Keyed by the date text, because two Date objects for the same day are different Map keys.
    // Marking one day twice would keep the later kind.
    const mark = (n, kind) => {
      if (workdaysBack[n]) special.set(ymd(workdaysBack[n]), kind);
    };
    if (isWorker) {
      mark(1, 'manualPending');
      mark(8, 'manualPendingLevel1');
      mark(15, 'manualApproved');
      mark(22, 'manualRejected');
    }
    mark(4, 'absent');
    mark(11, 'halfday');
    // Two neighbouring workdays, so that a single leave request can cover both.
    mark(28, 'leave');
    mark(29, 'leave');

    let leaveDays = [];
    for (const d of days) {
      const ds = ymd(d);
      // Days off and holidays leave the loop before any special kind is looked up, and they draw
      // no random numbers. Special days cannot be among them, as they were picked from workdays
      // only.
      if (d.getDay() === WEEKOFF_DAY) {
        attendanceRow(u, d, { transactiontype: 'time', daytype: 'weekoff', leave: null });
        continue;
      }
      if (holidays.has(ds)) {
        attendanceRow(u, d, { transactiontype: 'time', daytype: 'holiday', leave: null });
        continue;
      }
      const kind = special.get(ds);
      // Both kinds still wait for the final decision. The second one already has its first-level
      // approval, but only where the property has a first-level approver; elsewhere the two level
      // fields stay null.
      if (kind === 'manualPending' || kind === 'manualPendingLevel1') {
        attendanceRow(u, d, {
          transactiontype: 'manual',
          type: 'manual',
          leave: 'present',
          regularhours: '8.50',
          othours: '0',
          reason: kind === 'manualPending' ? 'Forgot to scan the QR code in the morning' : 'Phone battery was empty',
          approval: 'pending',
          approvallevel1: kind === 'manualPendingLevel1' && who.first ? 'approved' : null,
          approvedbylevel1: kind === 'manualPendingLevel1' && who.first ? who.first : null,
          ...created(at(d, 20, 0), u.id),
        });
        continue;
      }
      if (kind === 'manualApproved' || kind === 'manualRejected') {
        // An approved manual entry has the transaction type 'time', like the ordinary days, and
        // shows its origin only in type. A rejected one keeps 'manual' in both.
        const ok = kind === 'manualApproved';
        attendanceRow(u, d, {
          transactiontype: ok ? 'time' : 'manual',
          type: 'manual',
          leave: 'present',
          regularhours: '8.00',
          othours: '0',
          reason: ok ? 'Worked at the client site' : 'Claimed a day that was not worked',
          approval: ok ? 'approved' : 'rejected',
          approvedby: who.final,
          approvallevel1: who.first ? 'approved' : null,
          approvedbylevel1: who.first,
          ...created(at(d, 20, 0), u.id),
          _updated: at(addDays(d, 1), 10, 0),
        });
        continue;
      }
      // This row has the same fields as a leave day; what tells them apart is linkedleave, which
      // is set later on the leave days only.
      if (kind === 'absent') {
        attendanceRow(u, d, { transactiontype: 'time', leave: 'fullday' });
        continue;
      }
      if (kind === 'leave') {
        leaveDays.push(attendanceRow(u, d, { transactiontype: 'time', leave: 'fullday' }));
        continue;
      }
      if (kind === 'halfday') {
        // The activity from 09:02 to 13:02 matches the 4.00 hours written here, so change both
        // together.
        const rec = attendanceRow(u, d, { transactiontype: 'time', leave: 'halfday', regularhours: '4.00' });
        activity(u, d, rec, 9, 2, 13, 2);
        continue;
      }
      const inM = Math.floor(rand() * 12);
      // About 15 percent of ordinary days get 90 minutes of overtime.
      const ot = rand() < 0.15 ? 90 : 0;
      const rec = attendanceRow(u, d, { transactiontype: 'time', leave: 'present', regularhours: hours(480), othours: hours(ot) });
      // Arrival at 09:07 without overtime ends at 18:07: eight paid hours plus one for the break.
      // With 90 minutes it ends at 19:37, from 18 + 1 and 7 + 30. The minutes reach 41 at most, so
      // they do not run into the next hour.
      activity(u, d, rec, 9, inM, 18 + Math.floor(ot / 60), inM + (ot % 60));
    }

    // ---- leave requests in every state ----
    const leave = (start, end, fields) =>
      add('attendance', {
        id: id('attendance'),
        user: u.id,
        transactiontype: 'debit',
        leave: 'fullday',
        startdate: ymd(start),
        enddate: ymd(end),
        date: ymd(start),
        organisation: org,
        property: u.level === 'organisation' ? null : u.property,
        approval: 'pending',
        approvallevel1: null,
        reason: null,
        ...fields,
      });
    // The approved leave that covers the two absent days above.
    leaveDays.sort((a, b) => a.startdate.localeCompare(b.startdate));
    if (leaveDays.length) {
      // The time part makes the text parse as local midnight. A bare date is read as UTC and would
      // fall on the previous day in zones behind it.
      const first = new Date(`${leaveDays[0].startdate}T00:00:00`);
      const last = new Date(`${leaveDays[leaveDays.length - 1].startdate}T00:00:00`);
      // A debit carries a negative count, taken from the workdays collected and not from the span
      // of dates. Leave on a Thursday and the Saturday after it spans three days but counts -2.
      const approvedLeave = leave(first, last, {
        leavetype: 2,
        reason: 'Fever',
        count: -leaveDays.length,
        approval: 'approved',
        approvedby: ownDecider,
        approvallevel1: isWorker && who.first ? 'approved' : null,
        approvedbylevel1: isWorker ? who.first : null,
        ...created(addDays(first, -2), u.id),
        _updated: addDays(first, -1),
      });
      // Ties each absent day back to its request. This has to follow leave(), which assigns the
      // id.
      for (const rec of leaveDays) rec.linkedleave = approvedLeave.id;
    }
    if (isWorker) {
      leave(addDays(today, 5), addDays(today, 6), { leavetype: 1, reason: 'Family visit', count: -2, ...created(addDays(today, -1), u.id) });
      // The first level has agreed where there is one, and the final decision is still pending.
      // One half day counts as -0.5.
      leave(addDays(today, 12), addDays(today, 12), {
        leavetype: 3,
        leave: 'halfday',
        reason: 'Appointment at the bank',
        count: -0.5,
        approvallevel1: who.first ? 'approved' : null,
        approvedbylevel1: who.first,
        ...created(addDays(today, -2), u.id),
      });
      leave(addDays(today, -34), addDays(today, -34), {
        leavetype: 1,
        reason: 'Travel',
        count: -1,
        approval: 'rejected',
        approvedby: who.final,
        ...created(addDays(today, -40), u.id),
        _updated: addDays(today, -38),
      });
      // Only status marks this request as withdrawn; approval keeps the default 'pending', so a
      // reader that looks at approval alone would take it for an open one.
      leave(addDays(today, 20), addDays(today, 22), {
        leavetype: 4,
        reason: 'Changed plans',
        count: -3,
        status: 'archived',
        ...created(addDays(today, -6), u.id),
      });
    } else {
      leave(addDays(today, 9), addDays(today, 10), {
        leavetype: 1,
        reason: 'Conference',
        count: -2,
        approval: 'approved',
        approvedby: ownDecider,
        ...created(addDays(today, -3), u.id),
        _updated: addDays(today, -3),
      });
    }

    // ---- leave balances ----
    const used = { 1: isWorker ? 0 : 2, 2: leaveDays.length, 3: null, 4: 0 };
    // used is keyed by leave type id and holds positive days, unlike the negative counts on the
    // requests. Workers have used no annual leave, since those requests are pending or rejected;
    // the others have used the two approved conference days.
    for (const t of leavetypes) {
      add('userleavecount', {
        id: id('userleavecount'),
        user: u.id,
        leavetype: t.id,
        count: t.count,
        used: used[t.id],
        organisation: org,
        ...created(addDays(today, -90 + t.id)),
      });
    }

    // ---- weekly schedules ----
    const week = (start, end, brk, sat) =>
      [0, 1, 2, 3, 4, 5, 6].map((day) => {
        // Tested before Saturday, and the days are stored as text, '0' for Sunday to '6'.
        if (day === WEEKOFF_DAY) return { day: String(day), starttime: null, endtime: null, break: null, weekoff: true };
        if (day === 6) return sat;
        return { day: String(day), starttime: start, endtime: end, break: brk, weekoff: null };
      });
    // The shift is added first because its seven schedule rows need its id. With approved and
    // rejected both false, the defaults, it waits for a decision.
    const shift = (days7, fields) => {
      const s = add('attendanceshift', {
        id: id('attendanceshift'),
        user: u.id,
        organisation: org,
        property: u.level === 'organisation' ? null : u.property,
        approved: false,
        rejected: false,
        approvedby: null,
        ...fields,
      });
      for (const e of days7) {
        // Spreading copies the day's values into a new row, so one Saturday object can serve
        // several shifts.
        add('attendanceschedule', { id: id('attendanceschedule'), attendanceshift: s.id, user: u.id, organisation: org, property: s.property, ...e });
      }
      return s;
    };
    const weekOffSat = { day: '6', starttime: null, endtime: null, break: null, weekoff: true };
    const halfSat = { day: '6', starttime: '09:00:00', endtime: '14:00:00', break: 0.5, weekoff: null };
    if (u.key === 'flexiWorker') {
      shift(week('10:00:00', '19:00:00', 1, halfSat), { ...created(addDays(today, -2), u.id) });
    } else if (u.key === 'worker') {
      // A rejection also records its decider in approvedby, so that field alone does not mean the
      // shift was approved; read it together with the two flags.
      shift(week('08:00:00', '17:00:00', 1, weekOffSat), {
        rejected: true,
        approvedby: deciders(u).final,
        ...created(addDays(today, -75), u.id),
        _updated: addDays(today, -74),
      });
      shift(week('09:00:00', '18:00:00', 1, halfSat), {
        approved: true,
        approvedby: deciders(u).final,
        approvedon: addDays(today, -69).toISOString(),
        ...created(addDays(today, -70), u.id),
        _updated: addDays(today, -69),
      });
    } else if (u.key === 'selfieWorker') {
      shift(week('07:00:00', '16:00:00', 1, weekOffSat), {
        approved: true,
        approvedby: deciders(u).final,
        approvedon: addDays(today, -69).toISOString(),
        ...created(addDays(today, -70), u.id),
        _updated: addDays(today, -69),
      });
      // The end lies before the start because the shift passes midnight: 22:00 to 06:30 is 8.5
      // hours, or 8 after the half-hour break. It is pending next to the approved day shift.
      shift(week('22:00:00', '06:30:00', 0.5, weekOffSat), { ...created(addDays(today, -1), u.id) });
    } else {
      shift(week('09:00:00', '18:00:00', 1, weekOffSat), {
        approved: true,
        approvedby: ownDecider,
        approvedon: addDays(today, -80).toISOString(),
        ...created(addDays(today, -80), u.id),
      });
    }
  }

  // ---- work from home: every state ----
  const wfh = (u, approval, fields = {}) =>
    add('wfhapproval', {
      id: id('wfhapproval'),
      user: u.id,
      approval,
      organisation: org,
      property: u.level === 'organisation' ? null : u.property,
      ...fields,
    });
  // wfhuser ties the point to one person. Without a position both coordinates are null, the state
  // of an approved home whose location is not yet recorded.
  const homePoint = (u, withPosition) =>
    add('attendancepoint', {
      id: id('attendancepoint'),
      name: `Home of ${u.first_name} ${u.last_name}`,
      property: u.property,
      organisation: org,
      wfhuser: u.id,
      latitude: withPosition ? 25.07725 : null,
      longitude: withPosition ? 55.13094 : null,
      ...created(addDays(today, -5)),
    });
  wfh(byKey.selfieWorker, 'pending', created(addDays(today, -1), byKey.selfieWorker.id));
  wfh(byKey.flexiWorker, 'approved', { approvedby: byKey.organisation.id, ...created(addDays(today, -6), byKey.flexiWorker.id), _updated: addDays(today, -5) });
  homePoint(byKey.flexiWorker, false);
  wfh(byKey.supervisor, 'approved', { approvedby: byKey.property.id, ...created(addDays(today, -12), byKey.supervisor.id), _updated: addDays(today, -11) });
  homePoint(byKey.supervisor, true);
  wfh(byKey.worker, 'rejected', { approvedby: byKey.property.id, ...created(addDays(today, -9), byKey.worker.id), _updated: addDays(today, -8) });
  // Older than the rejected request above and archived, so this user has an approved row that is
  // no longer current.
  wfh(byKey.worker, 'approved', {
    status: 'archived',
    approvedby: byKey.property.id,
    ...created(addDays(today, -30), byKey.worker.id),
    _updated: addDays(today, -20),
  });

  // ---- payroll: the last three months ----
  const files = [];
  // Stores only a description of the file and returns its id for the row that uses it. The running
  // number, padded to 12 digits, fills the last group of the UUID, so ids depend on the order of
  // the calls.
  const file = (name, owner, color) => {
    const f = { id: `f11e0000-0000-4000-8000-${String(files.length + 1).padStart(12, '0')}`, name, owner, color };
    files.push(f);
    return f.id;
  };
  for (const u of users) {
    // The keys must match the level names exactly, capitals included. An unknown level gives
    // undefined, and the amounts derived from it become NaN.
    const basic = { organisation: 9000, property: 7000, Supervisor: 5200, propertyworker: 3800 }[u.level];
    const who = deciders(u);
    for (let m = 3; m >= 1; m--) {
      // A negative month rolls into the year before: in January, m = 1 gives 1 December.
      const first = new Date(today.getFullYear(), today.getMonth() - m, 1);
      const last = lastOfMonth(first.getFullYear(), first.getMonth());
      const lines = [
        { amount: basic, transactiontype: 'credit', paytype: 1 },
        { amount: Math.round(basic * 0.25), transactiontype: 'credit', paytype: 2 },
        { amount: 300, transactiontype: 'credit', paytype: 3 },
        { amount: m === 1 ? 450 : 200, transactiontype: 'credit', incentivetype: m === 1 ? 1 : 2 },
        { amount: 120, transactiontype: 'credit', claimtypes: 1 },
        { amount: 250, transactiontype: 'debit', deductiontype: 1 },
        { amount: 0.5, transactiontype: 'credit' },
      ];
      // Amounts are stored positive and transactiontype decides the sign. For a propertyworker
      // last month: 3800 + 950 + 300 + 450 + 120 - 250 + 0.5 = 5370.5.
      const net = lines.reduce((s, l) => s + (l.transactiontype === 'debit' ? -l.amount : l.amount), 0);
      const slip = add('userpayroll', {
        id: id('userpayroll'),
        user: u.id,
        amount: net,
        // The oldest payslip carries only its date, as older imports did.
        startdate: m === 3 ? null : ymd(first),
        enddate: m === 3 ? null : ymd(last),
        date: ymd(last),
        bankname: 'Emirates Demo Bank',
        bankaccount: `AE07 0331 2345 6789 0${u.employeeid.slice(-3)}`,
        bankbranch: 'Downtown',
        organisation: org,
        ...created(addDays(last, 1)),
      });
      // The four type columns start as null and the line fills in at most one of them. The line of
      // 0.5 has no type, so all four stay null.
      for (const l of lines)
        add('userpayrolldata', {
          id: id('userpayrolldata'),
          userpayroll: slip.id,
          paytype: null,
          claimtypes: null,
          deductiontype: null,
          incentivetype: null,
          ...l,
        });
    }
    // Claims and deductions in every state.
    const claim = (claimtype, amount, description, approval, daysAgo, withFile) =>
      add('payrollclaim', {
        id: id('payrollclaim'),
        user: u.id,
        claimtype,
        amount,
        description,
        approval,
        approvedby: approval === 'pending' ? null : (who.final ?? byKey.organisation.id),
        organisation: org,
        ...created(addDays(today, -daysAgo), u.id),
        _updated: approval === 'pending' ? undefined : addDays(today, -daysAgo + 2),
        _files: withFile ? [file(`receipt-${u.key}-${daysAgo}.png`, u.id, [40, 120, 200])] : [],
      });
    // The first argument is the claim type's id from the list above. Pending claims have no
    // approver and no update; decided ones are stamped two days after they were made, so one from
    // 20 days ago is updated 18 days ago.
    claim(1, 86.5, 'Taxi to the client meeting', 'pending', 3, true);
    claim(2, 45.5, 'Team lunch with the auditors', 'approved', 20, true);
    claim(3, 300, 'Headset without prior approval', 'rejected', 35, false);
    claim(4, 120, 'Roaming during the trade fair', 'pending', 1, false);
    // Unlike a claim, a deduction is created with no user, and its decision is dated one day
    // later.
    const deduction = (deductiontype, amount, description, approval, daysAgo) =>
      add('payrolldeduction', {
        id: id('payrolldeduction'),
        user: u.id,
        deductiontype,
        amount,
        description,
        approval,
        approvedby: approval === 'pending' ? null : (who.final ?? byKey.organisation.id),
        organisation: org,
        ...created(addDays(today, -daysAgo)),
        _updated: approval === 'pending' ? undefined : addDays(today, -daysAgo + 1),
      });
    deduction(2, 50, 'Second uniform set', 'pending', 2);
    deduction(3, 25, 'Late arrival on three days', 'approved', 15);
    deduction(4, 80, 'Broken scanner', 'rejected', 28);
  }

  // ---- feedback: 120 records of William over the three ticket states ----
  const w = byKey.worker;
  // Six new, five in progress and one closed in each twelve, so the 120 records split into 60, 50
  // and 10.
  const pattern = ['new', 'inprogress', 'new', 'inprogress', 'new', 'closed', 'new', 'inprogress', 'new', 'inprogress', 'new', 'inprogress'];
  // Dated before the seeding day began, so that a feedback sent today is the newest one.
  const now = new Date(today.getTime());
  for (let i = 0; i < 120; i++) {
    const type = i % 3 === 0 ? 'suggestion' : 'issue';
    // Records lie seven hours apart going back from midnight, so id 1 is the newest, at 17:00
    // yesterday, and the last is 840 hours, or 35 days, old. Only the first three carry a file.
    add('feedback', {
      id: id('feedback'),
      subject: `${type === 'issue' ? 'Issue' : 'Suggestion'} ${String(i + 1).padStart(3, '0')}: ${['QR code not read', 'Map is slow', 'Dark mode', 'Payslip layout', 'Leave balance', 'Shift reminder'][i % 6]}`,
      description: `Demo feedback number ${i + 1}. ${type === 'issue' ? 'Expected the screen to show my latest record.' : 'It would help to see this on the dashboard.'}`,
      type,
      first_name: w.first_name,
      last_name: w.last_name,
      mobile: w.mobile,
      email: w.email,
      creator: w.id,
      ticketstatus: pattern[i % 12],
      ...created(new Date(now.getTime() - (i + 1) * 7 * 3600 * 1000), w.id),
      _files: i < 3 ? [file(`feedback-${i + 1}.png`, w.id, [200, 80, 60])] : [],
    });
  }
  // Two from visitors who were not signed in.
  add('feedback', {
    id: id('feedback'),
    subject: 'Cannot sign in',
    description: 'The app says my number is unknown.',
    type: 'issue',
    first_name: 'Visitor',
    last_name: 'One',
    mobile: '59990001',
    email: 'visitor.one@example.com',
    creator: null,
    ticketstatus: 'new',
    ...created(addDays(today, -2)),
  });
  add('feedback', {
    id: id('feedback'),
    subject: 'Arabic texts',
    description: 'Please add an Arabic version.',
    type: 'suggestion',
    first_name: 'Visitor',
    last_name: 'Two',
    mobile: '59990002',
    email: 'visitor.two@example.com',
    creator: null,
    ticketstatus: 'closed',
    ...created(addDays(today, -9)),
  });

  // Avatars of two users.
  for (const [key, color] of [
    ['worker', [30, 150, 110]],
    ['organisation', [120, 60, 170]],
  ]) {
    // Must run before the return: it changes the shared user object, and that is how the returned
    // users get their avatar's file id.
    byKey[key].avatar = file(`avatar-${key}.png`, byKey[key].id, color);
  }

  // users carry the flattened main link and level besides their original fields, and files holds
  // names, owners and colours but no image content.
  return { records: out, users, files, today: ymd(today) };
}
