import { Platform } from 'react-native';

import { appleSignInHost } from '../platform/apple_sign_in';
import type { AppleHostCall } from '../platform/apple_sign_in_types';

/** The kinds of failure the host reports, by Apple's authorization error codes. */
export enum AppleSignInErrorCode {
  unknown = 1000,
  canceled = 1001,
  invalidResponse = 1002,
  notHandled = 1003,
  failed = 1004,
}

export type AppleSignInErrorCallback = (code: AppleSignInErrorCode | undefined) => void;
export type AppleSignInSuccessCallback = (
  name: string,
  mail: string,
  userIdentifier: string,
  authorizationCode: string,
  identifyToken: string,
) => Promise<void>;

function textArg(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

function errorCodeOf(value: unknown): AppleSignInErrorCode | undefined {
  const code = value === undefined || value === null ? AppleSignInErrorCode.unknown : value;
  return typeof code === 'number' && code in AppleSignInErrorCode ? (code as AppleSignInErrorCode) : undefined;
}

/** Sign in with Apple, which the host offers on iOS. */
export class SignInApple {
  /** Never available on Android; elsewhere the host says. */
  static async canUseAppleSigin(): Promise<boolean> {
    if (Platform.OS === 'android') return false;
    return appleSignInHost.canUseAppleSigin();
  }

  static async clickAppleSignIn(): Promise<void> {
    if (Platform.OS === 'ios' && (await SignInApple.canUseAppleSigin())) {
      await appleSignInHost.clickAppleSignIn();
      return;
    }
    console.log('only support in iOS Device');
  }

  /** Installs the page's callbacks, replacing those installed before; reports for an absent one are dropped. */
  static handleAppleSignInCallBack(onError?: AppleSignInErrorCallback, onSuccess?: AppleSignInSuccessCallback): void {
    appleSignInHost.setMethodCallHandler(async ({ method, arguments: args }: AppleHostCall) => {
      if (method === 'didCompleteWithSignIn') {
        await onSuccess?.(
          textArg(args, 'name'),
          textArg(args, 'mail'),
          textArg(args, 'userIdentifier'),
          textArg(args, 'authorizationCode'),
          textArg(args, 'identifyToken'),
        );
      } else if (method === 'didCompleteWithError') {
        onError?.(errorCodeOf(args.code));
      }
    });
  }
}
