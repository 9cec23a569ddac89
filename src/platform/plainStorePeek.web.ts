/** A plain key's value at once: a browser's plain store is the page's local storage, which answers synchronously. */
export function plainStorePeek(key: string): string | null | undefined {
  try {
    return typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
