import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../base/base_app_bar';
import type { BasePage } from '../base/base_state';
import { useBasePage } from '../base/base_state';
import { Parameter } from '../base/parameter';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { debounce } from '../base/debounce_throttle';
import { Keyboard } from '../common_widget/tool_kit';
import { PushAgent } from '../push/push_agent';
import { AppColors } from '../res/app_colors';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { afterSignIn } from './after_sign_in';
import type { BindPhonePageAction } from './bind_phone_page_action';
import { LoginAgent } from './login_agent';
import { PhoneNumberBox } from './phone_number_box';
import { phoneInputProblem } from './phone_login_page';
import { bindOutcome, callLoginCallback } from './sign_in_outcome';
import { VerifyCodeBox } from './verify_code_box';

/** The state of the bind-phone page: the typed number and code, and the binding. */
export class BindPhonePageState {
  number = '';
  code = '';
  private readonly model = LoginAgent.userModel;

  constructor(private readonly page: BasePage<BindPhonePageAction>) {}

  readonly onBind = debounce(() => void this._supplement());

  readonly checkNumber = (): boolean => {
    if (this.number !== '') return true;
    AppWidgets.showToast('请输入手机号');
    return false;
  };

  readonly _requestVerifyCode = async (): Promise<boolean> => {
    const sent = await this.model.requestVerifyCode(this.number);
    if (sent.first !== true) AppWidgets.showToast(sent.second);
    return sent.first === true;
  };

  async _supplement(): Promise<void> {
    const { number, code } = this;
    const problem = phoneInputProblem(number, code);
    if (problem) {
      AppWidgets.showToast(problem);
      return;
    }
    Keyboard.hideKeyboard();
    const { parameter } = this.page;
    if (parameter.arg?.apple === true) {
      const bound = await bindOutcome((cb) => this.model.appleLoginBindPhone(cb, number, code));
      if (!bound.success) {
        AppWidgets.showToast(bound.message);
        return;
      }
      const argument = new Parameter<string>();
      argument.arg = number;
      argument.callback = parameter.callback;
      const finished = await RouteAgent.push('/bind_wechat_page', { argument });
      if (finished === true) RouteAgent.pop({ result: true });
      return;
    }
    const bound = await bindOutcome((cb) => this.model.supplementRelatedAccount(cb, { phoneNumber: number, verifyCode: code }));
    if (!bound.success) {
      AppWidgets.showToast(bound.message);
      return;
    }
    AppWidgets.showToast('登录成功');
    this._nextPage();
    void PushAgent.initStart();
    callLoginCallback(parameter);
  }

  _nextPage(): void {
    void afterSignIn('bindPhone');
  }

  _buildNumberField() {
    return <PhoneNumberBox onChanged={(text) => (this.number = text)} />;
  }

  _buildVerifyCodeField() {
    return <VerifyCodeBox onChanged={(text) => (this.code = text)} check={this.checkNumber} request={this._requestVerifyCode} />;
  }

  _buildPage() {
    return (
      <Pressable style={styles.page} onPress={Keyboard.hideKeyboard} accessible={false}>
        {backAppBar('', {
          leftIconPath: 'images/icon_back.png',
          backCallBack: () => {
            Keyboard.hideKeyboard();
            RouteAgent.pop();
          },
        })}
        <View style={styles.body}>
          <Text style={styles.title}>{`Hi，${this.page.parameter.arg?.name ?? ''}`}</Text>
          <View style={styles.gap20} />
          <Text style={styles.intro}>应国家部门要求，账号需绑定手机号进行身份认证</Text>
          <View style={styles.gap20} />
          {this._buildNumberField()}
          <View style={styles.gap20} />
          {this._buildVerifyCodeField()}
          <View style={styles.gap20} />
          {BVInkWell.fillTitle('绑定', () => this.onBind(), { height: 49, borderRadius: 24.5, fontSize: 17, testID: 'bind-phone' })}
          <View style={styles.flex} />
        </View>
      </Pressable>
    );
  }
}

/**
 * Adds a verified phone number to an account that signed in without one: to the pending Apple
 * sign-in (then on to binding WeChat), or to the signed-in account.
 */
export function BindPhonePage() {
  const page = useBasePage('/bind_phone_page');
  const [state] = useState(() => new BindPhonePageState(page));
  return page.build(state._buildPage());
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 32 },
  title: { fontSize: 24, fontWeight: Weight.Medium, color: AppColors.mainText },
  intro: { fontSize: 15, color: AppColors.weakText },
  flex: { flex: 1 },
  gap20: { height: 20 },
});
