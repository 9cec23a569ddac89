/*
 * Takes the route table through both directions of the linking: stateOf builds a nested state,
 * toPath turns it into an address, toState opens that address again, and focusedNames reduces the
 * result to a trail of route names that can be compared. The blocks differ in the stored token,
 * which each sets or removes before its tests, because the same address opens differently without
 * a session.
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import { keyValueStore } from '../platform/keyValueStore';
import { appLinking, decodeParam, encodeParam } from './linking';
import { initialRoutes, routeNames } from './routes';

type Navigator = keyof typeof routeNames;
type State = PartialState<NavigationState>;

/** Where each navigator lies: its parent navigator and the parent's route that holds it. */
const heldBy: Partial<Record<Navigator, [Navigator, string]>> = {
  home: ['root', 'Home'],
  dashboard: ['home', 'DashboardNavigator'],
  settings: ['home', 'settingsNavigator'],
  task: ['dashboard', 'myTaskDashboard'],
  payroll: ['dashboard', 'payrollDashboard'],
};

/** The state of a route opened at the top of its navigator, inside the navigators above it. */
function stateOf(navigator: Navigator, name: string, params?: object): State {
  let state: State = { routes: [{ name, params }] } as State;
  // Wraps from the inside out until a navigator has no holder. For ('payroll', 'myPayslip') the
  // layers added are payrollDashboard, DashboardNavigator and Home; root has no entry, so the loop
  // ends there.
  for (let at = heldBy[navigator]; at; at = heldBy[at[0]]) state = { routes: [{ name: at[1], state }] } as State;
  return state;
}

/** The route names from the root down to the focused one. */
function focusedNames(state: State | undefined): string[] {
  const names: string[] = [];
  let at: State | undefined = state;
  while (at) {
    // A partial state may come without an index; its last route is then the focused one.
    const route = at.routes[at.index ?? at.routes.length - 1];
    names.push(route.name);
    at = route.state as State | undefined;
  }
  return names;
}

const linking = appLinking('Home');
/**
 * The container normally hands the config to both functions. Called directly, they need it passed
 * in, or the library would not apply the route table.
 */
const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
const toPath = (state: State) => linking.getPathFromState!(state as never, options);
const toState = (path: string) => linking.getStateFromPath!(path, options) as State | undefined;

const addressed = (Object.entries(routeNames) as Array<[Navigator, readonly string[]]>)
  .flatMap(([navigator, names]) => names.map((name) => [navigator, name] as const))
  // The centre tab is a button over the current tab, not a place.
  .filter(([navigator, name]) => !(navigator === 'home' && name === 'Center'));

describe('addresses of the route map, signed in', () => {
  beforeAll(() => keyValueStore.setItem('token', 'token-links'));
  afterAll(() => keyValueStore.removeItem('token'));

  /** The screen a route shows: a navigator's route shows that navigator's first screen. */
  const shownBy = (navigator: Navigator, name: string): string => {
    // Looks heldBy up backwards. Navigator and name must both match, since the payroll stack has a
    // route called "payrollDashboard" of its own; matching by name alone would never stop
    // recursing there.
    const held = (Object.entries(heldBy) as Array<[Navigator, [Navigator, string]]>).find(([, [n, r]]) => n === navigator && r === name)?.[0];
    return held ? shownBy(held, initialRoutes[held as keyof typeof initialRoutes]) : name;
  };

  test.each(addressed)('%s route "%s" has an address that opens it again', (navigator, name) => {
    const path = toPath(stateOf(navigator, name));
    const back = toState(path);
    expect(focusedNames(back).at(-1)).toBe(shownBy(navigator, name));
    expect(toPath(back!)).toBe(path);
  });

  test('no two screens share an address; the start of each navigator is its own address', () => {
    // The whole trail is compared, not just the last name, because root and settings each have a
    // "schedules" route.
    const paths = addressed.map(([navigator, name]) => focusedNames(toState(toPath(stateOf(navigator, name)))).join(' > '));
    const byPath = new Map<string, string[]>();
    addressed.forEach(([navigator, name], i) => {
      const path = toPath(stateOf(navigator, name));
      byPath.set(path, [...(byPath.get(path) ?? []), paths[i]]);
    });
    // A navigator's route and its first screen are one place.
    for (const [path, at] of byPath) expect([path, new Set(at).size]).toEqual([path, 1]);
    expect(toPath(stateOf('dashboard', 'Home'))).toBe('/');
    expect(toPath(stateOf('dashboard', 'checkinScreen'))).toBe('/checkin-screen');
    expect(toPath(stateOf('settings', 'settings'))).toBe('/settings');
    expect(toPath(stateOf('settings', 'feedBackList'))).toBe('/settings/feed-back-list');
    expect(toPath(stateOf('root', 'schedules'))).not.toBe(toPath(stateOf('settings', 'schedules')));
  });

  test("a screen opened by its address has its navigators' first screens beneath it", () => {
    const state = toState('/settings/personal');
    expect(focusedNames(state)).toEqual(['Home', 'settingsNavigator', 'personal']);
    // Goes from Home to settingsNavigator to the settings stack's own state; the opened route is
    // last at each level.
    const settings = state!.routes.at(-1)!.state!.routes.at(-1)!.state as State;
    expect(settings.routes.map((r) => r.name)).toEqual(['settings', 'personal']);
    // Signed in, the home tabs lie beneath a root screen.
    expect(toState('/notifications')!.routes.map((r) => r.name)).toEqual(['Home', 'notifications']);
    expect(findFocusedRoute(toState('/checkin-screen') as never)?.name).toBe('checkinScreen');
  });

  test.each([
    ['a record and a colour', 'leavedetails', { data: { id: 7, status: 'pending', days: [1, 2] }, bgColor: '#FFCB91' }],
    ['a text that reads as a number, and one that does not', 'employeeleavesummary', { id: '31', name: 'Dana K' }],
    ['a text with query syntax', 'employeeleavesummary', { id: 'a&b=c?d', name: '{not json' }],
  ])('parameters come back as they went: %s', (_what, name, params) => {
    const path = toPath(stateOf('root', name, params));
    // The id '31' travels as JSON text with its quotes, so it returns as a string; bare, it would
    // be parsed into the number 31. '{not json' does not parse and travels unchanged.
    expect(findFocusedRoute(toState(path) as never)?.params).toEqual(params);
  });

  // '"quoted"' is itself valid JSON, so it is encoded once more and decoding removes just that
  // outer layer.
  test.each([['31'], [31], [0], [true], [null], ['plain'], [{ a: [1, '2'] }], ['"quoted"']])('%j survives encoding', (value) => {
    expect(decodeParam(encodeParam(value))).toEqual(value);
  });
});

describe('addresses without a session', () => {
  // Repeats the removal so that this block also holds when run alone.
  beforeAll(() => keyValueStore.removeItem('token'));

  test.each(['/settings/personal', '/checkin-screen', '/notifications', '/settings/feed-back-list?x=1'])(
    '%s opens the sign-in screen over the start screen',
    (path) => {
      expect(toState(path)!.routes.map((r) => r.name)).toEqual(['startedScreen', 'login']);
      // Index 1 focuses the sign-in screen and leaves the start screen beneath it for going back.
      expect(toState(path)!.index).toBe(1);
    },
  );

  test('the bare address is the start screen; the sign-in and recovery screens open as asked', () => {
    expect(focusedNames(toState('/'))).toEqual(['startedScreen']);
    // Built for the signed-out start route on purpose. With 'Home' as the start, Home would lie
    // beneath the opened screen, and as the session check looks at every root route,
    // '/forgot-password' would end at the sign-in screen instead.
    const signedOut = appLinking('startedScreen');
    const opts = signedOut.config as typeof options;
    expect(signedOut.getStateFromPath!('/login', opts)!.routes.map((r) => r.name)).toEqual(['startedScreen', 'login']);
    expect(signedOut.getStateFromPath!('/forgot-password', opts)!.routes.map((r) => r.name)).toEqual(['startedScreen', 'forgotPassword']);
  });
});
