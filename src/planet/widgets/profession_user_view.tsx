import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { numToString } from '../../common/time_converter';
import type { UserInfo } from '../../common/user/user_info';
import { AppWidgets } from '../../common_widget/app_widgets';
import { BVText } from '../../common_widget/bv_text';
import { Gaps } from '../../res/gaps';

/** More endorsing professionals than this are counted, not shown. */
const AVATARS_SHOWN = 8;

interface ProfessionUserViewProps {
  /** The professionals who upvoted the content, first shown first. */
  professions?: readonly UserInfo[] | null;
  /** The content's count of professional upvotes. */
  count: number;
}

/** The avatars of the first professionals who endorsed a content, between two lines, over "有 N 位同行认可". */
export function ProfessionUserView({ professions, count }: ProfessionUserViewProps): ReactElement {
  if (!professions || professions.length === 0) return Gaps.empty;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <View style={styles.line}>{AppWidgets.divider()}</View>
        {Gaps.hGap8}
        {professions.slice(0, AVATARS_SHOWN).map((user, i) => (
          <View key={`${user.id}-${i}`} style={styles.avatar}>
            {AppWidgets.userPortrait(4, user.avatar, 20, 20)}
          </View>
        ))}
        <View style={styles.line}>{AppWidgets.divider()}</View>
      </View>
      {Gaps.vGap12}
      <BVText text={`有${numToString(count)}位同行认可`} color="#999999" fontSize={12} testID="profession-count" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1 },
  avatar: { marginRight: 8 },
});
