import type { Page } from '@playwright/test';

import { apiLogin, expect, findAccount, openApp, test } from './fixtures';
import { focusedPath, inside, openRoute } from './navigation';
import { everyRoute, routeParams } from './support/routeWalk';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

type Blocked = { label: string; hit: string };

/**
 * In the page: the controls of the focused screen that a tap at their centre does not reach, with
 * what is hit instead (the raised "+", the help handle, a loader). A control counts when it is
 * drawn whole inside the window and inside every scrolling area around it.
 */
function blockedControls(page: Page): Promise<{ missed: Blocked[] }> {
  return page.evaluate(() => {
    const own = (el: Element): string => el.getAttribute('data-testid') || el.getAttribute('aria-label') || '';
    // A control by its own name; what covers one by the nearest name up its tree.
    const name = (el: Element | null): string => {
      if (!el) return 'nothing';
      for (let p: Element | null = el; p; p = p.parentElement) if (own(p)) return own(p);
      return el.tagName;
    };
    const within = (r: DOMRect, box: { left: number; top: number; right: number; bottom: number }) =>
      r.left >= box.left - 0.5 && r.top >= box.top - 0.5 && r.right <= box.right + 0.5 && r.bottom <= box.bottom + 0.5;
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) return false;
      if (!within(r, { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight })) return false;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
        if (p.getAttribute('aria-hidden') === 'true') return false;
        const scrolls = /(auto|scroll|hidden)/.test(style.overflowY) && p.scrollHeight > p.clientHeight + 1;
        if (scrolls && !within(r, p.getBoundingClientRect())) return false;
      }
      return true;
    };
    const handle = document.querySelector('[data-testid="helpHandle"]');
    const handleIcon = document.querySelector('[data-testid="helpHandleIcon"]');
    const controls = Array.from(
      document.querySelectorAll('[role="button"], button, input, textarea, [role="radio"], [role="switch"], [role="checkbox"]'),
    ).filter((el) => el !== handle && el !== handleIcon && !handle?.contains(el) && shown(el));
    const missed: Blocked[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !el.contains(hit)) missed.push({ label: name(el), hit: name(hit) });
    }
    return { missed };
  });
}

/** A reading taken after a few frames have been drawn. */
async function settled(page: Page): Promise<{ missed: Blocked[] }> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done())))));
  return blockedControls(page);
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

for (const size of SIZES) {
  test(`at ${size.width}x${size.height} a tap at the centre of every control of every route reaches it: nothing is drawn over one`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(300_000);
    await page.setViewportSize(size);
    const manager = findAccount(backend, (a) => a.key === 'organisation');
    const token = await apiLogin(backend, manager);
    const params = await routeParams(backend, token);
    await openApp(page, backend, { token });
    await expect(page.getByTestId('homeDashboard')).toBeVisible({ timeout: 30_000 });

    const faults: string[] = [];
    for (const [navigator, name] of everyRoute) {
      await openRoute(page, navigator, name, params[name]);
      await expect.poll(() => focusedPath(page).then((path) => path.at(-1))).toBeTruthy();
      await expect(page.getByTestId('screenLoading').locator('visible=true')).toHaveCount(0);
      await expect(page.getByTestId('loadingOverlay')).toHaveCount(0);
      await expect(page.getByTestId('spinnerOverlay')).toHaveCount(0);
      await expect(page.getByTestId('splash')).toHaveCount(0);
      // An alert raised by the screen's own loads would lie over everything: closed first.
      while (await page.getByTestId('systemAlert').count()) await page.keyboard.press('Escape');
      // The screen has come to rest (its opening slide over): two readings a few frames apart agree.
      let reading = await settled(page);
      for (let again = await settled(page); JSON.stringify(again) !== JSON.stringify(reading); again = await settled(page)) reading = again;
      // A load started by the screen after it showed: its loader goes first.
      while (reading.missed.some((m) => /^(loadingOverlay|spinnerOverlay)/.test(m.hit))) {
        await expect(page.getByTestId(/^(loadingOverlay|spinnerOverlay)$/)).toHaveCount(0);
        reading = await settled(page);
      }
      for (const m of reading.missed) faults.push(`${inside[navigator].concat(name).join('/')}: "${m.label}" is covered by "${m.hit}"`);
    }
    expect(faults).toEqual([]);
  });
}
