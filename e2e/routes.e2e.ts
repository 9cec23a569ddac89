import { apiLogin, expect, findAccount, openApp, test } from './fixtures';
import { focusedPath, inPage, inside } from './navigation';
import { type Finding, axeFindings, countRequests, settled } from './support/axe';
import { everyRoute, expectedPath, routeParams } from './support/routeWalk';

/** The ways the walk sees the app: the language and the palette kept on the device. */
const looks: Array<{ name: string; seed: Record<string, string>; strong?: true }> = [
  { name: 'in English', seed: {} },
  { name: 'in Arabic', seed: { language: 'ar' } },
  { name: 'in English, high contrast', seed: { highContrast: 'on' }, strong: true },
  { name: 'in Arabic, high contrast', seed: { language: 'ar', highContrast: 'on' }, strong: true },
];

/**
 * The screens' given colours that fall short of 4.5:1, by rule and element (test id, "*" ends a
 * prefix) and the colours measured. They hold in the default palette only: under "High contrast"
 * every one of them is a failure.
 */
const GIVEN_COLOURS: Array<{ rule: string; element: string; colours: string }> = [
  { rule: 'color-contrast', element: 'approvalApprove-*', colours: '#ffffff on #5cb8b9' },
  { rule: 'color-contrast', element: 'approvalReject-*', colours: '#ffffff on #d64d41' },
  { rule: 'color-contrast', element: 'markAbsent', colours: '#ffffff on #d64d41' },
  { rule: 'color-contrast', element: 'setPointLocation-*', colours: '#ffffff on #a3e4db' },
  { rule: 'color-contrast', element: 'logoutButton', colours: '#ffffff on #fe9870' },
  { rule: 'color-contrast', element: 'calendarHours-*', colours: '#ffffff on #00d990' },
  { rule: 'color-contrast', element: 'calendarHours-*', colours: '#ffffff on #f7911b' },
  { rule: 'color-contrast', element: 'emptyListText', colours: '#808080 on #462780' },
  { rule: 'color-contrast', element: 'approvalCardStatus', colours: '#d64d41 on #262a30' },
  { rule: 'color-contrast', element: 'profileBannerTitle', colours: '#6d8299 on #262a30' },
  // The schedule sliders' tick labels.
  { rule: 'color-contrast', element: 'componentScreen', colours: '#787883 on #262a30' },
];

const matches = (element: string, finding: Finding) => (element.endsWith('*') ? finding.element.startsWith(element.slice(0, -1)) : finding.element === element);

/** Let off: the given colours, in the default palette only. */
const letOff = (finding: Finding, strong: boolean) =>
  !strong && GIVEN_COLOURS.some((entry) => entry.rule === finding.rule && entry.colours === finding.colours && matches(entry.element, finding));

/** Findings of the walk, per look, for the report. */
const found = (finding: Finding, route: string) =>
  `${route}: ${finding.rule} on "${finding.element}" (${finding.text})${finding.colours ? ` ${finding.colours}` : ''}`;

for (const look of looks)
  test(`every route of the route map opens its screen in the web build, ${look.name}, with no serious or critical accessibility finding`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(360_000);
    const manager = findAccount(backend, (a) => a.key === 'organisation');
    const token = await apiLogin(backend, manager);
    // Real records for the routes that are given one.
    const params = await routeParams(backend, token);

    const crashes: string[] = [];
    const findings: string[] = [];
    page.on('pageerror', (err) => crashes.push(err.message));
    await countRequests(page);
    await openApp(page, backend, { token, ...look.seed });
    await expect(page.getByTestId('homeDashboard')).toBeVisible({ timeout: 30_000 });

    for (const [navigator, name] of everyRoute) {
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
        // Judged once what it asked for has come and is drawn. Under "High contrast" nothing is let off.
        await settled(page);
        for (const finding of await axeFindings(page)) if (!letOff(finding, look.strong === true)) findings.push(found(finding, `${navigator}/${name}`));
      });
    }
    expect(findings).toEqual([]);
  });
