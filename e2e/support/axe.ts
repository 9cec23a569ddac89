import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

/** axe-core as shipped in its npm package, laid into the page from disk (nothing is fetched). */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One element axe found at fault, named so that a reader finds it on the screen. */
export type Finding = {
  rule: string;
  impact: string;
  /** The nearest test id on the element or around it, "-" when none. */
  element: string;
  /** The element's own text or name, shortened. */
  text: string;
  /** For contrast: the colours axe measured, "#fg on #bg". */
  colours?: string;
};

/**
 * Rules held whatever their impact: every piece of a screen lies in a landmark (or a dialog, a
 * control, a live region), and the landmarks themselves are sound: one main, each at the top,
 * told apart by name where there are several of a kind.
 */
const LANDMARK_RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-no-duplicate-contentinfo',
];

/** The findings of a serious or critical impact on what the page shows now, and any of the landmark rules. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const hasAxe = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!hasAxe) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (heldAlways) => {
    type Node = { target: string[]; impact?: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> };
    type Result = { id: string; impact?: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { configure(options: object): void; run(ctx: Document, opts: object): Promise<{ violations: Result[] }> } }).axe;
    // The label-in-name check leaves out of what a control shows any text it takes for an icon font's ligature:
    // a word whose first letter, drawn alone, differs from the word drawn whole. Arabic letters take another
    // form joined to the next, so Arabic words look like ligatures; and after three texts of one font the check
    // judges the rest of that font as it judged those (so which words are left out depends on the texts it met
    // first). The app draws no icon by ligature (its icons are code points, hidden from screen readers): no
    // text is taken for one by its drawing, and each text is judged on its own.
    axe.configure({ checks: [{ id: 'label-content-name-mismatch', options: { pixelThreshold: 1, occurrenceThreshold: Number.MAX_SAFE_INTEGER } }] });
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    const out: Array<{ rule: string; impact: string; element: string; text: string; colours?: string }> = [];
    for (const violation of violations) {
      for (const node of violation.nodes) {
        const impact = node.impact ?? violation.impact ?? '';
        if (impact !== 'serious' && impact !== 'critical' && !heldAlways.includes(violation.id)) continue;
        const el = document.querySelector(node.target[node.target.length - 1]);
        const owner = el?.closest('[data-testid]');
        const shown = ((el as HTMLElement | null)?.innerText ?? el?.textContent ?? '').trim().replace(/\s+/g, ' ');
        const label = el?.getAttribute('aria-label');
        const text = label ? (label === shown || !shown ? label : `${label}" / "${shown}`) : shown.slice(0, 120) || (el?.outerHTML ?? '').slice(0, 300);
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        out.push({
          rule: violation.id,
          impact,
          element: owner?.getAttribute('data-testid') ?? '-',
          text,
          ...(data?.fgColor ? { colours: `${data.fgColor} on ${data.bgColor}` } : {}),
        });
      }
    }
    return out;
  }, LANDMARK_RULES);
}

/** Counts the page's requests on their way (fetch and XMLHttpRequest), for `settled`; call before the page opens. */
export async function countRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __pending: number };
    w.__pending = 0;
    const original = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      w.__pending += 1;
      return original(...args).finally(() => {
        w.__pending -= 1;
      });
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
      w.__pending += 1;
      this.addEventListener('loadend', () => (w.__pending -= 1), { once: true });
      return send.apply(this, args);
    };
  });
}

/**
 * Waits until the screen has what it asked for, drawn: no request on its way, and two frames
 * painted since. axe judges what is on screen at the time: rows still moving as records arrive
 * would be read half in sight.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __pending?: number }).__pending === 0);
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await page.waitForFunction(() => (window as unknown as { __pending?: number }).__pending === 0);
}
