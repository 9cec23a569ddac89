import type { Page } from '@playwright/test';

import type { DemoAccount, E2eEnv } from './env';
import { apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.19721, longitude: 55.27437 }, permissions: ['geolocation'] });

/**
 * Hours are strings, so comparisons depend on their exact spelling: the tests look for '8.00' on a
 * worked day and '07.30' on the entry made by hand.
 */
type DayRecord = {
  id: number;
  startdate: string;
  leave: string | null;
  transactiontype: string;
  linkedleave: number | null;
  approval: string | null;
  type: string | null;
  regularhours: string | null;
  reason: string | null;
};

/**
 * Returns the `data` part of the reply and throws when the request is refused or `data` is absent.
 * An empty list is not a failure.
 */
async function call<T>(backend: E2eEnv, token: string, path: string): Promise<T> {
  const res = await fetch(`${backend.apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const reply = (await res.json()) as { data?: T };
  if (!res.ok || reply.data === undefined) throw new Error(`GET ${path}: ${res.status} ${JSON.stringify(reply)}`);
  return reply.data;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString would give the UTC day, which can be the
 * day before or after. getMonth counts from zero, hence the added 1: 3 March gives month 2 and the
 * key ends in -03-03.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Counts whole calendar months between the day and today, ignoring the day of the month. With
 * today in January 2025 and a day in December 2024 it is 24300 - 24299 = 1, so a change of year
 * needs no special case. The result is the number of presses on the left arrow.
 */
const monthsBack = (day: string) => {
  const now = new Date();
  const [y, m] = day.split('-').map(Number);
  return now.getFullYear() * 12 + now.getMonth() - (y * 12 + m - 1);
};
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The user's records of the last two months, as the server keeps them. */
function recordsOf(backend: E2eEnv, token: string, userId: string): Promise<DayRecord[]> {
  const now = new Date();
  // The range starts on the first day of the previous month. In January the month index becomes
  // -1, which Date turns into December of the year before.
  const since = dayKey(new Date(now.getFullYear(), now.getMonth() - 1, 1));
  const filter = encodeURIComponent(JSON.stringify({ _and: [{ user: { _eq: userId } }, { startdate: { _gte: since } }, { status: { _neq: 'archived' } }] }));
  // The limit of -1 asks for all matching records instead of a default page. Sorting by id gives
  // the callers' "first" and "last" picks a stable meaning.
  return call<DayRecord[]>(backend, token, `/items/attendance?fields[]=*&sort[]=id&limit=-1&filter=${filter}`);
}

/** Opens the app signed in as `account` and waits for the dashboard with the user loaded. */
async function openDashboard(page: Page, backend: E2eEnv, account: DemoAccount): Promise<string> {
  const token = await apiLogin(backend, account);
  await openApp(page, backend, { token });
  // The card shows the first name only, so the account name is cut at the first space. Seeing it,
  // and then no loading overlay, means the user's data has arrived and nothing covers the buttons.
  await expect(page.getByTestId('profileCardName')).toHaveText(String(account.name).split(' ')[0]);
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  return token;
}

/**
 * With `times` at 0 no arrow is pressed, which is the case when the wanted day lies in the current
 * month.
 */
async function monthArrow(page: Page, side: 'left' | 'right', times = 1) {
  for (let i = 0; i < times; i += 1) await page.getByTestId(`attendanceCalendar.header.${side}Arrow`).click();
}

function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`no ${what}`);
  return value;
}

/**
 * Reads the computed style, so the colour comes back in the browser's own `rgb(r, g, b)` spelling
 * and the expected strings have to be written that way.
 */
const cellColour = (page: Page, day: string) => page.getByTestId(`calendarDay-${day}`).evaluate((el) => getComputedStyle(el).backgroundColor);

test('my attendance: a marked month with its legend, the list and the chart; a past absence marked present by hand turns pending', async ({
  page,
  backend,
}) => {
  const maya = findAccount(backend, (a) => a.key === 'multiLink');
  const token = await openDashboard(page, backend, maya);
  const records = await recordsOf(backend, token, maya.id!);
  // Days whose only record is the one picked: no other record of the day (a leave request, a hand entry) takes part.
  const alone = (r: DayRecord) => records.filter((o) => o.startdate === r.startdate).length === 1;
  // The latest whole-day absence not covered by a leave: the day to mark.
  const absence = found(
    records.filter((r) => r.transactiontype === 'time' && r.leave === 'fullday' && r.linkedleave === null && alone(r)).at(-1),
    'a day of absence in the seeded history',
  );
  // A worked day of 8 hours in the same month.
  const worked = found(
    records.find(
      (r) =>
        r.transactiontype === 'time' &&
        r.leave === 'present' &&
        r.regularhours === '8.00' &&
        alone(r) &&
        monthsBack(r.startdate) === monthsBack(absence.startdate),
    ),
    'a worked day in the month of the absence',
  );

  await page.getByRole('button', { name: /^Attendance(,|$)/ }).click();
  await expect(page.getByRole('heading', { name: 'Atttendance' })).toBeVisible();
  await expect(page.getByTestId('employeeattendance')).toHaveCount(0);
  await page.getByTestId('myattendance').click();
  await expect(page.getByTestId('attendanceCalendar.header.title')).toHaveText(`${MONTH_NAMES[new Date().getMonth()]} ${new Date().getFullYear()}`);
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await monthArrow(page, 'left', monthsBack(absence.startdate));
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);

  // The month's marks, with the hours of a worked day along its top, and the legend.
  await expect.poll(() => cellColour(page, absence.startdate)).toBe('rgb(255, 0, 0)');
  await expect(page.getByTestId(`calendarHours-${worked.startdate}`)).toContainText('08:00');
  for (const label of ['Present', 'Halfday', 'Weekoff', 'Waiting for approval', 'Absent', 'No entry', 'Holiday']) {
    await expect(page.getByTestId(`calendarLegend-${label}`)).toContainText(label);
  }
  await keepScreenshot(page, 'history-calendar');

  await page.getByTestId('historyTab-list').click();
  await expect(page.getByTestId(`listDay-${absence.startdate}`)).toContainText('Absent');
  await expect(page.getByTestId(`listDay-${worked.startdate}`)).toContainText('Regular Time : 8.00 hrs');
  await expect(page.getByTestId('listView')).toBeInViewport({ ratio: 0.5 });
  await keepScreenshot(page, 'history-list');
  await page.getByTestId('historyTab-chart').click();
  await expect(page.getByTestId('hoursChart')).toBeVisible();
  await expect(page.getByTestId('chartLegend')).toContainText('Overtime Hours');
  await expect(page.getByTestId('chartLegend')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, 'history-chart');

  // The absent day's log: marked present with 7:30 hours and a comment.
  await page.getByTestId('historyTab-calendar').click();
  await page.getByTestId(`calendarDay-${absence.startdate}`).click();
  await expect(page.getByTestId('dayLog')).toBeVisible();
  await expect(page.getByTestId('spinnerOverlay')).toHaveCount(0);
  await expect(page.getByTestId('dayLeaveValue')).toHaveText('fullday');
  await expect(page.getByTestId('applyLeave')).toBeVisible();
  await page.getByTestId('markPresent').click();
  await page.getByTestId('regularHours').click();
  await page.getByTestId('hourPicker-hour-07').click();
  await page.getByTestId('hourPicker-minute-30').click();
  await page.getByTestId('hourPickerConfirm').click();
  await expect(page.getByTestId('regularHoursText')).toHaveText('07:30');
  await page.getByTestId('presentComment').fill('Worked at the client site without the QR code');
  await keepScreenshot(page, 'history-mark-present');
  await page.getByTestId('presentUpdate').click();
  await expect(page.getByTestId('dayLogMessageTitle')).toHaveText('Updated Successfully!!');
  await expect(page.getByTestId('dayLogMessageSubTitle')).toHaveText('Attendance updated successfully');
  await page.getByTestId('dayLogMessageOk').click();
  // 7 hours 30 picked, kept and shown as decimal hours like every other day's.
  await expect(page.getByTestId('dayTotalHourValue')).toHaveText('7.50 hour');

  const entry = (await recordsOf(backend, token, maya.id!)).find((r) => r.startdate === absence.startdate && r.type === 'manual')!;
  expect(entry).toMatchObject({
    transactiontype: 'manual',
    approval: 'pending',
    leave: 'present',
    regularhours: '7.50',
    reason: 'Worked at the client site without the QR code',
  });

  // Back on the calendar the day now waits for approval.
  await page.getByTestId('dayLog').getByTestId('headerBack').click();
  await expect(page.getByTestId('myAttendance')).toBeVisible();
  await expect.poll(() => cellColour(page, absence.startdate)).toBe('rgb(82, 100, 204)');
});

test('a supervisor opens employee attendance through the picker: the department filter lists only the people their links cover', async ({ page, backend }) => {
  const samira = findAccount(backend, (a) => a.key === 'supervisor');
  // Her Supervisor link covers the workers of the warehouse (not its manager); her own record she reads too.
  const listed = ['supervisor', 'worker', 'selfieWorker'].map((key) => findAccount(backend, (a) => a.key === key));
  const elsewhere = ['property', 'organisation', 'flexiWorker', 'multiLink'].map((key) => findAccount(backend, (a) => a.key === key));
  await openDashboard(page, backend, samira);

  await page.getByRole('button', { name: /^Attendance(,|$)/ }).click();
  await page.getByTestId('employeeattendance').click();
  await expect(page.getByTestId('employeePicker')).toBeVisible();
  await page.getByTestId('employeeFilter').click();
  await page.getByTestId('chooseDepartment').click();
  await page.getByTestId('departmentSheet-2').click();
  await expect(page.getByTestId('chooseDepartmentText')).toHaveText('Warehouse');
  for (const person of listed) await expect(page.getByTestId(`employee-${person.id}`)).toBeVisible();
  for (const person of elsewhere) await expect(page.getByTestId(`employee-${person.id}`)).toHaveCount(0);
  // Anyone else listed is a worker another test has added to the warehouse meanwhile (the browser tests share
  // one backend), linked there with a worker's role: nobody her links do not cover.
  const inList = await page
    .getByTestId('employeeList')
    .locator('[data-testid^="employee-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice('employee-'.length)));
  const others = inList.filter((id) => !listed.some((person) => person.id === id));
  expect(others.filter((id) => backend.accounts.some((a) => a.id === id))).toEqual([]);
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  const workerRoles = listed.filter((person) => person.key !== 'supervisor').map((person) => person.links[0]!.role);
  for (const id of others) {
    const links = await call<Array<{ property: number; role: number }>>(
      backend,
      admin,
      `/items/propertyuser?fields[]=property,role&filter=${encodeURIComponent(JSON.stringify({ user: { _eq: id } }))}`,
    );
    expect(
      links.some((link) => link.property === 2 && workerRoles.includes(link.role)),
      `employee ${id} is a worker of the warehouse`,
    ).toBe(true);
  }
  await keepScreenshot(page, 'history-picker');

  const william = listed[1];
  await page.getByTestId(`employee-${william.id}`).click();
  await expect(page.getByTestId('employeeAttendance')).toBeVisible();
  await expect(page.getByTestId('profileBannerTitle')).toHaveText('William Wood');
  await expect(page.getByTestId('profileBannerSmall')).toHaveText(`${william.mobile} Warehouse Operative`);
  await expect(page.getByTestId('spinnerOverlay')).toHaveCount(0);
  // The first day of the month the calendar shows (at midnight the month may have turned since it was drawn).
  const [monthName, year] = (await page.getByTestId('attendanceCalendar.header.title').innerText()).split(' ');
  const shown = dayKey(new Date(Number(year), MONTH_NAMES.indexOf(monthName!), 1));
  await expect(page.getByTestId(`calendarDay-${shown}`)).toBeVisible();
  await page.getByTestId(`calendarDay-${shown}`).click();
  await expect(page.getByTestId('dayLog')).toBeVisible();
  // The employee's log shows their banner, not the supervisor's card.
  await expect(page.getByTestId('dayLog').getByTestId('profileBannerTitle')).toHaveText('William Wood');
});
