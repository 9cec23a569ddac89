/**
 * Lets the open alert take the device's back action (and, in a browser, Escape). On phones the system dialog (and the
 * modal's request to close, which Android's back button sends) already does: nothing to add.
 */
export function takeBackWhileAlert(_dismiss: () => boolean): () => void {
  return () => undefined;
}
