import type { BasePage } from '../common_widget/base_state';
import { SignInApple } from '../common/sign_in_apple';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVLog } from '../base/bv_log';
import { LoginAgent } from '../common_business/login_agent';
import { signInOutcome } from './sign_in_outcome';

/** How a sign-in page ends an Apple sign-in. */
export interface AppleSignInEnds {
  /** Signed in, with a bound phone number. */
  signedIn(): void;
  /** Opens the bind-phone page; answers whether it finished the sign-in. `appleKey`: the number binds to an Apple session key. */
  bindPhone(name: string, appleKey: boolean): Promise<boolean>;
  /** The bind-phone page finished the sign-in. */
  bound(): void;
  /** Cancelled, failed, refused, or the binding was left. */
  gaveUp?(): void;
}

async function loginByAppleId(
  page: BasePage<boolean>,
  ends: AppleSignInEnds,
  userIdentifier: string,
  mail: string,
  name: string,
  proof: { identityToken: string; authorizationCode: string },
): Promise<void> {
  page.showLoading();
  const outcome = await signInOutcome((cb) => LoginAgent.userModel.loginByAppleId(userIdentifier, mail, name, cb, proof));
  page.dismissLoading();
  if (outcome.complete || outcome.user?.relatedAccount?.phoneNumber) {
    ends.signedIn();
    return;
  }
  if (!outcome.user) {
    AppWidgets.showToast(outcome.message);
    ends.gaveUp?.();
    return;
  }
  // An empty record: the backend answered with an Apple session key, which the number binds to.
  if (await ends.bindPhone(outcome.user.username, outcome.user.isEmpty)) ends.bound();
  else ends.gaveUp?.();
}

/** Takes the Apple results for this page, until another page takes them. */
export function listenForApple(page: BasePage<boolean>, ends: AppleSignInEnds): void {
  SignInApple.handleAppleSignInCallBack(
    (code) => {
      BVLog.d(`出错原因 ${code}`);
      ends.gaveUp?.();
    },
    (name, mail, userIdentifier, authorizationCode, identityToken) => loginByAppleId(page, ends, userIdentifier, mail, name, { identityToken, authorizationCode }),
  );
}
