/*
 * Draws one row of the my-children list and builds its subtitle text. The row keeps no state: the
 * caller says whether the child is current and supplies the texts and both callbacks. The left
 * part is one tap area for editing; beside it stands the switch button, which gives way to a badge
 * next to the name when the child is current.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../common_widget/asset_image';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { sp, w } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import type { WMDBabyModel } from '../../../content/wiki/wmd_baby_model';

/**
 * The badge's fill; the switch button is given the same colour as a number, 0xff2a9f93, with the
 * opacity in front.
 */
const PRIMARY = '#2A9F93';

/** The row's second line: the sex text and the age the server made. */
export function babySubtitle(baby: WMDBabyModel): string {
  // A boy of three months gives "男宝宝 · 3个月"; without an age the text ends after the separator.
  return `${baby.sexText} · ${baby.displayAge ?? ''}`;
}

interface WikiBabyListItemViewProps {
  /** The child the wiki follows now: a badge instead of the switch button. */
  current: boolean;
  title: string;
  subtitle: string;
  onEdit: () => void;
  onSwitch: () => void;
  /**
   * Base of the ids inside the row: "wiki-baby-21" gives "wiki-baby-21-edit" and, depending on
   * current, "wiki-baby-21-current" or "wiki-baby-21-switch". Without it these parts get no id.
   */
  testID?: string;
}

/** One child of the my-children list, 72 high. */
export function WikiBabyListItemView({ current, title, subtitle, onEdit, onSwitch, testID }: WikiBabyListItemViewProps) {
  // Built apart from the row because it is handed to BVInkWell as content: avatar, name, badge and
  // subtitle together form the edit tap area.
  const info = (
    <View style={styles.info}>
      <View style={styles.avatar}>
        <AssetImage name="images/wiki_icon_baby_header.png" width={40} height={40} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="clip">
            {title}
          </Text>
          {current ? (
            <View style={styles.badge} testID={testID ? `${testID}-current` : undefined}>
              <Text style={styles.badgeText}>当前</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.subtitleLine}>
          <Text style={styles.subtitle}>{subtitle}</Text>
          <AssetImage name="images/wiki_icon_edit_baby.png" width={sp(12)} height={sp(12)} />
        </View>
      </View>
    </View>
  );
  // The edit area and the switch button are siblings, not nested, so a press on the button does
  // not run onEdit as well. For the current child the edit area takes the whole width inside the
  // padding.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.grow}>
        <BVInkWell onTap={onEdit} content={info} accessibilityLabel={`编辑${title}`} testID={testID ? `${testID}-edit` : undefined} />
      </View>
      {current
        ? null
        : BVInkWell.borderTitle('切换', {
            height: 26,
            minWidth: 54,
            borderRadius: 13,
            disableColor: 0xff2a9f93,
            onTap: onSwitch,
            testID: testID ? `${testID}-switch` : undefined,
          })}
    </View>
  );
}

/**
 * The row and info share the height 72, so the edit area fills the row from top to bottom. The
 * title may shrink while the badge keeps its width of 28, so a long name is clipped before it
 * pushes the badge out.
 */
const styles = StyleSheet.create({
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  info: { height: 72, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12, marginRight: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: sp(16), color: '#333333', fontWeight: Weight.Medium },
  badge: { width: 28, height: 16, borderRadius: 2, marginLeft: 5, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: sp(10), color: '#FFFFFF' },
  subtitleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  subtitle: { fontSize: sp(12), color: '#999999', marginRight: 4 },
});
