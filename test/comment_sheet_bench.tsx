// What the comment sheets' benchmarks share: threads answered from memory, a screen to open over, a bare list to time against.
import { DefaultTheme } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../src/common_widget/overlay/overlay_host';
import { ListSettings } from '../src/common_widget/refresh/list_settings';
import { BVNetwork } from '../src/network/bv_network';
import { BVResponse } from '../src/network/bv_response';
import type { JsonMap } from '../src/common/json_fields';
import { AnswerAllCommentController } from '../src/planet/pages/answer/answer_all_comment_controller';
import { AnswerDetailCommentModel } from '../src/planet/pages/answer/models/answer_detail_comment_model';
import { AnswerCommentsItem } from '../src/planet/pages/answer/widgets/answer_comments_item';
import { RouteAgent } from '../src/route/route_agent';
import { RouteNavigator } from '../src/route/route_navigator';
import { now } from './bench_timing';

/** Comments a page holds, and replies each comment comes with. */
export const PAGE = 10;
export const REPLIES = 2;
/** Enough for every row of a benchmark's lists to be drawn, none left for later. */
const ALL_ROWS = 2000;
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

function commentJson(id: string, n: number, reply: boolean): JsonMap {
  return {
    publisher: { publicId: `u${1001 + (n % 8)}`, avatar: '', username: `家长${n}`, member: n % 3 === 0, role: [1, 2] },
    commentBody: { commentId: id, comment: `第${n}条：宝宝发烧时先看精神状态，多喝水，少穿点，别急着用药。`, createTime: '2026-12-03 09:05:12', deleted: 0 },
    commentStat: { upvoteNumber: n % 7, commentNumber: reply ? 0 : REPLIES },
    contentRelation: { upvoted: false, collected: false },
  };
}

/** Page `p` (0 first): ten comments, each with its two replies and a reply cursor of none. */
function pageJson(p: number): JsonMap {
  const pagination = Array.from({ length: PAGE }, (_, i) => {
    const n = p * PAGE + i;
    const replies = Array.from({ length: REPLIES }, (__, r) => commentJson(`r${n}-${r}`, n, true));
    return { ...commentJson(`c${n}`, n, false), childPagination: { size: REPLIES, nextId: '', pagination: replies } };
  });
  return { size: PAGE, nextId: `c${(p + 1) * PAGE}`, pagination };
}

/** The first `count` pages of a thread, as the server sends them. */
export function commentPages(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, p) => pageJson(p));
}

/** The bare list's rows of the first `count` pages: each comment, then its replies, as one flat list. */
export function flatRows(pages: readonly JsonMap[], count: number): JsonMap[] {
  return pages
    .flatMap((p) => p.pagination as JsonMap[])
    .slice(0, count * PAGE)
    .flatMap((c) => [c, ...((c.childPagination as JsonMap).pagination as JsonMap[])]);
}

/** The comment threads a benchmark opened, as they ask for their pages. */
export interface ThreadWatch {
  /** The thread that asked last. */
  readonly thread?: AnswerAllCommentController;
  /** The last first-page request: when it was sent, and its end. */
  readonly firstPage?: { readonly sentAt: number; readonly done: Promise<void> };
  /** Forgets the thread, before a new sheet opens. */
  forget(): void;
}

/**
 * Every comment page is answered from memory, the page after the cursor asked with, and every
 * write is agreed to at once, so a sheet's figures are its own work. Call in `beforeAll`.
 */
export function answerCommentsFromMemory(pages: readonly JsonMap[]): ThreadWatch {
  jest.replaceProperty(ListSettings as { initialNumToRender: number }, 'initialNumToRender', ALL_ROWS);
  jest.spyOn(BVNetwork, 'getAndConvertBVResponse').mockImplementation(async (_url, options) => {
    const nextId = options?.queryParameters?.nextId;
    const p = typeof nextId === 'string' ? Number(nextId.slice(1)) / PAGE : 0;
    return new BVResponse({ code: 200, data: AnswerDetailCommentModel.fromJson(pages[p]) as never });
  });
  jest.spyOn(BVNetwork, 'postAndConvertBVResponse').mockResolvedValue(new BVResponse({ code: 200, data: true as never }));
  let thread: AnswerAllCommentController | undefined;
  let firstPage: ThreadWatch['firstPage'];
  const request = AnswerAllCommentController.prototype.requestAllComments;
  jest.spyOn(AnswerAllCommentController.prototype, 'requestAllComments').mockImplementation(function (this: AnswerAllCommentController, nextId?: string) {
    thread = this;
    const sentAt = now();
    const done = request.call(this, nextId);
    if (nextId === undefined) firstPage = { sentAt, done };
    return done;
  });
  return {
    get thread() {
      return thread;
    },
    get firstPage() {
      return firstPage;
    },
    forget() {
      thread = undefined;
      firstPage = undefined;
    },
  };
}

/** A screen for the sheets to open over: the app's route navigator on a phone-sized frame. */
export function mountSheetHost(): ReturnType<typeof render> {
  RouteAgent.install({ routes: [{ name: '/', page: () => <Text>内容</Text> }], unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> } }, []);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost>
        <View style={StyleSheet.absoluteFill}>
          <RouteNavigator initialRoute="/" theme={DefaultTheme} title="bench" />
        </View>
      </OverlayHost>
    </SafeAreaProvider>,
  );
}

export function closeSheetHost(view: ReturnType<typeof render>): void {
  act(() => RouteAgent.reset());
  view.unmount();
}

/** Waits, outside any timing, until a thread has asked for its first page and has it. */
export async function untilLoaded(watch: ThreadWatch): Promise<AnswerAllCommentController> {
  await act(async () => {
    while (!watch.thread || watch.thread.loading) await new Promise((resolve) => setTimeout(resolve, 5));
  });
  return watch.thread as AnswerAllCommentController;
}

/** Asks the open thread for `more` pages after the ones it shows, one after another. */
export async function loadMore(thread: AnswerAllCommentController, more: number): Promise<void> {
  for (let p = 0; p < more; p += 1) await act(() => thread.requestAllComments(thread.commentPage.value.nextId));
}

function BareRow({ row }: { row: JsonMap }): ReactElement {
  const body = row.commentBody as JsonMap;
  const publisher = row.publisher as JsonMap;
  return (
    <AnswerCommentsItem
      avatar=""
      member={publisher.member === true}
      nickname={String(publisher.username)}
      isAuthorized={false}
      comment={String(body.comment)}
      time="12-03"
      upvoteCount={String((row.commentStat as JsonMap).upvoteNumber)}
      upvoted={false}
      isAvailable
      isDeleted={false}
      isAuthor={false}
      isOfficial={false}
      onTapUser={() => undefined}
      onTapMore={() => undefined}
      onTapUpvote={() => undefined}
      onTapReply={() => undefined}
    />
  );
}

// Stable, so the bare list draws only the rows each page adds, as a well-kept list does.
const renderBare = ({ item }: { item: JsonMap }) => <BareRow row={item} />;
const bareKey = (row: JsonMap) => String((row.commentBody as JsonMap).commentId);

function bareList(data: JsonMap[]): ReactElement {
  return <FlatList data={data} initialNumToRender={ALL_ROWS} renderItem={renderBare} keyExtractor={bareKey} />;
}

/** A bare list's time, and the comment rows it drew meanwhile (`drawnRows` is the bench's running count). */
export interface BareFigures {
  ms: number;
  rows: number;
}

/** A bare FlatList's first drawing of the first page's rows. */
export function timeBareFirstPage(pages: readonly JsonMap[], drawnRows: () => number): BareFigures {
  const drawn = drawnRows();
  const t0 = now();
  const view = render(bareList(flatRows(pages, 1)));
  const ms = now() - t0;
  view.unmount();
  return { ms, rows: drawnRows() - drawn };
}

/** A bare FlatList of the first page's rows given the rows of `more` further pages, a page at a time. */
export function timeBareLoadMore(pages: readonly JsonMap[], more: number, drawnRows: () => number): BareFigures {
  const view = render(bareList(flatRows(pages, 1)));
  const drawn = drawnRows();
  const t0 = now();
  for (let p = 1; p <= more; p += 1) view.rerender(bareList(flatRows(pages, p + 1)));
  const ms = now() - t0;
  view.unmount();
  return { ms, rows: drawnRows() - drawn };
}
