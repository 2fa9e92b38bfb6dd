import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../common_widget/base_app_bar';
import { useBasePage } from '../common_widget/base_state';
import type { UserInfo } from '../common/user/user_info';
import type { UserModel } from '../common_business/user_model';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { type WeChatAuthResponse, weChat } from '../platform/wechat';
import { PushAgent } from '../push/push_agent';
import { AppColors } from '../res/app_colors';
import { Weight } from '../res/weight';
import { StaticsService } from '../statistics/statics_service';
import { afterSignIn, useSignInRoute } from './after_sign_in';
import { LoginAgent } from '../common_business/login_agent';
import { bindOutcome, callLoginCallback, type SignInOutcome, signInOutcome } from './sign_in_outcome';
import { useDebouncedTap } from '../base/use_debounced_tap';
import { WeChatAuth } from './wechat_auth';

type SessionKey = 'phone' | 'apple';

/** The stored session key a sign-in would trade: the phone one for the number wins over the Apple one. */
async function storedSessionKey(model: UserModel, number: string): Promise<SessionKey | null> {
  if (await model.hasSessionKey(number)) return 'phone';
  if (await model.hasAppleSessionKey()) return 'apple';
  return null;
}

/** Trades the stored session key for a session, binding WeChat as well when a code is given. */
function bySessionKey(model: UserModel, key: SessionKey, number: string, wxcode?: string): Promise<SignInOutcome> {
  if (key === 'phone') return signInOutcome((cb) => model.loginBySessionKey(cb, number, { wxcode }));
  return signInOutcome((cb) => model.loginByAppleSessionKey(cb, { wxcode }));
}

/** Runs `work` unless one is running already. */
async function once(busy: RefObject<boolean>, work: () => Promise<void>): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  try {
    await work();
  } finally {
    busy.current = false;
  }
}

/**
 * Links WeChat to a phone or Apple account, or skips it; either way a sign-in the backend held
 * back behind a session key is finished here.
 */
export function BindWechatPage() {
  const page = useBasePage('/bind_wechat_page');
  const { parameter } = page;
  const number = parameter.arg ?? '';
  const [model] = useState(() => LoginAgent.userModel);
  const route = useSignInRoute();
  // One request at a time: a second tap while one runs would spend the session key twice.
  const working = useRef(false);
  // The page's WeChat listening while it is open; none once it closed.
  const auth = useRef<WeChatAuth | null>(null);

  const finish = useCallback(
    (user: UserInfo) => {
      StaticsService.instance.login(user.id);
      void afterSignIn('bindWechat', route);
      void PushAgent.initStart();
      callLoginCallback(parameter);
    },
    [parameter, route],
  );

  const bindByWxCode = useCallback(
    (response: WeChatAuthResponse) =>
      once(working, async () => {
        const wxcode = response.code ?? '';
        const key = await storedSessionKey(model, number);
        // A page that closed while the keys were read sends nothing.
        if (!route.scope.alive) return;
        if (key !== null) {
          const outcome = await bySessionKey(model, key, number, wxcode);
          if (outcome.user && !outcome.user.isEmpty) {
            if (route.scope.alive) AppWidgets.showToast('绑定成功');
            finish(outcome.user);
          } else if (route.scope.alive) {
            AppWidgets.showToast(outcome.message);
          }
          return;
        }
        const bound = await bindOutcome((cb) => model.supplementRelatedAccount(cb, { wxcode }));
        if (!route.scope.alive) return;
        if (!bound.success) {
          AppWidgets.showToast(bound.message);
          return;
        }
        AppWidgets.showToast('绑定成功');
        void afterSignIn('bindWechat', route);
      }),
    [model, number, finish, route],
  );

  useEffect(() => {
    const listening = new WeChatAuth(weChat, (response) => {
      if (response.errCode === 0) void bindByWxCode(response);
    });
    listening.listen();
    auth.current = listening;
    return () => {
      listening.cancel();
      auth.current = null;
    };
  }, [bindByWxCode]);

  const onBind = useDebouncedTap(() => {
    // A tap's debounce may end after the page has gone: WeChat is not asked then.
    if (!route.scope.alive) return;
    void weChat.isInstalled().then((installed) => {
      if (installed) void auth.current?.request();
      else AppWidgets.showToast('没有安装微信');
    });
  });

  const onLater = () =>
    once(working, async () => {
      const key = await storedSessionKey(model, number);
      // A page that closed while the keys were read neither sends nor closes anything.
      if (!route.scope.alive) return;
      if (key === null) {
        void afterSignIn('bindWechat', route);
        return;
      }
      const outcome = await bySessionKey(model, key, number);
      if (outcome.user && !outcome.user.isEmpty) finish(outcome.user);
      else if (route.scope.alive) AppWidgets.showToast(outcome.message);
    });

  return page.build(
    <View style={styles.page}>
      {backAppBar('', { showBackItem: false })}
      <View style={styles.body}>
        <Text style={styles.title}>绑定微信</Text>
        <View style={styles.gap20} />
        <Text style={styles.intro}>
          绑定微信后可直接使用微信登录，用微信登录后续可同步在澄麓平台产生的历史数据，如：咨询订单、会员权益、身份认证等（如有）
        </Text>
        <View style={styles.gap52} />
        {BVInkWell.fillTitle('去绑定', onBind, { height: 49, borderRadius: 24.5, fontSize: 17, testID: 'bind-wechat' })}
        <View style={styles.gap16} />
        <Pressable testID="bind-later" style={styles.later} onPress={() => void onLater()}>
          <Text style={styles.laterText}>以后再说</Text>
        </Pressable>
        <View style={styles.flex} />
      </View>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 32 },
  title: { fontSize: 24, fontWeight: Weight.Medium, color: AppColors.mainText },
  intro: { fontSize: 15, color: AppColors.weakText, lineHeight: 24 },
  later: { alignSelf: 'center', padding: 8 },
  laterText: { fontSize: 15, color: AppColors.primary },
  flex: { flex: 1 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap52: { height: 52 },
});
