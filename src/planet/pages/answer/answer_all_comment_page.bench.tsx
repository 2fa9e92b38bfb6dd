/** @jest-environment node */
/**
 * The answer's all-comments sheet: rows drawn again by one comment upvote in a sheet of 100
 * comments with replies (aim: one), and 10 pages of load-more with replies beside a bare FlatList
 * of the same rows, in the same run, as a ratio. Pages are answered from memory, so the figures
 * are the sheet's own work. One JSON line per figure. Not part of the tests:
 *   npx jest --testMatch '**' src/planet/pages/answer/answer_all_comment_page.bench.tsx
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ControllerRegistry } from '../../../base/controller_registry';
import { BvService } from '../../../common/bv_service';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { ListSettings } from '../../../common_widget/refresh/list_settings';
import { BVNetwork } from '../../../network/bv_network';
import { BVResponse } from '../../../network/bv_response';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { JsonMap } from '../../models/json_fields';
import { AnswerAllCommentController } from './answer_all_comment_controller';
import { AnswerAllCommentPage } from './answer_all_comment_page';
import { AnswerDetailCommentModel } from './models/answer_detail_comment_model';
import { AnswerCommentsItem } from './widgets/answer_comments_item';

/** Every comment row drawn, the sheet's and the bare list's. */
const mockRows = { drawn: 0 };
jest.mock('./widgets/answer_comments_item', () => {
  const actual = jest.requireActual<typeof import('./widgets/answer_comments_item')>('./widgets/answer_comments_item');
  return {
    ...actual,
    AnswerCommentsItem: (props: Parameters<typeof actual.AnswerCommentsItem>[0]) => {
      mockRows.drawn += 1;
      return actual.AnswerCommentsItem(props);
    },
  };
});

const PAGE = 10;
const PAGES = 10;
const REPLIES = 2;
const RUNS = 5;
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

jest.setTimeout(300_000);

/** Milliseconds at sub-millisecond resolution. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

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

const pages = Array.from({ length: PAGES + 1 }, (_, p) => pageJson(p));

/** The bare list's rows: each comment, then its replies, as one flat list. */
function flatRows(count: number): JsonMap[] {
  return pages.flatMap((p) => p.pagination as JsonMap[]).slice(0, count * PAGE).flatMap((c) => [c, ...((c.childPagination as JsonMap).pagination as JsonMap[])]);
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

let thread: AnswerAllCommentController | undefined;

beforeAll(() => {
  jest.replaceProperty(ListSettings as { initialNumToRender: number }, 'initialNumToRender', 2000);
  ControllerRegistry.put(BvService, new BvService());
  // Each page request takes the page after the one shown; the upvote is agreed to at once.
  jest.spyOn(BVNetwork, 'getAndConvertBVResponse').mockImplementation(async (_url, options) => {
    const nextId = options?.queryParameters?.nextId;
    const p = typeof nextId === 'string' ? Number(nextId.slice(1)) / PAGE : 0;
    return new BVResponse({ code: 200, data: AnswerDetailCommentModel.fromJson(pages[p]) as never });
  });
  jest.spyOn(BVNetwork, 'postAndConvertBVResponse').mockResolvedValue(new BVResponse({ code: 200, data: true as never }));
  const request = AnswerAllCommentController.prototype.requestAllComments;
  jest.spyOn(AnswerAllCommentController.prototype, 'requestAllComments').mockImplementation(function (this: AnswerAllCommentController, nextId?: string) {
    thread = this;
    return request.call(this, nextId);
  });
});

/** Opens the sheet with its first page, loads `more` pages after it and answers the time and the rows those took. */
async function openSheet(more: number): Promise<{ ms: number; rows: number; view: ReturnType<typeof render> }> {
  thread = undefined;
  RouteAgent.install({ routes: [{ name: '/', page: () => <Text>回答</Text> }], unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> } }, []);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost>
        <View style={StyleSheet.absoluteFill}>
          <RouteNavigator initialRoute="/" theme={DefaultTheme} title="bench" />
        </View>
      </OverlayHost>
    </SafeAreaProvider>,
  );
  act(() => void AnswerAllCommentPage.show({ commentCount: (PAGES + 1) * PAGE, answerId: 'a2101', host: () => undefined }));
  await act(async () => {
    while (!thread || thread.loading) await new Promise((resolve) => setTimeout(resolve, 5));
  });
  const drawn = mockRows.drawn;
  const t0 = now();
  for (let p = 0; p < more; p += 1) await act(() => thread!.requestAllComments(thread!.commentPage.value.nextId));
  return { ms: now() - t0, rows: mockRows.drawn - drawn, view };
}

function close(view: ReturnType<typeof render>): void {
  act(() => RouteAgent.reset());
  view.unmount();
}

function timeBare(): { ms: number; rows: number } {
  let data = flatRows(1);
  const ui = () => <FlatList data={data} initialNumToRender={2000} renderItem={renderBare} keyExtractor={bareKey} />;
  const view = render(ui());
  const drawn = mockRows.drawn;
  const t0 = now();
  for (let p = 1; p <= PAGES; p += 1) {
    data = flatRows(p + 1);
    view.rerender(ui());
  }
  const ms = now() - t0;
  view.unmount();
  return { ms, rows: mockRows.drawn - drawn };
}

// A collection between runs, so no run pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;

const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('one comment upvote in a sheet of 100 comments with replies draws one row again', async () => {
  const { view } = await openSheet(PAGES - 1);
  expect(thread?.commentPage.value.pagination).toHaveLength(PAGES * PAGE);
  const before = mockRows.drawn;
  await act(() => thread!.upvoteComment(42));
  const drawn = mockRows.drawn - before;
  expect(thread?.commentPage.value.pagination?.[42].contentRelation?.upvoted).toBe(true);
  close(view);
  process.stdout.write(`${JSON.stringify({ name: 'answer_comment_sheet_upvote_rows_redrawn_100_comments', value: drawn, unit: 'rows', aim: 1 })}\n`);
});

test('10 pages of load-more with replies beside a bare FlatList of the same rows', async () => {
  close((await openSheet(PAGES)).view); // warm-up: module loading and first JIT
  timeBare();
  const sheet: number[] = [];
  const bare: number[] = [];
  let rows = 0;
  let bareRows = 0;
  for (let i = 0; i < RUNS; i += 1) {
    gc({ type: 'minor' });
    const run = await openSheet(PAGES);
    sheet.push(run.ms);
    rows = run.rows;
    expect(thread?.commentPage.value.pagination).toHaveLength((PAGES + 1) * PAGE);
    close(run.view);
    gc({ type: 'minor' });
    const plain = timeBare();
    bare.push(plain.ms);
    bareRows = plain.rows;
  }
  const [value, bareMs] = [mid(sheet), mid(bare)];
  const line = {
    name: 'answer_comment_sheet_10_pages_load_more',
    value: Number(value.toFixed(2)),
    unit: 'ms',
    bare_ms: Number(bareMs.toFixed(2)),
    ratio: Number((value / bareMs).toFixed(2)),
    rows_drawn: rows,
    bare_rows_drawn: bareRows,
    runs: RUNS,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
});
