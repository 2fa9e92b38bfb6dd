import { ControllerRegistry } from '../base/controller_registry';
import { BVToast } from '../common_widget/bv_toast';
import { LoginAgent } from './login_agent';
import { isWeChatInstalled } from '../common/wechat_installed';

/** The application service: WeChat presence, the current tabs, login shortcuts, the blocked check. */
export class BvService {
  /** The home page's current tab. */
  appTabIndex = 0;
  /** The community home's current tab. */
  planetTabIndex = 3;
  isInstallWeChat = false;

  /** Asks whether WeChat is installed; start-up registers the service with this future. */
  async init(): Promise<this> {
    this.isInstallWeChat = await isWeChatInstalled();
    return this;
  }

  static get to(): BvService {
    return ControllerRegistry.find(BvService);
  }

  /** Never opens the login page. */
  get isLogin(): boolean {
    return LoginAgent.isLoggedInStatus(false);
  }

  goToLogin(): void {
    void LoginAgent.goToLogin();
  }

  /** Answers `blocked` unchanged; tells the user first when the author blocks them. */
  isBeBlocked(blocked: boolean, { showToast = true }: { showToast?: boolean } = {}): boolean {
    if (blocked && showToast) void BVToast.showToast('对方禁止你与TA互动');
    return blocked;
  }
}
