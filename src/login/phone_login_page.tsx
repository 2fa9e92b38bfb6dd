/*
 * Draws the phone sign-in page and decides where a sign-in by number and SMS code leads. The
 * fields write into a ref that loginByPhone reads on a tap; the backend's outcome then ends in
 * leaving, a message, the bind-WeChat page or a second sign-in by session key. Whether WeChat is
 * installed steers that choice as well as the buttons shown. Toasts and navigation after a wait
 * depend on route.scope.alive, while push and the login callback run for a finished sign-in even
 * if the page has closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../common_widget/base_app_bar';
import { useCloseRoute } from '../common_widget/use_close_route';
import { ControllerRegistry } from '../base/controller_registry';
import type { BasePage } from '../common_widget/base_state';
import { useBasePage } from '../common_widget/base_state';
import { Parameter } from '../base/parameter';
import { BvService } from '../common_business/bv_service';
import { SignInApple } from '../common/sign_in_apple';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { FocusNode } from '../common_widget/focus_node';
import { RefreshHolder } from '../common_widget/refresh_holder';
import { useDebouncedTap } from '../base/use_debounced_tap';
import { FormArea } from '../common_widget/form_area';
import { Keyboard } from '../common_widget/tool_kit';
import { GlobalViewModel } from '../common/global_view_model';
import { weChat } from '../platform/wechat';
import { PushAgent } from '../push/push_agent';
import { AppColors } from '../res/app_colors';
import { w } from '../res/screen_util';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { StaticsService } from '../statistics/statics_service';
import { afterSignIn, canPopPage, closeSignInPage, type SignInRoute, useSignInRoute } from './after_sign_in';
import { type AppleSignInEnds, listenForApple } from './apple_sign_in_flow';
import { BindPhonePageAction } from './bind_phone_page_action';
import { LoginAgent } from '../common_business/login_agent';
import { OtherWaysDivider } from './other_ways_divider';
import { PhoneNumberBox } from './phone_number_box';
import { callLoginCallback, signInOutcome } from './sign_in_outcome';
import { UserPolicy } from './user_policy';
import { VerifyCodeBox } from './verify_code_box';

/** Checks the number and code before a sign-in or binding; answers the message to show, or null. */
export function phoneInputProblem(number: string, code: string): string | null {
  // The order decides which message appears when several things are wrong: with both fields empty
  // the number is asked for first.
  if (number === '') return '请输入手机号';
  if (code === '') return '请输入验证码';
  // Looks at the length alone: "1380000" has 7 digits and is refused here, while an eleven-digit
  // number that does not exist is left to the backend.
  if (number.length < 11) return '请输入正确的手机号';
  return null;
}

type Page = BasePage<boolean>;

/** Kept in a ref: typing redraws nothing, and a sign-in reads the WeChat answer that came in while it waited. */
interface PhoneForm {
  number: string;
  code: string;
  /** Until WeChat answers it counts as installed. */
  weChatInstalled: boolean;
}

/** The sign-in counts for the account even when the page closed meanwhile. */
function startPush(page: Page): void {
  void PushAgent.initStart();
  callLoginCallback(page.parameter);
}

/** Says the sign-in worked and leaves for the next step, while the page is open. */
function leaveSignedIn(route: SignInRoute): void {
  // The user may have gone back during the request. Moving on then would act on whatever page is
  // showing now.
  if (!route.scope.alive) return;
  AppWidgets.showToast('登录成功');
  void afterSignIn('phoneLogin', route);
}

/**
 * Packs a value for the next page together with this page's login callback, so a sign-in finished
 * there still reaches whoever opened this one.
 */
function argumentFor<T>(page: Page, value: T): Parameter<T> {
  const argument = new Parameter<T>();
  argument.arg = value;
  argument.callback = page.parameter.callback;
  return argument;
}

async function openBindWechat(page: Page, route: SignInRoute, number: string): Promise<void> {
  // Called after a request, so the page may be gone; without this check the bind page would open
  // over an unrelated page.
  if (!route.scope.alive) return;
  const bound = await RouteAgent.push('/bind_wechat_page', { argument: argumentFor(page, number) });
  // Backing out does not answer true and leaves this page open. The true passed on suits the
  // WeChat page below, which closes when its push answers true.
  if (bound === true) closeSignInPage(route, true);
}

async function loginByPhone(page: Page, route: SignInRoute, agreement: RefreshHolder<boolean>, form: PhoneForm): Promise<void> {
  // The agreement comes before the input checks, so an unticked box is reported even when the
  // fields are empty.
  if (!agreement.value) {
    AppWidgets.showToast(UserPolicy.agreeHintMsg);
    return;
  }
  // Copies number and code as they are at the tap, so typing during the request changes nothing.
  // weChatInstalled is left in form on purpose of being read after the wait, when its value may be
  // newer.
  const { number, code } = form;
  const problem = phoneInputProblem(number, code);
  if (problem) {
    AppWidgets.showToast(problem);
    return;
  }
  Keyboard.hideKeyboard();
  page.showLoading();
  // Read before the sign-in, which marks the number as signed in on this phone.
  const firstOnPhone = LoginAgent.isFirstLoginByPhone(number);
  const outcome = await signInOutcome((cb) => LoginAgent.userModel.loginByPhoneNumber(number, code, cb));
  // Taken down before any branch, as some of them show a toast or push a page.
  page.dismissLoading();
  const { user } = outcome;
  if (outcome.complete) {
    leaveSignedIn(route);
    startPush(page);
  } else if (!user) {
    // No user means the sign-in failed; the message is dropped if nobody is on the page to read
    // it.
    if (route.scope.alive) AppWidgets.showToast(outcome.message);
  } else if (user.isEmpty) {
    // The backend holds the session back until WeChat is bound or skipped.
    if (form.weChatInstalled) void openBindWechat(page, route, number);
    else if (route.scope.alive) await loginBySessionKey(page, route, number);
  } else {
    // Signed in, but the account has no WeChat yet: binding is offered once per number, and only with WeChat.
    if (form.weChatInstalled && firstOnPhone) void openBindWechat(page, route, number);
    else leaveSignedIn(route);
    // Runs on both paths above, because the session exists whether or not WeChat gets bound. The
    // held-back branch has no such call, as there is no session yet.
    startPush(page);
  }
}

/**
 * Completes a held-back sign-in with the key stored for this number, for phones where binding
 * WeChat is impossible.
 */
async function loginBySessionKey(page: Page, route: SignInRoute, number: string): Promise<void> {
  const outcome = await signInOutcome((cb) => LoginAgent.userModel.loginBySessionKey(cb, number));
  // An empty user is a failure here, unlike in loginByPhone, where it means the session is held
  // back. There is no further step to fall back on.
  if (!outcome.user || outcome.user.isEmpty) {
    if (route.scope.alive) AppWidgets.showToast(outcome.message);
    return;
  }
  // Placed before the alive check, so the sign-in is counted even if the page closed during the
  // request.
  StaticsService.instance.login(outcome.user.id);
  if (route.scope.alive) {
    AppWidgets.showToast('登录成功');
    // As the only page there is nothing to return to, so the stack is replaced by the home page.
    if (canPopPage()) closeSignInPage(route, true);
    else void RouteAgent.offAll('/home_page');
  }
  startPush(page);
}

/** The Apple sign-in's ends on this page. */
function appleEnds(page: Page, route: SignInRoute): AppleSignInEnds {
  return {
    // The same two steps as a complete phone sign-in: the first needs an open page, the second
    // does not.
    signedIn: () => {
      leaveSignedIn(route);
      startPush(page);
    },
    // Answers whether binding finished; a bind page closed by the user gives false. There is no
    // gaveUp here, since this page listens to no WeChat answers that would need resuming.
    bindPhone: async (name, appleKey) => (await RouteAgent.push('/bind_phone_page', { argument: argumentFor(page, new BindPhonePageAction(name, appleKey)) })) === true,
    bound: () => closeSignInPage(route, true),
  };
}

/** The phone sign-in page's flags, its typed number and code, and its sign-ins. */
function usePhoneLoginPage(page: Page) {
  const route = useSignInRoute();
  // Starts true, so the WeChat way is visible until the check says otherwise. It drives the
  // drawing; the copy in form serves the sign-in.
  const [weChatInstalled, setWeChatInstalled] = useState(true);
  const [apple, setApple] = useState(false);
  const [agreement] = useState(() => new RefreshHolder(false));
  // Created once, so the node the code box receives is the same one requestVerifyCode focuses
  // later.
  const [codeFocus] = useState(() => new FocusNode());
  const form = useRef<PhoneForm>({ number: '', code: '', weChatInstalled: true });

  // Opening the page unbinds push and logs out before any sign-in here, and it runs again if page
  // or route changes identity.
  useEffect(() => {
    PushAgent.unbindAlias();
    void LoginAgent.logout();
    GlobalViewModel.getInstance().setSystemUI();
    void weChat.isInstalled().then(async (installed) => {
      // The service may not be registered, hence maybeFind. It is updated before the alive check,
      // because the answer concerns the phone and not this page.
      const service = ControllerRegistry.maybeFind(BvService);
      if (service) service.isInstallWeChat = installed;
      // Other platforms get false without a query. This await is also why the alive check comes
      // after it.
      const usable = Platform.OS === 'ios' ? await SignInApple.canUseAppleSigin() : false;
      if (!route.scope.alive) return;
      // Ref and state are set together: the ref so a sign-in already waiting sees the answer, the
      // state so the buttons are redrawn.
      form.current.weChatInstalled = installed;
      setWeChatInstalled(installed);
      setApple(usable);
    });
    // Takes the Apple results over from a WeChat page below, which listens again once this page
    // closes.
    if (Platform.OS === 'ios') listenForApple(page, appleEnds(page, route));
  }, [page, route]);

  // Passes the form object itself, not a copy, so a WeChat answer written to it during the request
  // is seen by loginByPhone.
  const onLogin = useDebouncedTap(() => void loginByPhone(page, route, agreement, form.current));

  const setNumber = (text: string) => {
    form.current.number = text;
  };

  const setCode = (text: string) => {
    form.current.code = text;
  };

  // Lets the code button go on to a request. Only an empty number stops it; "1380000" passes and
  // is refused by the backend.
  const checkNumber = useCallback((): boolean => {
    if (form.current.number !== '') return true;
    AppWidgets.showToast('请输入手机号');
    return false;
  }, []);

  const requestVerifyCode = useCallback(async (): Promise<boolean> => {
    const sent = await LoginAgent.userModel.requestVerifyCode(form.current.number);
    // A refusal is shown in the backend's own words, held in second.
    if (sent.first !== true) AppWidgets.showToast(sent.second);
    // Focus moves to the code field after a refusal too, not just after a sent code.
    codeFocus.requestFocus();
    // true lets the countdown start; false leaves the button free for another tap at once.
    return sent.first === true;
  }, [codeFocus]);

  const onApple = (): void => {
    // Apple checks the agreement for itself because it does not go through loginByPhone.
    if (!agreement.value) {
      AppWidgets.showToast(UserPolicy.agreeHintMsg);
      return;
    }
    void SignInApple.clickAppleSignIn();
  };

  return { weChatInstalled, apple, agreement, codeFocus, onLogin, setNumber, setCode, checkNumber, requestVerifyCode, onApple };
}

/** The phone sign-in page: a mainland number and its SMS code; new numbers are registered on the way. */
export function PhoneLoginPage() {
  const page = useBasePage('/phone_login_page', { canShowLoading: true });
  const { weChatInstalled, apple, agreement, codeFocus, onLogin, setNumber, setCode, checkNumber, requestVerifyCode, onApple } =
    usePhoneLoginPage(page);
  const icon = w(49);
  // Serves the close icon and the WeChat button alike: the WeChat way from here is simply closing
  // this page.
  const closePage = useCloseRoute();
  return page.build(
    <FormArea style={styles.page}>
      {backAppBar('', {
        showBackItem: canPopPage(),
        leftIconPath: 'images/icon_x_close.png',
        backCallBack: () => {
          Keyboard.hideKeyboard();
          closePage();
        },
      })}
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>手机号登录</Text>
        <View style={styles.gap30} />
        <PhoneNumberBox onChanged={setNumber} />
        <View style={styles.gap20} />
        <VerifyCodeBox onChanged={setCode} check={checkNumber} request={requestVerifyCode} focusNode={codeFocus} />
        <View style={styles.gap32} />
        <UserPolicy holder={agreement} />
        <View style={styles.gap16} />
        {BVInkWell.fillTitle('登录', onLogin, { height: 49, borderRadius: 24.5, fontSize: 17, testID: 'phone-login' })}
        <View style={styles.gap16} />
        <Text style={styles.hint}>未注册手机号验证后自动注册并登录</Text>
        <View style={styles.flex} />
        {weChatInstalled ? (
          <>
            <OtherWaysDivider />
            <View style={styles.gap17} />
            <View style={styles.ways}>
              {BVInkWell.image('images/icon_btn_wechat.png', { width: icon, height: icon }, closePage, { testID: 'wechat-way', accessibilityLabel: '微信登录' })}
              {Platform.OS === 'ios' && apple ? (
                <>
                  <View style={styles.gap41} />
                  {BVInkWell.image('images/icon_login_ios.png', { width: icon, height: icon }, onApple, { testID: 'apple-way' })}
                </>
              ) : null}
            </View>
          </>
        ) : null}
        <View style={styles.gap60} />
      </View>
    </FormArea>,
  );
}

/**
 * gap41 is a width, as it stands between two icons in a row; the other gaps are heights.
 */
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
