/** @jest-environment node */
/**
 * The video's comment sheet over its page: the time to its first screen (the sheet, then its first
 * page of 10 comments with 2 replies each), and 10 pages of load-more after it, each beside a bare
 * FlatList of the same rows in the same run, as a ratio. Pages are answered from memory, so the
 * figures are the sheet's own work. One JSON line per figure. Not part of the tests:
 *   npx jest src/planet/pages/video/video_all_comment_page.bench.tsx --testMatch '**'
 */
import { act, type render, screen } from '@testing-library/react-native';

import { collectGarbage, median, now } from '../../../../test/bench_timing';
import {
  answerCommentsFromMemory,
  type BareFigures,
  closeSheetHost,
  commentPages,
  loadMore,
  mountSheetHost,
  PAGE,
  REPLIES,
  type ThreadWatch,
  timeBareFirstPage,
  timeBareLoadMore,
} from '../../../../test/comment_sheet_bench';
import { ControllerRegistry } from '../../../base/controller_registry';
import { BvService } from '../../../common_business/bv_service';
import { AnswerDetailCommentModel } from '../answer/models/answer_detail_comment_model';
import { VideoAllCommentPage } from './video_all_comment_page';
import { VideoCommentPages } from './video_comment_pages';
import { VideoDetailController } from './video_detail_controller';

/** Every comment row drawn, the sheet's and the bare list's. */
const mockRows = { drawn: 0 };
jest.mock('../answer/widgets/answer_comments_item', () => {
  const actual = jest.requireActual<typeof import('../answer/widgets/answer_comments_item')>('../answer/widgets/answer_comments_item');
  return {
    ...actual,
    AnswerCommentsItem: (props: Parameters<typeof actual.AnswerCommentsItem>[0]) => {
      mockRows.drawn += 1;
      return actual.AnswerCommentsItem(props);
    },
  };
});

const PAGES = 10;
const RUNS = 5;
const VIDEO = 'v4001';
const TAG = `${VIDEO}@bench`;

jest.setTimeout(300_000);

const pages = commentPages(PAGES + 1);
const drawnRows = () => mockRows.drawn;
let watch: ThreadWatch;
let leavePage: () => void;

beforeAll(() => {
  ControllerRegistry.put(BvService, new BvService());
  watch = answerCommentsFromMemory(pages);
  // The sheet opens over its video page, whose two-comment preview it keeps up to date.
  const page = new VideoDetailController(undefined, false, VIDEO);
  page.tag = TAG;
  page.comments.value = AnswerDetailCommentModel.fromJson({ ...pages[0], nextId: '', pagination: (pages[0].pagination as unknown[]).slice(0, 2) });
  leavePage = VideoCommentPages.enter(TAG, { state: page, insertNewComment: () => undefined });
});
afterAll(() => leavePage());

interface SheetRun {
  /** From `show` to the sheet drawn with its loading view. */
  openMs: number;
  /** From the first page's request to its rows drawn. */
  firstPageMs: number;
  /** From `show` to the first page's rows drawn: the two above and the thread's wait before it asks. */
  firstScreenWallMs: number;
  firstScreenRows: number;
  loadMoreMs: number;
  loadMoreRows: number;
  view: ReturnType<typeof render>;
}

/** Opens the sheet, waits for its first screen, then loads `PAGES` pages after it. */
async function openSheet(): Promise<SheetRun> {
  watch.forget();
  const view = mountSheetHost();
  const before = mockRows.drawn;
  const t0 = now();
  act(() => void VideoAllCommentPage.show({ commentNumber: (PAGES + 1) * PAGE, videoId: VIDEO, authorId: 'u1007', detailTag: TAG }));
  const openMs = now() - t0;
  expect(screen.getByTestId('video-all-comment-sheet', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => {
    while (!watch.firstPage) await new Promise((resolve) => setTimeout(resolve, 5));
    await watch.firstPage.done;
  });
  const drawnAt = now();
  const firstPage = watch.firstPage as NonNullable<ThreadWatch['firstPage']>;
  const thread = watch.thread as NonNullable<ThreadWatch['thread']>;
  const firstScreenRows = mockRows.drawn - before;
  const t1 = now();
  await loadMore(thread, PAGES);
  const loadMoreMs = now() - t1;
  expect(thread.commentPage.value.pagination).toHaveLength((PAGES + 1) * PAGE);
  return {
    openMs,
    firstPageMs: drawnAt - firstPage.sentAt,
    firstScreenWallMs: drawnAt - t0,
    firstScreenRows,
    loadMoreMs,
    loadMoreRows: mockRows.drawn - before - firstScreenRows,
    view,
  };
}

const ms = (value: number) => Number(value.toFixed(2));

test('the first screen and 10 pages of load-more with replies, each beside a bare FlatList of the same rows', async () => {
  closeSheetHost((await openSheet()).view); // warm-up: module loading and first JIT
  timeBareFirstPage(pages, drawnRows);
  timeBareLoadMore(pages, PAGES, drawnRows);
  const runs: Omit<SheetRun, 'view'>[] = [];
  const bareFirst: BareFigures[] = [];
  const bareMore: BareFigures[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    collectGarbage();
    const { view, ...run } = await openSheet();
    runs.push(run);
    closeSheetHost(view);
    collectGarbage();
    bareFirst.push(timeBareFirstPage(pages, drawnRows));
    collectGarbage();
    bareMore.push(timeBareLoadMore(pages, PAGES, drawnRows));
  }
  const last = runs[RUNS - 1];
  const first = median(runs.map((r) => r.openMs + r.firstPageMs));
  const firstBare = median(bareFirst.map((b) => b.ms));
  process.stdout.write(
    `${JSON.stringify({
      name: 'video_comment_sheet_first_screen',
      value: ms(first),
      unit: 'ms',
      bare_ms: ms(firstBare),
      ratio: Number((first / firstBare).toFixed(2)),
      open_ms: ms(median(runs.map((r) => r.openMs))),
      first_page_ms: ms(median(runs.map((r) => r.firstPageMs))),
      // The thread waits a moment after opening before it asks; the figure above leaves that wait out.
      wall_ms: ms(median(runs.map((r) => r.firstScreenWallMs))),
      rows: PAGE * (1 + REPLIES),
      rows_drawn: last.firstScreenRows,
      bare_rows_drawn: bareFirst[RUNS - 1].rows,
      runs: RUNS,
    })}\n`,
  );
  const more = median(runs.map((r) => r.loadMoreMs));
  const moreBare = median(bareMore.map((b) => b.ms));
  process.stdout.write(
    `${JSON.stringify({
      name: 'video_comment_sheet_10_pages_load_more',
      value: ms(more),
      unit: 'ms',
      bare_ms: ms(moreBare),
      ratio: Number((more / moreBare).toFixed(2)),
      rows_drawn: last.loadMoreRows,
      bare_rows_drawn: bareMore[RUNS - 1].rows,
      runs: RUNS,
    })}\n`,
  );
});
