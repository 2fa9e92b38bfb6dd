/*
 * Renders the top row of the wiki tab, with the child on the left and the shown period on the
 * right, and turns taps there into changes on the wiki controller. An empty selected period stands
 * for the child's own period, and the two exported helpers and both period handlers rely on that.
 * A period change first writes the selection to the controller, then starts a refresh, then tells
 * the parent. The row is an observer, so it draws again when the observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { insetsSymmetric } from '../../common_widget/edge_insets';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { WikiController } from '../controller/wiki_controller';
import type { WikiMonthPeriod } from '../models/wiki_month_period';
import { WikiMonthPicker } from '../widget/wiki_month_picker';
import { FixAutoLines } from './fix_auto_lines';

/**
 * Last resort for the picker's starting point, used when nothing is picked and the profile gives
 * no period.
 */
const NEWBORN_PERIOD = '0-MONTH';
const TEAL = 0xff2a9f93;

/** Whether the header offers "当前": another period than the child's own is shown. */
export function showsBackToCurrent(selectedPeriod: string, profilePeriod: string | undefined, hasProfile: boolean): boolean {
  // With the child's own period at 5-MONTH, a selection of 3-MONTH gives true, while an empty
  // selection or 5-MONTH gives false. Without a profile there is no own period to go back to, so
  // the answer is false whatever is selected.
  return selectedPeriod !== '' && hasProfile && selectedPeriod !== profilePeriod;
}

/** The period the picker opens at: the picked one, else the child's own, else the newborn month. */
export function pickerStart(selectedPeriod: string, profilePeriod: string | undefined): string {
  if (selectedPeriod !== '') return selectedPeriod;
  // The || also replaces an empty profile period, which ?? would let through to the picker.
  return profilePeriod || NEWBORN_PERIOD;
}

interface WikiTopInfoProps {
  /**
   * Both read and written here: the handlers set its selected period and description directly.
   */
  controller: WikiController;
  /** Runs after the user changed the period from the header. */
  onPeriodChanged?: () => void;
}

/** The wiki tab's header: the current child (or "添加宝宝") and the period shown with its picker. */
export const WikiTopInfo = observer(function WikiTopInfo({ controller, onPeriodChanged }: WikiTopInfoProps) {
  const baby = controller.currentBaby.value;
  const selected = controller.selectedPeriod.value;
  const periodDesc = controller.periodDesc.value;
  // Stays undefined while the controller has no state; the way back is then hidden and the picker
  // falls back to the newborn month.
  const profile = controller.state?.profileInfo;
  const ownPeriod = profile?.period;

  const reload = () => {
    // The refresh is not awaited, so the parent's callback runs once the request has started, not
    // when it is answered. The wiki page passes the call that drops its tab controller, so the
    // next one made starts at the first tab.
    void controller.retryRefresh();
    onPeriodChanged?.();
  };
  const backToCurrent = () => {
    // Emptying the selection also hides the "当前" button at the next render, since an empty
    // selection never counts as another period.
    controller.selectedPeriod.value = '';
    reload();
  };
  const select = (period: WikiMonthPeriod) => {
    // Picking the child's own period is stored as empty, not by its name, so the header treats it
    // as no selection. With an own period of 5-MONTH, picking 5-MONTH stores an empty string and
    // picking 3-MONTH stores 3-MONTH. An entry without a period is stored as empty too.
    controller.selectedPeriod.value = period.period === ownPeriod ? '' : (period.period ?? '');
    // Set from the picked entry so that the header shows the new label without waiting for the
    // refresh.
    controller.periodDesc.value = period.periodDesc ?? '';
    controller.trackMonthSel();
    reload();
  };
  // The own period goes in beside the starting one, because the two differ as soon as another
  // period is picked. The selection used is the one from the latest render.
  const openPicker = () => WikiMonthPicker.show(ownPeriod, pickerStart(selected, ownPeriod), controller.periods, select);
  // Shared by the child's name and the add button, so the choice between adding and listing is
  // left to the controller.
  const addOrList = () => void controller.addBabyOrBabyList();

  return (
    <View style={styles.header} testID="wiki-top-info">
      <View style={styles.half}>
        {baby.isReal ? (
          <Pressable testID="wiki-baby" accessibilityRole="button" style={styles.baby} onPress={addOrList}>
            <View style={styles.avatar}>
              <AssetImage name="images/wiki_icon_baby_header.png" width={24} height={24} />
            </View>
            <View style={styles.gap4} />
            <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
              {baby.name ?? ''}
            </Text>
            <View style={styles.gap2} />
            <AssetImage name="images/wiki_icon_arrow_down.png" width={sp(12)} height={sp(12)} />
          </Pressable>
        ) : (
          BVInkWell.iconTitle('images/wiki_icon_add.png', '添加宝宝', addOrList, 0xffffffff, {
            testID: 'wiki-add-baby',
            height: 26,
            padding: insetsSymmetric({ horizontal: 9 }),
            fontSize: 12,
            fontWeight: Weight.Medium,
            iconColor: 0xffffffff,
            iconSize: { width: 10, height: 10 },
            gradient: { colors: [0xff4ec2b9, 0xff27bdae] },
            borderRadius: 18,
          })
        )}
      </View>
      <View style={[styles.half, styles.end]}>
        {showsBackToCurrent(selected, ownPeriod, profile !== undefined) ? (
          <>
            <Pressable testID="wiki-back-current" accessibilityRole="button" style={styles.currentTap} onPress={backToCurrent}>
              <View style={styles.current}>
                <AssetImage name="images/wiki_icon_back_now.png" width={12} height={10} color={argbToColor(TEAL)} />
                <Text style={styles.currentText}>当前</Text>
              </View>
            </Pressable>
            <View style={styles.gap4} />
          </>
        ) : null}
        <Pressable testID="wiki-period" accessibilityRole="button" style={styles.period} onPress={openPicker}>
          <Text style={styles.periodText}>{FixAutoLines.fixAutoLines(periodDesc)}</Text>
          <View style={{ width: sp(2) }} />
          <AssetImage name="images/wiki_icon_arrow_down.png" width={sp(12)} height={sp(12)} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Negative vertical margins cancel the padding that enlarges the tap areas. The "当前" pill is 20
 * high and gets 12 above and below, 44 in all, yet still takes up 20 in the row; the period button
 * is at least 44 high and takes up 26. Change a padding and its margin together, or the row's
 * layout shifts.
 */
const styles = StyleSheet.create({
  header: { height: 60, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  // The tap areas here reach 44 high; their margins give the room back.
  baby: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 8, marginVertical: -8 },
  currentTap: { paddingVertical: 12, marginVertical: -12 },
  avatar: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  gap4: { width: 4 },
  gap2: { width: 2 },
  name: { flexShrink: 1, fontSize: sp(20), fontWeight: Weight.Medium, color: AppColors.mainText },
  current: {
    width: 54,
    height: 20,
    borderRadius: 10,
    backgroundColor: argbToColor(AppColors.colorWithAHex(TEAL, 0.08)),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentText: { marginLeft: 2, fontSize: sp(12), color: AppColors.primary },
  period: { minHeight: 44, paddingVertical: 9, marginVertical: -9, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  periodText: { flexShrink: 1, fontSize: sp(14), fontWeight: Weight.Regular, color: AppColors.mainText },
});
