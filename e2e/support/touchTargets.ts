import type { Page } from '@playwright/test';

/** The least touch area of a control, in CSS pixels each way. */
export const LEAST_TARGET = 44;

/** How finely the touch area is measured: the points probed lie this far apart along a line, and the browser tells points apart to about as much (a box of 44 reads 44 ± this). */
export const MEASURE_STEP = 0.5;

/** One control measured: its name, how wide and how high the area is that takes its touches, and its box. */
export type Target = {
  /** The control's test id, else its label, else its tag. */
  name: string;
  role: string;
  /** The extent of the points that reach the control, along the lines through its centre. */
  width: number;
  height: number;
  /** The element's own box. */
  box: { width: number; height: number };
  /** It takes no touches now (disabled, or said to be). */
  disabled: boolean;
};

/**
 * What counts as a control: everything a finger can act on. Pressable rows and cards are drawn
 * with a button role (the kit's shell gives every pressable one), scroll areas that take the focus
 * for the keyboard are not controls.
 */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[contenteditable="true"]',
].join(', ');

/**
 * The controls of the page as drawn now, each brought into view (its scrolling areas scrolled to
 * it) and measured by where a tap lands: along the lines through the centre of its box, each way,
 * as far as the points still reach the control or something inside it. Where another control lies
 * over the centre (an icon button laid over a larger one), the longest run of any line across the
 * box counts. A transparent hit box around a small control counts, and so does the label around a
 * switch or a box (a tap on it goes to its control); a neighbour drawn over it, or a parent that
 * clips it, takes its points away.
 *
 * Not measured: controls hidden from everyone, controls that cannot be brought into the window
 * (pages of a pager beside the one shown) and controls no point of the window reaches (screens
 * under the one on top). `apart` names the controls laid over every screen (the help handle):
 * they are measured where they are, then left out of the way while the others are brought into
 * view and measured, so that no control is measured under them.
 */
export function measureTargets(page: Page, apart: readonly string[] = []): Promise<Target[]> {
  return page.evaluate(
    ({ selector, least, apartIds, step }) => {
      const own = (el: Element) => el.getAttribute('data-testid') || el.getAttribute('aria-label') || '';
      const nameOf = (el: Element): string => {
        if (own(el)) return own(el);
        for (let p = el.parentElement; p; p = p.parentElement) if (p.getAttribute('data-testid')) return `${el.tagName.toLowerCase()} in ${own(p)}`;
        return el.tagName.toLowerCase();
      };
      const hidden = (el: Element): boolean => {
        for (let p: Element | null = el; p; p = p.parentElement) {
          const style = getComputedStyle(p);
          if (style.display === 'none' || style.visibility === 'hidden' || p.getAttribute('aria-hidden') === 'true') return true;
          if (p !== el && style.opacity === '0') return true;
        }
        return false;
      };
      const scrolls = (el: Element, axis: 'x' | 'y') => {
        const style = getComputedStyle(el);
        const overflow = axis === 'y' ? style.overflowY : style.overflowX;
        return /(auto|scroll)/.test(overflow) && (axis === 'y' ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1);
      };
      // Brings a control to the middle of every scrolling area around it (the window included).
      const reveal = (el: Element) => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          const box = el.getBoundingClientRect();
          const area = p.getBoundingClientRect();
          if (scrolls(p, 'y')) p.scrollTop += box.top + box.height / 2 - (area.top + area.height / 2);
          if (scrolls(p, 'x')) p.scrollLeft += box.left + box.width / 2 - (area.left + area.width / 2);
        }
        const box = el.getBoundingClientRect();
        window.scrollBy(box.left + box.width / 2 - window.innerWidth / 2, box.top + box.height / 2 - window.innerHeight / 2);
      };
      const reaches = (el: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        if (hit === el || el.contains(hit)) return true;
        // A tap on a label goes to the control it labels.
        return hit.closest('label')?.control === el;
      };
      const STEP = step;
      // How far the points reach the control from (x, y) along one direction.
      const reach = (el: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
        let k = 0;
        while (k * STEP < limit && reaches(el, x + dx * (k + 1) * STEP, y + dy * (k + 1) * STEP)) k += 1;
        return k * STEP;
      };
      // The longest run of reaching points along any line across the box, every pixel, one way.
      const longestRun = (el: Element, box: DOMRect, across: 'x' | 'y', limit: number) => {
        let best = 0;
        const [from, to] = across === 'x' ? [box.top, box.bottom] : [box.left, box.right];
        const [start, end] = across === 'x' ? [box.left - limit, box.right + limit] : [box.top - limit, box.bottom + limit];
        for (let line = from + 0.5; line < to; line += 1) {
          let run = 0;
          for (let at = start; at <= end; at += 1) {
            const hit = across === 'x' ? reaches(el, at, line) : reaches(el, line, at);
            run = hit ? run + 1 : 0;
            if (run > best) best = run;
          }
        }
        return best;
      };
      const measure = (el: Element) => {
        const box = el.getBoundingClientRect();
        const inWindow = box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
        if (!inWindow) return null;
        // The centre of the part of the box inside the window.
        const cx = (Math.max(box.left, 0) + Math.min(box.right, window.innerWidth)) / 2;
        const cy = (Math.max(box.top, 0) + Math.min(box.bottom, window.innerHeight)) / 2;
        const limit = least;
        let width = reaches(el, cx, cy) ? reach(el, cx, cy, -1, 0, limit + box.width / 2) + reach(el, cx, cy, 1, 0, limit + box.width / 2) + STEP : 0;
        let height = reaches(el, cx, cy) ? reach(el, cx, cy, 0, -1, limit + box.height / 2) + reach(el, cx, cy, 0, 1, limit + box.height / 2) + STEP : 0;
        if (width < least || height < least) {
          width = Math.max(width, longestRun(el, box, 'x', limit));
          height = Math.max(height, longestRun(el, box, 'y', limit));
          if (width === 0 && height === 0) return null;
        }
        return {
          name: nameOf(el),
          role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
          disabled: el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true',
          width,
          height,
          box: { width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 },
        };
      };

      type Measured = NonNullable<ReturnType<typeof measure>>;
      const out: Measured[] = [];
      const controls = Array.from(document.querySelectorAll(selector)).filter((el) => !hidden(el) && el.getBoundingClientRect().width > 0);
      const isApart = (el: Element) => apartIds.some((id) => el.closest(`[data-testid="${id}"]`));
      const layers = Array.from(new Set(controls.filter(isApart).map((el) => el.parentElement ?? el)));
      for (const el of controls.filter(isApart)) {
        const taken = measure(el);
        if (taken) out.push(taken);
      }
      const kept = layers.map((layer) => [layer, (layer as HTMLElement).style.visibility] as const);
      for (const [layer] of kept) (layer as HTMLElement).style.visibility = 'hidden';
      try {
        for (const el of controls.filter((c) => !isApart(c))) {
          reveal(el);
          const taken = measure(el);
          if (taken) out.push(taken);
        }
      } finally {
        for (const [layer, visibility] of kept) (layer as HTMLElement).style.visibility = visibility;
      }
      return out;
    },
    { selector: CONTROLS, least: LEAST_TARGET, apartIds: apart, step: MEASURE_STEP },
  );
}

/** Where the page's controls lie, a few frames after now. */
function layout(page: Page): Promise<string> {
  return page.evaluate(
    (selector) =>
      new Promise<string>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              done(
                Array.from(document.querySelectorAll(selector))
                  .map((el) => {
                    const r = el.getBoundingClientRect();
                    return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
                  })
                  .join(' '),
              ),
            ),
          ),
        ),
      ),
    CONTROLS,
  );
}

/** Waits until the screen has come to rest (its opening slide over): two readings a few frames apart agree. */
export async function untilStill(page: Page): Promise<void> {
  let reading = await layout(page);
  for (let again = await layout(page); again !== reading; again = await layout(page)) reading = again;
}
