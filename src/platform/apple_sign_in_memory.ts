import type { AppleHostHandler, AppleSignInHost } from './apple_sign_in_types';

/** A host without Apple's sheet: the web preview's, and the tests' fake, which sends reports by hand. */
export class MemoryAppleSignInHost implements AppleSignInHost {
  available: boolean;
  clicks = 0;
  private handler: AppleHostHandler | null = null;

  constructor(available = false) {
    this.available = available;
  }

  async canUseAppleSigin(): Promise<boolean> {
    return this.available;
  }

  async clickAppleSignIn(): Promise<void> {
    this.clicks += 1;
  }

  setMethodCallHandler(handler: AppleHostHandler | null): void {
    this.handler = handler;
  }

  /** Delivers a host message to the installed handler, as the native side would. */
  async send(method: string, args: Record<string, unknown> = {}): Promise<void> {
    await this.handler?.({ method, arguments: args });
  }
}
