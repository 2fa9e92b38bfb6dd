/** A message from the host's Sign in with Apple side, as the channel "sign_in_apple" carries it. */
export interface AppleHostCall {
  method: string;
  arguments: Record<string, unknown>;
}

export type AppleHostHandler = (call: AppleHostCall) => Promise<void>;

/**
 * The channel "sign_in_apple": "canUseAppleSigin" and "clickAppleSignIn" go to the host; the host
 * reports "didCompleteWithSignIn" or "didCompleteWithError" to the one installed handler.
 */
export interface AppleSignInHost {
  canUseAppleSigin(): Promise<boolean>;
  /** Shows Apple's sign-in sheet; the outcome arrives later as a host message. */
  clickAppleSignIn(): Promise<void>;
  setMethodCallHandler(handler: AppleHostHandler | null): void;
}
