/**
 * Taps on the start screen made before the navigation has loaded (the start
 * screen is drawn on its own until then): kept here and carried out by the
 * navigation once it is up, so no tap is lost.
 */
export type HandOn = 'login' | 'feedback' | 'helpWidened';

const pending = new Set<HandOn>();
const listeners = new Set<() => void>();

export function handOn(what: HandOn): void {
  pending.add(what);
  listeners.forEach((listener) => listener());
}

/** True once for a tap that was handed on; the caller carries it out. */
export function takeHandOn(what: HandOn): boolean {
  return pending.delete(what);
}

/** Calls `listener` at each tap handed on (the navigation is then wanted at once); returns the stop. */
export function onHandOn(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
