import { Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AssetImage } from '../common_widget/asset_image';
import { AppColors } from '../res/app_colors';
import { sp } from '../res/screen_util';

interface WrapTabProps {
  index: number;
  currentIndex: number;
  label: string;
  icon: string;
  selectedIcon: string;
}

// A double tap on a tab would select its label in a browser.
const NO_SELECT: TextStyle | undefined = Platform.OS === 'web' ? { userSelect: 'none' } : undefined;

/** One item of the home page's bottom bar: its icon over its label. */
export function WrapTab({ index, currentIndex, label, icon, selectedIcon }: WrapTabProps) {
  const selected = index === currentIndex;
  return (
    <View style={styles.tab}>
      <AssetImage name={selected ? selectedIcon : icon} width={24} height={24} />
      <Text style={[selected ? WrapTab.selectedStyle : WrapTab.unselectedStyle, NO_SELECT]}>{label}</Text>
    </View>
  );
}

WrapTab.selectedStyle = { fontSize: sp(10), fontWeight: '600', color: AppColors.primary } satisfies TextStyle;
WrapTab.unselectedStyle = { fontSize: sp(10), fontWeight: '500', color: AppColors.mainText } satisfies TextStyle;

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center' },
});
