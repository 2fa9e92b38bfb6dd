import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../base/base_app_bar';
import type { BasePage } from '../base/base_state';
import { useBasePage } from '../base/base_state';
import { Parameter } from '../base/parameter';
import { SignInApple } from '../common/sign_in_apple';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { RefreshHolder } from '../common_widget/refresh_holder';
import { debounce } from '../base/debounce_throttle';
import { Keyboard } from '../common_widget/tool_kit';
import { GlobalViewModel } from '../global_view_model';
import { BVLog } from '../network/bv_log';
import { type WeChatAuthResponse, weChat } from '../platform/wechat';
import { PushAgent } from '../push/push_agent';
import { AppColors } from '../res/app_colors';
import { w } from '../res/screen_util';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { afterSignIn, canPopPage } from './after_sign_in';
import { BindPhonePageAction } from './bind_phone_page_action';
import { LoginAgent } from './login_agent';
import { OtherWaysDivider } from './other_ways_divider';
import { callLoginCallback, signInOutcome } from './sign_in_outcome';
import { UserPolicy } from './user_policy';
import { WeChatAuth } from './wechat_auth';

/** The state of the WeChat sign-in page: its flags, its WeChat listening and its sign-ins. */
export class LoginPageState {
  /** From sending an authorisation code to the backend until that attempt failed or the bind page returned. */
  busy = false;
  /** Whether the Apple button is offered. */
  apple = false;
  readonly agreement = new RefreshHolder(false);
  readonly auth: WeChatAuth;
  private readonly model = LoginAgent.userModel;
  private disposed = false;

  constructor(private readonly page: BasePage<boolean>) {
    this.auth = new WeChatAuth(weChat, (response) => this.onAuth(response));
  }

  /** Creation; answers the disposal. */
  initState(): () => void {
    this.disposed = false;
    PushAgent.unbindAlias();
    void LoginAgent.logout();
    GlobalViewModel.getInstance().setSystemUI();
    this._registerListener();
    void SignInApple.canUseAppleSigin().then((usable) => {
      if (this.disposed || Platform.OS !== 'ios') return;
      this.apple = usable;
      this.page.notifyStateChanged();
    });
    if (Platform.OS === 'ios') this._singInAppleForIos();
    return () => {
      this.disposed = true;
      // A session that never got a phone number is not kept.
      void LoginAgent.logout();
      this.auth.cancel();
    };
  }

  readonly onWeChat = debounce(() => {
    if (!this.agreement.value) {
      AppWidgets.showToast(UserPolicy.agreeHintMsg);
      return;
    }
    if (this.busy) return;
    void weChat.isInstalled().then((installed) => {
      if (installed) void this.auth.request();
      else AppWidgets.showToast('没有安装微信');
    });
  });

  readonly onPhone = async (): Promise<void> => {
    this.auth.pause();
    const signedIn = await RouteAgent.push('/phone_login_page', { argument: this.page.parameter });
    if (signedIn === true) {
      RouteAgent.pop();
      return;
    }
    // The phone page took the Apple results over while it was open.
    if (Platform.OS === 'ios') this._singInAppleForIos();
    this.auth.resume();
  };

  readonly onApple = (): void => {
    if (!this.agreement.value) {
      AppWidgets.showToast(UserPolicy.agreeHintMsg);
      return;
    }
    this.auth.pause();
    void SignInApple.clickAppleSignIn();
  };

  _registerListener(): void {
    this.auth.listen();
  }

  private onAuth(response: WeChatAuthResponse): void {
    if (response.errCode === 0) void this._loginByWxCode(response);
    else this.busy = false;
  }

  async _loginByWxCode(response: WeChatAuthResponse): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.page.showLoading();
    const outcome = await signInOutcome((cb) => this.model.loginByWechat(response.code ?? '', cb));
    this.page.dismissLoading();
    if (outcome.complete) {
      this.finishSignIn();
    } else if (!outcome.user) {
      this.busy = false;
      AppWidgets.showToast(outcome.message);
    } else {
      const bound = await this.openBindPhone(outcome.user.username);
      this.busy = false;
      if (bound) RouteAgent.pop();
    }
  }

  _singInAppleForIos(): void {
    SignInApple.handleAppleSignInCallBack(
      (code) => {
        BVLog.d(`出错原因 ${code}`);
        // A cancelled or failed Apple sign-in gives WeChat its turn again.
        this.auth.resume();
      },
      (name, mail, userIdentifier, authorizationCode, identityToken) =>
        this._loginByAppleId(userIdentifier, mail, name, { identityToken, authorizationCode }),
    );
  }

  async _loginByAppleId(
    userIdentifier: string,
    mail: string,
    name: string,
    proof: { identityToken: string; authorizationCode: string },
  ): Promise<void> {
    this.page.showLoading();
    const outcome = await signInOutcome((cb) => this.model.loginByAppleId(userIdentifier, mail, name, cb, proof));
    this.page.dismissLoading();
    if (outcome.complete || outcome.user?.relatedAccount?.phoneNumber) {
      this.finishSignIn();
      return;
    }
    if (!outcome.user) {
      AppWidgets.showToast(outcome.message);
      this.auth.resume();
      return;
    }
    // An empty record: the backend answered with an Apple session key, which the number binds to.
    if (await this.openBindPhone(outcome.user.username, outcome.user.isEmpty)) RouteAgent.pop();
    else this.auth.resume();
  }

  _nextPage(): void {
    void afterSignIn('login');
  }

  private finishSignIn(): void {
    AppWidgets.showToast('登录成功');
    this._nextPage();
    void PushAgent.initStart();
    callLoginCallback(this.page.parameter);
  }

  /** Answers whether the bind-phone page finished the sign-in. */
  private async openBindPhone(name: string, apple = false): Promise<boolean> {
    const argument = new Parameter<BindPhonePageAction>();
    argument.arg = new BindPhonePageAction(name, apple);
    argument.callback = this.page.parameter.callback;
    return (await RouteAgent.push('/bind_phone_page', { argument })) === true;
  }

  _buildPage(canPop: boolean) {
    const icon = w(49);
    return (
      <View style={styles.page}>
        {backAppBar('', {
          showBackItem: canPop,
          leftIconPath: 'images/icon_x_close.png',
          backCallBack: () => {
            Keyboard.hideKeyboard();
            RouteAgent.pop();
          },
        })}
        <View style={styles.body}>
          <Text style={styles.title}>登录澄麓</Text>
          <View style={styles.gap20} />
          <Text style={styles.intro}>
            使用绑定过问医生、会员信息的微信登录，后续可同步在澄麓平台产生的历史数据，如：咨询订单、会员权益、身份认证等（如有）
          </Text>
          <View style={styles.gap48} />
          <UserPolicy holder={this.agreement} />
          <View style={styles.gap16} />
          {BVInkWell.fillTitle('微信登录', () => this.onWeChat(), { height: 49, borderRadius: 24.5, fontSize: 17, testID: 'wechat-login' })}
          <View style={styles.flex} />
          <OtherWaysDivider />
          <View style={styles.gap17} />
          <View style={styles.ways}>
            {BVInkWell.image('images/icon_btn_phone.png', { width: icon, height: icon }, () => void this.onPhone(), { testID: 'phone-way' })}
            {Platform.OS === 'ios' && this.apple ? (
              <>
                <View style={styles.gap41} />
                {BVInkWell.image('images/icon_login_ios.png', { width: icon, height: icon }, this.onApple, { testID: 'apple-way' })}
              </>
            ) : null}
          </View>
          <View style={styles.gap60} />
        </View>
      </View>
    );
  }
}

/**
 * The WeChat sign-in page: WeChat first, the phone number and, on iOS, Apple as the other
 * ways, each refused until the agreement is ticked.
 */
export function LoginPage() {
  const page = useBasePage('/login_page', { canShowLoading: true });
  const [state] = useState(() => new LoginPageState(page));
  useEffect(() => state.initState(), [state]);
  return page.build(state._buildPage(canPopPage()));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 32 },
  title: { fontSize: 24, fontWeight: Weight.Medium, color: AppColors.mainText },
  intro: { fontSize: 15, color: AppColors.weakText },
  flex: { flex: 1 },
  ways: { flexDirection: 'row', justifyContent: 'center' },
  gap16: { height: 16 },
  gap17: { height: 17 },
  gap20: { height: 20 },
  gap48: { height: 48 },
  gap60: { height: 60 },
  gap41: { width: 41 },
});
