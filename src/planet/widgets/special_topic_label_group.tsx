import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageScope } from '../../base/page_scope';
import { AssetImage } from '../../common_widget/asset_image';
import { RefreshHolder, Refreshable } from '../../common_widget/refresh_holder';
import { MIN_TAP_SIZE, tapArea, tapSlop } from '../../common_widget/tap_target';
import { querySpecialTopicLabels } from '../../common_business/business_helper';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { RouteAgent } from '../../route/route_agent';
import { openFrom } from '../../route/open_from';
import { SearchIndexPageAction } from '../../content/search_index_page_action';
import { labelSubject, WrapLabel } from '../models/wrap_label';

const TITLE_MAX = 20;
const LABEL_HEIGHT = 24;
/** A label is drawn 24 high and at least 58 wide; its tap area grows to the least height around the drawing. */
const LABEL_TAP = tapArea(tapSlop(MIN_TAP_SIZE, LABEL_HEIGHT));
/** The search page's result tab that a keyword label opens. */
const KEYWORD_TAB = 1;

/** A label's text: at most 20 characters, then "...". */
export function labelTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX).join('')}...` : title;
}

function sameLabel(a: WrapLabel, b: WrapLabel): boolean {
  return a.kind === b.kind && a.id === b.id && a.title === b.title;
}

/**
 * The labels under an article: the special topics it is collected in, then its keyword labels. The
 * owner creates the holder with an empty list and feeds it through `addComplexList` and `queryLabels`;
 * loading the article again (a retry) gives the same row, not a second copy of its labels.
 */
export class SpecialTopicLabelGroup {
  constructor(readonly holder: RefreshHolder<WrapLabel[]> = new RefreshHolder<WrapLabel[]>([])) {}

  /** Appends the article's own labels that are not shown yet. */
  addComplexList(labels: readonly WrapLabel[]): void {
    const held = this.holder.value;
    const added = labels.filter((label, i) => !held.some((h) => sameLabel(h, label)) && labels.findIndex((l) => sameLabel(l, label)) === i);
    if (added.length === 0) return;
    this.holder.setValue([...held, ...added], true);
  }

  /** Puts the article's special topics in front, in place of those an earlier query put there; nothing once `scope` closed. */
  async queryLabels(contentId: string, scope: PageScope): Promise<void> {
    const items = await querySpecialTopicLabels(contentId, scope);
    if (items.length === 0) return;
    const fetched = items.map((item) => WrapLabel.fromJson(item));
    const rest = this.holder.value.filter((label) => !fetched.some((f) => sameLabel(f, label)));
    this.holder.setValue([...fetched, ...rest], true);
  }

  /** The row; it takes no room while there are no labels. */
  view(): ReactElement {
    return <Refreshable holder={this.holder} builder={() => <LabelRow labels={this.holder.value} />} />;
  }
}

/** The special-topic page takes its id as a text; a number is taken as its digits. */
function specialTopicId(id: unknown): string | undefined {
  if (typeof id === 'string') return id;
  return typeof id === 'number' ? String(id) : undefined;
}

function openLabel(label: WrapLabel): void {
  if (label.kind === labelSubject) {
    const id = specialTopicId(label.id);
    if (id !== undefined) void openFrom('收录到专题', () => RouteAgent.push('/special_topic_home_page', { argument: id }));
    return;
  }
  void RouteAgent.push('/search_index_page', { argument: new SearchIndexPageAction(label.title, KEYWORD_TAB) });
}

function LabelRow({ labels }: { labels: readonly WrapLabel[] }): ReactElement {
  if (labels.length === 0) return <View style={styles.none} />;
  return (
    <View style={styles.row} testID="special-topic-labels">
      {labels.map((label, i) => (
        <Pressable
          key={i}
          testID={`label-${i}`}
          accessibilityRole="button"
          accessibilityLabel={labelTitle(label.title)}
          hitSlop={LABEL_TAP.hitSlop}
          style={LABEL_TAP.style}
          onPress={() => openLabel(label)}
        >
          <View style={styles.label}>
            <AssetImage name={label.icon} width={sp(12)} height={sp(12)} />
            <View style={{ width: 2.5 }} />
            <Text testID="label-text" style={styles.text}>
              {labelTitle(label.title)}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
  label: {
    height: LABEL_HEIGHT,
    minWidth: 58,
    borderRadius: 12,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(42,159,147,0.1)',
  },
  text: { fontSize: sp(12), fontWeight: Weight.Medium, color: AppColors.primary, lineHeight: sp(12) * 1.2 },
});
