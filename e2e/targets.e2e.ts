import type { Page } from '@playwright/test';

import type { E2eEnv } from './env';
import { apiLogin, expect, findAccount, openApp, test } from './fixtures';
import { type Navigator, focusedPath, inside, openRoute } from './navigation';
import { everyRoute, expectedPath, routeParams } from './support/routeWalk';
import { LEAST_TARGET, MEASURE_STEP, type Target, measureTargets, untilStill } from './support/touchTargets';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

/** A phone's window: the narrow phones' width, a common height. */
const PHONE = { width: 360, height: 740 };

/** The organisation manager signed in at phone size, on the dashboard; the routes' parameters. */
async function managerAtPhoneSize(page: Page, backend: E2eEnv, seed: Record<string, string> = {}) {
  await page.setViewportSize(PHONE);
  const manager = findAccount(backend, (a) => a.key === 'organisation');
  const token = await apiLogin(backend, manager);
  const params = await routeParams(backend, token);
  await openApp(page, backend, { token, ...seed });
  await expect(page.getByTestId('homeDashboard')).toBeVisible({ timeout: 30_000 });
  return params;
}

/**
 * The controls let off the least size, and why (as the accessibility guidelines let them off).
 * Nothing else is: every other control takes touches over at least 44 × 44 CSS pixels.
 */
const EXEMPT: Array<{ why: string; applies: (target: Target) => boolean }> = [
  {
    why: 'the icon laid over the help tab opens the same feedback form as the tab around it, whose touch area is 44 × 44 (a control of the least size does the same)',
    applies: (target) => target.name === 'helpHandleIcon',
  },
  {
    why: 'a disabled control takes no touches (days before the first one a date picker offers, an arrow to a month before it); it is measured once it can be used',
    applies: (target) => target.disabled,
  },
];

/** Laid over every screen, at the window's edge: measured where it lies, then kept out of the way of the screens' controls. */
const LAID_OVER = ['helpHandle', 'helpHandleIcon'];

const exemptOf = (target: Target) => EXEMPT.find((entry) => entry.applies(target));

/** Short of the least, beyond what the measure can tell apart. */
const short = (target: Target) => target.width < LEAST_TARGET - MEASURE_STEP || target.height < LEAST_TARGET - MEASURE_STEP;
const described = (route: string, target: Target) =>
  `${route}: ${target.role} "${target.name}" takes touches over ${target.width} × ${target.height} (its box ${target.box.width} × ${target.box.height})`;

/**
 * The measure itself, on small pages of plain elements: what a tap reaches, not what is drawn.
 * Each case is one control `#c` (and what lies around it) and the area expected of it.
 */
const MEASURED: Array<{ name: string; html: string; width: number; height: number } | { name: string; html: string; width: null; height: null }> = [
  { name: 'a plain 40 × 40 button', html: '<button id="c" style="width:40px;height:40px;padding:0;border:0">x</button>', width: 40, height: 40 },
  {
    name: 'a 40 × 30 button with a transparent hit box of 48 × 44 around it',
    html: '<div id="c" role="button" style="position:relative;width:40px;height:30px"><div style="position:absolute;top:-7px;bottom:-7px;left:-4px;right:-4px"></div></div>',
    width: 48,
    height: 44,
  },
  {
    name: 'a 60 × 60 button with a neighbour drawn over its right third',
    html: '<div style="position:relative"><div id="c" role="button" style="width:60px;height:60px"></div><div style="position:absolute;left:40px;top:0;width:60px;height:60px"></div></div>',
    width: 40,
    height: 60,
  },
  {
    name: 'a hit box clipped by its parent to 44 × 20',
    html: '<div style="overflow:hidden;height:20px;margin-top:20px"><div id="c" role="button" style="position:relative;width:44px;height:20px"><div style="position:absolute;top:-12px;bottom:-12px;left:0;right:0"></div></div></div>',
    width: 44,
    height: 20,
  },
  {
    name: 'a 60 × 60 button with a 16 × 16 one laid over its centre',
    html: '<div id="c" role="button" style="position:relative;width:60px;height:60px"></div><div role="button" style="position:absolute;left:122px;top:122px;width:16px;height:16px"></div>',
    width: 60,
    height: 60,
  },
  {
    name: 'a switch under a layer over the whole window (a screen under the one on top) is not measured',
    html: '<input id="c" type="checkbox" role="switch" style="width:50px;height:50px;margin:0"><div style="position:fixed;inset:0"></div>',
    width: null,
    height: null,
  },
];

test.describe('the touch area measure', () => {
  for (const c of MEASURED)
    test(c.name, async ({ page }) => {
      await page.setViewportSize(PHONE);
      await page.setContent(`<body style="margin:0;padding:100px">${c.html.replace('id="c"', 'id="c" data-testid="probe"')}</body>`);
      const probe = (await measureTargets(page)).find((target) => target.name === 'probe');
      if (c.width === null) {
        expect(probe).toBeUndefined();
        return;
      }
      expect(probe).toBeDefined();
      expect(Math.abs(probe!.width - c.width)).toBeLessThanOrEqual(2 * MEASURE_STEP);
      expect(Math.abs(probe!.height - c.height)).toBeLessThanOrEqual(2 * MEASURE_STEP);
    });
});

const looks: Array<{ name: string; seed: Record<string, string> }> = [
  { name: 'in English', seed: {} },
  { name: 'in Arabic', seed: { language: 'ar' } },
];

for (const look of looks)
  test(`at phone size, ${look.name}, every control of every route takes touches over at least 44 × 44 points`, async ({ page, backend }) => {
    test.setTimeout(360_000);
    const params = await managerAtPhoneSize(page, backend, look.seed);

    const faults: string[] = [];
    for (const [navigator, name] of everyRoute) {
      const route = inside[navigator].concat(name).join('/');
      await openRoute(page, navigator, name, params[name]);
      await expect.poll(() => focusedPath(page)).toEqual(expectedPath(navigator, name));
      await expect(page.getByTestId('screenLoading').locator('visible=true')).toHaveCount(0);
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      await expect(page.getByTestId('spinnerOverlay')).toHaveCount(0);
      await expect(page.getByTestId('splash')).toHaveCount(0);
      // An alert raised by the screen's own loads would lie over everything: closed first.
      while (await page.getByTestId('systemAlert').count()) await page.keyboard.press('Escape');
      await untilStill(page);
      const targets = await measureTargets(page, LAID_OVER);
      for (const target of targets) if (short(target) && !exemptOf(target)) faults.push(described(route, target));
    }
    expect(faults).toEqual([]);
  });

/**
 * What the screens open over themselves: the kit's pickers and sheets, the feedback form, the
 * quick-add sheet. Each is opened by its taps from a route, then every control on show is measured.
 */
const OVERLAYS: Array<{ name: string; navigator: Navigator; route: string; taps: string[]; shows: string }> = [
  { name: 'the leave type sheet', navigator: 'root', route: 'addleave', taps: ['chooseleavetype'], shows: 'leaveTypeSheet' },
  { name: 'the date picker', navigator: 'root', route: 'addleave', taps: ['leaveDateFrom'], shows: 'leaveDatePicker' },
  { name: 'the time picker', navigator: 'settings', route: 'EditSchedule', taps: ['startTime-1'], shows: 'startTimePicker-1' },
  {
    name: 'the employee picker with its filters',
    navigator: 'dashboard',
    route: 'employeeleaves',
    taps: ['btnchat', 'employeeFilter'],
    shows: 'employeeFilters',
  },
  {
    name: 'the department sheet',
    navigator: 'dashboard',
    route: 'employeeleaves',
    taps: ['btnchat', 'employeeFilter', 'chooseDepartment'],
    shows: 'departmentSheet',
  },
  { name: 'the feedback form', navigator: 'dashboard', route: 'Home', taps: ['helpHandleIcon'], shows: 'feedbackForm' },
  { name: 'the quick-add sheet', navigator: 'dashboard', route: 'Home', taps: ['centerTabButton'], shows: 'quickAddSheet' },
];

test('at phone size, every control of the pickers, sheets and forms opened over the screens takes touches over at least 44 × 44 points', async ({
  page,
  backend,
}) => {
  test.setTimeout(180_000);
  const params = await managerAtPhoneSize(page, backend);
  await expect(page.getByTestId('splash')).toHaveCount(0);

  const faults: string[] = [];
  for (const overlay of OVERLAYS) {
    await test.step(overlay.name, async () => {
      await openRoute(page, overlay.navigator, overlay.route, params[overlay.route]);
      await expect.poll(() => focusedPath(page)).toEqual(expectedPath(overlay.navigator, overlay.route));
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      for (const id of overlay.taps) await page.getByTestId(id).click();
      await expect(page.getByTestId(overlay.shows)).toBeVisible();
      await untilStill(page);
      for (const target of await measureTargets(page, LAID_OVER)) if (short(target) && !exemptOf(target)) faults.push(described(overlay.name, target));
      // Closed again (the app opened afresh at its start), so that the next one opens over a bare screen.
      await page.goto(backend.webUrl);
      await expect(page.getByTestId('homeDashboard')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('splash')).toHaveCount(0);
    });
  }
  expect(faults).toEqual([]);
});

/**
 * A tap beyond a small control's drawn edge, within its touch area, acts on it: the hit boxes and
 * the switches' labels take real taps, not only the hit test. Each case taps `by` points outside
 * the named side of the control's box and reads what changed.
 */
const BEYOND: Array<{
  name: string;
  navigator: Navigator;
  route: string;
  control: string;
  side: 'top' | 'bottom';
  by: number;
  done: 'checked' | 'switched' | 'picker';
}> = [
  { name: 'the "Half Day" radio, below it', navigator: 'root', route: 'addleave', control: 'leaveMode-halfday', side: 'bottom', by: 6, done: 'checked' },
  { name: 'a schedule switch, above it', navigator: 'settings', route: 'EditSchedule', control: 'weekOffSwitch-1', side: 'top', by: 10, done: 'switched' },
  { name: 'the employee picture button, below it', navigator: 'dashboard', route: 'employeeleaves', control: 'btnchat', side: 'bottom', by: 4, done: 'picker' },
];

test.describe('a tap beyond a small control, within its touch area, acts on it', () => {
  for (const c of BEYOND)
    test(c.name, async ({ page, backend }) => {
      const params = await managerAtPhoneSize(page, backend);
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await openRoute(page, c.navigator, c.route, params[c.route]);
      await expect.poll(() => focusedPath(page)).toEqual(expectedPath(c.navigator, c.route));
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      await untilStill(page);
      // The screen on top comes last (screens under it stay drawn).
      const control = page.getByTestId(c.control).last();
      const switchInput = control.locator('input[role="switch"]');
      const before = c.done === 'switched' ? await switchInput.isChecked() : undefined;
      const box = (await control.boundingBox())!;
      const at = c.side === 'top' ? { x: box.x + box.width / 2, y: box.y - c.by } : { x: box.x + box.width / 2, y: box.y + box.height + c.by };
      await page.mouse.click(at.x, at.y);
      if (c.done === 'checked') await expect(control).toHaveAttribute('aria-checked', 'true');
      if (c.done === 'switched') await expect(switchInput).toBeChecked({ checked: !before });
      if (c.done === 'picker') await expect(page.getByTestId('employeePicker')).toBeVisible();
    });
});
