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

/** The findings of a serious or critical impact on what the page shows now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const hasAxe = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!hasAxe) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    type Node = { target: string[]; impact?: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> };
    type Result = { id: string; impact?: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: Result[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    const out: Array<{ rule: string; impact: string; element: string; text: string; colours?: string }> = [];
    for (const violation of violations) {
      for (const node of violation.nodes) {
        const impact = node.impact ?? violation.impact ?? '';
        if (impact !== 'serious' && impact !== 'critical') continue;
        const el = document.querySelector(node.target[node.target.length - 1]);
        const owner = el?.closest('[data-testid]');
        const shown = ((el as HTMLElement | null)?.innerText ?? el?.textContent ?? '').trim().replace(/\s+/g, ' ');
        const label = el?.getAttribute('aria-label');
        const text = label ? (label === shown || !shown ? label : `${label}" / "${shown}`) : shown.slice(0, 120);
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
  });
}
