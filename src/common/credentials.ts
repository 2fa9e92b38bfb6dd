import { BVLog } from '../base/bv_log';
import { secureStorage } from '../platform/secure_storage';
import { globalStorage } from './global';

/**
 * Credentials (tokens, sign-in session keys) live only in protected storage. Older installations
 * kept them in the global store's document: such a value is moved over once and deleted there.
 */
export async function readCredential(key: string): Promise<string | null> {
  let current: string | null = null;
  try {
    current = await secureStorage.getItem(key);
  } catch (error) {
    BVLog.e(`could not read "${key}" from protected storage`, error);
  }
  const store = globalStorage();
  await store.ready();
  if (!store.has(key)) return current;
  const legacy = store.readString(key) ?? null;
  if (current === null && legacy !== null) {
    try {
      await secureStorage.setItem(key, legacy);
    } catch (error) {
      // Left where it was until the protected storage takes it.
      BVLog.e(`could not move "${key}" into protected storage`, error);
      return legacy;
    }
  }
  await store.remove(key);
  return current ?? legacy;
}

/** Resolves true once stored, false when the protected storage refused it. */
export async function writeCredential(key: string, value: string): Promise<boolean> {
  try {
    await secureStorage.setItem(key, value);
    return true;
  } catch (error) {
    BVLog.e(`could not store "${key}" in protected storage`, error);
    return false;
  }
}

export async function deleteCredential(key: string): Promise<boolean> {
  try {
    await secureStorage.deleteItem(key);
    return true;
  } catch (error) {
    BVLog.e(`could not delete "${key}" from protected storage`, error);
    return false;
  }
}
