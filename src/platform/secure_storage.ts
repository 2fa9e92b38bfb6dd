/*
 * Keeps credentials in the platform's protected storage, escaping every key the same way on read,
 * write and delete so that all three reach the same entry.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage_types';

// The keychain accepts only letters, digits, ".", "-" and "_" in keys.
function safeKey(key: string): string {
  // "a:b" becomes "a_x3a_b", 3a being the colon's hex code.
  return key.replace(/[^A-Za-z0-9._-]/g, (ch) => `_x${ch.charCodeAt(0).toString(16)}_`);
}

const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(safeKey(key), options),
  setItem: (key, value) => SecureStore.setItemAsync(safeKey(key), value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(safeKey(key), options),
};
