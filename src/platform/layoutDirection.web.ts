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
