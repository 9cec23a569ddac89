import { defineEndpoint } from '../lib/define.js';
import { recordId } from '../lib/ids.js';
import { stepSecondsOf } from '../lib/kioskCodes.js';
import { assertCoversPoint, coveredPoints, kioskByKey, readKiosk, registerKiosk, revokeKiosk, rotatePointSecret } from '../lib/kiosks.js';
import { type DirectusRequest, queryText, route, signedInCaller, storeOf } from '../lib/route.js';
import { invalidPayload, notFound, unauthorized } from '../lib/ruleError.js';
import { readSettings } from '../lib/settings.js';
import type { Row } from '../lib/store.js';

const bodyOf = (req: DirectusRequest): Row => (req.body && typeof req.body === 'object' ? (req.body as Row) : {});

function pointIdOf(value: unknown): string {
  const id = recordId(value);
  if (id === null) throw invalidPayload('Give the id of the attendance point.');
  return id;
}

/** A label typed for a screen: one line of at most 80 characters, or none. */
function labelOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalidPayload('The name of the screen must be a text.');
  const label = value.replace(/\s+/g, ' ').trim();
  if (label.length > 80) throw invalidPayload('The name of the screen takes at most 80 characters.');
  return label === '' ? null : label;
}

const pointView = (row: Row) => ({
  id: Number(row['id']),
  name: String(row['name'] ?? ''),
  qrmode: row['qrmode'] === 'rotating' ? 'rotating' : 'static',
  qrstep: stepSecondsOf(row['qrstep']),
});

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

    // The points the caller covers as a manager, with their code settings.
    router.get(
      '/points',
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        const rows = await coveredPoints(store, caller, null);
        return res.json({ data: rows.map(pointView) });
      }),
    );

    // Registers the device as a screen of the point; the key is given this once.
    router.post(
      '/register',
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        const body = bodyOf(req);
        const point = pointIdOf(body['point']);
        const label = labelOf(body['label']);
        const row = await assertCoversPoint(store, caller, point);
        const registration = await registerKiosk(store, settings.secret, point, caller.user, label);
        res.setHeader('Cache-Control', 'no-store');
        return res.json({ data: { kiosk: Number(registration.kiosk), key: registration.key, point: pointView(row), serverTime: Date.now() } });
      }),
    );

    // What a registered screen asks for: the point's name and settings, and the server's time.
    router.post(
      '/state',
      route(async (req, res) => {
        const store = storeOf(services, database, req);
        const body = bodyOf(req);
        const kiosk = recordId(body['kiosk']);
        const key = typeof body['key'] === 'string' ? body['key'] : '';
        const row = kiosk === null || key === '' ? null : await kioskByKey(store, settings.secret, kiosk, key);
        if (!row) throw unauthorized('This screen is no longer registered. A manager must register it again.');
        const point = (await database('attendancepoint').where('id', String(row['point'])).first('id', 'name', 'status', 'qrmode', 'qrstep')) as
          Row | undefined;
        if (!point || point['status'] === 'archived') throw notFound('This attendance point is no longer in use.');
        await database('kiosk').where('id', String(row['id'])).update({ lastseen: Date.now() });
        return res.json({ data: { kiosk: Number(row['id']), label: row['label'] ?? null, point: pointView(point), serverTime: Date.now() } });
      }),
    );

    // The screens of a point, for a manager covering it.
    router.get(
      '/screens',
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        const point = pointIdOf(queryText(req, 'point'));
        await assertCoversPoint(store, caller, point);
        const rows = (await database('kiosk')
          .where('point', point)
          .orderBy('id')
          .select('id', 'label', 'state', 'registeredby', 'created', 'revoked', 'lastseen')) as Row[];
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
    router.post(
      '/revoke',
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        const id = recordId(bodyOf(req)['kiosk']);
        if (id === null) throw invalidPayload('Give the id of the screen.');
        const kiosk = await readKiosk(store, id);
        if (!kiosk) throw notFound('This screen does not exist.');
        await assertCoversPoint(store, caller, String(kiosk['point']));
        await revokeKiosk(store, kiosk, caller.user, null);
        return res.json({ data: { kiosk: Number(id), state: 'revoked' } });
      }),
    );

    // Gives the point a new secret: every screen of it is revoked and must be registered again.
    router.post(
      '/rotate',
      route(async (req, res) => {
        const caller = signedInCaller(req);
        const store = storeOf(services, database, req);
        const point = pointIdOf(bodyOf(req)['point']);
        await assertCoversPoint(store, caller, point);
        const revoked = await rotatePointSecret(store, point, caller.user);
        return res.json({ data: { point: Number(point), revoked } });
      }),
    );
  },
});
