import { TokenInterceptor } from '../network/token_interceptor';
import { LoginAgent } from '../common_business/login_agent';

/** A refused refresh ends the session the one way every sign-out goes, then asks for a new sign-in. */
async function endRefusedSession(): Promise<void> {
  await LoginAgent.logout(true);
  // Not awaited: it completes when the login page closes.
  void LoginAgent.goToLogin();
}

/** Hands the token interceptor the session's refresh and what a refused one does; start-up calls it once. */
export function installTokenSession(): void {
  TokenInterceptor.installSession({
    refreshToken: () => LoginAgent.userModel.refreshToken(),
    refused: endRefusedSession,
  });
}
