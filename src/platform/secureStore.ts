import * as SecureStore from 'expo-secure-store';

// Secrets (the session token) live in the Keychain / Keystore on phones.
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
  /** The value at once, where the store can answer at once; undefined here (the Keychain answers later). */
  peek: (_key: string): string | null | undefined => undefined,
};
