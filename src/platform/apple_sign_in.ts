import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleHostHandler, AppleSignInHost } from './apple_sign_in_types';

// The platform's error names, as the authorization error codes the channel reports; a map, so
// no name can be a member every object has.
const ERROR_CODES: ReadonlyMap<string, number> = new Map([
  ['ERR_REQUEST_UNKNOWN', 1000],
  ['ERR_REQUEST_CANCELED', 1001],
  ['ERR_INVALID_RESPONSE', 1002],
  ['ERR_REQUEST_NOT_HANDLED', 1003],
  ['ERR_REQUEST_FAILED', 1004],
  ['ERR_REQUEST_NOT_INTERACTIVE', 1005],
]);

function errorCode(error: unknown): number {
  const name = (error as { code?: unknown } | null)?.code;
  return typeof name === 'string' ? (ERROR_CODES.get(name) ?? 1000) : 1000;
}

class ExpoAppleSignInHost implements AppleSignInHost {
  private handler: AppleHostHandler | null = null;

  async canUseAppleSigin(): Promise<boolean> {
    try {
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  }

  async clickAppleSignIn(): Promise<void> {
    // The sheet is up once the request is made; its outcome is reported to the handler.
    void this.signIn();
  }

  setMethodCallHandler(handler: AppleHostHandler | null): void {
    this.handler = handler;
  }

  private async signIn(): Promise<void> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
      });
      await this.handler?.({
        method: 'didCompleteWithSignIn',
        arguments: {
          name: credential.fullName ? AppleAuthentication.formatFullName(credential.fullName) : '',
          mail: credential.email ?? '',
          userIdentifier: credential.user,
          authorizationCode: credential.authorizationCode ?? '',
          identifyToken: credential.identityToken ?? '',
        },
      });
    } catch (error) {
      await this.handler?.({ method: 'didCompleteWithError', arguments: { code: errorCode(error) } });
    }
  }
}

export const appleSignInHost: AppleSignInHost = new ExpoAppleSignInHost();
