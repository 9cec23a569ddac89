import type { Locator } from '@playwright/test';

import limits from '../src/api/textLimits.json';
import { apiLogin, expect, findAccount, openApp, test } from './fixtures';

// The attendance context asks for the position at start; a refusal would raise an alert over the screens.
test.use({ geolocation: { latitude: 25.04112, longitude: 55.11785 }, permissions: ['geolocation'] });

/** Contrast ratio of a button's label against the button's own background (1 is invisible, 21 black on white). */
function labelContrast(button: Locator, text: string): Promise<number> {
  return button.evaluate((el, wanted) => {
    const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const label = Array.from(el.querySelectorAll('div')).find((d) => d.children.length === 0 && (d.textContent ?? '').trim() === wanted);
    if (!label) throw new Error('the button has no label');
    // The background drawn behind the label: the nearest one that is not transparent.
    let under: Element | null = label;
    const transparent = (css: string) => css === 'transparent' || /rgba\(.*,\s*0\)$/.test(css);
    while (under && transparent(getComputedStyle(under).backgroundColor)) under = under.parentElement;
    const background = under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)';
    const [a, b] = [luminance(getComputedStyle(label).color), luminance(background)].sort((x, y) => y - x);
    return (a! + 0.05) / (b! + 0.05);
  }, text);
}

test("the attachment buttons of Add Leave read against their background; its reason stops at the server's limit", async ({ page, backend }) => {
  const worker = findAccount(backend, (a) => a.key === 'worker');
  await openApp(page, backend, { token: await apiLogin(backend, worker) });
  await expect(page.getByTestId('homeDashboard')).toBeVisible();
  await page.getByTestId('leaveplanner').click();
  await page.getByTestId('myleave').click();
  await page.getByTestId('addLeave').click();
  for (const [id, label] of [
    ['leaveChooseFile', 'Choose file'],
    ['leaveCapture', 'Capture'],
  ]) {
    const button = page.getByTestId(id);
    await expect(button).toContainText(label);
    // The legibility floor of large text and controls.
    expect(await labelContrast(button, label)).toBeGreaterThanOrEqual(3);
  }
  // The reason stops at the longest the server keeps, as it is typed.
  await page.getByTestId('leaveReason').fill('x'.repeat(limits.text + 1));
  expect((await page.getByTestId('leaveReason').inputValue()).length).toBe(limits.text);
});
