/*
 * Draws a wiki entry as a card with its title, an optional department, a body, and a strip about
 * its editors. The body has two forms: a list of properties when there are some, otherwise the
 * text with an optional cover. The card cuts the avatars to the first few before it hands them to
 * the strip, but passes the full editor count. The strip places avatars and text by fixed offsets,
 * so its layout depends on the length of the list it gets.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';

import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { isWebAddress } from '../../common_widget/rounded_image';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { WikiCommonItemModel } from '../models/wiki_common_item_model';
import { WikiGradient } from './wiki_gradient';

/** At most this many editors' avatars are drawn; the count names them all. */
const SHOWN_AVATARS = 3;
/**
 * An avatar is 14 wide and the next one starts 10 further on, so neighbours overlap by 4 and the
 * later one lies on top.
 */
const AVATAR = 14;
const AVATAR_STEP = 10;

/** The editors strip of an entry card: the first avatars, overlapping, and how many took part. */
export function SymptomBottomView({ avatars, editorCount }: { avatars: readonly string[]; editorCount: number }) {
  // The strip takes three quarters of the window: 300 in a window 400 wide.
  const { width } = useWindowDimensions();
  // Three avatars start at 17, 27 and 37, so the last ends at 51 and the text starts at 16 + 30 +
  // 12 = 58. The list is not cut here; five avatars would push the text to 78. An empty or non-web
  // address still takes its place and shows the placeholder colour.
  return (
    <View style={styles.bottom} testID="wiki-editors">
      {editorCount > 0 ? (
        <View style={[styles.strip, { width: width * 0.75 }]}>
          <WikiGradient from={0xfffff7e5} to={0xffffffff} />
          {avatars.map((avatar, i) => (
            <View key={i} testID="wiki-editor-avatar" style={[styles.avatar, { left: 16 + 1 + AVATAR_STEP * i }]}>
              {avatar !== '' && isWebAddress(avatar) ? <Image accessibilityLabel="" source={avatar} style={styles.avatarImage} contentFit="cover" /> : null}
            </View>
          ))}
          <Text style={[styles.editors, { left: 16 + AVATAR_STEP * avatars.length + 12 }]}>{`${editorCount}人参与编审`}</Text>
        </View>
      ) : null}
      <View style={styles.arrow}>
        <AssetImage name="images/wiki_icon_right_arrow.png" width={12} height={12} color={AppColors.weakText} />
      </View>
    </View>
  );
}

export type SymptomViewProps = Pick<WikiCommonItemModel, 'title' | 'department' | 'content' | 'cover' | 'properties' | 'editorCount' | 'editorAvatars' | 'onTap'>;

/** One wiki entry card of a category; a tap opens the entry. */
export function SymptomView({ title, department, content, cover, properties, editorCount, editorAvatars, onTap }: SymptomViewProps) {
  // Decides both the department line and the space under the header, 7 with the line and 3
  // without, so null and an empty text must count the same.
  const hasDepartment = (department ?? '') !== '';
  // Properties replace the text and the cover altogether, so an entry that has both shows only the
  // properties. A count of 0 leaves out the whole strip with its arrow, even if avatars came
  // along. With five avatars and a count of 12, three are drawn and the text still says 12.
  return (
    <Pressable testID="wiki-entry-card" accessibilityRole="button" onPress={onTap}>
      <View style={styles.inset}>
        {AppWidgets.divider()}
        <View style={styles.titleRow}>
          <AssetImage name="images/wiki_icon_symptom.png" width={sp(16)} height={sp(16)} />
          <View style={styles.iconGap} />
          <Text style={styles.title}>{title ?? ''}</Text>
        </View>
        {hasDepartment ? (
          <Text style={styles.department} numberOfLines={1}>
            {`推荐科室：${department ?? ''}`}
          </Text>
        ) : null}
        <View style={{ marginTop: hasDepartment ? 7 : 3 }}>
          {properties.length === 0 ? (
            <View style={styles.body}>
              <Text style={styles.content} numberOfLines={3}>
                {content ?? ''}
              </Text>
              {(cover ?? '') !== '' ? <View style={styles.cover}>{AppWidgets.radiusNetworkImage(8, cover, 63, 83)}</View> : null}
            </View>
          ) : (
            properties.map((row, i) => (
              <View key={i} style={styles.property} testID="wiki-entry-property">
                <View style={styles.dot} />
                <View style={styles.dotGap} />
                <Text style={styles.propertyText}>
                  <Text style={styles.propertyTitle}>{`${row.title ?? ''}：`}</Text>
                  {row.content ?? ''}
                </Text>
              </View>
            ))
          )}
        </View>
      </View>
      {editorCount !== 0 ? (
        <View style={styles.editorsGap}>
          <SymptomBottomView avatars={editorAvatars.slice(0, SHOWN_AVATARS)} editorCount={editorCount} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Some numbers here hang together. The dot is 4 high and a property line is 22, so a top margin of
 * 9 centres it on the first line: (22 - 4) / 2. The editors text, 20 high at top 2, sits in the
 * middle of the strip's 24. The avatar hides its overflow so that the picture keeps to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  iconGap: { width: 4 },
  title: { flex: 1, fontSize: sp(16), lineHeight: sp(24), fontWeight: Weight.Medium, color: AppColors.mainText },
  department: { marginTop: 9, fontSize: sp(12), color: AppColors.weakText },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  content: { flex: 1, fontSize: sp(15), lineHeight: sp(23), color: AppColors.secondaryText },
  cover: { marginLeft: 16 },
  property: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: sp(9), backgroundColor: AppColors.primary },
  dotGap: { width: 10 },
  propertyText: { flex: 1, fontSize: sp(14), lineHeight: sp(22), color: AppColors.secondaryText },
  propertyTitle: { color: AppColors.mainText, fontWeight: Weight.Medium },
  editorsGap: { marginTop: 12 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  strip: { height: 24, overflow: 'hidden' },
  avatar: {
    position: 'absolute',
    top: 4,
    width: AVATAR,
    height: AVATAR,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: AppColors.placeholder,
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  editors: { position: 'absolute', top: 2, fontSize: sp(12), lineHeight: sp(20), color: argbToColor(0xffab9766) },
  arrow: { marginRight: 12 },
});
