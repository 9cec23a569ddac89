/**
 * Escape, and the browser's Back, while an alert is open close the alert (the key is taken
 * wherever the focus is). Back then does not leave the screen.
 * The listener is added when this module loads, before the navigation's own, so it sees the
 * step back first: when the alert takes it, the navigation never hears of it and the browser
 * is sent forward again to the entry the screen belongs to (that step is swallowed too).
 */
let dismissOpen: (() => boolean) | null = null;
let returning = false;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (event) => {
      if (returning) {
        returning = false;
        event.stopImmediatePropagation();
        return;
      }
      if (dismissOpen?.()) {
        event.stopImmediatePropagation();
        returning = true;
        window.history.forward();
      }
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || !dismissOpen) return;
      if (dismissOpen()) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    true,
  );
}

/** While an alert is shown: `dismiss` is offered Escape and the browser's Back, and says whether it took them. */
export function takeBackWhileAlert(dismiss: () => boolean): () => void {
  dismissOpen = dismiss;
  return () => {
    if (dismissOpen === dismiss) dismissOpen = null;
  };
}
