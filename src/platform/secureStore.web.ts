// Browsers have no secure storage: the token falls back to the page's local
// storage, which is what any web session keeps its bearer token in.
function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    storage()?.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
  /** The value at once: the page's storage answers synchronously. */
  peek(key: string): string | null | undefined {
    return storage()?.getItem(key) ?? null;
  },
};
