import { documented, s } from '../lib/apiDocs.js';
import { defineEndpoint } from '../lib/define.js';
import { localDate } from '../lib/dates.js';
import { idOf, recordId } from '../lib/ids.js';
import { findLink, loadLinks } from '../lib/links.js';
import { qrSheetPdf } from '../lib/qrSheetPdf.js';
import { queryText, route, signedInUser, storeOf } from '../lib/route.js';
import { forbidden, invalidPayload, notFound } from '../lib/ruleError.js';
import { scheduleDay } from '../lib/schedule.js';
import { sendPdf } from '../lib/sendPdf.js';
import { type Row, readRow } from '../lib/store.js';
import { assertVisible } from '../lib/visibleRecord.js';

const WEEKDAY = { ...s.int('Weekday of the date, 0 (Sunday) to 6 (Saturday)'), minimum: 0, maximum: 6 };

export default defineEndpoint({
  id: 'attendance',
  handler: (router, { services, database }) => {
    const api = documented(router, 'attendance');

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
