import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, argbToColor } from '../../res/app_colors';
import { Dimens } from '../../res/dimens';
import { AssetImage } from '../asset_image';
import { ListSettings } from './list_settings';

const TIP_GREY = argbToColor(0xff9e9e9e);

/** The empty view's height for a list this high: the list's own height, kept between 200 and 500. */
export function emptyViewHeight(listHeight: number): number {
  return Math.min(ListSettings.emptyViewMaxHeight, Math.max(ListSettings.emptyViewMinHeight, listHeight));
}

interface ListEmptyViewProps {
  height: number;
  tipText?: string;
  /** Shown as a button only when it is a non-empty text. */
  btnText?: string;
  onTap?: () => void;
}

/** What a list without items shows in their place. */
export function ListEmptyView({ height, tipText, btnText, onTap }: ListEmptyViewProps) {
  return (
    <View style={[styles.box, { height }]} testID="list-empty-view">
      <AssetImage name="images/image_empty.png" />
      <Text style={[styles.tip, { fontSize: Dimens.font_sp16 }]}>{tipText ?? '这里还没有内容噢'}</Text>
      {btnText ? (
        <Pressable onPress={onTap} style={styles.button} testID="list-empty-button">
          <Text style={[styles.buttonText, { fontSize: Dimens.font_sp14, lineHeight: Dimens.font_sp14 * 1.1 }]}>{btnText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tip: { marginTop: 10, color: TIP_GREY },
  button: {
    marginTop: 21,
    height: 32,
    paddingHorizontal: 20,
    borderWidth: 0.5,
    borderColor: AppColors.primary,
    borderRadius: 16,
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.primary, fontWeight: '400' },
});
