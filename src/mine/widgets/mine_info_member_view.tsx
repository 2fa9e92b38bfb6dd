/*
 * Draws a tappable membership card whose wording, background picture and text colour follow the
 * member record held by the controller. The record is read inside a MobX observer, so a new record
 * draws the card again. Its state picks an entry from a fixed table, and that entry's subtitle
 * function then runs on the same record, which keeps the table constant while the days left or the
 * end date vary. A tap goes back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { assetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { GradientFill } from '../../common_widget/gradient_fill';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { MineInfoController } from '../mine_info/mine_info_controller';
import type { MemberInfo, MemberState } from '../models/member_info';

interface Face {
  title: string;
  /**
   * A function rather than a string, because the days left and the end date are known only once a
   * record is at hand.
   */
  subtitle: (info: MemberInfo) => string;
  button: string;
  background: string;
}

const NOT_MEMBER_SUBTITLE = '享咨询8.8折，购买追问等特权';

/** The renewal offer with the days left; empty for the placeholder record. */
export function memberDay(info: MemberInfo): string {
  return info.isEmpty ? '' : `限时福利：续费立减50元(剩余${info.leftDays}天)`;
}

/** When the running membership ends; empty for the placeholder record. */
export function memberExpireAt(info: MemberInfo): string {
  return info.isEmpty ? '' : `将于${info.expireAt ?? ''}到期`;
}

/**
 * Typed over the whole of MemberState, so a state added to that type fails to compile until it
 * gets a face here. The subtitle functions are stored uncalled and run at draw time.
 */
const FACES: Record<MemberState, Face> = {
  active: { title: '我的澄麓会员', subtitle: memberExpireAt, button: '会员中心', background: 'images/img_member.png' },
  expiredWithDays: { title: '会员已到期', subtitle: memberDay, button: '立即续费', background: 'images/img_member.png' },
  notMember: { title: '开通澄麓会员', subtitle: () => NOT_MEMBER_SUBTITLE, button: '开通会员', background: 'images/img_not_member.png' },
};

/** The button's gold fill, left to right: one element for the module's life, so a card that draws again leaves its vector tree alone. */
const BUTTON_FILL = (
  <GradientFill
    id="member-button"
    stops={[
      { offset: 0, color: '#FFE09E' },
      { offset: 1, color: '#F9CF7E' },
    ]}
    begin={{ x: 0, y: 0.5 }}
    end={{ x: 1, y: 0.5 }}
  />
);

/** The membership card across the screen: its face follows the membership state. */
export const MineInfoMemberView = observer(function MineInfoMemberView({ controller }: { controller: MineInfoController }) {
  const { width } = useWindowDimensions();
  const info = controller.memberInfo.value;
  const state = info.state;
  const face = FACES[state];
  // The height follows the width: a screen 375 wide gives 375 × 0.2133, about 80. The background
  // is stretched to the same box.
  const height = width * 0.2133;
  // Written as ARGB with the alpha byte first, so it has to pass through argbToColor before it can
  // serve as a style colour.
  const ink = state === 'active' ? 0xff806420 : 0xff4e340d;
  // Worked out once for both the drawn text and the spoken label. An empty result is filtered out
  // of the label, so no double space is left between title and button.
  const subtitle = face.subtitle(info);
  const card = (
    <>
      {assetImage({ name: face.background, width, height, style: StyleSheet.absoluteFill, stretch: true })}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: argbToColor(ink) }]}>{face.title}</Text>
        <Text style={[styles.subtitle, { color: argbToColor(ink), opacity: 0.7, marginTop: height * 0.09 }]}>{subtitle}</Text>
      </View>
      <View style={styles.button} pointerEvents="none">
        {BUTTON_FILL}
        <Text style={styles.buttonLabel}>{face.button}</Text>
      </View>
    </>
  );
  return (
    <BVInkWell
      testID="mine-member"
      style={[styles.card, { width, height }]}
      content={card} onTap={() => controller.payOrEnterMember()} accessibilityLabel={[face.title, subtitle, face.button].filter((t) => t !== '').join(' ')} />
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', backgroundColor: AppColors.white },
  texts: { flex: 1, paddingLeft: 32 },
  title: { fontSize: sp(18), fontWeight: Weight.Medium },
  subtitle: { fontSize: sp(12) },
  button: {
    marginRight: 29,
    width: 80,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonLabel: { fontSize: sp(14), fontWeight: Weight.Medium, color: '#996116' },
});
