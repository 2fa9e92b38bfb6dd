/*
 * Draws the WeChat sign-in page and runs the sign-ins started from it. useLoginPage sets up the
 * listening and hands the tap handlers to LoginPage. A WeChat answer goes to loginByWxCode, whose
 * outcome leads to finishSignIn, to a message, or to the bind-phone page when the account is
 * incomplete. Two refs are shared by these steps: busy keeps a second exchange from starting, and
 * auth lets the phone and Apple ways hold WeChat answers back. Work that outlives the page checks
 * route.scope.alive before it touches the screen.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../common_widget/base_app_bar';
import { useCloseRoute } from '../common_widget/use_close_route';
import type { BasePage } from '../common_widget/base_state';
import { useBasePage } from '../common_widget/base_state';
import { Parameter } from '../base/parameter';
import { SignInApple } from '../common/sign_in_apple';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { RefreshHolder } from '../common_widget/refresh_holder';
import { useDebouncedTap } from '../base/use_debounced_tap';
import { Keyboard } from '../common_widget/tool_kit';
import { GlobalViewModel } from '../common/global_view_model';
import { type WeChatAuthResponse, weChat } from '../platform/wechat';
import { PushAgent } from '../push/push_agent';
import { AppColors } from '../res/app_colors';
import { w } from '../res/screen_util';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { afterSignIn, canPopPage, closeSignInPage, type SignInRoute, useSignInRoute } from './after_sign_in';
import { type AppleSignInEnds, listenForApple } from './apple_sign_in_flow';
import { BindPhonePageAction } from './bind_phone_page_action';
import { LoginAgent } from '../common_business/login_agent';
import { OtherWaysDivider } from './other_ways_divider';
import { callLoginCallback, signInOutcome } from './sign_in_outcome';
import { UserPolicy } from './user_policy';
import { WeChatAuth } from './wechat_auth';

type Page = BasePage<boolean>;

/** The sign-in counts for the account even when the page closed meanwhile; the page speaks and closes only while open. */
function finishSignIn(page: Page, route: SignInRoute): void {
  if (route.scope.alive) AppWidgets.showToast('登录成功');
  void afterSignIn('login', route);
  // Starts push again for the new account; the page's effect unbound the alias when the page
  // opened.
  void PushAgent.initStart();
  callLoginCallback(page.parameter);
}

/** Answers whether the bind-phone page finished the sign-in. */
async function openBindPhone(page: Page, name: string, apple = false): Promise<boolean> {
  const argument = new Parameter<BindPhonePageAction>();
  argument.arg = new BindPhonePageAction(name, apple);
  // The bind page gets this page's callback because a sign-in completed there does not come back
  // through finishSignIn.
  argument.callback = page.parameter.callback;
  // Popping the bind page gives something other than true, so backing out counts as not bound.
  return (await RouteAgent.push('/bind_phone_page', { argument })) === true;
}

/** Exchanges an authorisation code for a session, one exchange at a time. */
async function loginByWxCode(page: Page, route: SignInRoute, busy: RefObject<boolean>, response: WeChatAuthResponse): Promise<void> {
  // The test and the set have no await between them, so of two answers arriving together the
  // second finds busy true and is dropped.
  if (busy.current) return;
  busy.current = true;
  page.showLoading();
  // signInOutcome turns the model's callback into a value to await. A response without a code is
  // sent as an empty string, and the backend's refusal is then shown like any other.
  const outcome = await signInOutcome((cb) => LoginAgent.userModel.loginByWechat(response.code ?? '', cb));
  // Dismissed before the branches, so the loading layer covers neither a toast nor the bind page.
  page.dismissLoading();
  if (outcome.complete) {
    // busy stays true here: the page is on its way out, and a late answer must not start another
    // exchange.
    finishSignIn(page, route);
  } else if (!outcome.user) {
    // Cleared even when the page has closed; only the toast depends on the page being open.
    busy.current = false;
    if (route.scope.alive) AppWidgets.showToast(outcome.message);
  } else if (route.scope.alive) {
    // There is a user but the account is incomplete. Awaiting the bind page keeps busy true for as
    // long as it is open, so no WeChat answer is exchanged behind it.
    const bound = await openBindPhone(page, outcome.user.username);
    busy.current = false;
    // Just closes the page. The success toast and the callback are not repeated here, as the
    // callback was passed to the bind page.
    if (bound) closeSignInPage(route);
  }
}

/** The Apple sign-in's ends on this page: a failure gives WeChat its turn again. */
function appleEnds(page: Page, route: SignInRoute, auth: RefObject<WeChatAuth | null>): AppleSignInEnds {
  // auth is handed over as a ref and read when gaveUp runs, so the object in use at that moment is
  // the one resumed.
  return {
    signedIn: () => finishSignIn(page, route),
    bindPhone: (name, appleKey) => openBindPhone(page, name, appleKey),
    bound: () => closeSignInPage(route),
    gaveUp: () => auth.current?.resume(),
  };
}

/** The WeChat sign-in page's flags, its WeChat listening and its sign-ins. */
function useLoginPage(page: Page) {
  const route = useSignInRoute();
  // Stays false until the support check answers, so the Apple button appears late rather than
  // vanishing after a tap.
  const [apple, setApple] = useState(false);
  // One holder lives as long as the page. UserPolicy gets it as a prop and the handlers read its
  // current value at the tap, so they need no redraw to see a tick.
  const [agreement] = useState(() => new RefreshHolder(false));
  // From sending an authorisation code to the backend until that attempt failed or the bind page returned.
  const busy = useRef(false);
  // Made by the effect that listens, which cancels it when the page goes.
  const auth = useRef<WeChatAuth | null>(null);

  // Runs again if page or route changes identity, which would log out and listen anew. Both have
  // to stay the same object while the page is open.
  useEffect(() => {
    const weChatAuth = new WeChatAuth(weChat, (response) => {
      // errCode 0 carries a code to exchange. Another value, such as -2 for a cancel, only frees
      // the page for the next tap.
      if (response.errCode === 0) void loginByWxCode(page, route, busy, response);
      else busy.current = false;
    });
    auth.current = weChatAuth;
    PushAgent.unbindAlias();
    void LoginAgent.logout();
    GlobalViewModel.getInstance().setSystemUI();
    weChatAuth.listen();
    // The check may answer after the page closed, hence the alive test before setting state.
    void SignInApple.canUseAppleSigin().then((usable) => {
      if (route.scope.alive && Platform.OS === 'ios') setApple(usable);
    });
    if (Platform.OS === 'ios') listenForApple(page, appleEnds(page, route, auth));
    return () => {
      // A session that never got a phone number is not kept.
      void LoginAgent.logout();
      weChatAuth.cancel();
    };
  }, [page, route]);

  const onWeChat = useDebouncedTap(() => {
    if (!agreement.value) {
      AppWidgets.showToast(UserPolicy.agreeHintMsg);
      return;
    }
    // Without this a tap during an exchange would open WeChat for an answer that loginByWxCode
    // then drops.
    if (busy.current) return;
    void weChat.isInstalled().then((installed) => {
      if (installed) void auth.current?.request();
      else AppWidgets.showToast('没有安装微信');
    });
  });

  const onPhone = async (): Promise<void> => {
    // Paused before the push: a WeChat answer arriving while the phone page is open is held
    // instead of closing pages underneath it.
    auth.current?.pause();
    // The phone page gets this page's own parameter, and with it the same login callback. The
    // agreement is not read here, as the phone page has its own tick.
    const signedIn = await RouteAgent.push('/phone_login_page', { argument: page.parameter });
    if (!route.scope.alive) return;
    if (signedIn === true) {
      closeSignInPage(route);
      return;
    }
    // The phone page took the Apple results over while it was open.
    if (Platform.OS === 'ios') listenForApple(page, appleEnds(page, route, auth));
    // Delivers an answer held meanwhile, which can finish the sign-in and close this page at once.
    auth.current?.resume();
  };

  const onApple = (): void => {
    if (!agreement.value) {
      AppWidgets.showToast(UserPolicy.agreeHintMsg);
      return;
    }
    // WeChat stays paused until Apple reports a failure through gaveUp; a successful Apple sign-in
    // leaves the page instead.
    auth.current?.pause();
    void SignInApple.clickAppleSignIn();
  };

  return { apple, agreement, onWeChat, onPhone, onApple };
}

/**
 * The WeChat sign-in page: WeChat first, the phone number and, on iOS, Apple as the other
 * ways, each refused until the agreement is ticked.
 */
export function LoginPage() {
  const page = useBasePage('/login_page', { canShowLoading: true });
  const { apple, agreement, onWeChat, onPhone, onApple } = useLoginPage(page);
  const icon = w(49);
  const closePage = useCloseRoute();
  return page.build(
    <View style={styles.page}>
      {backAppBar('', {
        showBackItem: canPopPage(),
        leftIconPath: 'images/icon_x_close.png',
        backCallBack: () => {
          // Hidden first, so the keyboard does not stay up over the page below.
          Keyboard.hideKeyboard();
          closePage();
        },
      })}
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>登录澄麓</Text>
        <View style={styles.gap20} />
        <Text style={styles.intro}>
          使用绑定过问医生、会员信息的微信登录，后续可同步在澄麓平台产生的历史数据，如：咨询订单、会员权益、身份认证等（如有）
        </Text>
        <View style={styles.gap48} />
        <UserPolicy holder={agreement} />
        <View style={styles.gap16} />
        {BVInkWell.fillTitle('微信登录', onWeChat, { height: 49, borderRadius: 24.5, fontSize: 17, testID: 'wechat-login' })}
        <View style={styles.flex} />
        <OtherWaysDivider />
        <View style={styles.gap17} />
        <View style={styles.ways}>
          {BVInkWell.image('images/icon_btn_phone.png', { width: icon, height: icon }, () => void onPhone(), { testID: 'phone-way', accessibilityLabel: '手机号登录' })}
          {Platform.OS === 'ios' && apple ? (
            <>
              <View style={styles.gap41} />
              {BVInkWell.image('images/icon_login_ios.png', { width: icon, height: icon }, onApple, { testID: 'apple-way' })}
            </>
          ) : null}
        </View>
        <View style={styles.gap60} />
      </View>
    </View>,
  );
}

/**
 * gap41 has a width because it separates icons in a row; the other gaps are heights in a column.
 */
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
