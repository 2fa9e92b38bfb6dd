import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../common_widget/base_app_bar';
import { useCloseRoute } from '../common_widget/use_close_route';
import { useBasePage } from '../common_widget/base_state';
import { Parameter } from '../base/parameter';
import type { UserModel } from '../common_business/user_model';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { FormArea } from '../common_widget/form_area';
import { Keyboard } from '../common_widget/tool_kit';
import { PushAgent } from '../push/push_agent';
import { AppColors } from '../res/app_colors';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { afterSignIn, closeSignInPage, type SignInRoute, useSignInRoute } from './after_sign_in';
import type { BindPhonePageAction } from './bind_phone_page_action';
import { LoginAgent } from '../common_business/login_agent';
import { PhoneNumberBox } from './phone_number_box';
import { phoneInputProblem } from './phone_login_page';
import { bindOutcome, callLoginCallback } from './sign_in_outcome';
import { useDebouncedTap } from '../base/use_debounced_tap';
import { VerifyCodeBox } from './verify_code_box';

/**
 * Binds the typed number: to the Apple sign-in that opened the page, then on to binding WeChat,
 * or to the signed-in account, which finishes the sign-in. An answer that comes after the page
 * closed still counts for the account, but the page no longer speaks or closes anything.
 */
async function bindNumber(model: UserModel, parameter: Parameter<BindPhonePageAction>, number: string, code: string, route: SignInRoute): Promise<void> {
  const problem = phoneInputProblem(number, code);
  if (problem) {
    AppWidgets.showToast(problem);
    return;
  }
  Keyboard.hideKeyboard();
  if (parameter.arg?.apple === true) {
    const bound = await bindOutcome((cb) => model.appleLoginBindPhone(cb, number, code));
    if (!route.scope.alive) return;
    if (!bound.success) {
      AppWidgets.showToast(bound.message);
      return;
    }
    const argument = new Parameter<string>();
    argument.arg = number;
    argument.callback = parameter.callback;
    const finished = await RouteAgent.push('/bind_wechat_page', { argument });
    if (finished === true) closeSignInPage(route, true);
    return;
  }
  const bound = await bindOutcome((cb) => model.supplementRelatedAccount(cb, { phoneNumber: number, verifyCode: code }));
  if (route.scope.alive) {
    if (!bound.success) {
      AppWidgets.showToast(bound.message);
      return;
    }
    AppWidgets.showToast('登录成功');
    void afterSignIn('bindPhone', route);
  } else if (!bound.success) {
    return;
  }
  void PushAgent.initStart();
  callLoginCallback(parameter);
}

/**
 * Adds a verified phone number to an account that signed in without one: to the pending Apple
 * sign-in (then on to binding WeChat), or to the signed-in account.
 */
export function BindPhonePage() {
  const page = useBasePage('/bind_phone_page');
  const { parameter } = page;
  const [model] = useState(() => LoginAgent.userModel);
  // The boxes show their own text; the page keeps the latest for the buttons, which read it later.
  const number = useRef('');
  const code = useRef('');
  const route = useSignInRoute();

  const checkNumber = useCallback((): boolean => {
    if (number.current !== '') return true;
    AppWidgets.showToast('请输入手机号');
    return false;
  }, []);

  const requestVerifyCode = useCallback(async (): Promise<boolean> => {
    const sent = await model.requestVerifyCode(number.current);
    if (sent.first !== true) AppWidgets.showToast(sent.second);
    return sent.first === true;
  }, [model]);

  const onBind = useDebouncedTap(() => {
    // A tap's debounce may end after the page has gone: nothing is sent then.
    if (route.scope.alive) void bindNumber(model, parameter, number.current, code.current, route);
  });

  const closePage = useCloseRoute();
  return page.build(
    <FormArea style={styles.page}>
      {backAppBar('', {
        leftIconPath: 'images/icon_back.png',
        backCallBack: () => {
          Keyboard.hideKeyboard();
          closePage();
        },
      })}
      <View style={styles.body}>
        <Text style={styles.title}>{`Hi，${parameter.arg?.name ?? ''}`}</Text>
        <View style={styles.gap20} />
        <Text style={styles.intro}>应国家部门要求，账号需绑定手机号进行身份认证</Text>
        <View style={styles.gap20} />
        <PhoneNumberBox onChanged={(text) => (number.current = text)} />
        <View style={styles.gap20} />
        <VerifyCodeBox onChanged={(text) => (code.current = text)} check={checkNumber} request={requestVerifyCode} />
        <View style={styles.gap20} />
        {BVInkWell.fillTitle('绑定', onBind, { height: 49, borderRadius: 24.5, fontSize: 17, testID: 'bind-phone' })}
        <View style={styles.flex} />
      </View>
    </FormArea>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 32 },
  title: { fontSize: 24, fontWeight: Weight.Medium, color: AppColors.mainText },
  intro: { fontSize: 15, color: AppColors.weakText },
  flex: { flex: 1 },
  gap20: { height: 20 },
});
