import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../base/base_app_bar';
import { ControllerRegistry } from '../base/controller_registry';
import type { BasePage } from '../base/base_state';
import { useBasePage } from '../base/base_state';
import { Parameter } from '../base/parameter';
import { BvService } from '../common/bv_service';
import { SignInApple } from '../common/sign_in_apple';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { FocusNode } from '../common_widget/focus_node';
import { RefreshHolder } from '../common_widget/refresh_holder';
import { debounce } from '../base/debounce_throttle';
import { Keyboard } from '../common_widget/tool_kit';
import { GlobalViewModel } from '../global_view_model';
import { BVLog } from '../network/bv_log';
import { weChat } from '../platform/wechat';
import { PushAgent } from '../push/push_agent';
import { AppColors } from '../res/app_colors';
import { w } from '../res/screen_util';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { StaticsService } from '../statistics/statics_service';
import { afterSignIn, canPopPage } from './after_sign_in';
import { BindPhonePageAction } from './bind_phone_page_action';
import { LoginAgent } from './login_agent';
import { OtherWaysDivider } from './other_ways_divider';
import { PhoneNumberBox } from './phone_number_box';
import { callLoginCallback, signInOutcome } from './sign_in_outcome';
import { UserPolicy } from './user_policy';
import { VerifyCodeBox } from './verify_code_box';

/** Checks the number and code before a sign-in or binding; answers the message to show, or null. */
export function phoneInputProblem(number: string, code: string): string | null {
  if (number === '') return '请输入手机号';
  if (code === '') return '请输入验证码';
  if (number.length < 11) return '请输入正确的手机号';
  return null;
}

/** The state of the phone sign-in page: the typed number and code, its flags and its sign-ins. */
export class PhoneLoginPageState {
  number = '';
  code = '';
  /** Whether WeChat is installed; until WeChat answers it counts as installed. */
  weChatInstalled = true;
  apple = false;
  readonly codeFocus = new FocusNode();
  readonly agreement = new RefreshHolder(false);
  private readonly model = LoginAgent.userModel;
  private disposed = false;

  constructor(private readonly page: BasePage<boolean>) {}

  initState(): () => void {
    this.disposed = false;
    PushAgent.unbindAlias();
    void LoginAgent.logout();
    GlobalViewModel.getInstance().setSystemUI();
    void weChat.isInstalled().then(async (installed) => {
      const service = ControllerRegistry.maybeFind(BvService);
      if (service) service.isInstallWeChat = installed;
      const usable = Platform.OS === 'ios' ? await SignInApple.canUseAppleSigin() : false;
      if (this.disposed) return;
      this.weChatInstalled = installed;
      this.apple = usable;
      this.page.notifyStateChanged();
    });
    if (Platform.OS === 'ios') this._singInAppleForIos();
    return () => {
      this.disposed = true;
    };
  }

  readonly onLogin = debounce(() => void this._loginByPhone());

  readonly checkNumber = (): boolean => {
    if (this.number !== '') return true;
    AppWidgets.showToast('请输入手机号');
    return false;
  };

  readonly _requestVerifyCode = async (): Promise<boolean> => {
    const sent = await this.model.requestVerifyCode(this.number);
    if (sent.first !== true) AppWidgets.showToast(sent.second);
    this.codeFocus.requestFocus();
    return sent.first === true;
  };

  readonly onApple = (): void => {
    if (!this.agreement.value) {
      AppWidgets.showToast(UserPolicy.agreeHintMsg);
      return;
    }
    void SignInApple.clickAppleSignIn();
  };

  async _loginByPhone(): Promise<void> {
    if (!this.agreement.value) {
      AppWidgets.showToast(UserPolicy.agreeHintMsg);
      return;
    }
    const { number, code } = this;
    const problem = phoneInputProblem(number, code);
    if (problem) {
      AppWidgets.showToast(problem);
      return;
    }
    Keyboard.hideKeyboard();
    this.page.showLoading();
    // Read before the sign-in, which marks the number as signed in on this phone.
    const firstOnPhone = LoginAgent.isFirstLoginByPhone(number);
    const outcome = await signInOutcome((cb) => this.model.loginByPhoneNumber(number, code, cb));
    this.page.dismissLoading();
    const { user } = outcome;
    if (outcome.complete) {
      AppWidgets.showToast('登录成功');
      this._nextPage();
      this.startPush();
    } else if (!user) {
      AppWidgets.showToast(outcome.message);
    } else if (user.isEmpty) {
      // The backend holds the session back until WeChat is bound or skipped.
      if (this.weChatInstalled) void this.openBindWechat(number);
      else await this._loginBySessionKey(number);
    } else {
      // Signed in, but the account has no WeChat yet: binding is offered once per number, and only with WeChat.
      if (this.weChatInstalled && firstOnPhone) {
        void this.openBindWechat(number);
      } else {
        AppWidgets.showToast('登录成功');
        this._nextPage();
      }
      this.startPush();
    }
  }

  async _loginBySessionKey(number: string): Promise<void> {
    const outcome = await signInOutcome((cb) => this.model.loginBySessionKey(cb, number));
    if (!outcome.user || outcome.user.isEmpty) {
      AppWidgets.showToast(outcome.message);
      return;
    }
    AppWidgets.showToast('登录成功');
    StaticsService.instance.login(outcome.user.id);
    if (canPopPage()) RouteAgent.pop({ result: true });
    else void RouteAgent.offAll('/home_page');
    this.startPush();
  }

  _singInAppleForIos(): void {
    SignInApple.handleAppleSignInCallBack(
      (code) => BVLog.d(`出错原因 ${code}`),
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
      AppWidgets.showToast('登录成功');
      this._nextPage();
      this.startPush();
      return;
    }
    if (!outcome.user) {
      AppWidgets.showToast(outcome.message);
      return;
    }
    // An empty record: the backend answered with an Apple session key, which the number binds to.
    const action = new BindPhonePageAction(outcome.user.username, outcome.user.isEmpty);
    const bound = await RouteAgent.push('/bind_phone_page', { argument: this.argumentFor(action) });
    if (bound === true) RouteAgent.pop({ result: true });
  }

  _nextPage(): void {
    void afterSignIn('phoneLogin');
  }

  private startPush(): void {
    void PushAgent.initStart();
    callLoginCallback(this.page.parameter);
  }

  private argumentFor<T>(value: T): Parameter<T> {
    const argument = new Parameter<T>();
    argument.arg = value;
    argument.callback = this.page.parameter.callback;
    return argument;
  }

  private async openBindWechat(number: string): Promise<void> {
    const bound = await RouteAgent.push('/bind_wechat_page', { argument: this.argumentFor(number) });
    if (bound === true) RouteAgent.pop({ result: true });
  }

  _buildNumberField() {
    return <PhoneNumberBox onChanged={(text) => this.setNumber(text)} />;
  }

  _buildVerifyCodeField() {
    return <VerifyCodeBox onChanged={(text) => this.setCode(text)} check={this.checkNumber} request={this._requestVerifyCode} focusNode={this.codeFocus} />;
  }

  private setNumber(text: string): void {
    this.number = text;
  }

  private setCode(text: string): void {
    this.code = text;
  }

  _buildPage(canPop: boolean) {
    const icon = w(49);
    return (
      <Pressable style={styles.page} onPress={Keyboard.hideKeyboard} accessible={false}>
        {backAppBar('', {
          showBackItem: canPop,
          leftIconPath: 'images/icon_x_close.png',
          backCallBack: () => {
            Keyboard.hideKeyboard();
            RouteAgent.pop();
          },
        })}
        <View style={styles.body}>
          <Text style={styles.title}>手机号登录</Text>
          <View style={styles.gap30} />
          {this._buildNumberField()}
          <View style={styles.gap20} />
          {this._buildVerifyCodeField()}
          <View style={styles.gap32} />
          <UserPolicy holder={this.agreement} />
          <View style={styles.gap16} />
          {BVInkWell.fillTitle('登录', () => this.onLogin(), { height: 49, borderRadius: 24.5, fontSize: 17, testID: 'phone-login' })}
          <View style={styles.gap16} />
          <Text style={styles.hint}>未注册手机号验证后自动注册并登录</Text>
          <View style={styles.flex} />
          {this.weChatInstalled ? (
            <>
              <OtherWaysDivider />
              <View style={styles.gap17} />
              <View style={styles.ways}>
                {BVInkWell.image('images/icon_btn_wechat.png', { width: icon, height: icon }, () => RouteAgent.pop(), { testID: 'wechat-way' })}
                {Platform.OS === 'ios' && this.apple ? (
                  <>
                    <View style={styles.gap41} />
                    {BVInkWell.image('images/icon_login_ios.png', { width: icon, height: icon }, this.onApple, { testID: 'apple-way' })}
                  </>
                ) : null}
              </View>
            </>
          ) : null}
          <View style={styles.gap60} />
        </View>
      </Pressable>
    );
  }
}

/** The phone sign-in page: a mainland number and its SMS code; new numbers are registered on the way. */
export function PhoneLoginPage() {
  const page = useBasePage('/phone_login_page', { canShowLoading: true });
  const [state] = useState(() => new PhoneLoginPageState(page));
  useEffect(() => state.initState(), [state]);
  return page.build(state._buildPage(canPopPage()));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 32 },
  title: { fontSize: 24, fontWeight: Weight.Medium, color: AppColors.mainText },
  hint: { fontSize: 12, color: AppColors.faintText, textAlign: 'center' },
  flex: { flex: 1 },
  ways: { flexDirection: 'row', justifyContent: 'center' },
  gap16: { height: 16 },
  gap17: { height: 17 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap32: { height: 32 },
  gap60: { height: 60 },
  gap41: { width: 41 },
});
