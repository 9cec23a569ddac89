/**
 * Lays the page out left to right or right to left: the document's `dir` and
 * `lang`, which the browser's layout and screen readers follow at once.
 */
export function setLayoutDirection(language: string, rightToLeft: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dir = rightToLeft ? 'rtl' : 'ltr';
  root.lang = language;
}

/**
 * Props giving a view's content its direction: a browser's view given `dir` hands it to what it
 * holds, so the start and end of its styles (marginStart, paddingEnd, start …) lie right and left
 * in right to left. Without it they stay as in left to right whatever the document says.
 */
export function directionProps(rightToLeft: boolean): object {
  return { dir: rightToLeft ? 'rtl' : 'ltr' };
}
