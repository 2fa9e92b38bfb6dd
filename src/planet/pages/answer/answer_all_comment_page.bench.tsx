/** @jest-environment node */
/**
 * The answer's all-comments sheet: rows drawn again by one comment upvote in a sheet of 100
 * comments with replies (aim: one), and 10 pages of load-more with replies beside a bare FlatList
 * of the same rows, in the same run, as a ratio. Pages are answered from memory, so the figures
 * are the sheet's own work. One JSON line per figure. Not part of the tests:
 *   npx jest src/planet/pages/answer/answer_all_comment_page.bench.tsx --testMatch '**'
 */
import { act, type render } from '@testing-library/react-native';

import { collectGarbage, median, now } from '../../../../test/bench_timing';
import {
  answerCommentsFromMemory,
  closeSheetHost,
  commentPages,
  loadMore,
  mountSheetHost,
  PAGE,
  type ThreadWatch,
  timeBareLoadMore,
  untilLoaded,
} from '../../../../test/comment_sheet_bench';
import { ControllerRegistry } from '../../../base/controller_registry';
import { BvService } from '../../../common_business/bv_service';
import { AnswerAllCommentPage } from './answer_all_comment_page';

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

const PAGES = 10;
const RUNS = 5;

jest.setTimeout(300_000);

const pages = commentPages(PAGES + 1);
let watch: ThreadWatch;

beforeAll(() => {
  ControllerRegistry.put(BvService, new BvService());
  watch = answerCommentsFromMemory(pages);
});

/** Opens the sheet with its first page, loads `more` pages after it and answers the time and the rows those took. */
async function openSheet(more: number): Promise<{ ms: number; rows: number; view: ReturnType<typeof render> }> {
  watch.forget();
  const view = mountSheetHost();
  act(() => void AnswerAllCommentPage.show({ commentCount: (PAGES + 1) * PAGE, answerId: 'a2101', host: () => undefined }));
  const thread = await untilLoaded(watch);
  const drawn = mockRows.drawn;
  const t0 = now();
  await loadMore(thread, more);
  return { ms: now() - t0, rows: mockRows.drawn - drawn, view };
}

const drawnRows = () => mockRows.drawn;

test('one comment upvote in a sheet of 100 comments with replies draws one row again', async () => {
  const { view } = await openSheet(PAGES - 1);
  expect(watch.thread?.commentPage.value.pagination).toHaveLength(PAGES * PAGE);
  const before = mockRows.drawn;
  await act(() => watch.thread!.upvoteComment(42));
  const drawn = mockRows.drawn - before;
  expect(watch.thread?.commentPage.value.pagination?.[42].contentRelation?.upvoted).toBe(true);
  closeSheetHost(view);
  process.stdout.write(`${JSON.stringify({ name: 'answer_comment_sheet_upvote_rows_redrawn_100_comments', value: drawn, unit: 'rows', aim: 1 })}\n`);
});

test('10 pages of load-more with replies beside a bare FlatList of the same rows', async () => {
  closeSheetHost((await openSheet(PAGES)).view); // warm-up: module loading and first JIT
  timeBareLoadMore(pages, PAGES, drawnRows);
  const sheet: number[] = [];
  const bare: number[] = [];
  let rows = 0;
  let bareRows = 0;
  for (let i = 0; i < RUNS; i += 1) {
    collectGarbage();
    const run = await openSheet(PAGES);
    sheet.push(run.ms);
    rows = run.rows;
    expect(watch.thread?.commentPage.value.pagination).toHaveLength((PAGES + 1) * PAGE);
    closeSheetHost(run.view);
    collectGarbage();
    const plain = timeBareLoadMore(pages, PAGES, drawnRows);
    bare.push(plain.ms);
    bareRows = plain.rows;
  }
  const [value, bareMs] = [median(sheet), median(bare)];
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
