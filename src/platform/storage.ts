/*
 * Passes the store's calls to the device's secure storage; getItem turns a read error into null,
 * while readItem and the writes let errors through.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './storage.types';

export type { SecureStore } from './storage.types';

export const secureStore: SecureStore = {
  getItem(key) {
    try {
      return ExpoSecureStore.getItem(key);
    } catch {
      return null;
    }
  },
  readItem: (key) => ExpoSecureStore.getItem(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
