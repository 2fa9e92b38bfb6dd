import type { Parameter } from '../base/parameter';
import type { BindCallback, LoginCallback } from '../common_business/user_model';
import type { UserInfo } from '../common/user/user_info';

/** What a sign-in call told its callback; a call that never did counts as a failure without a message. */
export interface SignInOutcome {
  /** True only for an account with both a phone number and WeChat. */
  complete: boolean;
  message: string;
  user?: UserInfo;
}

/** Runs a callback-style sign-in call and answers what its callback was told. */
export async function signInOutcome(call: (callback: LoginCallback) => Promise<void>): Promise<SignInOutcome> {
  let outcome: SignInOutcome = { complete: false, message: '' };
  await call((result, user) => {
    outcome = { complete: result.first === true, message: result.second ?? '', user };
  });
  return outcome;
}

/** Runs a callback-style binding call and answers whether it bound and its message. */
export async function bindOutcome(call: (callback: BindCallback) => Promise<void>): Promise<{ success: boolean; message: string }> {
  let outcome = { success: false, message: '' };
  await call((success, message) => {
    outcome = { success, message };
  });
  return outcome;
}

/** Tells the page that asked for the sign-in, when it left a callback. */
export function callLoginCallback(parameter: Parameter<unknown>): void {
  (parameter.callback as ((text: string) => void) | undefined)?.('');
}
