/*
 * Shows one tab of search results as a refreshable list. The page makes a controller for its type
 * and subtype, gives it the current keyword and hands it to BVRefresh, whose builder turns the
 * controller's state into a gap, an optional topic card, the rows and an end marker. The
 * controller's type decides which row component draws a hit; each row maps the raw hit to the
 * texts of a card widget and sends taps to the router or back to the controller. Later searches
 * come through a subscription on the search page's controller, so a tab that stays mounted loads
 * them without being made again.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PostRecords } from '../../content/post_records';
import { PageAction } from '../../content/page_action';
import { stringConvertToType } from '../../content/string_convert_to_type';
import { StringUtil } from '../../common/string_util';
import { BvCell, BvCellStyle } from '../../common_widget/bv_cell';
import { useBvController } from '../../common_widget/bv_get_view';
import { BVRefresh } from '../../common_widget/refresh/bv_refresh';
import { ScrollController } from '../../common_widget/refresh/scroll_controller';
import { boxSliver, type BVSliver, listSliver } from '../../common_widget/refresh/sliver';
import { LoadStatusEmpty } from '../../common_widget/refresh/status_widgets/load_status_empty';
import { NoMoreSliver } from '../../common_widget/refresh/status_widgets/padding_bottom_sliver';
import { usePageScope } from '../../common_widget/use_page_scope';
import { RouteAgent } from '../../route/route_agent';
import { SearchIndexController } from '../controller/search_index_controller';
import { openFromSearch, SearchResultContentController, type SearchRow, SearchTabType } from '../controller/search_result_content_controller';
import type { SearchResult } from '../models/search_result';
import type { SearchUser } from '../models/search_user';
import { SearchResultItem } from '../widgets/search_result_item';
import { SearchResultTopicItem } from '../widgets/search_result_topic_item';
import { SearchResultUserItem } from '../widgets/search_result_user_item';

export const SEARCH_EMPTY_HINT = '没有相关内容，换个关键词试试';

/**
 * An empty text becomes undefined, so the cards see one form of "nothing to show" and leave the
 * part out.
 */
const counter = (count: number | undefined) => StringUtil.number(count) || undefined;

/** The counters of a post hit: the post's shared record while a list holds it, so a change made on its page shows here. */
function postCounters(result: SearchResult): { commentText?: string; upvoteText?: string; followText?: string } {
  const stat = result.contentStat;
  const id = result.content?.contentId;
  // Without an id, or while no record is held, the comment and upvote numbers fall back to those
  // that came with the hit. The follow number is taken from the hit in both cases.
  const held = id ? PostRecords.get(id) : undefined;
  return {
    commentText: counter(held ? held.commentNum : stat?.commentNumber),
    upvoteText: counter(held ? held.upvoteNumber : stat?.upvoteNumber),
    followText: counter(stat?.followNumber),
  };
}

function PostRow({ result, index }: { result: SearchResult; index: number }): ReactElement {
  const id = result.content?.contentId;
  // The number itself is not read: raising it forces a new render, in which postCounters looks up
  // the shared record again.
  const [, setRevision] = useState(0);
  // What subscribe returns becomes the effect's cleanup, so the row stops listening when it
  // unmounts or when it is given a hit with another id. A hit without an id subscribes to nothing.
  useEffect(() => (id ? PostRecords.subscribe(id, () => setRevision((n) => n + 1)) : undefined), [id]);
  const content = result.content;
  return (
    <SearchResultItem
      testID={`search-post-${index}`}
      bestMark={result.attribute?.highlight === true ? '精选' : undefined}
      title={content ? StringUtil.noEnter(content.title) : undefined}
      content={content ? StringUtil.comment(content.t) : undefined}
      contentMaxLines={2}
      images={content?.imageUrls ?? []}
      avatar={result.publisher?.avatar}
      name={result.publisher?.username}
      {...postCounters(result)}
      onTap={() => openFromSearch(() => RouteAgent.push('/post_detail_page', { argument: new PageAction(id ?? '', false) }))}
    />
  );
}

/** The texts of a Q&A hit by its cell style. */
export function qnaTexts(style: BvCellStyle, result: SearchResult): { title?: string; coverImage?: string; subtitle?: string; content?: string; images?: readonly string[] } {
  // The result is spread into BvCell, so a field left out here is simply not passed. The question
  // style puts the short answer in the subtitle and the full answer in the body; the video styles
  // pass a cover and no body; only an article passes its image list.
  const c = result.content;
  switch (style) {
    case BvCellStyle.qna:
      return { title: StringUtil.noEnter(c?.question), subtitle: StringUtil.noEnter(c?.answer), content: StringUtil.comment(c?.fullAnswer) };
    case BvCellStyle.video:
    case BvCellStyle.searchVideo:
      return { title: c?.title, coverImage: c?.coverImage };
    case BvCellStyle.article:
      return { title: c?.title, content: StringUtil.noEnter(c?.t), images: c?.imageUrls };
    default:
      return {};
  }
}

/** An answer without its answer text: videos and articles never count as one. */
export function isUnanswered(style: BvCellStyle, result: SearchResult): boolean {
  // This test must come before the look at the answer: a video or article whose answer is empty
  // would otherwise count as unanswered, and its row would lose the author and the comment and
  // upvote counters.
  if (style === BvCellStyle.video || style === BvCellStyle.searchVideo || style === BvCellStyle.article) return false;
  const answer = result.content?.answer;
  // Only a missing or empty answer counts; one made of spaces is taken as answered.
  return answer === undefined || answer === '';
}

function QnaRow({ result, index, controller }: { result: SearchResult; index: number; controller: SearchResultContentController }): ReactElement {
  // The one style drives the unanswered test, the choice of texts, the cell's look and the detail
  // page that a tap opens, so these four stay in step.
  const style = stringConvertToType(result.type, { isSearch: true });
  const unanswered = isUnanswered(style, result);
  const stat = result.contentStat;
  const author = unanswered ? {} : { authorName: result.publisher?.username, authorAvatar: result.publisher?.avatar, authorIsMember: result.publisher?.member === true };
  // An unanswered question shows how many follow it, an answered one its comments and upvotes.
  // With 3 comments and 12 followers, an unanswered hit passes only the 12 and an answered one
  // only the 3 and its upvotes.
  const counters = unanswered ? { followText: counter(stat?.followNumber) } : { commentText: counter(stat?.commentNumber), upvoteText: counter(stat?.upvoteNumber) };
  return (
    <BvCell
      testID={`search-qna-${index}`}
      decorated
      padding={{ left: 16, top: 16, right: 16, bottom: 20 }}
      margin={{ left: 12, top: 0, right: 12, bottom: 12 }}
      style={style}
      isBest={result.attribute?.highlight === true}
      {...qnaTexts(style, result)}
      {...author}
      {...counters}
      onTap={() => openFromSearch(() => controller.pushToDetail(result, style))}
    />
  );
}

/**
 * The index is the row's place in the controller's list and goes along with both actions. Flags
 * are compared with true, so a missing follow, authenticated or member value reads as false.
 */
function UserRow({ user, index, controller }: { user: SearchUser; index: number; controller: SearchResultContentController }): ReactElement {
  const p = user.publisher;
  // A hit without a publisher gives the controller an empty id, while the widget gets undefined.
  const id = p?.publicId ?? '';
  return (
    <SearchResultUserItem
      testID={`search-user-${index}`}
      publicId={p?.publicId}
      avatar={p?.avatar}
      name={p?.username}
      fansText={StringUtil.number(user.stat?.followNumber, { prefix: '粉丝' })}
      followed={user.follow === true}
      authenticated={p?.authenticated === true}
      member={p?.member === true}
      onFollow={() => controller.follow(user.follow === true, index, id)}
      onTap={() => controller.pushToUserInfo(id, p?.role ?? [], index)}
    />
  );
}

/**
 * The casts rely on the controller's list holding the kind of row that belongs to its type: users
 * for the user tab, search results for the others. A new type with another row shape needs its own
 * case, or it falls through to QnaRow.
 */
function rowOf(controller: SearchResultContentController, row: SearchRow, index: number): ReactElement {
  switch (controller.type) {
    case SearchTabType.post:
      return <PostRow result={row as SearchResult} index={index} />;
    case SearchTabType.user:
      return <UserRow user={row as SearchUser} index={index} controller={controller} />;
    default:
      return <QnaRow result={row as SearchResult} index={index} controller={controller} />;
  }
}

/**
 * The order of the pushes is the order on screen. BVRefresh gets this function as its builder, so
 * the list, topic and nextId are read anew at each build.
 */
function slivers(controller: SearchResultContentController): BVSliver[] {
  const isUser = controller.type === SearchTabType.user;
  const list = controller.list;
  const out: BVSliver[] = [boxSliver('gap', () => <View style={{ height: isUser ? 6 : 8 }} />)];
  const topic = controller.topicResult;
  // The answer, article and video tabs share the qna type, so the topic card can stand in any of
  // them when the controller has a topic.
  if (controller.type === SearchTabType.qna && topic) {
    // The check is against undefined, so a count of 0 still reaches the card as "0".
    const count = topic.contentStat?.contentNumber;
    out.push(
      boxSliver('topic', () => (
        <SearchResultTopicItem
          testID="search-topic"
          title={topic.content?.title}
          count={count === undefined ? undefined : String(count)}
          image={topic.content?.bannerImage}
          onTap={() => RouteAgent.push('/special_topic_home_page', { argument: topic.content?.subjectId ?? '' })}
        />
      )),
    );
  }
  // The index counts rows only; the gap and the topic card are slivers of their own and don't
  // shift it.
  out.push(listSliver('rows', list.length, (i) => rowOf(controller, list[i], i)));
  // An undefined nextId means that no further page follows, so the end marker closes the list.
  if (controller.nextId === undefined) out.push(NoMoreSliver({ padding: true }));
  return out;
}

interface SearchResultContentPageProps {
  type: SearchTabType;
  subType?: string;
  /** The tag the search page's controller is registered under. */
  tag?: string;
}

/**
 * One result tab: takes the field's text when made, then every search of the page; scrolling the
 * list hides the keyboard.
 */
export function SearchResultContentPage({ type, subType, tag }: SearchResultContentPageProps): ReactElement {
  const scope = usePageScope();
  const search = useBvController(SearchIndexController, tag);
  // The initializer runs when the page mounts, and the controller then lasts through each
  // re-render with its loaded rows. A later change of type or subType therefore doesn't reach it;
  // another tab needs another mounted page.
  const [controller] = useState(() => {
    const c = new SearchResultContentController(type, subType);
    c.attachScope(scope);
    // The keyword is set before BVRefresh receives the controller, so the first refresh already
    // has it.
    c.searchKey = search.textController.text;
    return c;
  });
  const [scroll] = useState(() => {
    const s = new ScrollController();
    // Scrolling notifies many times during one drag; the focus check lets only a notification that
    // finds the field focused call unfocus.
    s.addListener(() => {
      if (search.focusNode.hasFocus) search.focusNode.unfocus();
    });
    return s;
  });
  // Cancelling on unmount keeps a tab that is gone from starting a load with each new search.
  useEffect(() => {
    const subscription = search.listenSearch((text) => controller.research(text));
    return () => subscription.cancel();
  }, [search, controller]);
  return (
    <View style={styles.page} testID={`search-result-list-${type}${subType ? `-${subType}` : ''}`}>
      {type === SearchTabType.user ? <View style={styles.divider} /> : null}
      <BVRefresh listController={controller} controller={scroll} firstRefresh emptyData={<LoadStatusEmpty hint={SEARCH_EMPTY_HINT} />} builder={slivers} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  divider: { height: 0.5, backgroundColor: '#EEEEEE' },
});
