import { StyleSheet, Text, View } from 'react-native';

import { EditText } from '../common_widget/edit_text';
import { argbToColor, AppColors } from '../res/app_colors';

/** The rounded outline of the number and code boxes. */
export const fieldBoxStyle = {
  height: 49,
  borderWidth: 0.5,
  borderColor: argbToColor(0xffe0e0e0),
  borderRadius: 24.5,
  flexDirection: 'row',
  alignItems: 'center',
} as const;

/** The thin upright line between the parts of a box. */
export function FieldSeparator() {
  return <View style={styles.separator} />;
}

/** The mainland phone number box: the fixed "+86" and at most eleven digits. */
export function PhoneNumberBox({ onChanged }: { onChanged: (text: string) => void }) {
  return (
    <View style={fieldBoxStyle}>
      <View style={styles.prefix} pointerEvents="none">
        <Text style={styles.prefixText}>+86</Text>
      </View>
      <FieldSeparator />
      <View style={styles.gap16} />
      <View style={styles.field}>
        <EditText testID="phone-number" hint="输入手机号" keyboardType="number-pad" maxLength={11} onChanged={onChanged} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  prefix: { width: 79, alignItems: 'center', justifyContent: 'center' },
  prefixText: { fontSize: 16, color: AppColors.mainText },
  separator: { width: 1, height: 16, backgroundColor: AppColors.divider },
  gap16: { width: 16 },
  field: { flex: 1, paddingRight: 16 },
});
