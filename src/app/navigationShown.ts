/**
 * Whether the navigation is laid out (its container ready, the first screen
 * drawn): until then the app keeps what it drew without it (the start screen)
 * over it, so the screen does not blink when the one gives way to the other.
 */
let shown = false;
const listeners = new Set<() => void>();

/** Called by the navigation as it becomes ready, and with false as it goes. */
export function setNavigationShown(value: boolean): void {
  shown = value;
  if (value) listeners.forEach((listener) => listener());
}

/** Calls `listener` once the navigation is laid out (at once when it is); returns the stop. */
export function onNavigationShown(listener: () => void): () => void {
  if (shown) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
