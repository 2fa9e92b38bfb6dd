import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../base/base_app_bar';
import type { BasePage } from '../base/base_state';
import { useBasePage } from '../base/base_state';
import type { UserInfo } from '../common/user/user_info';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { debounce } from '../base/debounce_throttle';
import { type WeChatAuthResponse, weChat } from '../platform/wechat';
import { PushAgent } from '../push/push_agent';
import { AppColors } from '../res/app_colors';
import { Weight } from '../res/weight';
import { StaticsService } from '../statistics/statics_service';
import { afterSignIn } from './after_sign_in';
import { LoginAgent } from './login_agent';
import { bindOutcome, callLoginCallback, type SignInOutcome, signInOutcome } from './sign_in_outcome';
import { WeChatAuth } from './wechat_auth';

/** The state of the bind-WeChat page: its WeChat listening and the session-key sign-ins. */
export class BindWechatPageState {
  readonly auth: WeChatAuth;
  private readonly model = LoginAgent.userModel;
  /** One request at a time: a second tap while one runs would spend the session key twice. */
  private working = false;

  constructor(private readonly page: BasePage<string>) {
    this.auth = new WeChatAuth(weChat, (response) => {
      if (response.errCode === 0) void this._bindByWxCode(response);
    });
  }

  initState(): () => void {
    this.auth.listen();
    return () => this.auth.cancel();
  }

  readonly onBind = debounce(() => {
    void weChat.isInstalled().then((installed) => {
      if (installed) void this.auth.request();
      else AppWidgets.showToast('没有安装微信');
    });
  });

  readonly onLater = (): Promise<void> =>
    this.once(async () => {
      const outcome = await this.bySessionKey(this.number);
      if (!outcome) {
        this._nextPage();
        return;
      }
      if (outcome.user && !outcome.user.isEmpty) this.finish(outcome.user);
      else AppWidgets.showToast(outcome.message);
    });

  _bindByWxCode(response: WeChatAuthResponse): Promise<void> {
    return this.once(async () => {
      const wxcode = response.code ?? '';
      const outcome = await this.bySessionKey(this.number, wxcode);
      if (outcome) {
        if (outcome.user && !outcome.user.isEmpty) {
          AppWidgets.showToast('绑定成功');
          this.finish(outcome.user);
        } else {
          AppWidgets.showToast(outcome.message);
        }
        return;
      }
      const bound = await bindOutcome((cb) => this.model.supplementRelatedAccount(cb, { wxcode }));
      if (!bound.success) {
        AppWidgets.showToast(bound.message);
        return;
      }
      AppWidgets.showToast('绑定成功');
      this._nextPage();
    });
  }

  _nextPage(): void {
    void afterSignIn('bindWechat');
  }

  private get number(): string {
    return this.page.parameter.arg ?? '';
  }

  /** Trades the stored session key (the phone one first) for a session; null when none is stored. */
  private async bySessionKey(number: string, wxcode?: string): Promise<SignInOutcome | null> {
    if (await this.model.hasSessionKey(number)) return signInOutcome((cb) => this.model.loginBySessionKey(cb, number, { wxcode }));
    if (await this.model.hasAppleSessionKey()) return signInOutcome((cb) => this.model.loginByAppleSessionKey(cb, { wxcode }));
    return null;
  }

  private finish(user: UserInfo): void {
    StaticsService.instance.login(user.id);
    this._nextPage();
    void PushAgent.initStart();
    callLoginCallback(this.page.parameter);
  }

  private async once(work: () => Promise<void>): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      await work();
    } finally {
      this.working = false;
    }
  }

  _buildPage() {
    return (
      <View style={styles.page}>
        {backAppBar('', { showBackItem: false })}
        <View style={styles.body}>
          <Text style={styles.title}>绑定微信</Text>
          <View style={styles.gap20} />
          <Text style={styles.intro}>
            绑定微信后可直接使用微信登录，用微信登录后续可同步在澄麓平台产生的历史数据，如：咨询订单、会员权益、身份认证等（如有）
          </Text>
          <View style={styles.gap52} />
          {BVInkWell.fillTitle('去绑定', () => this.onBind(), { height: 49, borderRadius: 24.5, fontSize: 17, testID: 'bind-wechat' })}
          <View style={styles.gap16} />
          <Pressable testID="bind-later" style={styles.later} onPress={() => void this.onLater()}>
            <Text style={styles.laterText}>以后再说</Text>
          </Pressable>
          <View style={styles.flex} />
        </View>
      </View>
    );
  }
}

/**
 * Links WeChat to a phone or Apple account, or skips it; either way a sign-in the backend held
 * back behind a session key is finished here.
 */
export function BindWechatPage() {
  const page = useBasePage('/bind_wechat_page');
  const [state] = useState(() => new BindWechatPageState(page));
  useEffect(() => state.initState(), [state]);
  return page.build(state._buildPage());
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
