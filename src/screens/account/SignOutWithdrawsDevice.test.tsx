/*
 * Checks in the running app that sign-out first archives this phone's push registration on the
 * server and only then removes the session. The fake backend gives the registration row 501, and
 * its PATCH handler notes which token is stored at the moment the withdrawal arrives. That note
 * proves the order, which the final state alone could not show.
 */
import { screen } from '@testing-library/react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { openRoute, recordAlerts, tap } from '../../../test/renderApp';
import { identityLoaded, launchApp } from '../../../test/standIns';
import { backendForFile, requestsArrived } from '../../../test/backend';
import { asDemoUser, signedIn } from '../../../test/fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The push service's client is native: this one gives the phone's subscription id.
jest.mock('../../platform/push', () => ({
  registerPush: jest.fn(async () => undefined),
  pushSubscriptionId: jest.fn(async () => 'ExponentPushToken[maya-phone]'),
  pushPlatform: jest.fn(() => 'ios'),
  onPushTokenChanged: jest.fn(() => () => undefined),
  openedNotificationAddress: jest.fn(async () => null),
  onNotificationOpened: jest.fn(() => () => undefined),
}));

const DEVICES = '/items/userdevices';
/** The session stored when each withdrawal reached the server. */
const sessionAtWithdrawal: Array<string | null> = [];
/**
 * The routes are spread a second time inside the object, because a plain routes key would replace
 * all those of the demo user and the app could not load its data.
 */
const backend = backendForFile(
  {
    ...asDemoUser,
    routes: {
      ...asDemoUser.routes,
      [`POST ${DEVICES}`]: () => ({ body: { data: { id: 501, playerid: 'ExponentPushToken[maya-phone]', platform: 'ios', status: 'published' } } }),
      [`PATCH ${DEVICES}/501`]: async () => {
        sessionAtWithdrawal.push(await keyValueStore.getItem('token'));
        return { body: { data: { id: 501, status: 'archived' } } };
      },
    },
  },
  null,
);
afterEach(() => jest.restoreAllMocks());

test.each(['personal', 'changeRole'] as const)(
  'signing out from %s withdraws the phone registered at start while the session is still there, then drops the session',
  async (route) => {
    // The array is shared by both cases of the table, so it is emptied here. Otherwise the second
    // case would also find the token recorded by the first.
    sessionAtWithdrawal.length = 0;
    const alerts = recordAlerts();
    await signedIn(backend, '32');
    await launchApp('screen-dashboard');
    await identityLoaded();
    // The phone is registered only after a delay from the start. Signing out earlier would find no
    // known row, and the withdrawal would ask the server for rows instead of archiving 501.
    const [registered] = await requestsArrived(backend, 'POST', DEVICES);
    expect([registered!.json, registered!.headers.authorization]).toEqual([{ playerid: 'ExponentPushToken[maya-phone]', platform: 'ios' }, 'Bearer tok-maya']);

    await openRoute(route);
    await screen.findByTestId(route);
    await tap('logoutButton');
    await alerts.press('Yes');
    await screen.findByTestId('screen-startedScreen');
    expect(backend.requests('PATCH', DEVICES).map((r) => [r.path, r.json, r.headers.authorization])).toEqual([
      [`${DEVICES}/501`, { status: 'archived' }, 'Bearer tok-maya'],
    ]);
    expect(sessionAtWithdrawal).toEqual(['tok-maya']);
    expect(await keyValueStore.getItem('token')).toBeNull();
  },
);
