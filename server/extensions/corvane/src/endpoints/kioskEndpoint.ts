/*
 * Manages the screens that show an attendance point's codes, and answers the screens themselves.
 * The routes for managers need a sign-in; those working on one point or screen call
 * assertCoversPoint before they list or change anything, while the list of points comes already
 * narrowed from coveredPoints. A screen calls `/state` without a user and proves itself with the
 * id and key it got from `/register`. The kiosk records tie the routes together: `/state` stamps
 * the last contact, `/screens` shows it, and `/revoke` and `/rotate` end a registration.
 */
import { documented, s } from '../lib/apiDocs.js';
import { defineEndpoint } from '../lib/define.js';
import { recordId } from '../lib/ids.js';
import { stepSecondsOf } from '../lib/kioskCodes.js';
import { assertCoversPoint, coveredPoints, kioskByKey, readKiosk, registerKiosk, revokeKiosk, rotatePointSecret } from '../lib/kiosks.js';
import { type DirectusRequest, queryText, route, signedInCaller, storeOf } from '../lib/route.js';
import { invalidPayload, notFound, unauthorized } from '../lib/ruleError.js';
import { readSettings } from '../lib/settings.js';
import type { Row } from '../lib/store.js';

/**
 * A missing body, or one that is a bare text or number, becomes an empty object. The handlers then
 * find undefined in its fields and give their own 400 or 401 in place of an unplanned error.
 */
const bodyOf = (req: DirectusRequest): Row => (req.body && typeof req.body === 'object' ? (req.body as Row) : {});

/**
 * Used for the point id of `/register`, `/screens` and `/rotate`, whether it comes from the query
 * or the body. It checks the form alone; that the point exists and is covered by the caller is
 * settled afterwards by assertCoversPoint.
 */
function pointIdOf(value: unknown): string {
  const id = recordId(value);
  if (id === null) throw invalidPayload('Give the id of the attendance point.');
  return id;
}

/** A label typed for a screen: one line of at most 80 characters, or none. */
function labelOf(value: unknown): string | null {
  // A screen may go without a name, so absent and null are fine. Other values that are not texts,
  // such as 5, are refused and not converted.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalidPayload('The name of the screen must be a text.');
  // Runs of white space, line breaks included, shrink to one blank before the length is measured.
  // "Front", a line break, two blanks and "desk" become "Front desk", which counts as 10
  // characters.
  const label = value.replace(/\s+/g, ' ').trim();
  if (label.length > 80) throw invalidPayload('The name of the screen takes at most 80 characters.');
  // A name made of blanks alone is empty by now and is stored like no name at all, so there is one
  // form for an unnamed screen.
  return label === '' ? null : label;
}

/**
 * Turns a database row into the point as clients see it, in the shape POINT documents, so the two
 * have to change together. A mode other than exactly "rotating", null included, is shown as
 * static, and a missing name becomes an empty text. The row must have been read with `id`, `name`,
 * `qrmode` and `qrstep`.
 */
const pointView = (row: Row) => ({
  id: Number(row['id']),
  name: String(row['name'] ?? ''),
  qrmode: row['qrmode'] === 'rotating' ? 'rotating' : 'static',
  qrstep: stepSecondsOf(row['qrstep']),
});

const POINT = s.object({
  id: s.int(),
  name: s.text(),
  qrmode: s.oneOf(['static', 'rotating'], 'Whether its QR code is its id (static) or a changing code shown by its screens'),
  qrstep: s.int('Seconds a changing code lasts'),
});
/**
 * One text for the 403 of the four routes that call assertCoversPoint.
 */
const NOT_COVERED = 'The caller does not cover this attendance point as a manager.';

/**
 * Screens that show an attendance point's changing codes (kiosks). A manager covering the point
 * registers one on the device at the point, which then holds a kiosk credential (its id and key)
 * that can do nothing but show codes and ask for the point's state; the manager lists, revokes
 * and rotates the point's secret (revoking all its screens).
 */
export default defineEndpoint({
  id: 'kiosk',
  handler: (router, { services, database, env }) => {
    const settings = readSettings(env);
    const api = documented(router, 'kiosk');

    // The points the caller covers as a manager, with their code settings.
    api.get(
      '/points',
      {
        summary: 'The attendance points the caller covers as a manager',
        access: 'signed-in',
        reply: { description: 'The points with their code settings.', json: s.object({ data: s.list(POINT) }) },
        errors: { 401: 'No valid access token.' },
      },
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        // The null stands where a point id could be given: no single point is asked for. No
        // further check follows, as the rows already belong to the caller's reach.
        const rows = await coveredPoints(store, caller, null);
        return res.json({ data: rows.map(pointView) });
      }),
    );

    // Registers the device as a screen of the point; the key is given this once.
    api.post(
      '/register',
      {
        summary: 'Register the device as a screen of an attendance point',
        description:
          "The screen gets a kiosk credential (its id and key) that can do nothing but show codes and ask for the point's state. The key is given this once.",
        access: 'signed-in',
        body: s.object({ point: s.id('Id of the attendance point'), label: s.nullable(s.text('Name of the screen, at most 80 characters')) }, ['label']),
        reply: {
          description: 'Registered.',
          json: s.object({
            data: s.object({
              kiosk: s.int('Id of the screen'),
              key: s.text("The screen's key"),
              point: POINT,
              serverTime: s.int("The server's clock, ms since 1970"),
            }),
          }),
        },
        errors: { 400: 'No valid point id, or a name that is not a text of at most 80 characters.', 401: 'No valid access token.', 403: NOT_COVERED },
      },
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        const body = bodyOf(req);
        const point = pointIdOf(body['point']);
        // Point and name are both checked before anything is stored, so a name that is too long
        // cannot leave a registered screen behind whose key was not handed out.
        const label = labelOf(body['label']);
        // Has to come before registerKiosk, as it is the check that the caller manages this point.
        // The row it returns also serves the reply, which saves a second read.
        const row = await assertCoversPoint(store, caller, point);
        // The server secret passed here is also passed to kioskByKey when the screen calls
        // `/state`, so both calls have to go on using the same one.
        const registration = await registerKiosk(store, settings.secret, point, caller.user, label);
        // The answer contains the screen's key, which must not linger in a cache from where it
        // could be read again.
        res.setHeader('Cache-Control', 'no-store');
        // With the server's clock a screen can work out how far its own is off: if it reads 5000
        // ms more than `serverTime`, it runs about five seconds ahead. That matters for codes that
        // last a set number of seconds.
        return res.json({ data: { kiosk: Number(registration.kiosk), key: registration.key, point: pointView(row), serverTime: Date.now() } });
      }),
    );

    // What a registered screen asks for: the point's name and settings, and the server's time.
    api.post(
      '/state',
      {
        summary: "A registered screen's point and the server's time",
        description: 'Asked by the screen with its kiosk credential in the body, not with an access token.',
        access: 'anyone',
        body: s.object({ kiosk: s.id('Id of the screen'), key: s.text("The screen's key") }),
        reply: {
          description: 'The screen is registered.',
          json: s.object({
            data: s.object({ kiosk: s.int(), label: s.nullable(s.text()), point: POINT, serverTime: s.int("The server's clock, ms since 1970") }),
          }),
        },
        errors: { 401: 'The credential is wrong, or the screen was revoked.', 404: 'The attendance point is no longer in use.' },
      },
      route(async (req, res) => {
        const store = storeOf(services, database, req);
        const body = bodyOf(req);
        const kiosk = recordId(body['kiosk']);
        // A key that is not a text is treated as missing, so kioskByKey is not called with a
        // number or an object.
        const key = typeof body['key'] === 'string' ? body['key'] : '';
        // A malformed id, a missing key and a credential that is not accepted all leave `row` null
        // and get the same 401, so the answer does not tell which part was wrong.
        const row = kiosk === null || key === '' ? null : await kioskByKey(store, settings.secret, kiosk, key);
        if (!row) throw unauthorized('This screen is no longer registered. A manager must register it again.');
        // The point is read with the database connection itself, because a screen has no signed-in
        // user whose access rules could apply. The id comes from the kiosk's own row and not from
        // the body, so a screen can ask about no other point. The columns are those the archive
        // test and pointView need.
        const point = (await database('attendancepoint').where('id', String(row['point'])).first('id', 'name', 'status', 'qrmode', 'qrstep')) as
          Row | undefined;
        // Answered with 404 and not 401, so a screen can tell a point taken out of use from its
        // own registration having ended.
        if (!point || point['status'] === 'archived') throw notFound('This attendance point is no longer in use.');
        // Stored in milliseconds and shown to managers by `/screens`. It is written after both
        // checks, so a refused call, or one for an archived point, does not count as a sign of
        // life.
        await database('kiosk').where('id', String(row['id'])).update({ lastseen: Date.now() });
        return res.json({ data: { kiosk: Number(row['id']), label: row['label'] ?? null, point: pointView(point), serverTime: Date.now() } });
      }),
    );

    // The screens of a point, for a manager covering it.
    api.get(
      '/screens',
      {
        summary: 'The screens of an attendance point',
        access: 'signed-in',
        query: { point: { description: 'Id of the attendance point.', schema: s.id(), required: true } },
        reply: {
          description: 'Its screens, oldest first.',
          json: s.object({
            data: s.list(
              s.object({
                id: s.int(),
                label: s.nullable(s.text()),
                state: s.oneOf(['active', 'revoked']),
                registeredby: s.nullable(s.uuid()),
                registered: s.nullable(s.dateTime()),
                revoked: s.nullable(s.dateTime()),
                lastseen: s.nullable(s.dateTime()),
              }),
            ),
          }),
        },
        errors: { 400: 'No valid point id.', 401: 'No valid access token.', 403: NOT_COVERED },
      },
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        const point = pointIdOf(queryText(req, 'point'));
        // The query below goes straight to the database and filters by point alone, so this check
        // is what keeps the list to managers of the point and must stay ahead of it.
        await assertCoversPoint(store, caller, point);
        // The columns are named one by one, so other contents of a kiosk row stay out of the
        // answer. Sorting by id gives the order of registration as long as ids are handed out in
        // rising order.
        const rows = (await database('kiosk')
          .where('point', point)
          .orderBy('id')
          .select('id', 'label', 'state', 'registeredby', 'created', 'revoked', 'lastseen')) as Row[];
        // Number also takes a time that the database driver returns as text, as some do for large
        // integers. The test is for null and undefined and not for falsy values, so 86400000 gives
        // "1970-01-02T00:00:00.000Z" and 0 would give the start of 1970, while a screen not yet
        // seen or revoked gives null.
        const when = (v: unknown) => (v === null || v === undefined ? null : new Date(Number(v)).toISOString());
        return res.json({
          data: rows.map((r) => ({
            id: Number(r['id']),
            label: r['label'] ?? null,
            state: r['state'],
            registeredby: r['registeredby'] ?? null,
            registered: when(r['created']),
            revoked: when(r['revoked']),
            lastseen: when(r['lastseen']),
          })),
        });
      }),
    );

    // Revokes one screen: its codes are refused from now on.
    api.post(
      '/revoke',
      {
        summary: 'Revoke one screen',
        description: 'Its codes are refused from now on.',
        access: 'signed-in',
        body: s.object({ kiosk: s.id('Id of the screen') }),
        reply: { description: 'Revoked.', json: s.object({ data: s.object({ kiosk: s.int(), state: s.oneOf(['revoked']) }) }) },
        errors: { 400: 'No valid screen id.', 401: 'No valid access token.', 403: NOT_COVERED, 404: 'The screen does not exist.' },
      },
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        const id = recordId(bodyOf(req)['kiosk']);
        if (id === null) throw invalidPayload('Give the id of the screen.');
        // The request names a screen and not a point, so the screen has to be read first to learn
        // which point it belongs to.
        const kiosk = await readKiosk(store, id);
        if (!kiosk) throw notFound('This screen does not exist.');
        // The point is taken from the stored screen, not from the caller. Were it accepted from
        // the body, a manager could name a point they cover together with a screen of another one.
        await assertCoversPoint(store, caller, String(kiosk['point']));
        await revokeKiosk(store, kiosk, caller.user, null);
        // The state is written out and not read back. That holds because a failure in revokeKiosk
        // would throw at the await above and this line would not be reached.
        return res.json({ data: { kiosk: Number(id), state: 'revoked' } });
      }),
    );

    // Gives the point a new secret: every screen of it is revoked and must be registered again.
    api.post(
      '/rotate',
      {
        summary: 'Give an attendance point a new secret',
        description: 'Every screen of the point is revoked and must be registered again.',
        access: 'signed-in',
        body: s.object({ point: s.id('Id of the attendance point') }),
        reply: { description: 'Rotated.', json: s.object({ data: s.object({ point: s.int(), revoked: s.int('How many screens were revoked') }) }) },
        errors: { 400: 'No valid point id.', 401: 'No valid access token.', 403: NOT_COVERED },
      },
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        const point = pointIdOf(bodyOf(req)['point']);
        // Rotation puts all screens of the point out of use at once, so the caller's reach has to
        // be settled before it starts.
        await assertCoversPoint(store, caller, point);
        // The result is a count that goes into the reply as it is: if two screens were revoked the
        // manager reads 2, and has that many devices to register again. With none to revoke, 0 is
        // a normal answer and not an error.
        const revoked = await rotatePointSecret(store, point, caller.user);
        return res.json({ data: { point: Number(point), revoked } });
      }),
    );
  },
});
