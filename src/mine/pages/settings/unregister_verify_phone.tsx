/*
 * Draws the phone verification step of an account removal: the masked number, a code field with a
 * countdown button beside it, and the button that leads on. The typed code is not kept here: each
 * change goes up through a callback, and the caller decides what a tap on the last button does.
 * The only thing owned here is the focus node, through which a code request puts the cursor into
 * the field.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../../common_widget/app_widgets';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { CountDown } from '../../../common_widget/count_down';
import { EditText } from '../../../common_widget/edit_text';
import { FocusNode } from '../../../common_widget/focus_node';
import { AppColors, argbToColor } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import { maskPhone } from './phone_mask';

export interface VerifyPhoneProps {
  phoneNumber: string;
  onCodeChanged: (code: string) => void;
  /** Requests a code; true when it was sent, which starts the countdown. */
  onGetVerifyCode: () => Promise<boolean>;
  /** Already debounced by the page. */
  onNextTap: () => void;
}

/** The first removal step: the account's number, the SMS code and "下一步". */
export function VerifyPhone({ phoneNumber, onCodeChanged, onGetVerifyCode, onNextTap }: VerifyPhoneProps) {
  const [focusNode] = useState(() => new FocusNode());
  // Disposed on unmount only. The page keeps both steps mounted, so hiding this one leaves the
  // node usable.
  useEffect(() => () => focusNode.dispose(), [focusNode]);

  // Refuses only the empty string, with a toast; the number's form is not looked at.
  const check = () => {
    if (phoneNumber !== '') return true;
    AppWidgets.showToast('请输入手机号');
    return false;
  };
  // Focus moves before the request has an answer, so the user can be ready to type while it runs.
  // The caller's promise is handed on unchanged to the countdown button.
  const request = () => {
    focusNode.requestFocus();
    return onGetVerifyCode();
  };

  return (
    <View testID="unregister-verify" style={styles.column}>
      <View style={styles.banner}>
        <Text style={styles.bannerText}>为了您的账号安全，需要先进行身份验证</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.hint}>当前账号已绑定的手机号</Text>
        <Text style={styles.phone}>{maskPhone(phoneNumber)}</Text>
        <View style={styles.codeBox}>
          <View style={styles.codeField}>
            <EditText testID="unregister-code" hint="输入验证码" keyboardType="number-pad" maxLength={6} focusNode={focusNode} onChanged={onCodeChanged} />
          </View>
          <View style={styles.separator} />
          <CountDown testID="unregister-code-button" label="获取验证码" retryLabel="重获验证码" check={check} request={request} />
        </View>
        {BVInkWell.fillTitle('下一步', onNextTap, { height: 49, borderRadius: 24.5, fontSize: 17, testID: 'unregister-next' })}
      </View>
    </View>
  );
}

/**
 * The code box and the button share a height of 49 and a radius of 24.5, half of it, which makes
 * their ends fully round.
 */
const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: AppColors.white },
  banner: { paddingVertical: 10, alignItems: 'center', backgroundColor: argbToColor(0x1a2a9f93) },
  bannerText: { fontSize: sp(13), color: AppColors.primary },
  body: { paddingHorizontal: 32 },
  hint: { marginTop: 36, fontSize: sp(14), color: AppColors.weakText },
  phone: { marginTop: 10, marginBottom: 30, fontSize: sp(26), fontWeight: Weight.Medium, color: AppColors.mainText },
  codeBox: { height: 49, marginBottom: 30, borderWidth: 0.5, borderColor: argbToColor(0xffe0e0e0), borderRadius: 24.5, flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 1, paddingLeft: 21, paddingRight: 16 },
  separator: { width: 1, height: 16, backgroundColor: AppColors.divider },
});
