/*
 * Serves two reads for attendance: the caller's shift for today and a printable QR sheet for an
 * attendance point. Both need a signed-in user and check access before they read the data. The
 * shift route goes from the caller's links to the schedule and answers with a code for each
 * outcome, while the sheet route reads the point with its relations and turns them into PDF bytes.
 * Bad input and refusals are thrown as errors for the route wrapper to deal with.
 */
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

export default defineEndpoint({
  id: 'attendance',
  handler: (router, { services, database }) => {
    // Today's shift of the caller, from their approved weekly schedule, by the server's local calendar.
    router.get(
      '/todayshift',
      route(async (req, res) => {
        const userId = signedInUser(req);
        const store = storeOf(services, database, req);
        const organisation = idOf(queryText(req, 'organisation'));
        // The property is optional: null is passed on to both the link check and the schedule
        // lookup, whereas a missing organisation is refused.
        const property = idOf(queryText(req, 'property'));
        if (organisation === null) throw invalidPayload('Give the organisation of the shift.');
        const links = await loadLinks(store, userId);
        // The role is left null because this request does not name one; the check is about the
        // organisation and property.
        if (!findLink(links, { organisation, role: null, property })) throw forbidden('You hold no role in this organisation or department.');
        // Taken once, so the day looked up and the date in the reply stay the same even if
        // midnight passes during the query.
        const today = localDate();
        const day = await scheduleDay(store, userId, organisation, property, today);
        if (day.kind === 'shift') {
          return res.json({ code: 'SUCCESS', data: { date: today, day: day.day, starttime: day.starttime, endtime: day.endtime, break: day.break } });
        }
        // A day off and a missing schedule are normal answers with status 200, so the client has
        // to tell them apart by `code`, not by the HTTP status.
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
        // Must stay ahead of the read below, which is not given the caller's accountability; a
        // caller who may not see the point is stopped here.
        await assertVisible(store, req.accountability, 'attendancepoint', id, 'attendance point');
        const point = await readRow(store, 'attendancepoint', id, ['id', 'name', 'status', 'property.name', 'organisation.name']);
        // An archived point is answered like a missing one, so no new sheet can be printed for it.
        if (!point || point['status'] === 'archived') throw notFound('This attendance point is no longer in use.');
        const property = point['property'] as Row | null;
        // A relation can be null, or a bare id where it was not expanded; the object check below
        // then gives null for the organisation's name.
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
