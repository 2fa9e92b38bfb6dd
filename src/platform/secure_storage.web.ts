import { MemorySecureStorage } from './secure_storage_memory';
import type { SecureStorage } from './secure_storage_types';

// A browser has no protected storage; the preview keeps credentials for the page's lifetime only.
export const secureStorage: SecureStorage = new MemorySecureStorage();
