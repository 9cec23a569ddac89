import { routeNames } from '../src/app/routes';
import { apiLogin, expect, findAccount, openApp, test } from './fixtures';
import { type Navigator, focusedPath, inPage, inside } from './navigation';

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
