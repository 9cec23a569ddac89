/*
 * Answers attendance questions: a manager's board of today, the counts of waiting requests and a
 * month's timesheet, the caller's own shift of today, and the printable QR sheet of an attendance
 * point. The three manager routes first let managerLink confirm the caller's link, the shift route
 * looks for a fitting link itself, and the sheet route asks assertVisible about the point. After
 * these checks the handlers leave the work to library functions and shape the answer. The
 * timesheet is streamed, so its input has to be checked in full before the headers go out.
 */
import { ACTING_LINK, documented, s } from '../lib/apiDocs.js';
import { managerLink } from '../lib/coveredPeople.js';
import { defineEndpoint } from '../lib/define.js';
import { localDate } from '../lib/dates.js';
import { idOf, recordId } from '../lib/ids.js';
import { findLink, loadLinks } from '../lib/links.js';
import { qrSheetPdf } from '../lib/qrSheetPdf.js';
import { queryText, route, signedInCaller, signedInUser, storeOf } from '../lib/route.js';
import { forbidden, invalidPayload, notFound } from '../lib/ruleError.js';
import { scheduleDay } from '../lib/schedule.js';
import { sendPdf } from '../lib/sendPdf.js';
import { readSettings } from '../lib/settings.js';
import { timesheets } from '../lib/timesheet.js';
import { writeCsv, writeXlsx } from '../lib/timesheetFile.js';
import { BOARD_STATES, todayBoard } from '../lib/todayBoard.js';
import { waitingCounts } from '../lib/waitingCounts.js';
import { type Row, readRow } from '../lib/store.js';
import { assertVisible } from '../lib/visibleRecord.js';

/**
 * Bounds are added to a copy of the plain integer schema. The numbering is that of JavaScript's
 * Date.getDay, so Wednesday is 3.
 */
const WEEKDAY = { ...s.int('Weekday of the date, 0 (Sunday) to 6 (Saturday)'), minimum: 0, maximum: 6 };

/**
 * The properties are made from BOARD_STATES, and the `state` field of BOARD_PERSON uses the same
 * list, so a state added there shows up in both places of the documentation.
 */
const STATE_COUNTS = s.object(Object.fromEntries(BOARD_STATES.map((state) => [state, s.int()])), [], 'People in each state.');
/**
 * Describes one person on the board. The nullable fields belong to things a person may lack today,
 * such as a shift, a check-in or a leave, so a reader of the board has to expect a state without
 * them.
 */
const BOARD_PERSON = s.object({
  user: s.uuid(),
  first_name: s.text(),
  last_name: s.text(),
  employeeid: s.nullable(s.text()),
  state: s.oneOf(BOARD_STATES, 'What the person is doing today.'),
  shift: s.nullable(s.object({ starttime: s.time(), endtime: s.time() }, [], "Today's shift by the schedule in force.")),
  since: s.nullable(s.dateTime('The open check-in, or the first of the day once checked out.')),
  method: s.nullable(s.oneOf(['qr', 'selfie', 'flexi'])),
  point: s.nullable(s.text('Name of the attendance point of the check-in.')),
  mocked: s.bool('The device reported the position as mocked.'),
  offline: s.bool('The check-in was queued on the device while offline.'),
  hours: s.nullable(s.text('Hours of the day once checked out, two decimals ("7.75").')),
  leavetype: s.nullable(s.text()),
});
/**
 * Shared by the three manager routes. The board and the timesheet spread it beside a 400 of their
 * own; the waiting counts take no further input and use it as it is.
 */
const MANAGER_ERRORS = {
  401: 'No valid access token.',
  403: 'The caller holds no manager link, or not the link named.',
};

export default defineEndpoint({
  id: 'attendance',
  handler: (router, { services, database, env, logger }) => {
    const api = documented(router, 'attendance');
    const settings = readSettings(env);

    /** The department a manager's read names: `property` (a record id), or every one they cover when it is absent or "all". */
    const departmentOf = (value: string | null): string | null => {
      // Absent, empty and "all" come down to one value, null, so the code behind needs a single
      // test for "not narrowed". The word is matched exactly: "ALL" is treated as an id.
      if (value === null || value === '' || value === 'all') return null;
      const id = recordId(value);
      // A value that is no id is refused and not read as "all", which would answer a mistyped
      // department with the people of the others. This checks the form alone; whether the caller
      // covers the department is left to todayBoard and timesheets, which receive the caller too.
      if (id === null) throw invalidPayload('Give the department as its id, or "all".');
      return id;
    };
    const DEPARTMENT = { description: 'Department id, or "all" (the default): every department the caller covers.', schema: s.text() };

    // Today's board: every person the caller covers, by department, with what they are doing now.
    api.get(
      '/today',
      {
        summary: "Today's board of the people a manager covers",
        description:
          "Per department the caller covers (read as the caller through the access rules, the caller left out), each person's state today by the server's local calendar and the schedule in force; late is `CORVANE_LATE_AFTER_MINUTES` after the shift's start.",
        access: 'signed-in',
        query: { ...ACTING_LINK, property: DEPARTMENT },
        reply: {
          description: 'The board.',
          json: s.object({
            data: s.object({
              date: s.date(),
              updated: s.dateTime(),
              lateAfterMinutes: s.int(),
              counts: STATE_COUNTS,
              departments: s.list(s.object({ id: s.nullable(s.id()), name: s.text(), counts: STATE_COUNTS, people: s.list(BOARD_PERSON) })),
            }),
          }),
        },
        errors: { 400: 'The department is not an id.', ...MANAGER_ERRORS },
      },
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        // Awaited for its refusal alone: it throws when the caller holds no manager link, and the
        // link itself is dropped because the board is built from the caller. Without this line the
        // route would answer people who manage nobody.
        await managerLink(store, caller.user, req.query as Record<string, unknown>);
        const property = departmentOf(queryText(req, 'property'));
        res.json({ data: await todayBoard(store, caller, property, settings.lateAfterMinutes) });
      }),
    );

    // How many requests of each approval list wait for the caller's decision.
    api.get(
      '/waiting',
      {
        summary: "Requests waiting for the caller's decision",
        description: 'How many records of each approval list wait, of those the caller reads, their own left out.',
        access: 'signed-in',
        query: { ...ACTING_LINK },
        reply: {
          description: 'The counts.',
          json: s.object({
            data: s.object({ handEntries: s.int(), wfh: s.int(), attendancePoints: s.int(), schedules: s.int(), claims: s.int(), leave: s.int() }),
          }),
        },
        errors: MANAGER_ERRORS,
      },
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        // Here the link is kept, unlike on the board and the timesheet, because the counts are
        // made for the role the caller acts under as well as for the caller.
        const link = await managerLink(store, caller.user, req.query as Record<string, unknown>);
        res.json({ data: await waitingCounts(store, caller, link) });
      }),
    );

    // A month's timesheet of the people the caller covers, as a workbook or CSV, written as it is made.
    api.get(
      '/timesheet',
      {
        summary: "A month's timesheet of the people a manager covers",
        description:
          'One row per person per day and a summary per person, exact to the hundredth of an hour; XLSX: a "Timesheet" sheet, a summary sheet per person and "Totals"; CSV: the day rows, an empty line, the summary rows. Written as it is made.',
        access: 'signed-in',
        query: {
          ...ACTING_LINK,
          month: { description: 'The month, YYYY-MM.', schema: s.text(undefined, { pattern: '^\\d{4}-\\d{2}$' }), required: true },
          property: DEPARTMENT,
          format: { description: '"xlsx" (the default) or "csv".', schema: s.oneOf(['xlsx', 'csv']) },
        },
        reply: { description: 'The timesheet (`text/csv` for CSV).', file: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
        errors: { 400: 'No month, department or format that is one.', ...MANAGER_ERRORS },
      },
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        await managerLink(store, caller.user, req.query as Record<string, unknown>);
        const month = queryText(req, 'month') ?? '';
        // Stricter than the documented pattern, which takes two digits for the month: "2024-13"
        // and "2024-00" fit that pattern but are refused here. A missing month has become an empty
        // text above and fails as well.
        if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw invalidPayload('Give the month as YYYY-MM.');
        const property = departmentOf(queryText(req, 'property'));
        // An absent format means a workbook. The test below compares exactly, so "CSV" in capitals
        // is refused.
        const format = queryText(req, 'format') ?? 'xlsx';
        if (format !== 'xlsx' && format !== 'csv') throw invalidPayload('The format is "xlsx" or "csv".');
        // For May 2024 and department 12 as CSV this gives "timesheet-2024-05-12.csv"; without a
        // department, as a workbook, "timesheet-2024-05.xlsx". The parts have been checked above,
        // which matters because the name is put between quotes in a header.
        const name = `timesheet-${month}${property === null ? '' : `-${property}`}.${format}`;
        // From here on the answer is committed to success. A check that should end in a 400 or 403
        // has to stand above this line.
        res.status(200);
        res.setHeader('Content-Type', format === 'csv' ? 'text/csv; charset=utf-8' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
        res.setHeader('Content-Disposition', `attachment; filename="${name}"`);
        // The file holds people's working hours, so browsers and proxies are told not to keep a
        // copy.
        res.setHeader('Cache-Control', 'no-store');
        // A download streams for as long as it takes, as file downloads do: once the headers are
        // out the request time-out no longer answers in its place.
        res.flushHeaders();
        // The result is not awaited but handed to the writer, so rows can be made while earlier
        // ones go out. Errors that arise while the writer draws on it therefore land in the catch
        // below.
        const people = timesheets(store, caller, property, month);
        try {
          if (format === 'csv') await writeCsv(res, people);
          else await writeXlsx(res, people, month);
          // Reached when the writer has finished without an error. A failed one skips it, so a
          // partial file does not get a regular ending.
          res.end();
        } catch (err) {
          // Part of the file may have gone out: cut the answer off so it is not taken for a whole one.
          if (!res.headersSent) throw err;
          // The status 200 has already been sent and cannot be taken back, so the server log is
          // where the cause can be found. The client merely sees its connection break off, which
          // makes the download fail visibly.
          logger.error(err, 'The timesheet could not be written to the end.');
          res.destroy(err as Error);
        }
      }),
    );

    // Today's shift of the caller, from their approved weekly schedule, by the server's local calendar.
    api.get(
      '/todayshift',
      {
        summary: "Today's shift of the caller",
        description: "From the caller's approved weekly schedule in force today (the one approved last), for today's weekday by the server's local calendar.",
        access: 'signed-in',
        query: {
          organisation: { description: 'Organisation of the shift (one the caller holds a link in).', schema: s.id(), required: true },
          property: { description: 'Department of the shift; left out for a link without one.', schema: s.id() },
        },
        reply: {
          description: '`SUCCESS` with the shift, `WEEK_OFF` on a week-off day, `NO_SCHEDULE` without an approved schedule.',
          json: s.anyOf(
            s.object({
              code: s.oneOf(['SUCCESS']),
              data: s.object({ date: s.date(), day: WEEKDAY, starttime: s.time(), endtime: s.time(), break: s.number('Break in hours') }),
            }),
            s.object({ code: s.oneOf(['WEEK_OFF']), message: s.text(), data: s.object({ date: s.date(), day: WEEKDAY }) }),
            s.object({ code: s.oneOf(['NO_SCHEDULE']), message: s.text(), data: s.object({ date: s.date() }) }),
          ),
        },
        errors: { 400: 'No organisation given.', 401: 'No valid access token.', 403: 'The caller holds no role in this organisation or department.' },
      },
      route(async (req, res) => {
        const userId = signedInUser(req);
        const store = storeOf(services, database, req);
        const organisation = idOf(queryText(req, 'organisation'));
        const property = idOf(queryText(req, 'property'));
        if (organisation === null) throw invalidPayload('Give the organisation of the shift.');
        const links = await loadLinks(store, userId);
        // The question has no role parameter, so the claim is made with the role left null and
        // rests on organisation and department. The check precedes scheduleDay, so nothing about a
        // schedule is read for an organisation the caller has no part in.
        if (!findLink(links, { organisation, role: null, property })) throw forbidden('You hold no role in this organisation or department.');
        // Taken once and used for the lookup and for the answer, so a call made around midnight
        // cannot look up one day and report another.
        const today = localDate();
        const day = await scheduleDay(store, userId, organisation, property, today);
        // The three outcomes all go out with HTTP status 200, so a client has to look at `code`
        // and not at the status. A shift and a week-off day also carry the weekday.
        if (day.kind === 'shift') {
          return res.json({ code: 'SUCCESS', data: { date: today, day: day.day, starttime: day.starttime, endtime: day.endtime, break: day.break } });
        }
        if (day.kind === 'weekoff') return res.json({ code: 'WEEK_OFF', message: 'Today is a week-off day.', data: { date: today, day: day.day } });
        // Whatever is neither a shift nor a week-off day ends here. A new kind returned by
        // scheduleDay would be reported as a missing schedule until it gets a branch of its own.
        return res.json({ code: 'NO_SCHEDULE', message: 'You have no approved weekly schedule.', data: { date: today } });
      }),
    );

    // The printable QR-code sheet of an attendance point the caller may see.
    api.get(
      '/qrcode.pdf',
      {
        summary: "An attendance point's QR-code sheet",
        description: "An A4 PDF with the point's name, department and a QR code whose text is the point's id.",
        access: 'signed-in',
        query: { id: { description: 'Id of the attendance point.', schema: s.id(), required: true } },
        reply: { description: 'The sheet.', file: 'application/pdf' },
        errors: {
          400: 'No valid id given.',
          401: 'No valid access token.',
          403: 'The caller may not read this point.',
          404: 'The point does not exist or is archived.',
        },
      },
      route(async (req, res) => {
        // Called for its check alone: the user id is not needed, since the access question below
        // is put with the request's accountability.
        signedInUser(req);
        const store = storeOf(services, database, req);
        const id = recordId(queryText(req, 'id'));
        if (id === null) throw invalidPayload('Give the id of the attendance point.');
        // Must come before the row is read. A caller who may not see the point is refused here,
        // before its name or status can influence the answer.
        await assertVisible(store, req.accountability, 'attendancepoint', id, 'attendance point');
        // The dotted names ask Directus for fields of related records, which come back as nested
        // objects: `property.name` is found at point.property.name.
        const point = await readRow(store, 'attendancepoint', id, ['id', 'name', 'status', 'property.name', 'organisation.name']);
        // Archived points are treated like missing ones, so no new sheet can be printed for a
        // point that has been taken out of use.
        if (!point || point['status'] === 'archived') throw notFound('This attendance point is no longer in use.');
        const property = point['property'] as Row | null;
        const organisation = point['organisation'] as Row | null;
        // The id is passed as a text because it is what the QR code holds. A point without a
        // department, or with no organisation name to read, still gets its sheet: the missing
        // names are passed as null and a missing point name as an empty text.
        const bytes = await qrSheetPdf({
          id: String(point['id']),
          name: String(point['name'] ?? ''),
          department: (property?.['name'] as string | undefined) ?? null,
          organisation: (organisation && typeof organisation === 'object' ? (organisation['name'] as string | undefined) : undefined) ?? null,
        });
        sendPdf(res, bytes, `attendance-point-${id}.pdf`);
      }),
    );
  },
});
