/*
 * Draws the separate blocks of a wiki entry page, from the header down to the chips of related
 * entries. The sections are plain functions of their props and hold no state; the caller decides
 * which to show and in what order. References and RelatedEntries also read the window width, to
 * choose a layout and to size the chips. A tap on a member or a related entry first runs the
 * caller's onOpen and then navigates. INSET and the reference constants feed both the arithmetic
 * and the styles, so changing one moves both together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { StringUtil } from '../../common/string_util';
import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { Divider } from '../../common_widget/divider';
import { FeedCardActions } from '../../content/feed_card_actions';
import { Parameter } from '../../base/parameter';
import { argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { RouteAgent } from '../../route/route_agent';
import { openFrom } from '../../route/open_from';
import type { Vaccine } from '../models/vaccine';
import type { WikiEntry } from './wiki_entry';
import type { WikiMember } from './wiki_member';

export const INSET = 16;
/**
 * These colours are written alpha first, with ff as opaque. React Native's own hex colours put
 * alpha last, hence the conversion.
 */
const GREY_BOX = argbToColor(0xfff7f8fa);
const TEAL = argbToColor(0xff4ec2b9);
const INK = argbToColor(0xff333333);
const GREY = argbToColor(0xff999999);
const CHIP = argbToColor(0xffeef5ff);

/** References this high or higher scroll in a box of this height. */
export const REFERENCE_BOX_HEIGHT = 150;
const REFERENCE_FONT = 15;
/**
 * Line height as a multiple of the font size: about 1.77, so a line at 15 is about 26.5 high. The
 * measurement takes the ratio itself, while the style needs the product.
 */
const REFERENCE_LINE = 23 / 13;

/** Whether the references go into their own scrolling box on a screen `screenWidth` wide. */
export function referencesScroll(text: string, screenWidth: number): boolean {
  // Must measure with the font, weight and width the text is drawn with, or the choice of box no
  // longer fits what is shown. A screen 390 wide leaves 390 - 32 = 358 for the text.
  const height = StringUtil.calculateTextHeight(text, REFERENCE_FONT, '400', screenWidth - 2 * INSET, 100, { height: REFERENCE_LINE });
  // A height of exactly 150 scrolls, 149.9 does not.
  return !(height < REFERENCE_BOX_HEIGHT);
}

/** A related entry's chip: short names at 14, names over 10 characters at 12. */
export function chipFontSize(name: string): number {
  // Array.from counts code points, so a character stored as a surrogate pair counts once. A name
  // of 10 gets 14, one of 11 gets 12.
  return Array.from(name).length <= 10 ? 14 : 12;
}

/** The title after a member's name: their profession. */
function memberTitle(member: WikiMember): string | undefined {
  if (member.authType === 'clinician') return '医生';
  if (member.authType === 'apothecary') return '药师';
  return undefined;
}

export function SectionTitle({ text, size = 18 }: { text: string; size?: number }): ReactElement {
  return <Text style={[styles.sectionTitle, { fontSize: sp(size) }]}>{text}</Text>;
}

export function EntryHeader({ title }: { title: string }): ReactElement {
  return (
    <View style={styles.inset}>
      <Text testID="entry-title" style={[styles.title, { fontSize: sp(24) }]} numberOfLines={5}>
        {title}
      </Text>
      <View style={styles.gap16} />
      {/* The small teal mark under the entry name. */}
      <View style={styles.tip} />
      <Divider />
    </View>
  );
}

/**
 * The inner Text inherits colour and size from the outer one and changes only the weight. An empty
 * department would still draw the box, so the caller has to leave the section out.
 */
export function SuggestDepartment({ department }: { department: string }): ReactElement {
  return (
    <View style={[styles.greyBox, styles.departmentRow]} testID="entry-department">
      <Ionicons name="medkit-outline" size={16} color={TEAL} aria-hidden />
      <Text style={styles.departmentText}>
        推荐科室：<Text style={styles.medium}>{department}</Text>
      </Text>
    </View>
  );
}

/**
 * A row without a key or value keeps its place with an empty string there. An empty list still
 * draws the padded grey box.
 */
export function VaccineAdvice({ points }: { points: readonly Vaccine[] }): ReactElement {
  return (
    <View style={styles.greyBox} testID="entry-vaccine">
      {points.map((point, index) => (
        <View key={index} style={styles.vaccineRow}>
          <View style={styles.dot} />
          <Text style={styles.vaccineText}>
            {`${point.key ?? ''}：`}
            <Text style={styles.medium}>{point.value ?? ''}</Text>
          </Text>
        </View>
      ))}
    </View>
  );
}

export function References({ text }: { text: string }): ReactElement {
  // The hook renders again when the window size changes, so a rotation repeats the choice between
  // plain text and box.
  const { width } = useWindowDimensions();
  const body = <Text style={styles.reference}>{text}</Text>;
  if (!referencesScroll(text, width)) return <View style={styles.inset}>{body}</View>;
  // The box has a margin of 16 on the left and 8 on the right, plus 8 of padding inside. The text
  // therefore wraps at the measured width, and the scrollbar gets room beside it.
  // nestedScrollEnabled lets the box scroll inside another scroll view on Android.
  return (
    <ScrollView testID="entry-references-box" focusable nestedScrollEnabled persistentScrollbar style={styles.referenceBox} contentContainerStyle={styles.referenceContent}>
      {body}
    </ScrollView>
  );
}

interface MemberCardProps {
  members: readonly WikiMember[];
  testID: string;
  /** Runs before a member's home page opens. */
  onOpen: () => void;
}

export function MemberCard({ members, testID, onOpen }: MemberCardProps): ReactElement {
  // Dividers stand between rows only: three members give two, a single member none. An empty
  // department drops its line, and the name is then centred alone in the row.
  const rows = members.map((member, index) => (
    <View key={index}>
      <BVInkWell
        testID={`${testID}-${index}`}
        accessibilityLabel={member.username}
        onTap={() => {
          // The caller's hook finishes its synchronous work before navigation starts; nothing here
          // waits for the author page.
          onOpen();
          void FeedCardActions.openAuthor(member);
        }}
        content={
          <View style={styles.memberRow}>
            {AppWidgets.userPortrait(8, member.avatar, 40, 40, { isMember: member.member })}
            <View style={styles.memberColumn}>
              {AppWidgets.authorizedUserName(member.username, member.isAuthorizedUser, { fontSize: sp(15), color: INK }, { title: memberTitle(member) })}
              {member.department === '' ? null : <Text style={styles.department}>{member.department}</Text>}
            </View>
            <AssetImage name="images/icon_enter_arrow.png" width={16} height={16} />
          </View>
        }
      />
      {index < members.length - 1 ? <Divider indent={INSET} endIndent={INSET} /> : null}
    </View>
  ));
  return (
    <View style={styles.inset} testID={testID}>
      {AppWidgets.cornerShadowCard(<View>{rows}</View>)}
    </View>
  );
}

/** Replaces this entry page with the related entry's. */
function openRelated(entry: WikiEntry): void {
  const argument = new Parameter<number>();
  // An entry without an id is still opened, with 0 as its argument.
  argument.arg = entry.id ?? 0;
  // The target has the same path for each entry and differs only in its argument, so this push
  // turns preventDuplicates off.
  void openFrom('词条详情页', () => RouteAgent.pushReplacement('/wiki_detail_page', { argument, preventDuplicates: false }));
}

export function RelatedEntries({ entries, onOpen }: { entries: readonly WikiEntry[]; onOpen: () => void }): ReactElement {
  const { width } = useWindowDimensions();
  // The 40 is both side margins of 16 plus the gap of 8 between two chips. At 390 a chip is 175
  // wide, and 175 + 8 + 175 fills the 358 available. If INSET or the gap grows without this
  // number, the second chip wraps to a new row.
  const chipWidth = (width - 40) / 2;
  return (
    <View style={[styles.inset, styles.chips]} testID="entry-related">
      {entries.map((entry, index) => {
        const name = entry.entry ?? '';
        return (
          <BVInkWell
            key={index}
            testID={`entry-related-${index}`}
            accessibilityLabel={name}
            onTap={() => {
              // Has to come first, because openRelated replaces the page this section belongs to.
              onOpen();
              openRelated(entry);
            }}
            content={
              <View style={[styles.chip, { width: chipWidth }]}>
                <Text style={[styles.chipText, { fontSize: chipFontSize(name) }]} numberOfLines={2} ellipsizeMode="tail">
                  {name}
                </Text>
              </View>
            }
          />
        );
      })}
    </View>
  );
}

/**
 * The sp() calls in here run once, when the module loads, while those inside the components run on
 * each render. The reference style uses the unscaled font size, matching what referencesScroll
 * measures.
 */
const styles = StyleSheet.create({
  inset: { marginHorizontal: INSET },
  gap16: { height: 16 },
  title: { color: INK, fontWeight: Weight.Medium },
  tip: { width: 24, height: 4, borderRadius: 2, backgroundColor: TEAL, marginBottom: 12 },
  sectionTitle: { marginHorizontal: INSET, color: INK, fontWeight: Weight.Medium },
  greyBox: { marginHorizontal: INSET, backgroundColor: GREY_BOX, borderRadius: 8, padding: 12 },
  departmentRow: { flexDirection: 'row', alignItems: 'center' },
  departmentText: { flex: 1, marginLeft: 6, color: INK, fontSize: sp(14) },
  medium: { fontWeight: Weight.Medium },
  vaccineRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: TEAL, marginRight: 8 },
  vaccineText: { flex: 1, color: INK, fontSize: sp(14), fontWeight: Weight.Regular },
  reference: { color: GREY, fontSize: REFERENCE_FONT, lineHeight: REFERENCE_FONT * REFERENCE_LINE },
  referenceBox: { maxHeight: REFERENCE_BOX_HEIGHT, marginLeft: INSET, marginRight: 8 },
  referenceContent: { paddingRight: 8 },
  memberRow: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: INSET },
  memberColumn: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  department: { marginTop: 4, color: GREY, fontSize: sp(13) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { height: 44, borderRadius: 4, backgroundColor: CHIP, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  chipText: { color: INK, textAlign: 'center' },
});
