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
import { todayBoard } from '../lib/todayBoard.js';
import { waitingCounts } from '../lib/waitingCounts.js';
import { type Row, readRow } from '../lib/store.js';
import { assertVisible } from '../lib/visibleRecord.js';

export default defineEndpoint({
  id: 'attendance',
  handler: (router, { services, database, env, logger }) => {
    const settings = readSettings(env);

    /** The department a manager's read names: `property` (a record id), or every one they cover when it is absent or "all". */
    const departmentOf = (value: string | null): string | null => {
      if (value === null || value === '' || value === 'all') return null;
      const id = recordId(value);
      if (id === null) throw invalidPayload('Give the department as its id, or "all".');
      return id;
    };

    // Today's board: every person the caller covers, by department, with what they are doing now.
    router.get(
      '/today',
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        await managerLink(store, caller.user, req.query as Record<string, unknown>);
        const property = departmentOf(queryText(req, 'property'));
        res.json({ data: await todayBoard(store, caller, property, settings.lateAfterMinutes) });
      }),
    );

    // How many requests of each approval list wait for the caller's decision.
    router.get(
      '/waiting',
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        const link = await managerLink(store, caller.user, req.query as Record<string, unknown>);
        res.json({ data: await waitingCounts(store, caller, link) });
      }),
    );

    // A month's timesheet of the people the caller covers, as a workbook or CSV, written as it is made.
    router.get(
      '/timesheet',
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        await managerLink(store, caller.user, req.query as Record<string, unknown>);
        const month = queryText(req, 'month') ?? '';
        if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw invalidPayload('Give the month as YYYY-MM.');
        const property = departmentOf(queryText(req, 'property'));
        const format = queryText(req, 'format') ?? 'xlsx';
        if (format !== 'xlsx' && format !== 'csv') throw invalidPayload('The format is "xlsx" or "csv".');
        const name = `timesheet-${month}${property === null ? '' : `-${property}`}.${format}`;
        res.status(200);
        res.setHeader('Content-Type', format === 'csv' ? 'text/csv; charset=utf-8' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
        res.setHeader('Content-Disposition', `attachment; filename="${name}"`);
        res.setHeader('Cache-Control', 'no-store');
        // A download streams for as long as it takes, as file downloads do: once the headers are
        // out the request time-out no longer answers in its place.
        res.flushHeaders();
        const people = timesheets(store, caller, property, month);
        try {
          if (format === 'csv') await writeCsv(res, people);
          else await writeXlsx(res, people, month);
          res.end();
        } catch (err) {
          // Part of the file may have gone out: cut the answer off so it is not taken for a whole one.
          if (!res.headersSent) throw err;
          logger.error(err, 'The timesheet could not be written to the end.');
          res.destroy(err as Error);
        }
      }),
    );

    // Today's shift of the caller, from their approved weekly schedule, by the server's local calendar.
    router.get(
      '/todayshift',
      route(async (req, res) => {
        const userId = signedInUser(req);
        const store = storeOf(services, database, req);
        const organisation = idOf(queryText(req, 'organisation'));
        const property = idOf(queryText(req, 'property'));
        if (organisation === null) throw invalidPayload('Give the organisation of the shift.');
        const links = await loadLinks(store, userId);
        if (!findLink(links, { organisation, role: null, property })) throw forbidden('You hold no role in this organisation or department.');
        const today = localDate();
        const day = await scheduleDay(store, userId, organisation, property, today);
        if (day.kind === 'shift') {
          return res.json({ code: 'SUCCESS', data: { date: today, day: day.day, starttime: day.starttime, endtime: day.endtime, break: day.break } });
        }
        if (day.kind === 'weekoff') return res.json({ code: 'WEEK_OFF', message: 'Today is a week-off day.', data: { date: today, day: day.day } });
        return res.json({ code: 'NO_SCHEDULE', message: 'You have no approved weekly schedule.', data: { date: today } });
      }),
    );

    // The printable QR-code sheet of an attendance point the caller may see.
    router.get(
      '/qrcode.pdf',
      route(async (req, res) => {
        signedInUser(req);
        const store = storeOf(services, database, req);
        const id = recordId(queryText(req, 'id'));
        if (id === null) throw invalidPayload('Give the id of the attendance point.');
        await assertVisible(store, req.accountability, 'attendancepoint', id, 'attendance point');
        const point = await readRow(store, 'attendancepoint', id, ['id', 'name', 'status', 'property.name', 'organisation.name']);
        if (!point || point['status'] === 'archived') throw notFound('This attendance point is no longer in use.');
        const property = point['property'] as Row | null;
        const organisation = point['organisation'] as Row | null;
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
