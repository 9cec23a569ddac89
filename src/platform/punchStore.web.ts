// In a browser the queue lives in the page's local storage, and a selfie picture is kept as
// a data address inside its entry (a camera picture is one already; a blob address is read
// into one), so that it outlives a reload of the page.

const queueKey = (userId: string): string => `punchQueue.${userId}`;

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

function asDataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const punchStore = {
  async read(userId: string): Promise<string | null> {
    return storage()?.getItem(queueKey(userId)) ?? null;
  },
  /** Rejects when the page's storage cannot take it (full, or not there). */
  async write(userId: string, text: string): Promise<void> {
    const store = storage();
    if (!store) throw new Error('This browser keeps no storage for the page');
    store.setItem(queueKey(userId), text);
  },
  async keepPicture(address: string): Promise<string> {
    if (address.startsWith('data:')) return address;
    return asDataAddress(await (await fetch(address)).blob());
  },
  async dropPicture(): Promise<void> {
    // Kept inside the entry: it goes with it.
  },
};
