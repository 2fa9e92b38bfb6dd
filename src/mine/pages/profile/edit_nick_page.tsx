/*
 * Edits the nickname and sends it to the server. The input formatter limits what can be typed, and
 * on confirm the trimmed text is checked again by `nicknameProblem` before `MineModel` sends it. A
 * successful reply updates the account first and the page second, because the page may be gone by
 * then.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccountScope } from '../../../common/user/account_scope';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { BvButton } from '../../../common_widget/bv_button';
import { BVToast } from '../../../common_widget/bv_toast';
import { EditText } from '../../../common_widget/edit_text';
import { FocusNode } from '../../../common_widget/focus_node';
import { FormArea } from '../../../common_widget/form_area';
import { PrivateLengthLimitingTextInputFormatter } from '../../../common_widget/private_length_limiting_text_input_formatter';
import { TextEditingController } from '../../../common_widget/text_editing_controller';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { AppColors } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { RouteAgent } from '../../../route/route_agent';
import { useRouteSettings } from '../../../route/route_navigator';
import { MineModel } from '../../models/mine_model';
import { NICKNAME_LIMIT, nicknameProblem } from './nickname_rule';

/**
 * Holds the same limit as `nicknameProblem`, so the field and the check on confirm can't disagree
 * about the length.
 */
const FORMATTER = new PrivateLengthLimitingTextInputFormatter(NICKNAME_LIMIT);

/** "/edit_nick_page": the nickname under its weighted limit; closes once the server took it, or when it is unchanged. */
export function EditNickPage() {
  const page = useBasePage('/edit_nick_page');
  const scope = usePageScope();
  // Closing by key removes this very route, even if another one lies on top when the reply
  // arrives.
  const { key } = useRouteSettings();
  // The name the opener passed as argument; without one the field starts empty and any valid name
  // counts as a change.
  const original = page.parameter.arg ?? '';
  const [model] = useState(() => {
    const m = new MineModel();
    m.attachScope(scope);
    return m;
  });
  const [controller] = useState(() => new TextEditingController(original));
  const [focus] = useState(() => new FocusNode());
  // The three objects live in state and never change, so this cleanup runs only on unmount.
  useEffect(
    () => () => {
      controller.dispose();
      focus.dispose();
      model.dispose();
    },
    [controller, focus, model],
  );
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const sending = useRef(false);

  const onConfirm = async () => {
    // Check, comparison and request all use the trimmed text: "  ab  " is sent as "ab".
    const text = controller.text.trim();
    const problem = nicknameProblem(text);
    if (problem) {
      void BVToast.showToast(problem);
      return;
    }
    // Comes after the check, so a rejected name leaves the keyboard up for correcting it.
    focus.unfocus();
    // Spaces typed around the old name also count as unchanged. An empty name never gets here,
    // even when the original was empty.
    if (text === original) {
      RouteAgent.closeRoute(key);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      // Not tied to the page: once the server took the name, the app keeps it, also when the page
      // closed meanwhile; but only for the account that asked.
      const account = AccountScope.current();
      const result = await model.updateNickName(text);
      // Must stay above the `alive` check, or a name accepted after the page closed would be
      // missing from the app. `account` was taken before the request, so a change of user in
      // between can be told apart.
      if (result.first) model.updateUserNick(text, account);
      // Everything below touches only the page and its toasts, which mean nothing once it is
      // closed.
      if (!scope.alive) return;
      if (!result.first) {
        void BVToast.showToast(result.second);
        return;
      }
      void BVToast.showToast('修改成功');
      RouteAgent.closeRoute(key);
    } finally {
      // Runs on success, refusal, early return and exception alike, so a refused name can be
      // corrected and sent again.
      sending.current = false;
    }
  };

  return page.build(
    <View style={styles.page} testID="edit-nick-page">
      {backAppBar('昵称', { leftIconPath: 'images/icon_back.png' })}
      <FormArea style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.label}>昵称</Text>
          <View style={styles.field}>
            <EditText controller={controller} focusNode={focus} autofocus textAlign="right" maxLength={NICKNAME_LIMIT} inputFormatter={FORMATTER} testID="edit-nick-input" accessibilityLabel="昵称" />
          </View>
        </View>
        {AppWidgets.divider()}
        <View style={styles.confirm}>
          <BvButton
            testID="edit-nick-confirm"
            label="确定"
            labelStyle={styles.confirmText}
            colorValue={AppColors.primaryArgb}
            cornerRadius={22}
            height={44}
            onPressed={onConfirm}
          />
        </View>
      </FormArea>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 56 },
  label: { fontSize: sp(16), color: '#333333', marginRight: 15 },
  field: { flex: 1 },
  confirm: { marginHorizontal: 15, marginTop: 40 },
  confirmText: { color: '#FFFFFF', fontSize: sp(16) },
});
