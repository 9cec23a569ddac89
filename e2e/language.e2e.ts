/*
 * Runs the app in English and Arabic and checks the words shown, the page's direction and where
 * things are drawn. The starting language comes from two inputs: the browser locale, fixed per
 * group with `test.use`, and a `language` value handed to `openApp` as already kept on the device.
 * Request listeners, error listeners, init scripts and the viewport size are put in place before
 * `openApp`, because they must cover the first load. Elements are mostly found by test id, which
 * stays the same in both languages, so the translated text is left to the assertions.
 */
import type { Page } from '@playwright/test';

import { apiLogin, expect, findAccount, keepScreenshot, openApp, test } from './fixtures';
import { focusedPath, openRoute } from './navigation';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

/**
 * Takes one reading without retrying, so callers first wait for a drawn screen; otherwise they
 * could read the attributes before the app has set them.
 */
const documentLanguage = (page: Page) => page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));

/**
 * Needs a signed-in page that is starting or already on the dashboard. Waiting for the dashboard
 * first lets the same helper serve after `openApp` and after a reload.
 */
async function openSettings(page: Page) {
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  await page.getByTestId('tab-settingsNavigator').click();
  await expect(page.getByTestId('languageRow')).toBeVisible();
}

test.describe('on a browser in English', () => {
  // The locale belongs to the browser context, so it is set for the group, before the `page`
  // fixture exists.
  test.use({ locale: 'en-GB' });

  test('Settings switches the app to Arabic, right to left, and the page keeps it after a reload', async ({ page, backend }) => {
    // The Arabic catalogue is a script of its own, fetched only when the app is shown in Arabic.
    const catalogueFetches: string[] = [];
    // Attached before the app opens so that a fetch during start-up counts too. The listener
    // outlives the reload, so the count runs on through the test: 0 in English, 1 after the
    // switch, 2 after the reload.
    page.on('request', (request) => {
      // Tests the path alone, so a query string does not matter: `/assets/arabic-1a2b.js` matches,
      // while `/arabic/index.js` does not.
      if (/\/arabic-[^/]*\.js$/.test(new URL(request.url()).pathname)) catalogueFetches.push(request.url());
    });
    const worker = findAccount(backend, (a) => a.key === 'worker');
    await openApp(page, backend, { token: await apiLogin(backend, worker) });
    await openSettings(page);
    expect(await documentLanguage(page)).toEqual({ dir: 'ltr', lang: 'en' });
    // Checked once Settings is open, so the start and the dashboard have gone by without the
    // catalogue being asked for.
    expect(catalogueFetches).toEqual([]);
    await expect(page.getByTestId('languageRow')).toContainText('Language');
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId('language-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('languageRow')).toContainText('اللغة');
    await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-checked', 'true');
    // The row already reads in Arabic at this point, so the request has been made and a plain,
    // unretried check is enough.
    expect(catalogueFetches).toHaveLength(1);
    // Laid out right to left: the first of the row's choices stands right of the second.
    const [english, arabic] = [await page.getByTestId('language-en').boundingBox(), await page.getByTestId('language-ar').boundingBox()];
    // `x` is the left edge measured from the left of the viewport in either direction, so a larger
    // `x` means further right.
    expect(english!.x).toBeGreaterThan(arabic!.x);
    await keepScreenshot(page, 'language-settings-arabic');

    await page.reload();
    await openSettings(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('languageRow')).toContainText('اللغة');
    // Kept on the device: fetched again as the page starts.
    expect(catalogueFetches).toHaveLength(2);

    // And back: English, left to right.
    await page.getByTestId('language-en').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('languageRow')).toContainText('Language');
    // Going back to English stores `en` rather than removing the key, so the choice would still
    // win on a browser set to Arabic.
    expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe('en');
  });
});

test.describe('on a browser in Arabic', () => {
  test.use({ locale: 'ar-AE' });

  test('the app starts in Arabic, right to left, before anything is chosen', async ({ page, backend }) => {
    const worker = findAccount(backend, (a) => a.key === 'worker');
    await openApp(page, backend, { token: await apiLogin(backend, worker) });
    await openSettings(page);
    expect(await documentLanguage(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('languageRow')).toContainText('اللغة');
    // The starting language was taken from the browser without being stored; only a choice by the
    // user should write the key.
    expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBeNull();
  });
});

// The start screen is drawn before the text catalogues have loaded: its first drawing already
// reads in the language the app starts in (the one kept on the device, else the browser's).
for (const { locale, kept, language, title, login, help } of [
  { locale: 'ar-AE', kept: undefined, language: 'ar', title: 'سجّل مع', login: 'تسجيل الدخول', help: 'مساعدة' },
  { locale: 'ar-AE', kept: 'en', language: 'en', title: 'Register with your', login: 'Login', help: 'Help' },
  { locale: 'en-GB', kept: 'ar', language: 'ar', title: 'سجّل مع', login: 'تسجيل الدخول', help: 'مساعدة' },
]) {
  // Without a kept language the suffix is dropped, which keeps the titles distinct: "in ar-AE" and
  // "in ar-AE, en kept on the device".
  test.describe(`a visitor on a browser in ${locale}${kept ? `, ${kept} kept on the device` : ''}`, () => {
    test.use({ locale });

    test(`sees the start screen in ${language} from its first drawing`, async ({ page, backend }) => {
      // The start screen's text as it is first put in the page.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the observer is already watching
        // when the app first draws. Its callback runs right after the batch of changes that adds
        // the screen, before a later redraw could replace the text.
        const seen = new MutationObserver(() => {
          const start = document.querySelector('[data-testid="startedScreen"]');
          if (!start) return;
          (window as { firstStartText?: string }).firstStartText = start.textContent ?? '';
          (window as { firstDirection?: string }).firstDirection = document.documentElement.dir;
          // Stopping at the first match freezes both values; a later redraw in the right language
          // cannot hide a wrong first one.
          seen.disconnect();
        });
        // Watches `document` itself, since the `html` element may not exist yet when an init
        // script runs.
        seen.observe(document, { childList: true, subtree: true });
      });
      // No token is passed, so the visitor is signed out and meets the start screen. With nothing
      // kept, the `language` key is left out altogether.
      await openApp(page, backend, kept ? { language: kept } : {});
      // The poll only waits for the first drawing to happen: once recorded, the text no longer
      // changes. The empty string stands in until then.
      await expect.poll(() => page.evaluate(() => (window as { firstStartText?: string }).firstStartText ?? '')).toContain(title);
      await expect(page.getByRole('button', { name: login, exact: true })).toBeVisible();
      await expect(page.getByTestId('helpHandle')).toHaveAttribute('aria-label', help);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      // Laid out in the language's direction from that first drawing too.
      expect(await page.evaluate(() => (window as { firstDirection?: string }).firstDirection)).toBe(language === 'ar' ? 'rtl' : 'ltr');
    });
  });
}

test('with Arabic kept on the device, the history screen’s tabs and month arrows read in Arabic, right to left', async ({ page, backend }) => {
  const worker = findAccount(backend, (a) => a.key === 'worker');
  await openApp(page, backend, { token: await apiLogin(backend, worker), language: 'ar' });
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The dashboard's "Attendance" card, named in Arabic here.
  await page.getByTestId('attendancehistory').click();
  await page.getByTestId('myattendance').click();
  for (const [tab, text] of [
    ['list', 'القائمة'],
    ['calendar', 'التقويم'],
    ['chart', 'الرسم البياني'],
  ]) {
    await expect(page.getByTestId(`historyTab-${tab}`)).toContainText(text);
  }
  // The month's name reads in Arabic (the year in Latin digits).
  await expect(page.getByTestId('attendanceCalendar.header.title')).toHaveText(/^[\u0600-\u06FF]+ \d{4}$/);
  // The earlier month's arrow stands on the right, the later one's on the left; both are named in Arabic.
  const [earlier, later] = [
    await page.getByRole('img', { name: 'الشهر السابق' }).boundingBox(),
    await page.getByRole('img', { name: 'الشهر التالي' }).boundingBox(),
  ];
  expect(earlier!.x).toBeGreaterThan(later!.x);
  await keepScreenshot(page, 'language-history-arabic');
});

test('the main screens open in Arabic, right to left, each kept as a screenshot', async ({ page, backend }) => {
  const manager = findAccount(backend, (a) => a.key === 'organisation');
  const crashes: string[] = [];
  // Gathers uncaught exceptions from all the screens opened below; the check after the loop then
  // fails with their messages.
  page.on('pageerror', (err) => crashes.push(err.message));
  await openApp(page, backend, { token: await apiLogin(backend, manager), language: 'ar' });
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  // The app frame's controls, named in Arabic.
  for (const [id, name] of [
    ['tab-DashboardNavigator', 'الرئيسية'],
    ['tab-chat', 'الدردشة'],
    ['centerTabButton', 'إضافة سريعة'],
    ['tab-settingsNavigator', 'الإعدادات'],
    ['helpHandle', 'مساعدة'],
    ['helpHandleIcon', 'إرسال ملاحظات'],
  ]) {
    await expect(page.getByTestId(id)).toHaveAttribute('aria-label', name);
  }
  // Matched by its beginning only, so the label may go on after the word.
  await expect(page.getByTestId('tab-notification')).toHaveAttribute('aria-label', /^الإشعارات/);
  // Route, the focused path it opens, and its header's title in Arabic.
  for (const [navigator, name, path, title] of [
    ['dashboard', 'Home', ['Home', 'DashboardNavigator', 'Home'], 'الرئيسية'],
    ['dashboard', 'myAttendance', ['Home', 'DashboardNavigator', 'myAttendance'], 'حضوري'],
    ['dashboard', 'myTaskDashboard', ['Home', 'DashboardNavigator', 'myTaskDashboard', 'myTaskDash'], 'مهامي'],
    ['dashboard', 'leavedashboard', ['Home', 'DashboardNavigator', 'leavedashboard'], 'الإجازات'],
    ['dashboard', 'payrollDashboard', ['Home', 'DashboardNavigator', 'payrollDashboard', 'payrollDashboard'], 'الرواتب'],
    ['settings', 'settings', ['Home', 'settingsNavigator', 'settings'], 'الإعدادات'],
  ] as const) {
    await openRoute(page, navigator, name);
    // Waits until the navigation has settled; the heading and loading checks could otherwise be
    // met by the previous screen. A name may appear twice in a path, once for a nested navigator
    // and once for its screen.
    await expect.poll(() => focusedPath(page)).toEqual(path);
    // Counts visible elements only, so a hidden loading indicator still in the page does not hold
    // up the test.
    await expect(page.getByTestId('screenLoading').locator('visible=true')).toHaveCount(0);
    await expect(page.getByTestId('loadingOverlay').locator('visible=true')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await keepScreenshot(page, `arabic-${name}`);
  }
  expect(crashes).toEqual([]);
});

for (const [language, checkIn, checkOut] of [
  ['en', 'Check - In', 'Check - Out'],
  ['ar', 'تسجيل - الحضور', 'تسجيل - الانصراف'],
] as const) {
  test(`on a 360-wide phone in ${language}, the check tiles show their whole titles, clear of their icons`, async ({ page, backend }) => {
    // Set before the app opens, so that its first layout is already made for the narrow width.
    await page.setViewportSize({ width: 360, height: 780 });
    const worker = findAccount(backend, (a) => a.key === 'worker');
    await openApp(page, backend, { token: await apiLogin(backend, worker), language });
    await expect(page.getByTestId('homeDashboard')).toBeVisible();
    for (const [id, title] of [
      ['checkin', checkIn],
      ['checkout', checkOut],
    ] as const) {
      const shown = page.getByTestId(`${id}Title`);
      await expect(shown).toHaveText(title);
      // Drawn on top: nothing (the start screen leaving) lies over the title any more.
      await expect
        .poll(() =>
          shown.evaluate((el) => {
            const r = el.getBoundingClientRect();
            // `elementFromPoint` gives the topmost element at the title's centre. The result is
            // true for the title or something inside it, and false for a cover or for a point
            // outside the viewport, where it gives null.
            return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
          }),
        )
        .toBe(true);
      // Nothing of the title is cut: what it holds fits the box it is drawn in, and the box lies within the tile, below the icon.
      const fits = await shown.evaluate((el) => ({ width: el.scrollWidth <= el.clientWidth, height: el.scrollHeight <= el.clientHeight }));
      // Scroll sizes grow past client sizes when content overflows: text needing 120 pixels in a
      // box of 100 gives `width: false`.
      expect(fits).toEqual({ width: true, height: true });
      const [box, tile, icon] = [
        await shown.boundingBox(),
        await page.getByTestId(`${id}Tile`).boundingBox(),
        await page.getByTestId(`${id}Tile`).locator('img').first().boundingBox(),
      ];
      expect(box!.x).toBeGreaterThanOrEqual(tile!.x);
      expect(box!.x + box!.width).toBeLessThanOrEqual(tile!.x + tile!.width);
      // Each drawn line of the title lies clear of the icon.
      const lines = await shown.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range over the contents gives rectangles for the drawn text itself, so a wrapped title
        // is measured line by line instead of as one block that includes empty space.
        return [...range.getClientRects()].map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
      });
      // With no rectangles the loop below would pass without checking anything.
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        // Two rectangles are apart if they are separated on at least one side, and touching edges
        // count as apart. For an icon at x 100, 24 wide, a line starting at 124 passes at any
        // height.
        const apart = line.left >= icon!.x + icon!.width || line.right <= icon!.x || line.top >= icon!.y + icon!.height || line.bottom <= icon!.y;
        expect(apart, `a line of ${title} at ${JSON.stringify(line)} over the icon at ${JSON.stringify(icon)}`).toBe(true);
      }
      // English keeps its one line.
      if (language === 'en') expect(box!.height).toBeLessThan(2 * 18);
    }
    await keepScreenshot(page, `check-tiles-${language}-360`);
  });
}

// Pairs the sides as start and end: left then right in English, swapped in Arabic.
for (const [language, start, end] of [
  ['en', 'paddingLeft', 'paddingRight'],
  ['ar', 'paddingRight', 'paddingLeft'],
] as const) {
  test(`in ${language}, a style's start lies on the ${start === 'paddingLeft' ? 'left' : 'right'} (the leave balance card's start padding)`, async ({
    page,
    backend,
  }) => {
    const worker = findAccount(backend, (a) => a.key === 'worker');
    await openApp(page, backend, { token: await apiLogin(backend, worker), language });
    await expect(page.getByTestId('homeDashboard')).toBeVisible();
    await openRoute(page, 'dashboard', 'leavedashboard');
    await page.getByTestId('mystatistics').click();
    const card = page.getByTestId('balanceCard-0');
    await expect(card).toBeVisible();
    const padding = await card.evaluate((el) => {
      const style = getComputedStyle(el);
      return { paddingLeft: style.paddingLeft, paddingRight: style.paddingRight };
    });
    // The computed keys turn one expectation into two: for Arabic it reads `paddingRight: '25px',
    // paddingLeft: '0px'`. Checking the end side as well catches padding applied to both sides.
    expect(padding).toEqual({ [start]: '25px', [end]: '0px' });
  });
}
