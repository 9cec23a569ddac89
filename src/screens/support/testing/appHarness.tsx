/**
 * Test support for the account and support screens: a loopback server that
 * answers like the backend for the demo user. The app itself is rendered by
 * the app renderer in the root `test/` folder. Only tests import this module.
 */
import type { UserRecord } from '../../../api/records';
import { type Answer, startLoopbackServer, type LoopbackServer, type RecordedRequest } from '../../../api/testing/loopbackServer';
import { keyValueStore } from '../../../platform/keyValueStore';
import { overrideSettings } from '../../../platform/settings';

/** A user with three links; the third has neither designation nor organisation. */
export const demoUser: UserRecord = {
  id: 'u-maya',
  first_name: 'Maya',
  last_name: 'Menon',
  email: 'maya.menon@example.com',
  mobile: '50010007',
  propertyuser: [
    { id: 31, property: { id: 1, name: 'Head Office' }, role: { id: 4, name: 'Worker', level: 'propertyworker' }, organisation: { id: 2, name: 'Corvane Demo' }, designation: { id: 5, name: 'Clerk', selfie: false, flexi: false } },
    { id: 32, property: { id: 3, name: 'Retail Store' }, role: { id: 6, name: 'Lead', level: 'Supervisor' }, organisation: { id: 2, name: 'Corvane Demo' }, designation: { id: 7, name: 'Store Lead', selfie: false, flexi: true } },
    { id: 33, property: null, role: { id: 4, name: 'Worker', level: 'propertyworker' } },
  ],
};

export type Backend = {
  server: LoopbackServer;
  /** Answers by request (now or later); `undefined` leaves the request to the default answers. */
  answer: (req: RecordedRequest) => Answer | undefined | Promise<Answer | undefined>;
};

/** A loopback server that answers "/users/me" with the demo user, anything else with an empty list, unless `answer` says otherwise. */
export async function startBackend(): Promise<Backend> {
  const backend: Backend = { server: undefined as unknown as LoopbackServer, answer: () => undefined };
  backend.server = await startLoopbackServer({
    answer: async (req) => {
      const own = await backend.answer(req);
      if (own) return own;
      if (req.url.startsWith('/users/me')) return { body: { data: demoUser } };
      return { body: { data: [] } };
    },
  });
  return backend;
}

/** Points the app at the server and stores a session (and a chosen link when given). */
export async function signedIn(backend: Backend, propertyuserId?: string): Promise<void> {
  overrideSettings({ apiBaseUrl: backend.server.baseUrl });
  await keyValueStore.setItem('token', 'tok-maya');
  if (propertyuserId) await keyValueStore.setItem('propertyuserId', propertyuserId);
  else await keyValueStore.removeItem('propertyuserId');
}

/** Points the app at the server with no session stored. */
export async function visitor(backend: Backend): Promise<void> {
  overrideSettings({ apiBaseUrl: backend.server.baseUrl });
  await keyValueStore.removeItem('token');
  await keyValueStore.removeItem('propertyuserId');
}
