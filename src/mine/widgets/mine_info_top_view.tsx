/*
 * Draws the head of the profile page: who the user is, the way to the home page, the message badge
 * and three counters. The user record is read once per draw inside an observer, and its name,
 * portrait and statistics are passed down to plain helper functions, which add no components of
 * their own. The badge is a separate observer with its own controller value. Taps are all answered
 * by controller methods.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { numToString } from '../../common/time_converter';
import { AppWidgets } from '../../common_widget/app_widgets';
import { assetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { MineInfoController } from '../mine_info/mine_info_controller';
import { ENTER_ARROW } from '../models/mine_info_list_item';

/**
 * Built once when the module loads, so the name gets the same style object on every draw. The line
 * height equals the font size, which adds no extra space around the name in the 60-high first
 * line.
 */
const NAME_STYLE = { fontSize: sp(20), fontWeight: Weight.Medium, color: AppColors.mainText, lineHeight: sp(20) };

/** A counter's tap area; a plain function, as it keeps no state: three are drawn in the first frame. */
function counter(label: string, count: string, onTap: () => unknown) {
  // The label comes first for a screen reader ("粉丝 236"), the number is drawn above it.
  const content = (
    <>
      <Text style={styles.counterLabel}>{label}</Text>
      <Text style={styles.number}>{count}</Text>
    </>
  );
  // The content lists the label first, and the column-reverse style puts that first child at the
  // bottom, so swapping the two children would also swap what is seen. The label is part of the
  // test id too, so it has to differ between counters.
  return <BVInkWell testID={`mine-counter-${label}`} style={styles.counter} content={content} onTap={onTap} accessibilityLabel={`${label} ${count}`} />;
}

/** The grey "个人主页" button across the name column: its own box is the tap area, label and arrow straight inside. */
function homePageButton(onTap: () => unknown) {
  // The arrow is decoration: the spoken label below names the text alone.
  const content = (
    <>
      <Text style={styles.homeLabel}>个人主页</Text>
      {assetImage({ name: ENTER_ARROW, width: 10, height: 10, style: styles.homeArrow })}
    </>
  );
  return <BVInkWell testID="mine-home-page" style={styles.homeButton} content={content} onTap={onTap} accessibilityLabel="个人主页" />;
}

/**
 * A component of its own so that a change of the unread count redraws the badge alone. Reading the
 * count in the top view would draw the avatar, name and counters again with every new message.
 */
const Badge = observer(function Badge({ controller }: { controller: MineInfoController }) {
  return AppWidgets.badgeBtn(controller.unreadCount.value, controller.goMessagePage);
});

/** The avatar, name, home-page button and message badge, over the follow, collection and fan counters. */
export const MineInfoTopView = observer(function MineInfoTopView({ controller }: { controller: MineInfoController }) {
  // The one observed read of the top view; everything drawn below, apart from the badge, comes
  // from this record. Most controller methods below are passed as bare references, so they must
  // work without being called on the controller object.
  const user = controller.userInfo.value;
  // The follow counter adds two of these numbers, followed users and questions: 12 and 3 are shown
  // as 15. The other two counters show a single number each.
  const stat = user.stat;
  return (
    <View style={styles.top} testID="mine-top">
      <View style={styles.firstLine}>
        <BVInkWell
          testID="mine-avatar"
          content={AppWidgets.userPortrait(8, user.avatar, 60, 60, { isMember: user.member })}
          onTap={controller.goInfoPage}
          accessibilityLabel="个人资料"
        />
        <View style={styles.nameColumn}>
          <BVInkWell
            testID="mine-name"
            content={AppWidgets.authorizedUserName(user.username, user.isAuthorizedUser, NAME_STYLE, { iconSize: 16 })}
            onTap={controller.goInfoPage}
            accessibilityLabel={user.username}
          />
          {homePageButton(() => controller.goUserHomePage())}
        </View>
        <Badge controller={controller} />
      </View>
      <View style={styles.counters}>
        {counter('关注', numToString(stat.followNumber + stat.questionNumber), controller.goInterestPage)}
        {counter('收藏', numToString(stat.collect), controller.goCollectPage)}
        {counter('粉丝', numToString(stat.fansNumber), controller.goFansPage)}
      </View>
    </View>
  );
});

/**
 * The first line is 60 high to match the 60 × 60 avatar, and the counter row has the same 43 as
 * its cells. In the name column the button has no width of its own and stretches across, with 72
 * as its least.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, marginBottom: 16 },
  firstLine: { height: 60, flexDirection: 'row', alignItems: 'center' },
  nameColumn: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  homeButton: {
    marginTop: 6,
    minWidth: 72,
    height: 20,
    borderRadius: 10,
    backgroundColor: argbToColor(0xfff6f6f6),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeLabel: { fontSize: sp(12), color: AppColors.weakText },
  homeArrow: { marginLeft: 4 },
  counters: { marginTop: 16, height: 43, flexDirection: 'row' },
  counter: { flex: 1, height: 43, flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: sp(20), fontWeight: Weight.Medium, color: AppColors.mainText, fontFamily: 'Sui-Cardniu Bold' },
  counterLabel: { marginTop: 4, fontSize: sp(12), color: AppColors.weakText },
});
