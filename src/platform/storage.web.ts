/*
 * Keeps the store's values in the browser's localStorage, looked up anew on each call. Without it,
 * readItem and setItem fail, getItem gives null and deleteItem does nothing.
 */
import type { SecureStore } from './storage.types';

export type { SecureStore } from './storage.types';

function area(): Storage | null {
  try {
    // Merely touching localStorage can throw where the browser blocks site storage.
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  getItem(key) {
    try {
      return secureStore.readItem(key);
    } catch {
      return null;
    }
  },
  readItem(key) {
    const store = area();
    if (!store) throw new Error('Storage is not available');
    return store.getItem(key);
  },
  async setItem(key, value) {
    const store = area();
    if (!store) throw new Error('Storage is not available');
    store.setItem(key, value);
  },
  async deleteItem(key) {
    area()?.removeItem(key);
  },
};
