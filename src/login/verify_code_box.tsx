import { StyleSheet, View } from 'react-native';

import { CountDown } from '../common_widget/count_down';
import { EditText } from '../common_widget/edit_text';
import type { FocusNode } from '../common_widget/focus_node';
import { FieldSeparator, fieldBoxStyle } from './phone_number_box';

export interface VerifyCodeBoxProps {
  onChanged: (text: string) => void;
  /** Whether a code may be requested now; the page reports its own problems. */
  check: () => boolean;
  /** Requests the code; true when it was sent, which starts the countdown. */
  request: () => Promise<boolean>;
  focusNode?: FocusNode;
}

/** The six-digit SMS code box with the button that requests the code and counts down. */
export function VerifyCodeBox({ onChanged, check, request, focusNode }: VerifyCodeBoxProps) {
  return (
    <View style={fieldBoxStyle}>
      <View style={styles.gap21} />
      <View style={styles.field}>
        <EditText testID="verify-code" hint="输入验证码" keyboardType="number-pad" maxLength={6} focusNode={focusNode} onChanged={onChanged} />
      </View>
      <View style={styles.gap16} />
      <FieldSeparator />
      <CountDown testID="verify-code-button" label="获取验证码" retryLabel="重获验证码" check={check} request={request} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap21: { width: 21 },
  gap16: { width: 16 },
  field: { flex: 1 },
});
