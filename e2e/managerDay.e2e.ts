/*
 * Checks what a manager does in a day: watching the attendance board, reading it on a small screen
 * and downloading the month's timesheet. Each test signs in through one helper that ends on the
 * loaded board and returns the manager's token. The live test makes its own worker through the API
 * and checks that worker in behind the page's back, so any change on screen must come from the
 * board reading again.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { E2eEnv } from './env';
import { apiData, apiLogin, expect, findAccount, openApp, test } from './fixtures';

// Near the warehouse gate; the check-ins here are flexi ones.
const HERE = { latitude: 25.04112, longitude: 55.11785 };
test.use({ geolocation: { ...HERE, accuracy: 10 }, permissions: ['geolocation'] });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The default is worked out at each call, so it is the current local day.
 */
const localDate = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A worker of the Warehouse made for this run (flexi designation), signed in over the API. */
async function newWorker(backend: E2eEnv): Promise<{ id: string; token: string; name: string }> {
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  // The time in base 36 keeps the email and last name distinct from run to run, so a worker left
  // by an earlier run does not clash.
  const stamp = Date.now().toString(36);
  // The role is found by name, so the test needs no fixed id for it.
  const roles = await apiData<Array<{ id: string; name: string }>>(backend, admin, 'GET', '/roles?fields[]=id&fields[]=name&limit=-1');
  const email = `board.${stamp}@example.com`;
  const password = `board-pw-${stamp}`;
  const user = await apiData<{ id: string }>(backend, admin, 'POST', '/users', {
    email,
    password,
    first_name: 'Bora',
    last_name: `Board ${stamp}`,
    status: 'active',
    role: roles.find((r) => r.name === 'Corvane worker')!.id,
  });
  // Ties the new user to a property and role; the check-in below sends the same two numbers. It is
  // done before the worker signs in.
  await apiData(backend, admin, 'POST', '/items/propertyuser', { user: user.id, organisation: 1, property: 2, role: 4, designation: 6 });
  return { id: user.id, token: await apiLogin(backend, { email, password }), name: `Bora Board ${stamp}` };
}

async function openBoard(page: Page, backend: E2eEnv): Promise<string> {
  const manager = findAccount(backend, (a) => a.key === 'property');
  const token = await apiLogin(backend, manager);
  await openApp(page, backend, { token });
  await expect(page.getByTestId('profileCardName')).toHaveText(manager.name.split(' ')[0]!);
  await page.getByTestId('todayBoard').click();
  // The update time shows that the board has read its data, so callers can look at rows at once.
  await expect(page.getByTestId('boardUpdated')).toBeVisible();
  return token;
}

test.describe("the manager's day", () => {
  test('the board shows a worker who checks in while it is open, within its refresh', async ({ page, backend }) => {
    // The wait for the refresh alone may take 45 seconds, longer than Playwright's default limit
    // for a whole test.
    test.setTimeout(120_000);
    // Made before the board opens, so that its first reading already lists the worker, with no
    // shift.
    const worker = await newWorker(backend);
    await openBoard(page, backend);
    const row = page.getByTestId(`boardState-${worker.id}`);
    await expect(row).toHaveText('No shift');
    // Taken before the check-in, to be compared after the refresh.
    const updated = await page.getByTestId('boardUpdated').textContent();

    const checkin = await apiData<{ valid: string }>(backend, worker.token, 'POST', '/items/attendanceactivity', {
      user: worker.id,
      intime: new Date().toISOString(),
      date: localDate(),
      type: 'regular',
      organisation: 1,
      latitude: HERE.latitude,
      longitude: HERE.longitude,
      currentOrganisation: 1,
      currentRole: 4,
      currentUnit: '',
      currentProperty: 2,
      flexi: true,
      property: 2,
    });
    expect(checkin.valid).toBe('incomplete');
    // Nothing on the page is touched: the board reads itself again (every 30 seconds).
    await expect(row).toHaveText('Checked in', { timeout: 45_000 });
    await expect(page.getByTestId(`boardPerson-${worker.id}`)).toContainText('Flexi');
    await expect(page.getByTestId('boardUpdated')).not.toHaveText(updated ?? '');

    // A person opens their day log.
    await page.getByTestId(`boardPerson-${worker.id}`).click();
    await expect(page.getByText('Attendance Log')).toBeVisible();
  });

  test('on a small phone the list ends above the raised centre button, so no row lies under it', async ({ page, backend }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openBoard(page, backend);
    // The dashboard button that opens the board carries the same test id, so only the visible
    // match is measured.
    const list = await page.getByTestId('todayBoard').locator('visible=true').boundingBox();
    const plus = await page.getByTestId('centerTabButton').boundingBox();
    // Screen y grows downwards, so the list's bottom edge must not pass the button's top. Half a
    // pixel is allowed for rounding: a list ending at 540 passes with the button at 539.5 but not
    // at 539.
    expect(list!.y + list!.height).toBeLessThanOrEqual(plus!.y + 0.5);
  });

  test("a manager downloads the month's timesheet", async ({ page, backend }) => {
    const token = await openBoard(page, backend);
    const request = page.waitForRequest((r) => r.url().includes('/attendance/timesheet'));
    const download = page.waitForEvent('download');
    await page.getByTestId('timesheetCsv').click();
    const sent = await request;
    // The token must travel in the header and not in the address.
    expect(sent.url()).not.toContain(token);
    expect(await sent.headerValue('authorization')).toBe(`Bearer ${token}`);
    const file = await download;
    const month = localDate().slice(0, 7);
    expect(file.suggestedFilename()).toBe(`timesheet-${month}.csv`);
    const text = readFileSync((await file.path())!, 'utf8');
    // Rows end in CRLF. An empty piece after the last one does no harm, as the pattern below does
    // not match it.
    const [header, ...rows] = text.split('\r\n');
    expect(header).toBe(
      'Employee,Employee ID,Department,Date,Day,Schedule hours,First check-in,Last check-out,Regular hours,Overtime,Leave type,Work from home,Flags,Approval',
    );
    // The Warehouse worker of the demo is on it, one row per day of the month (the summary row aside).
    const william = rows.filter((r) => /^William Wood,[^,]*,[^,]*,\d{4}-\d{2}-\d{2},/.test(r));
    // Day 0 of a month is the last day of the one before. For "2025-02" the month passed is 2,
    // which `Date` reads as March, so the result is 28.
    const days = new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0).getDate();
    expect(william).toHaveLength(days);

    const xlsx = page.waitForEvent('download');
    await page.getByTestId('timesheetXlsx').click();
    const book = await xlsx;
    expect(book.suggestedFilename()).toBe(`timesheet-${month}.xlsx`);
    // A workbook is a zip archive.
    expect(
      readFileSync((await book.path())!)
        .subarray(0, 2)
        .toString('latin1'),
    ).toBe('PK');
  });
});
