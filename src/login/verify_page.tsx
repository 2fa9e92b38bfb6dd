/*
 * Takes a six-character creator code and trades it for new roles. The text controller is shared by
 * the code field, which fills it, and submitCode, which reads it when the button is tapped. On
 * success the roles are stored first, then the answer's message is shown and the route stack is
 * replaced by home. The page scope decides whether those last two steps still happen.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../common_widget/base_app_bar';
import { throttle } from '../base/debounce_throttle';
import { useBasePage } from '../common_widget/base_state';
import { consumeCode } from '../common_business/business_helper';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import { BVToast } from '../common_widget/bv_toast';
import { PinCodeTextField } from '../common_widget/pin_code_text_field';
import { TextEditingController } from '../common_widget/text_editing_controller';
import { AppColors } from '../res/app_colors';
import { Dimens } from '../res/dimens';
import { Weight } from '../res/weight';
import { RouteAgent } from '../route/route_agent';
import { LoginAgent } from '../common_business/login_agent';
import { AccountScope } from '../common/user/account_scope';
import type { PageScope } from '../base/page_scope';
import { usePageScope } from '../common_widget/use_page_scope';

/**
 * Sets the number of boxes, the divisor of their width and the length submitCode accepts, so the
 * three cannot drift apart.
 */
const CODE_LENGTH = 6;

/**
 * Checks the typed code and consumes it; a valid one makes the user a creator and leaves for home.
 * The new roles are the account's and are kept even when the page closed meanwhile; the toast and
 * the way home are the page's.
 */
async function submitCode(controller: TextEditingController, scope: PageScope): Promise<void> {
  const text = controller.text;
  if (text.length === 0) {
    AppWidgets.showToast('请填写创作者码');
    return;
  }
  // An incomplete code, say four characters, ends here silently; only an empty field gets a hint.
  if (text.length !== CODE_LENGTH) return;
  BVToast.showLoading();
  // Read before the await, because another account may be signed in by the time the answer
  // arrives.
  const account = AccountScope.current();
  // The loading sign goes away on failure too; a rejected call then skips everything below.
  const answer = await consumeCode(text).finally(() => BVToast.hideLoading());
  if (answer.first) LoginAgent.updateUserRole(answer.first, account);
  // Must stay after the role update: moved above it, leaving the page early would lose the roles.
  if (!scope.alive) return;
  AppWidgets.showToast(answer.second);
  // An answer without roles only shows its message and leaves the user here to try again.
  if (answer.first) void RouteAgent.offAll('/home_page');
}

/** Where a six-character creator code is entered and consumed. */
export function VerifyPage() {
  const page = useBasePage();
  const scope = usePageScope();
  // The initializer form creates one controller for the page's lifetime, so typed text survives a
  // re-render.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  // One code is consumed once: taps while it is on its way do nothing.
  const submit = useMemo(() => throttle(() => submitCode(controller, scope)), [controller, scope]);

  const screenW = Dimens.screenW;
  return page.build(
    <View style={styles.page}>
      {backAppBar('')}
      <View style={styles.body}>
        <Text style={styles.title}>输入创作者码</Text>
        <View style={styles.gap16} />
        <Text style={styles.intro}>澄麓社区发帖需开通创作者权限，如没有创作者码可返回上一页答题进入</Text>
        <View style={styles.gap36} />
        <View style={styles.centre}>
          <PinCodeTextField
            testID="creator-code"
            controller={controller}
            codeLength={CODE_LENGTH}
            boxWidth={(screenW - 154) / CODE_LENGTH}
            boxHeight={54}
            boxPadding={{ left: 8, top: 0, right: 8, bottom: 0 }}
            keyboardType="visible-password"
          />
        </View>
        <View style={styles.gap34} />
        {BVInkWell.fillTitle('提交', () => submit(), {
          width: screenW - 64,
          height: 49,
          borderRadius: 24.5,
          fontSize: 17,
          fontWeight: Weight.Medium,
          testID: 'creator-submit',
        })}
      </View>
    </View>,
  );
}

/**
 * The body's padding of 32 on each side matches the 64 taken off the submit button's width: a
 * 375-wide screen gives a 311-wide button. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 32 },
  title: { fontSize: 24, fontWeight: Weight.Medium, color: AppColors.mainText },
  intro: { fontSize: 15, color: AppColors.weakText, lineHeight: 24 },
  centre: { alignItems: 'center' },
  gap16: { height: 16 },
  gap34: { height: 34 },
  gap36: { height: 36 },
});
