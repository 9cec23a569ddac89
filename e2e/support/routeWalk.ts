import { routeNames } from '../../src/app/routes';
import type { E2eEnv } from '../env';
import { apiData, findAccount } from '../fixtures';
import { type Navigator, inside } from '../navigation';

/** Every route of the route map, with the navigator it belongs to, in the map's order. */
export const everyRoute: ReadonlyArray<readonly [Navigator, string]> = (Object.entries(routeNames) as Array<[Navigator, readonly string[]]>).flatMap(
  ([navigator, names]) => names.map((name) => [navigator, name] as const),
);

/** Routes that are navigators open on their first route. */
const firstRouteOf: Record<string, [Navigator, string]> = {
  'root/Home': ['home', 'DashboardNavigator'],
  'home/DashboardNavigator': ['dashboard', 'Home'],
  'home/settingsNavigator': ['settings', 'settings'],
  'dashboard/myTaskDashboard': ['task', 'myTaskDash'],
  'dashboard/payrollDashboard': ['payroll', 'payrollDashboard'],
};

/** The focused path, from the root stack down, once the route is open. */
export function expectedPath(navigator: Navigator, name: string): string[] {
  const held = firstRouteOf[`${navigator}/${name}`];
  if (held) return expectedPath(held[0], held[1]);
  return [...inside[navigator], name];
}

/**
 * The parameters of the routes that are given a record, from real records of the demo data:
 * the worker demo account's user, one leave entry, today's day log. Read with a manager's token.
 */
export async function routeParams(backend: E2eEnv, token: string): Promise<Record<string, object>> {
  const worker = findAccount(backend, (a) => a.key === 'worker');
  const [person] = await apiData<Array<{ id: string; first_name: string }>>(
    backend,
    token,
    'GET',
    `/users?fields[]=id&fields[]=first_name&filter[email][_eq]=${encodeURIComponent(worker.email)}`,
  );
  const [leave] = await apiData<object[]>(
    backend,
    token,
    'GET',
    '/items/attendance?fields[]=*&fields[]=leavetype.*&limit=1&filter[transactiontype][_eq]=debit',
  );
  if (!person?.id) throw new Error(`no user record for ${worker.email}`);
  if (!leave) throw new Error('no leave entry in the demo data');
  return {
    employeeleavesummary: { id: person.id, name: person.first_name },
    leavedetails: { data: leave, bgColor: '#FFFFFF' },
    employeeAttendance: { userid: person.id },
    attendanceDayLog: { date: new Date().toISOString().slice(0, 10), userId: person.id },
    employeePayrollList: { id: person.id, name: person.first_name },
    EditSchedule: { day: 1 },
  };
}
