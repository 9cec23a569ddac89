/*
 * Runs the whole app against a fake backend to check what sign-out and a change of role leave
 * behind on the device, in the navigation and in later requests. Each test starts through
 * openSignedIn, which stores a session and a chosen link, launches the app and goes to the screen
 * under test. From there the tests tap real controls and read three things: the key-value store,
 * the root navigation state and the requests the backend has recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigationRef';
import { keyValueStore } from '../../platform/keyValueStore';
import { focusedPath, openRoute, recordAlerts, tap } from '../../../test/renderApp';
import { identityLoaded, launchApp } from '../../../test/standIns';
import { roleLinkColours } from './RoleLinkCard';
import { backendForFile } from '../../../test/backend';
import { asDemoUser, demoUser, makeLink, makeUser, signedIn } from '../../../test/fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const backend = backendForFile(asDemoUser, null);
afterEach(() => jest.restoreAllMocks());

/** Opens a role or profile screen with the demo user loaded into both contexts. */
async function openSignedIn(route: 'personal' | 'changeRole' | 'changeRoleforLogin', stored?: string) {
  // The session and the chosen link have to be in place before the launch, because the app is
  // expected to start straight on the dashboard.
  await signedIn(backend, stored);
  await launchApp('screen-dashboard');
  await identityLoaded();
  await openRoute(route);
  await screen.findByTestId(route);
  // The route can be on screen before the user's record has reached it. Waiting for the name on
  // the card keeps the tests from acting on an empty profile.
  await waitFor(() => expect(screen.getByTestId('profileCardName')).toHaveTextContent('Maya'));
}

const cardColour = (id: number) => {
  // A style prop may be one object or an array with arrays inside. The array is flattened one
  // level and merged from left to right, so a later backgroundColor replaces an earlier one, as it
  // does when React Native draws it.
  const style = screen.getByTestId(`roleLink-${id}`).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
};

describe('sign-out', () => {
  // Each row gives the route, the focused path expected once it is open, and the text expected for
  // the user id after sign-out. The first two screens sit inside the settings navigator of the
  // home tabs, while changeRoleforLogin stands directly in the root stack, so its path has a
  // single name.
  test.each([
    ['personal', ['Home', 'settingsNavigator', 'personal'], '""'],
    ['changeRole', ['Home', 'settingsNavigator', 'changeRole'], '""'],
    ['changeRoleforLogin', ['changeRoleforLogin'], '""'],
  ] as const)('from %s: "No" keeps the session, "Yes" clears it and leaves only the start screen', async (route, path, userIdAfter) => {
    const alerts = recordAlerts();
    await openSignedIn(route, '32');
    expect(focusedPath()).toEqual(path);

    await tap('logoutButton');
    // Only the latest alert is examined, so one shown earlier during the launch would not disturb
    // the check.
    expect(alerts.calls().at(-1)).toMatchObject({ title: 'Alert', message: 'Are you sure want to logout?' });
    expect(
      alerts
        .calls()
        .at(-1)!
        .buttons.map((b) => b.text),
    ).toEqual(['Yes', 'No']);
    await alerts.press('No');
    expect(await keyValueStore.getItem('token')).toBe('tok-maya');
    expect(await keyValueStore.getItem('propertyuserId')).toBe('32');
    expect(focusedPath()).toEqual(path);

    // The first alert was used up by "No", so the button has to be tapped again to get a new one
    // to answer with "Yes".
    await tap('logoutButton');
    await alerts.press('Yes');
    await screen.findByTestId('screen-startedScreen');
    expect(await keyValueStore.getItem('token')).toBeNull();
    expect(await keyValueStore.getItem('propertyuserId')).toBeNull();
    expect(screen.getByTestId('startUserDetails')).toHaveTextContent('[]');
    // Only the personal screen also lets go of the working user id.
    expect(screen.getByTestId('startUserId')).toHaveTextContent(userIdAfter);
    // The start screen must be the only root route. If the old screens were still below it, the
    // back control could return to the data of the user who signed out.
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['startedScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('the next user on the same device', () => {
  /** Lee of another organisation, with one link. */
  const lee = makeUser(
    [
      makeLink({
        id: 71,
        property: { id: 72, name: 'Harbour Depot' },
        role: { id: 73, name: 'Worker', level: 'propertyworker' },
        organisation: { id: 74, name: 'Lee Logistics' },
        designation: { id: 75, name: 'Driver', selfie: false, flexi: false },
      }),
    ],
    { id: 'u-lee', first_name: 'Lee', last_name: 'Park', email: 'lee@example.com' },
  );
  // What would give Maya away in a request: her id and her links' ids.
  const mayasValues = ['u-maya', '31', '32', '33'];
  // A value counts only when it stands alone, with no digit, lower-case letter or hyphen on either
  // side. For example, 31 is found in "/propertyuser/31" but not in "131" or "310", so longer
  // numbers raise no false alarm.
  const carriesMaya = (text: string) => mayasValues.some((v) => new RegExp(`(^|[^0-9a-z-])${v}([^0-9a-z-]|$)`).test(text));

  test.each(['personal', 'changeRole', 'changeRoleforLogin'] as const)(
    'after sign-out from %s nothing is shown or sent with the values of the user who left',
    async (route) => {
      // The record returned depends on the bearer token. If the app still sent the old token after
      // the second sign-in, it would receive the demo user again and the wait for the new
      // organisation on the dashboard would fail.
      backend
        .on('POST /auth/login', () => ({ body: { data: { access_token: 'tok-lee', expires: 900000, refresh_token: 'ref-lee' } } }))
        .on('GET /users/me', (req) => ({ body: { data: req.headers.authorization === 'Bearer tok-lee' ? lee : demoUser } }));
      const alerts = recordAlerts();
      await openSignedIn(route, '32');
      await tap('logoutButton');
      await alerts.press('Yes');
      await screen.findByTestId('screen-startedScreen');
      expect(screen.getByTestId('startUserId')).toHaveTextContent('""');
      // The sign-out itself may rightly send requests with the old user's token and ids.
      // Remembering the count here lets the checks below look only at what is sent afterwards.
      const signedOutAt = backend.seen.length;

      await openRoute('login');
      await fireEvent.changeText(screen.getByTestId('emailInput'), 'lee@example.com');
      await fireEvent.changeText(screen.getByTestId('passwordInput'), 'pa ss');
      await fireEvent.press(screen.getByTestId('signInButton'));
      await waitFor(() => expect(screen.getByTestId('dashboardOrganisation')).toHaveTextContent('Lee Logistics'), { timeout: 4000 });

      const after = backend.seen.slice(signedOutAt);
      // Exactly one read of the user's record is expected, and it must carry the new token.
      expect(after.filter((r) => r.path === '/users/me').map((r) => r.headers.authorization)).toEqual(['Bearer tok-lee']);
      // The offending requests are turned into text and compared with an empty list, so a failure
      // prints what was sent and not just a count.
      expect(after.filter((r) => carriesMaya(`${r.url} ${r.body}`)).map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([]);
      // Requests with no authorization header are allowed, since the login call is made before
      // there is a token.
      expect(after.filter((r) => r.headers.authorization !== undefined && r.headers.authorization !== 'Bearer tok-lee').map((r) => r.url)).toEqual([]);
    },
  );
});

test("the personal screen tells about the user: first link's designation, mobile and e-mail", async () => {
  await openSignedIn('personal', '32');
  expect(screen.getByTestId('aboutMeDesignation')).toHaveTextContent('Clerk');
  expect(screen.getByTestId('aboutMeMobile')).toHaveTextContent('50010007');
  expect(screen.getByTestId('aboutMeEmail')).toHaveTextContent('maya.menon@example.com');
});

describe('choosing a role', () => {
  test('in settings the stored link is green and the others red; a red one is stored and the home tabs replace everything', async () => {
    await openSignedIn('changeRole', '32');
    // The stored link id is read asynchronously, so the green card is waited for. Once it shows,
    // the two cards checked next can be read directly.
    await waitFor(() => expect(cardColour(32)).toBe(roleLinkColours.chosen));
    expect(cardColour(31)).toBe(roleLinkColours.other);
    expect(cardColour(33)).toBe(roleLinkColours.other);
    // The texts of the card's separate elements are joined without a space, which is why the two
    // parts run together here.
    expect(screen.getByTestId('roleLink-31')).toHaveTextContent('ClerkCorvane Demo');

    await tap('roleLink-31');
    await waitFor(async () => expect(await keyValueStore.getItem('propertyuserId')).toBe('31'));
    const root = navigationRef.getRootState()!;
    // Home being the only root route shows that the role screen was replaced and not covered, so
    // going back cannot reach it.
    expect(root.routes.map((r) => r.name)).toEqual(['Home']);
    expect(focusedPath()).toEqual(['Home', 'DashboardNavigator', 'Home']);
  });

  test('after sign-in every link starts red, whatever is stored; the tapped one is stored', async () => {
    await openSignedIn('changeRoleforLogin', '32');
    // Link 32 is stored here just as in the settings test, yet its card must be red too: this
    // screen does not mark an earlier choice.
    expect([31, 32, 33].map(cardColour)).toEqual([roleLinkColours.other, roleLinkColours.other, roleLinkColours.other]);
    // No back control: the screen is the first after sign-in.
    expect(screen.queryByTestId('headerBack')).toBeNull();

    await tap('roleLink-33');
    await waitFor(async () => expect(await keyValueStore.getItem('propertyuserId')).toBe('33'));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
