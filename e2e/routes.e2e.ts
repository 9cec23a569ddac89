import type { Page } from '@playwright/test';

import { routeNames } from '../src/app/routes';
import { apiLogin, expect, findAccount, openApp, test } from './fixtures';

type Navigator = keyof typeof routeNames;

/** The routes leading from the root stack to each navigator. */
const inside: Record<Navigator, string[]> = {
  root: [],
  home: ['Home'],
  dashboard: ['Home', 'DashboardNavigator'],
  task: ['Home', 'DashboardNavigator', 'myTaskDashboard'],
  payroll: ['Home', 'DashboardNavigator', 'payrollDashboard'],
  settings: ['Home', 'settingsNavigator'],
};

/** Routes that are navigators open on their first route. */
const firstRouteOf: Record<string, [Navigator, string]> = {
  'root/Home': ['home', 'DashboardNavigator'],
  'home/DashboardNavigator': ['dashboard', 'Home'],
  'home/settingsNavigator': ['settings', 'settings'],
  'dashboard/myTaskDashboard': ['task', 'myTaskDash'],
  'dashboard/payrollDashboard': ['payroll', 'payrollDashboard'],
};

function expectedPath(navigator: Navigator, name: string): string[] {
  const held = firstRouteOf[`${navigator}/${name}`];
  if (held) return expectedPath(held[0], held[1]);
  return [...inside[navigator], name];
}

/**
 * In the page: runs `body` with the navigations of the drawn screens, found
 * through the props React holds for them (the app has no hook of its own for
 * this): `navs` every screen's navigation, `root` the root stack's.
 */
function inPage<T>(page: Page, body: string, input?: unknown): Promise<T> {
  return page.evaluate(
    ([code, arg]) => {
      type Nav = { getParent(): Nav | undefined; isFocused(): boolean; getState(): { index?: number; routes: Array<{ name: string }> } };
      const navs = new Set<Nav>();
      for (const el of Array.from(document.querySelectorAll('*'))) {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? (el as unknown as Record<string, { return?: unknown; memoizedProps?: { navigation?: Nav } }>)[key] : undefined;
        while (fiber) {
          const candidate = fiber.memoizedProps?.navigation;
          if (candidate && typeof candidate.getState === 'function' && typeof candidate.getParent === 'function') navs.add(candidate);
          fiber = fiber.return as typeof fiber;
        }
      }
      const first = navs.values().next().value;
      if (!first) throw new Error('no screen with a navigation is drawn');
      let root = first;
      while (root.getParent()) root = root.getParent()!;
      return new Function('navs', 'root', 'input', code)([...navs], root, arg);
    },
    [body, input] as const,
  ) as Promise<T>;
}

/** The names along the focused path, from the root stack down: the focused screen deepest in the navigators. */
const focusedPath = (page: Page) =>
  inPage<string[]>(
    page,
    `const chain = (nav) => { const out = []; for (let n = nav; n; n = n.getParent()) { const s = n.getState(); out.unshift(s.routes[s.index ?? s.routes.length - 1].name); } return out; };
     let best = [];
     for (const nav of navs) if (nav.isFocused()) { const path = chain(nav); if (path.length > best.length) best = path; }
     return best;`,
  );

async function json(res: Response) {
  const body = (await res.json()) as { data?: unknown; errors?: unknown };
  if (!res.ok || body.errors) throw new Error(JSON.stringify(body));
  return body.data;
}

test('every route of the route map opens its screen in the web build', async ({ page, backend }) => {
  test.setTimeout(240_000);
  const manager = findAccount(backend, (a) => a.key === 'organisation');
  const worker = findAccount(backend, (a) => a.key === 'worker');
  const token = await apiLogin(backend, manager);
  const auth = { Authorization: `Bearer ${token}` };
  // Real records for the routes that are given one.
  const [person] = (await json(
    await fetch(`${backend.apiUrl}/users?fields[]=id&fields[]=first_name&filter[email][_eq]=${encodeURIComponent(worker.email)}`, { headers: auth }),
  )) as Array<{ id: string; first_name: string }>;
  const [leave] = (await json(
    await fetch(`${backend.apiUrl}/items/attendance?fields[]=*&fields[]=leavetype.*&limit=1&filter[transactiontype][_eq]=debit`, { headers: auth }),
  )) as object[];
  expect(person?.id).toBeTruthy();
  expect(leave).toBeTruthy();
  const params: Record<string, object> = {
    employeeleavesummary: { id: person.id, name: person.first_name },
    leavedetails: { data: leave, bgColor: '#FFFFFF' },
    employeeAttendance: { userid: person.id },
    attendanceDayLog: { date: new Date().toISOString().slice(0, 10), userId: person.id },
    employeePayrollList: { id: person.id, name: person.first_name },
    EditSchedule: { day: 1 },
  };

  const crashes: string[] = [];
  page.on('pageerror', (err) => crashes.push(err.message));
  await openApp(page, backend, { token });
  await expect(page.getByTestId('homeDashboard')).toBeVisible({ timeout: 30_000 });

  const every = (Object.entries(routeNames) as Array<[Navigator, readonly string[]]>).flatMap(([navigator, names]) =>
    names.map((name) => [navigator, name] as const),
  );
  for (const [navigator, name] of every) {
    await test.step(`${navigator} route "${name}"`, async () => {
      // Asked for through the navigators above it, from the home tabs.
      const [top, ...rest] = [...inside[navigator], name];
      const nested = rest.reduceRight<object | undefined>((inner, screen) => ({ screen, params: inner }), params[name]);
      await inPage(page, `root.reset({ index: 0, routes: [{ name: 'Home' }] }); root.navigate(input.top, input.nested);`, {
        top,
        nested,
      });
      await expect.poll(() => focusedPath(page)).toEqual(expectedPath(navigator, name));
      // Its code arrived and it drew: neither still loading nor a failed fetch, nothing thrown.
      await expect(page.getByTestId('screenLoading').locator('visible=true')).toHaveCount(0);
      await expect(page.getByTestId('screenFetchFailure')).toHaveCount(0);
      expect(crashes).toEqual([]);
    });
  }
});
