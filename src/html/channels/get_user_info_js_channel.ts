import { GlobalToken } from '../../common/global_token';
import { LoginAgent } from '../../common_business/login_agent';
import { BaseJSChannel } from './base_js_channel';
import type { JSChannelModel } from './js_channel_model';

function storedToken(): string | null {
  return new GlobalToken().getToken() || null;
}

/** "getUserInfo": hands the login token to the page, signing the user in first when the page asks. */
export class GetUserInfoJSChannel extends BaseJSChannel {
  get name(): string {
    return 'getUserInfo';
  }

  async parseMessage(model: JSChannelModel): Promise<void> {
    if (!model.hasCallback) return;
    const autoLogin = model.hasData && model.data.autoLogin === 1;
    // Whether the user signs in or closes the page, the page gets an answer once it has closed.
    if (storedToken() === null && autoLogin) await LoginAgent.goToLogin();
    const token = storedToken();
    this.reply(model, JSON.stringify({ token }), { secret: token ?? undefined });
  }
}
