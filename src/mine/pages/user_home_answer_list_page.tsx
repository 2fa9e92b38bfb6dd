/*
 * Draws a paged list of one person's items as a tab that can sit under a collapsing header. The
 * controller holds the list and the position of the next page; the refresh widget drives it and
 * rebuilds the slivers from it. Each row picks its texts by the item's type and sends taps back to
 * the controller together with `onReturn`.
 */
import { memo, type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StringUtil } from '../../common/string_util';
import { datetimeToString } from '../../common/time_converter';
import { BvCell, BvCellStyle } from '../../common_widget/bv_cell';
import { useCollapsingTab } from '../../common_widget/collapsing_tab_header';
import { Divider } from '../../common_widget/divider';
import { insetsOnly } from '../../common_widget/edge_insets';
import { BVRefresh } from '../../common_widget/refresh/bv_refresh';
import { boxSliver, type BVSliver, itemsSliver } from '../../common_widget/refresh/sliver';
import { EmptySliver, NoMoreSliver } from '../../common_widget/refresh/status_widgets/padding_bottom_sliver';
import { usePageScope } from '../../common_widget/use_page_scope';
import { stringConvertToType } from '../../content/string_convert_to_type';
import type { ScienceItem } from '../models/science_item';
import { UserHomeAnswerListController } from '../view_model/user_home_answer_list_controller';
import { END_TEXT } from './user_home_post_list';

const ROW_PADDING = insetsOnly({ left: 16, top: 16, right: 16, bottom: 20 });

/** What a row shows of its item, by layout; an item of no known type shows nothing but its counters. */
export function scienceTexts(style: BvCellStyle, item: ScienceItem): { title?: string; subtitle?: string; content?: string; images?: string[]; coverImage?: string } {
  switch (style) {
    case BvCellStyle.qna:
      return { title: item.question, subtitle: item.answer, content: item.fullAnswer };
    case BvCellStyle.article:
      // An article shows at most one picture: three addresses are cut to the first, and an empty
      // list stays empty.
      return { title: item.title, content: item.t, images: item.imageUrls.slice(0, 1) };
    case BvCellStyle.video:
      return { title: item.title, coverImage: item.coverImage };
    default:
      return {};
  }
}

/**
 * Memoized, so a row redraws only when one of its props changes by identity. A parent that passes
 * a new `onReturn` function on every render defeats this for all rows.
 */
const ScienceRow = memo(function ScienceRow({ item, index, controller, onReturn }: { item: ScienceItem; index: number; controller: UserHomeAnswerListController; onReturn?: () => void }) {
  const style = stringConvertToType(item.type);
  return (
    <View>
      <BvCell
        testID={`user-home-science-${index}`}
        decorated={false}
        padding={ROW_PADDING}
        style={style}
        isBest={item.highlight}
        {...scienceTexts(style, item)}
        commentText={StringUtil.number(item.commentNumber)}
        upvoteText={StringUtil.number(item.upvoteNumber)}
        followText={StringUtil.number(item.followNumber)}
        collectText={StringUtil.number(item.collectionNumber)}
        timeText={datetimeToString(item.actionTime)}
        onTap={() => void controller.tapContent(item, onReturn)}
      />
      <Divider indent={16} endIndent={16} />
    </View>
  );
});

/** The "科普" tab of an answerer's home page. */
export function UserHomeAnswerListPage({ publicId, onReturn }: { publicId: string; onReturn?: () => void }): ReactElement {
  const scope = usePageScope();
  // Created once with the first `publicId`; a later change of that prop does not reach it, so
  // showing another person takes a fresh mount. The scope is attached before the list can start
  // loading.
  const [controller] = useState(() => {
    const c = new UserHomeAnswerListController(publicId);
    c.attachScope(scope);
    return c;
  });
  const collapsing = useCollapsingTab();
  // Outside a collapsing header there is no inset and no shared scroll controller, and the list
  // stands on its own.
  const topInset = collapsing?.topInset ?? 0;
  // The spacer comes first so that the rows start below the header that overlaps the list. Rows
  // are keyed by position, so repeated items cannot clash. The end text appears only when no next
  // page is known.
  const slivers = (c: UserHomeAnswerListController): BVSliver[] => [
    boxSliver('header-room', () => <View style={{ height: topInset }} />),
    itemsSliver('rows', c.list, (item, index) => <ScienceRow item={item} index={index} controller={c} onReturn={onReturn} />, (_, index) => String(index)),
    c.nextId === undefined ? NoMoreSliver({ hint: END_TEXT }) : EmptySliver(),
  ];
  return (
    <View style={styles.page} testID="user-home-science-tab">
      <BVRefresh testID="user-home-science-list" listController={controller} controller={collapsing?.scrollController} builder={slivers} firstRefresh />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
