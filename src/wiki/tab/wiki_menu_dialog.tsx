/*
 * Shows the section menu as a modal over the page. Opening it pushes the view on the modal stack
 * and waits there until the view closes itself through its modal route. A chip reports its index
 * to the caller and then closes the menu; a tap below the panel closes it without a report.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { ariaState } from '../../common_widget/aria_state';
import { ModalStack } from '../../route/modal_stack';
import { useModalRoute } from '../../common_widget/overlay/modal_route';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';

/**
 * Opaque ARGB. The styles keep its colour bits and swap the alpha for the current chip's fill.
 */
const TEAL = 0xff2a9f93;

interface WikiMenuDialogProps {
  /** The tab bar's bottom edge in the window: the header above it stays in sight. */
  top: number;
  /**
   * Titles may repeat, since a chip's key joins its position and its title.
   */
  titles: readonly string[];
  /**
   * Undefined, or a value outside the titles, leaves every chip unmarked.
   */
  index: number | undefined;
  onTap: (index: number) => void;
}

/**
 * With sp(30) at 30, the padding of 7 above and below makes the tap area 44 high; the margins of
 * -7 take those 14 back, so the spacing between chip rows does not change.
 */
function Chip({ title, current, onPress }: { title: string; current: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="wiki-menu-chip"
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      {...ariaState({ selected: current })}
      // 44 high for taps around the drawn chip.
      style={styles.chipTap}
      onPress={onPress}
    >
      <View style={[styles.chip, current ? styles.chipCurrent : styles.chipOther]}>
        <Text style={[styles.chipText, current ? styles.chipTextCurrent : styles.chipTextOther]}>{title}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The scrim lies behind a column of spacer, panel and outside area. The spacer is as high as the
 * header, and the outside area fills what the panel leaves. The panel is as high as its chips but
 * may shrink, and then the chips scroll.
 */
function MenuView({ top, titles, index, onTap }: WikiMenuDialogProps) {
  const route = useModalRoute();
  const close = () => route?.close();
  return (
    <View style={StyleSheet.absoluteFill} testID="wiki-menu-dialog">
      <View style={[styles.scrim, { top: top + 3 }]} />
      <View style={StyleSheet.absoluteFill}>
        <View style={{ height: top }} pointerEvents="none" />
        <View style={styles.panel}>
          <View style={styles.gap8} />
          {AppWidgets.divider()}
          <View style={styles.gap24} />
          <Text style={styles.title}>选择类型</Text>
          <ScrollView style={styles.chipsScroll} contentContainerStyle={styles.chips}>
            {titles.map((title, i) => (
              <Chip
                key={`${i}-${title}`}
                title={title}
                current={i === index}
                onPress={() => {
                  // The choice is reported before the close, so a caller waiting for the menu to
                  // complete has already received the index.
                  onTap(i);
                  close();
                }}
              />
            ))}
          </ScrollView>
        </View>
        <View style={styles.gap8} />
        <Pressable testID="wiki-menu-outside" accessibilityRole="button" accessibilityLabel="关闭" style={styles.outside} onPress={close} />
      </View>
    </View>
  );
}

/** The section menu under the tab bar: "选择类型" and one chip per section. */
export class WikiMenuDialog {
  private constructor() {}

  /** Opens the menu with its top at `top`; completes when it closes. */
  static async show(top: number, titles: readonly string[], index: number | undefined, onTap: (index: number) => void): Promise<void> {
    // A page-kind modal: no dim barrier and no safe-area insets of its own; the menu draws its scrim.
    await ModalStack.push('page', () => <MenuView top={top} titles={titles} index={index} onTap={onTap} />, undefined, undefined, undefined, '选择类型');
  }
}

/**
 * The current chip's fill is TEAL at alpha 26 of 255, about 10%: 0x1a000000 | 0x2a9f93 =
 * 0x1a2a9f93. The shift by >>> 0 keeps the number unsigned, which matters once the alpha is 128 or
 * more.
 */
const styles = StyleSheet.create({
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: 16, borderBottomRightRadius: 16, flexShrink: 1 },
  gap8: { height: 8 },
  gap24: { height: 24 },
  title: { paddingHorizontal: 16, fontSize: sp(16), fontWeight: Weight.Medium, color: AppColors.mainText },
  chipsScroll: { marginTop: 4, flexGrow: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 16, paddingLeft: 16, paddingTop: 4, paddingRight: 16, paddingBottom: 30 },
  chipTap: { paddingVertical: 7, marginVertical: -7 },
  chip: { height: sp(30), paddingHorizontal: 16, borderRadius: 18, justifyContent: 'center' },
  chipCurrent: { backgroundColor: argbToColor(((26 << 24) | (TEAL & 0xffffff)) >>> 0) },
  chipOther: { backgroundColor: argbToColor(0xfff6f6f6) },
  chipText: { fontSize: sp(13) },
  chipTextCurrent: { color: AppColors.primary, fontWeight: Weight.Medium },
  chipTextOther: { color: AppColors.secondaryText, fontWeight: Weight.Regular },
  outside: { flex: 1 },
});
