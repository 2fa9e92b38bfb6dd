import { OptimisticToggle } from '../../base/optimistic_toggle';
import { PageScope } from '../../base/page_scope';
import { GlobalToken } from '../global_token';

/**
 * The lifetime of one sign-in, beside the page scope. A request belongs to the account signed in
 * when it left: once that account has signed out, or another has signed in, its answer acts on
 * nothing (the request paths drop it, as a closed page's). A request sent while nobody is signed in
 * belongs to nobody and is never dropped for this: it carries nothing of an account.
 */
export class AccountScope {
  private static scope: PageScope | undefined;

  /** The scope of the account signed in now; `PageScope.always` while nobody is. */
  static current(): PageScope {
    if (!new GlobalToken().getToken()) {
      // The tokens went without a sign-out: that session is over all the same.
      AccountScope.end();
      return PageScope.always;
    }
    AccountScope.scope ??= new PageScope();
    return AccountScope.scope;
  }

  /**
   * The account signed out, or another is signing in: everything asked for the one before is
   * dropped, and the items whose optimistic change it had out take taps again.
   */
  static end(): void {
    const ended = AccountScope.scope;
    AccountScope.scope = undefined;
    if (!ended) return;
    ended.close();
    OptimisticToggle.forgetAll();
  }
}
