import { SessionSecureStorage } from './secure_storage_session';
import type { SecureStorage } from './secure_storage_types';

// A browser has no protected storage. The tab's session storage is the least exposure that still
// keeps the preview signed in across a reload, as a phone keeps its keychain.
export const secureStorage: SecureStorage = new SessionSecureStorage(() => globalThis.sessionStorage);
