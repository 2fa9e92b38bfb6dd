import { MemoryAppleSignInHost } from './apple_sign_in_memory';
import type { AppleSignInHost } from './apple_sign_in_types';

// Browsers have no Sign in with Apple sheet here; the button stays hidden.
export const appleSignInHost: AppleSignInHost = new MemoryAppleSignInHost(false);
