/*
 * Draws the creator's counters as a card with two columns, reads and upvotes, above a strip that
 * notes the daily update. The figures come from the controller's observable counters, so a new
 * answer redraws the card without the page passing anything down. A column turns its numbers into
 * texts once and uses them both on screen and in its accessibility label.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { StringUtil } from '../../../common/string_util';
import { CornerShadowCard } from '../../../common_widget/corner_shadow_card';
import { insetsOnly } from '../../../common_widget/edge_insets';
import { AppColors } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import type { CreationCenterController } from './creation_center_controller';

/**
 * No bottom margin: the space below the card is left to whatever follows it.
 */
const CARD_MARGIN = insetsOnly({ left: 12, right: 12, top: 12 });

function Column({ title, total, label, yesterday, testID }: { title: string; total?: number; label: string; yesterday?: number; testID: string }) {
  // A counter the server left out prints "0" instead of a gap. With both numbers undefined, the
  // reads column is labelled "阅读总量 0 昨日阅读量 0".
  const totalText = StringUtil.number(total, { empty: '0' });
  const yesterdayText = StringUtil.number(yesterday, { empty: '0' });
  // The column is one accessible element, read out as a whole rather than text by text. The page
  // tests compare this label, so its order and spaces matter.
  return (
    <View style={styles.column} testID={testID} accessible accessibilityLabel={`${title} ${totalText} ${label} ${yesterdayText}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.total}>{totalText}</Text>
      <Text style={styles.label}>
        {label}
        <Text style={styles.yesterday}>{` ${yesterdayText}`}</Text>
      </Text>
    </View>
  );
}

/** Total reads and upvotes with yesterday's, over the note of the daily update. */
export const CreationCenterCountView = observer(function CreationCenterCountView({ controller }: { controller: CreationCenterController }) {
  // Read inside the observer's render, which is what subscribes the card to later changes.
  const stat = controller.countStat.value;
  return (
    <CornerShadowCard margin={CARD_MARGIN} height={146}>
      <View style={styles.columns}>
        <Column title="阅读总量" total={stat.viewNumber} label="昨日阅读量" yesterday={stat.yesterdayNewViewNumber} testID="cc-views" />
        <Column title="获赞总量" total={stat.beUpvotedNumber} label="昨日获赞量" yesterday={stat.yesterdayNewBeUpvotedNumber} testID="cc-upvotes" />
      </View>
      <View style={styles.strip}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="cc-note" x1={0} y1={0.5} x2={1} y2={0.5}>
              <Stop offset={0} stopColor="#FFF6E0" />
              <Stop offset={1} stopColor="#FFFFFF" />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#cc-note)" />
        </Svg>
        <Text style={styles.note}>· 数据每日凌晨 00:00 更新</Text>
      </View>
    </CornerShadowCard>
  );
});

/**
 * The strip has a fixed height of 28 and the columns flex into what remains of the card. The strip
 * hides its overflow so that the gradient follows its rounded lower corners.
 */
const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(12), color: AppColors.weakText },
  total: { marginVertical: 6, fontSize: sp(24), fontWeight: Weight.Medium, color: AppColors.mainText },
  label: { fontSize: sp(12), color: AppColors.weakText },
  yesterday: { color: AppColors.primary },
  strip: { height: 28, justifyContent: 'center', paddingLeft: 16, overflow: 'hidden', borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  note: { fontSize: sp(11), color: '#A07A3C' },
});
