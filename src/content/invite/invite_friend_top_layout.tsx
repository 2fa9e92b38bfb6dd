/*
 * Draws the feature card with three pictures above it, in a page form and a poster form built from
 * one tree. isPoster picks a set of fixed positions, while `scale` multiplies picture widths, gaps
 * and the font size. The two have to be passed as a matching pair, since the fixed positions are
 * used as they stand and never scaled.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { BVText } from '../../common_widget/bv_text';
import { CornerShadowCard } from '../../common_widget/corner_shadow_card';

export const FEATURE_LINES: readonly string[] = [
  '涵盖0~1岁宝宝40+大重要的发育里程碑',
  '新手爸妈必掌握的100+个养育知识点',
  '上百条精选问答、文章、视频辅助学习',
  '在社区万名靠谱的妈妈讨论养育的烦恼',
  '800+医生提供线上问诊和开药服务',
];

/**
 * Measures in final points. The pictures and the card are placed absolutely and give their parent
 * no height, so `height` has to be set here and leave room for the card. A missing `left` counts
 * as 0.
 */
interface Variant {
  height: number;
  inset: number;
  firstTop: number;
  second: { asset: string; top: number; left?: number };
  thirdTop: number;
  cardTop: number;
  cardTopRadius: number;
  cardBottomRadius: number;
  tail: number;
}

/**
 * iOS gets 16 points more height than other platforms; the positions inside are the same.
 */
const PAGE: Variant = {
  height: Platform.OS === 'ios' ? 420 : 404,
  inset: 16,
  firstTop: 36,
  second: { asset: 'images/invite_img_02.png', top: 100 },
  thirdTop: 106,
  cardTop: 196,
  cardTopRadius: 16,
  cardBottomRadius: 16,
  tail: 30,
};

/**
 * The inset of 9 equals the side margin of the poster's banner and QR strip, which keeps their
 * edges in line, and the card's bottom corners are square.
 */
const POSTER: Variant = {
  height: 252,
  inset: 9,
  firstTop: 0,
  second: { asset: 'images/invite_img_02_1.png', top: 58, left: 3 },
  thirdTop: 48,
  cardTop: 108,
  cardTopRadius: 12,
  cardBottomRadius: 0,
  tail: 12,
};

/** The card of the app's five features: at the top of the invite-friend page, and on the poster at 0.75. */
export function InviteFriendTopLayout({ isPoster, scale }: { isPoster: boolean; scale: number }) {
  const v = isPoster ? POSTER : PAGE;
  // Each line brings its own top margin of 18, so the card's padding is 30 − 18 and the first line
  // still starts 30 down. At 0.75 that is 22.5 − 13.5 = 9, plus the margin of 13.5.
  const s = (n: number) => n * scale;
  return (
    <View style={[styles.stack, { height: v.height, marginHorizontal: v.inset }]} testID={isPoster ? 'invite-top-poster' : 'invite-top-page'}>
      <AssetImage name="images/invite_img_01.png" width={s(142)} style={[styles.abs, { right: 0, top: v.firstTop }]} />
      <AssetImage name={v.second.asset} width={s(200)} style={[styles.abs, { top: v.second.top, left: v.second.left ?? 0 }]} />
      <AssetImage name="images/invite_img_03.png" width={s(116)} style={[styles.abs, { right: 0, top: v.thirdTop }]} />
      <View style={[styles.abs, { top: v.cardTop, left: 0, right: 0 }]}>
        <CornerShadowCard topCornerRadius={v.cardTopRadius} bottomCornerRadius={v.cardBottomRadius}>
          <View style={{ paddingTop: s(30) - s(18), paddingBottom: v.tail }}>
            {FEATURE_LINES.map((line) => (
              <View key={line} style={[styles.line, { marginTop: s(18) }]}>
                <View style={{ width: s(18) }} />
                <AssetImage name="images/invite_img_04.png" width={s(14)} />
                <View style={{ width: s(10) }} />
                <View style={styles.text}>
                  <BVText text={line} fontSize={s(14)} color="#333333" height={1.1} />
                </View>
              </View>
            ))}
          </View>
        </CornerShadowCard>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'relative' },
  abs: { position: 'absolute' },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
});
