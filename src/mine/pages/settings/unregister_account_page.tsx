import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debounce, throttle } from '../../../base/debounce_throttle';
import type { PageScope } from '../../../base/page_scope';
import { LoginAgent } from '../../../common_business/login_agent';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { backAppBar } from '../../../common_widget/base_app_bar';
import { type BasePage, useBasePage } from '../../../common_widget/base_state';
import { RxValue, RxWidget } from '../../../common_widget/rx_value';
import { Keyboard } from '../../../common_widget/tool_kit';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { AppColors } from '../../../res/app_colors';
import { SignOut } from './sign_out';
import { UnregisterAccountModel } from './unregister_account_model';
import { VerifyPhone } from './unregister_verify_phone';
import { WarningNotice } from './unregister_warning_notice';

/** What a stored user without a number shows and sends. */
const NO_PHONE = '********';

/** The removal page's state: the step shown, the number and code, and the taps of both steps. */
export class UnregisterAccountState {
  /** 0: the phone is verified; 1: the warning. It moves to 1 only after a right code, never back. */
  readonly step = new RxValue(0);
  readonly phoneNumber: string = LoginAgent.loginUser?.relatedAccount?.phoneNumber || NO_PHONE;
  verificationCode = '';
  /** Code requests started on this page, whatever their outcome. */
  codeRequestCount = 0;
  readonly model = new UnregisterAccountModel();

  // Only the last tap of a burst acts, and never while the previous one's request runs.
  readonly onNextTap = debounce(throttle(() => this._onNextTap()));
  readonly onEnsureTap = debounce(throttle(() => this._onEnsureTap()));

  constructor(
    private readonly page: BasePage<never>,
    private readonly scope: PageScope,
  ) {
    this.model.attachScope(scope);
  }

  readonly onCodeChanged = (code: string): void => {
    this.verificationCode = code;
  };

  readonly onGetVerifyCode = (): Promise<boolean> => {
    this.codeRequestCount += 1;
    return this.model.getVerifyCode(this.phoneNumber);
  };

  /** "下一步": the typed code is checked at the server; only a right one leads to the warning. */
  private async _onNextTap(): Promise<void> {
    // A tap's debounce may end after the page has gone: nothing is sent then.
    if (!this.scope.alive) return;
    if (this.verificationCode === '') {
      AppWidgets.showToast('请输入验证码');
      return;
    }
    if (this.codeRequestCount === 0) {
      AppWidgets.showToast('请获取验证码');
      return;
    }
    Keyboard.hideKeyboard();
    this.page.showLoading();
    // Tied to the page: after it closed nothing below runs.
    const right = await this.model.verifyPhone(this.phoneNumber, this.verificationCode);
    this.page.dismissLoading();
    if (right) this.step.value = 1;
  }

  /**
   * "确定" of the last question: the removal, then the sign-out. An account removed after the
   * user left the page is gone all the same, so the sign-out does not wait for the page.
   */
  private async _onEnsureTap(): Promise<void> {
    if (!this.scope.alive) return;
    this.page.showLoading();
    const removed = await this.model.unregisterAccount(this.phoneNumber, this.verificationCode);
    if (this.scope.alive) this.page.dismissLoading();
    if (removed) await SignOut.afterRemoval();
  }
}

function StepView({ shown, testID, children }: { shown: boolean; testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={shown ? styles.fill : styles.hidden} accessibilityElementsHidden={!shown} importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}>
      {children}
    </View>
  );
}

/** "申请注销账号": the phone number is verified by SMS code, then a warning, then the removal. */
export function UnregisterAccountPage() {
  const page = useBasePage({ canShowLoading: true });
  const scope = usePageScope();
  const [state] = useState(() => new UnregisterAccountState(page, scope));
  return page.build(
    <View testID="unregister-page" style={styles.page}>
      {backAppBar('申请注销账号')}
      <SafeAreaView edges={['bottom']} style={styles.fill}>
        {/* Both steps stay built; only the current one shows. */}
        <RxWidget
          rx={state.step}
          builder={(step) => (
            <>
              <StepView testID="unregister-step-0" shown={step === 0}>
                <VerifyPhone
                  phoneNumber={state.phoneNumber}
                  onCodeChanged={state.onCodeChanged}
                  onGetVerifyCode={state.onGetVerifyCode}
                  onNextTap={state.onNextTap}
                />
              </StepView>
              <StepView testID="unregister-step-1" shown={step === 1}>
                <WarningNotice onEnsureTap={state.onEnsureTap} />
              </StepView>
            </>
          )}
        />
      </SafeAreaView>
    </View>,
  );
}
UnregisterAccountPage.displayName = 'UnregisterAccountPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
