/*
 * Renders the notes block of the invite activity: a title between two pictures, the numbered
 * notes, and a closing line. The note texts sit in one exported array, and each number comes from
 * the text's place in it, so the array's order is the order on screen. The component takes no
 * props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { BVText } from '../../common_widget/bv_text';
import { Weight } from '../../res/weight';

const GOLD = '#A8742A';
/**
 * GOLD at 70% opacity: #A8742A is 168, 116, 42 in decimal, so the two have to change together.
 */
const GOLD_FAINT = 'rgba(168,116,42,0.7)';

export const ATTENTION_POINTS: readonly string[] = [
  '只有注册时绑定了微信的用户才可发起邀请；',
  '受邀者需要是从未注册过澄麓APP的新用户，注册时需要绑定微信号；',
  '每人可邀请的亲友人数不限，受邀用户也可再去邀请其他朋友注册体验，每人通过邀请亲友注册最高可获得100天会员；',
  '邀请人若未开通澄麓会员，则会在符合上述活动条件时自动开通会员并获得相应赠送天数；若已开通会员，则会自动叠加时长；',
  '通过本活动赠送而开通的会员，在会员有效期内可享受澄麓健康学院课程免费听、线上问诊折扣等福利，但无法领取常规开通或续费会员获得的周边赠礼，如优惠券、《儿童健康手册》等，如希望领取，需自主续费会员；',
  '本活动最终解释权归澄麓所有，如在活动期间有任何疑问，可在“个人中心-常见问题-联系客服”中向客服人员进行咨询。',
];

/**
 * Called as a plain function inside a map, not used as a component, so the key has to sit on the
 * View it returns.
 */
function attentionPoint(number: number, text: string) {
  return (
    <View key={number} style={styles.point}>
      <BVText text={`${number}.  `} fontSize={13} color={GOLD} height={1.26} />
      <View style={styles.pointText}>
        <BVText text={text} fontSize={12} color={GOLD} height={1.26} overflow={null} />
      </View>
    </View>
  );
}

/** "注意事项": the notes of the invite-friends activity. */
export function InviteFriendAttention() {
  return (
    <View style={styles.block} testID="invite-attention">
      <View style={styles.header}>
        <AssetImage name="images/invite_img_06.png" />
        <BVText text="注意事项" fontSize={16} fontWeight={Weight.Medium} color={GOLD} />
        <AssetImage name="images/invite_img_07.png" />
      </View>
      {ATTENTION_POINTS.map((text, i) => attentionPoint(i + 1, text))}
      <View style={{ height: 30 }} />
      <BVText text="- 已显示全部内容 -" fontSize={13} color={GOLD_FAINT} textAlign="center" />
    </View>
  );
}

/**
 * pointText takes the width left beside the number, so a long note wraps within its own column.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  point: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  pointText: { flex: 1 },
});
