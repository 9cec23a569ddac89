import type { Page } from '@playwright/test';

import type { routeNames } from '../src/app/routes';

export type Navigator = keyof typeof routeNames;

/** The routes leading from the root stack to each navigator. */
export const inside: Record<Navigator, string[]> = {
  root: [],
  home: ['Home'],
  dashboard: ['Home', 'DashboardNavigator'],
  task: ['Home', 'DashboardNavigator', 'myTaskDashboard'],
  payroll: ['Home', 'DashboardNavigator', 'payrollDashboard'],
  settings: ['Home', 'settingsNavigator'],
};

/**
 * In the page: runs `body` with the navigations of the drawn screens, found
 * through the props React holds for them (the app has no hook of its own for
 * this): `navs` every screen's navigation, `root` the root stack's.
 */
export function inPage<T>(page: Page, body: string, input?: unknown): Promise<T> {
  return page.evaluate(
    ([code, arg]) => {
      type Nav = { getParent(): Nav | undefined; isFocused(): boolean; getState(): { index?: number; routes: Array<{ name: string }> } };
      const navs = new Set<Nav>();
      for (const el of Array.from(document.querySelectorAll('*'))) {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? (el as unknown as Record<string, { return?: unknown; memoizedProps?: { navigation?: Nav } }>)[key] : undefined;
        while (fiber) {
          const candidate = fiber.memoizedProps?.navigation;
          if (candidate && typeof candidate.getState === 'function' && typeof candidate.getParent === 'function') navs.add(candidate);
          fiber = fiber.return as typeof fiber;
        }
      }
      const first = navs.values().next().value;
      if (!first) throw new Error('no screen with a navigation is drawn');
      let root = first;
      while (root.getParent()) root = root.getParent()!;
      return new Function('navs', 'root', 'input', code)([...navs], root, arg);
    },
    [body, input] as const,
  ) as Promise<T>;
}

/** The names along the focused path, from the root stack down: the focused screen deepest in the navigators. */
export const focusedPath = (page: Page) =>
  inPage<string[]>(
    page,
    `const chain = (nav) => { const out = []; for (let n = nav; n; n = n.getParent()) { const s = n.getState(); out.unshift(s.routes[s.index ?? s.routes.length - 1].name); } return out; };
     let best = [];
     for (const nav of navs) if (nav.isFocused()) { const path = chain(nav); if (path.length > best.length) best = path; }
     return best;`,
  );

/** Opens a route through the navigators above it, from the home tabs, with its parameters. */
export async function openRoute(page: Page, navigator: Navigator, name: string, params?: object): Promise<void> {
  const [top, ...rest] = [...inside[navigator], name];
  const nested = rest.reduceRight<object | undefined>((inner, screen) => ({ screen, params: inner }), params);
  await inPage(page, `root.reset({ index: 0, routes: [{ name: 'Home' }] }); root.navigate(input.top, input.nested);`, { top, nested });
}
