import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../res/app_colors';

/** The row above the other sign-in ways: a line, "其他登录方式", a line. */
export function OtherWaysDivider() {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>其他登录方式</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 0.5, backgroundColor: AppColors.divider },
  text: { fontSize: 12, color: AppColors.faintText, marginHorizontal: 12 },
});
