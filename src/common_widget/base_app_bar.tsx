import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AssetImage } from './asset_image';
import { useSafeInsets } from './overlay/keyboard_inset';
import { Weight } from '../res/weight';
import { useCloseRoute } from './use_close_route';
import { type TapHandler, useOneShotTap } from './use_one_shot_tap';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

export interface AppBarOptions {
  /** Shown unless false. */
  showBackItem?: boolean;
  /** The back item's action; closing the bar's own page when absent. */
  backCallBack?: TapHandler;
  leftIconPath?: string;
  rightText?: string;
  /** Replaces `rightText` when both are given. */
  rightIconPath?: string;
  /** What a screen reader says for `rightIconPath`. */
  rightLabel?: string;
  rightFontWeight?: FontWeight;
  /** Runs as the bar's page: opening a page twice from it opens it once. */
  rightItemCallBack?: TapHandler;
}

const BAR_HEIGHT = 44;
const LEADING_WIDTH = 56;
const ICON_SIZE = 22;
/** A leading close icon is read as closing, any other as going back. */
const CLOSE_ICON = 'images/icon_x_close.png';
const INK = { color: 'rgba(0,0,0,0.12)', borderless: true };

interface BaseAppBarProps extends AppBarOptions {
  title: string;
}

function BaseAppBar({
  title,
  showBackItem,
  backCallBack,
  leftIconPath = 'images/icon_back.png',
  rightText,
  rightIconPath,
  rightLabel,
  rightFontWeight,
  rightItemCallBack,
}: BaseAppBarProps) {
  const insets = useSafeInsets();
  const closePage = useCloseRoute();
  // Both items act as the bar's page, whatever has opened above it since.
  const onBack = useOneShotTap(backCallBack ?? closePage);
  const onRight = useOneShotTap(rightItemCallBack);
  const leading =
    showBackItem === false ? (
      <View style={styles.none} />
    ) : (
      <Pressable
        testID="app-bar-back"
        accessibilityRole="button"
        accessibilityLabel={leftIconPath === CLOSE_ICON ? '关闭' : '返回'}
        style={styles.leading}
        android_ripple={INK}
        onPress={onBack}
      >
        <AssetImage name={leftIconPath} width={ICON_SIZE} height={ICON_SIZE} color="#000000" />
      </Pressable>
    );
  let right: ReactElement = <Text />;
  if (rightIconPath !== undefined) {
    right = (
      <Pressable
        testID="app-bar-right"
        accessibilityRole="button"
        accessibilityLabel={rightLabel}
        style={styles.rightItem}
        android_ripple={INK}
        onPress={onRight}
      >
        <AssetImage name={rightIconPath} width={ICON_SIZE} height={ICON_SIZE} color="#000000" />
      </Pressable>
    );
  } else if (rightText !== undefined) {
    right = (
      <Pressable testID="app-bar-right" accessibilityRole="button" style={styles.rightItem} android_ripple={INK} onPress={onRight}>
        <Text style={[styles.rightText, { fontWeight: rightFontWeight }]}>{rightText}</Text>
      </Pressable>
    );
  }
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.toolbar}>
        <View style={styles.titlePlace} pointerEvents="none">
          <Text accessibilityRole={title === '' ? undefined : 'header'} style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        {leading}
        <View style={styles.spring} />
        {right}
        <View style={styles.endGap} />
      </View>
    </View>
  );
}

/** The white title bar of the secondary pages: a centred title, a back item and an optional right action. */
export function baseAppBar(title: string, options: AppBarOptions = {}): ReactElement {
  return <BaseAppBar title={title} {...options} />;
}

/** The title bar that pages call. */
export function backAppBar(title: string, options: AppBarOptions = {}): ReactElement {
  return baseAppBar(title, options);
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  toolbar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  titlePlace: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: LEADING_WIDTH,
    right: LEADING_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#000000', fontSize: 18, fontWeight: Weight.Medium },
  none: { width: 0, height: 0 },
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  spring: { flex: 1 },
  rightItem: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  rightText: { color: '#000000', fontSize: 16, textAlign: 'center' },
  endGap: { width: 16 },
});
