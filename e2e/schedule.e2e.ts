import type { Page } from '@playwright/test';

import type { E2eEnv } from './env';
import { apiData, apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

/**
 * A worker of the Warehouse with no schedule at all, made for this test (the demo workers
 * have theirs): the demo worker's link, to a new account.
 */
async function newWorker(backend: E2eEnv): Promise<{ id: string; email: string; password: string }> {
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  const [link] = findAccount(backend, (a) => a.key === 'worker').links;
  const stamp = Date.now().toString(36);
  const account = { email: `nadia.${stamp}@example.com`, password: `pw-${stamp}-Schedules` };
  // The app role is given at once: the one the link would give comes a moment after the link is stored.
  const [role] = await apiData<Array<{ id: string }>>(
    backend,
    admin,
    'GET',
    `/roles?fields[]=id&filter=${encodeURIComponent(JSON.stringify({ name: { _eq: 'Corvane worker' } }))}`,
  );
  const user = await apiData<{ id: string }>(backend, admin, 'POST', '/users', {
    ...account,
    first_name: 'Nadia',
    last_name: 'Noor',
    status: 'active',
    role: role.id,
  });
  await apiData(backend, admin, 'POST', '/items/propertyuser', {
    user: user.id,
    organisation: 1,
    property: link.property,
    role: link.role,
    designation: link.designation,
  });
  return { id: user.id, ...account };
}

/** Picks a start on the browser's clock face of a day's start-time field. */
async function pickStart(page: Page, day: number, hour: string, minute: string, half: 'AM' | 'PM') {
  await page.getByTestId(`startTime-${day}`).click();
  const picker = `startTimePicker-${day}`;
  await page.getByTestId(`${picker}Hour`).fill(hour);
  await page.getByTestId(`${picker}Minute`).fill(minute);
  await page.getByTestId(`${picker}${half}`).click();
  await page.getByTestId(`${picker}Ok`).click();
  await expect(page.getByTestId(picker)).toHaveCount(0);
}

/**
 * Moves a slider by a click at a fraction of its track. The click is the locator's own: it waits until
 * that point of the slider is in sight and takes the tap (not under the help handle at the window's
 * edge, where a day opened above it can push it, as Sunday's on a Sunday).
 */
async function slideTo(page: Page, testID: string, fraction: number) {
  const slider = page.getByTestId(testID);
  const box = await slider.boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  await slider.click({ position: { x: 10 + (box.width - 20) * fraction, y: box.height / 2 } });
}

async function okMessage(page: Page, title: string, subtitle: string) {
  await expect(page.getByTestId('scheduleMessageTitle')).toHaveText(title);
  await expect(page.getByTestId('scheduleMessageSubTitle')).toHaveText(subtitle);
  await page.getByTestId('scheduleMessageOk').click();
  await expect(page.getByTestId('shiftDetails')).toBeVisible();
}

test('a worker makes a week by repeat, sends it, edits it while it waits, and after the approval has today’s shift', async ({ page, backend }) => {
  test.setTimeout(180_000);
  const nadia = await newWorker(backend);
  const token = await apiLogin(backend, nadia);
  await openApp(page, backend, { token });
  await expect(page.getByTestId('profileCardName')).toHaveText('Nadia');
  await expect(page.getByTestId('attendanceSummaryShift')).toHaveCount(0);

  await page.getByTestId('tab-settingsNavigator').click();
  await page.getByTestId('settingsShift').click();
  await expect(page.getByTestId('noShiftToday')).toHaveText("You don't have shift hours today");
  await page.getByTestId('createSchedule').click();

  // Monday from 09:00 with the day's 8 hours and half-hour break; Tuesday to Friday repeat the day before.
  await page.getByTestId('dayRow-1').click();
  await expect(page.getByTestId('repeatSwitch-1')).toHaveCount(0);
  await pickStart(page, 1, '9', '00', 'AM');
  await expect(page.getByTestId('endTime-1')).toHaveText('5:30 PM');
  for (const day of [2, 3, 4, 5]) {
    await page.getByTestId(`dayRow-${day}`).click();
    await page.getByTestId(`repeatSwitch-${day}`).click();
    await expect(page.getByTestId(`repeatEnd-${day}`)).toHaveText('5:30 PM');
  }
  // Today is worked too when it falls on the weekend, so that it has a shift once approved.
  const today = new Date().getDay();
  if (today === 6) {
    await page.getByTestId('dayRow-6').click();
    await page.getByTestId('repeatSwitch-6').click();
  } else if (today === 0) {
    await page.getByTestId('dayRow-0').click();
    await pickStart(page, 0, '9', '00', 'AM');
  }
  await keepScreenshot(page, 'schedule-create');
  await page.getByTestId('submitShiftHours').click();
  await okMessage(page, 'Added Successfully!!', 'Shift time added successfully');

  await expect(page.getByTestId('waitingForApproval')).toBeVisible();
  await expect(page.getByTestId('createSchedule')).toHaveCount(0);
  await expect(page.getByTestId('todayShift')).toHaveCount(0);

  // Edited while it waits: Monday's break to two hours on the slider.
  await page.getByTestId('waitingForApproval').click();
  await expect(page.getByTestId('dayEditor-0')).toBeVisible();
  await page.getByTestId('dayRow-1').click();
  await expect(page.getByTestId('startTimeText-1')).toHaveText('09:00 AM');
  await expect(page.getByTestId('endTime-1')).toHaveText('5:30 PM');
  await slideTo(page, 'breakHours-1', 1);
  await expect(page.getByTestId('endTime-1')).toHaveText('7:00 PM');
  await slideTo(page, 'workHours-1', 0.5);
  await expect(page.getByTestId('endTime-1')).toHaveText('9:00 PM');
  await keepScreenshot(page, 'schedule-edit');
  await page.getByTestId('submitShiftHours').click();
  await okMessage(page, 'Added Successfully!!', 'Shift time updated successfully');
  await expect(page.getByTestId('waitingForApproval')).toBeVisible();

  // One waiting schedule, changed in place; its department manager approves it.
  const admin = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'admin'),
  );
  const filter = encodeURIComponent(JSON.stringify({ _and: [{ user: { _eq: nadia.id } }, { status: { _neq: 'archived' } }] }));
  const schedules = await apiData<
    Array<{ id: number; approved: boolean; attendanceschedule: Array<{ day: string; starttime: string | null; endtime: string | null; break: number | null }> }>
  >(backend, admin, 'GET', `/items/attendanceshift?fields[]=*&fields[]=attendanceschedule.*&filter=${filter}`);
  expect(schedules).toHaveLength(1);
  const monday = schedules[0].attendanceschedule.find((d) => d.day === '1');
  expect(monday).toMatchObject({ starttime: '09:00:01', endtime: '21:00:01', break: 2 });
  const peter = await apiLogin(
    backend,
    findAccount(backend, (a) => a.key === 'property'),
  );
  await apiData(backend, peter, 'PATCH', `/items/attendanceshift/${schedules[0].id}`, { approved: true, rejected: false, organisation: 1 });

  // The app started again: today's shift on the dashboard, and the check-in asks nothing.
  const shown = schedules[0].attendanceschedule.find((d) => d.day === String(today))!;
  const clock = (t: string) => {
    const [h, m] = t.split(':').map(Number);
    const hour = h > 12 ? String(h - 12) : h === 0 ? '12' : String(h).padStart(2, '0');
    return `${hour}:${String(m).padStart(2, '0')} ${h <= 11 ? 'AM' : 'PM'}`;
  };
  await page.goto(backend.webUrl);
  await expect(page.getByTestId('homeDashboard').getByTestId('profileCardName')).toHaveText('Nadia');
  await expect(page.getByTestId('attendanceSummaryShift')).toHaveText(`${clock(shown.starttime!)} - ${clock(shown.endtime!)}`);
  await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
  await page.getByTestId('checkin').click();
  await expect(page.getByTestId('checkinScreen')).toBeVisible();
  await expect(page.getByTestId('systemAlertTitle')).toHaveCount(0);
  await keepScreenshot(page, 'schedule-checkin-without-question');

  // The shift details, opened again by their address, show today's figures and the approved week.
  await page.goto(`${backend.webUrl}/settings/shiftdetails`);
  await expect(page.getByTestId('todayShiftStart')).toHaveText(clock(shown.starttime!));
  await expect(page.getByTestId('waitingForApproval')).toHaveCount(0);
  await page.getByTestId('viewSchedule').click();
  await expect(page.getByTestId('scheduleDay-1-hours')).toHaveText('10.00 hrs');
  await expect(page.getByTestId('scheduleDay-1-break')).toHaveText('2 hrs');
  await expect(page.getByTestId('noSchedules')).toHaveCount(0);
  await keepScreenshot(page, 'schedule-details');
});

test('the schedule sliders say their value and range, and take the arrow keys, Home and End', async ({ page, backend }) => {
  const nadia = await newWorker(backend);
  await openApp(page, backend, { token: await apiLogin(backend, nadia) });
  await expect(page.getByTestId('profileCardName')).toHaveText('Nadia');
  await page.getByTestId('tab-settingsNavigator').click();
  await page.getByTestId('settingsShift').click();
  await page.getByTestId('createSchedule').click();
  await page.getByTestId('dayRow-1').click();
  await pickStart(page, 1, '9', '00', 'AM');
  await expect(page.getByTestId('endTime-1')).toHaveText('5:30 PM');

  const breakSlider = page.getByRole('slider', { name: 'Break time' });
  await expect(breakSlider).toHaveAttribute('aria-valuenow', '0.5');
  await expect(breakSlider).toHaveAttribute('aria-valuemin', '0.5');
  await expect(breakSlider).toHaveAttribute('aria-valuemax', '2');
  await breakSlider.focus();
  for (const [key, value, end] of [
    ['ArrowRight', '1', '6:00 PM'],
    ['ArrowUp', '1.5', '6:30 PM'],
    ['ArrowLeft', '1', '6:00 PM'],
    ['End', '2', '7:00 PM'],
    ['ArrowRight', '2', '7:00 PM'],
    ['Home', '0.5', '5:30 PM'],
    ['ArrowDown', '0.5', '5:30 PM'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(breakSlider).toHaveAttribute('aria-valuenow', value);
    await expect(page.getByTestId('endTime-1')).toHaveText(end);
  }

  const workSlider = page.getByRole('slider', { name: 'Work hours' });
  await expect(workSlider).toHaveAttribute('aria-valuemin', '8');
  await expect(workSlider).toHaveAttribute('aria-valuemax', '12');
  await workSlider.focus();
  await page.keyboard.press('PageUp');
  await expect(workSlider).toHaveAttribute('aria-valuenow', '9');
  await expect(page.getByTestId('endTime-1')).toHaveText('6:30 PM');
});

test.describe('the break slider in either reading direction', () => {
  const directions = [
    { name: 'left to right, in English', seed: {}, lowEnd: 'left' },
    { name: 'right to left, in Arabic', seed: { language: 'ar' }, lowEnd: 'right' },
  ] as const;
  for (const direction of directions)
    test(`${direction.name}: the horizontal arrows step towards the end they point to, and a tap lands where it is drawn`, async ({ page, backend }) => {
      const nadia = await newWorker(backend);
      await openApp(page, backend, { token: await apiLogin(backend, nadia), ...direction.seed });
      await expect(page.getByTestId('profileCardName')).toHaveText('Nadia');
      await expect(page.locator('html')).toHaveAttribute('dir', direction.lowEnd === 'left' ? 'ltr' : 'rtl');
      await page.getByTestId('tab-settingsNavigator').click();
      await page.getByTestId('settingsShift').click();
      await page.getByTestId('createSchedule').click();
      await page.getByTestId('dayRow-1').click();
      await pickStart(page, 1, '9', '00', 'AM');

      const slider = page.getByTestId('breakHours-1');
      await expect(slider).toHaveAttribute('aria-valuenow', '0.5');
      const [towardsHigh, towardsLow] = direction.lowEnd === 'left' ? (['ArrowRight', 'ArrowLeft'] as const) : (['ArrowLeft', 'ArrowRight'] as const);
      await slider.focus();
      for (const [key, value] of [
        [towardsHigh, '1'],
        [towardsHigh, '1.5'],
        [towardsLow, '1'],
        [towardsHigh, '1.5'],
      ] as const) {
        await page.keyboard.press(key);
        await expect(slider).toHaveAttribute('aria-valuenow', value);
      }
      // At 1.5 of 0.5 to 2 the thumb stands two thirds of the way from the low end.
      const track = (await slider.boundingBox())!;
      const thumb = (await slider.locator(':scope > div').nth(1).boundingBox())!;
      const fromLeft = (thumb.x + thumb.width / 2 - track.x) / track.width;
      const fromLowEnd = direction.lowEnd === 'left' ? fromLeft : 1 - fromLeft;
      expect(fromLowEnd).toBeGreaterThan(0.55);
      expect(fromLowEnd).toBeLessThan(0.8);

      // A tap at the drawn low end gives the least break, one at the other end the most.
      await slideTo(page, 'breakHours-1', direction.lowEnd === 'left' ? 0 : 1);
      await expect(slider).toHaveAttribute('aria-valuenow', '0.5');
      await slideTo(page, 'breakHours-1', direction.lowEnd === 'left' ? 1 : 0);
      await expect(slider).toHaveAttribute('aria-valuenow', '2');
    });
});
