/**
 * Cost of the post pages' flat comment list beside a bare map of the same JSON to rows: ten pages
 * of ten top comments with three replies each (400 rows), then one comment put at the top. One
 * JSON line. Not part of the tests:
 *   npx jest src/planet/pages/post_detail/post_detail_model.bench.tsx --testMatch '**'
 */
import { Comment } from '../../models/comment';
import type { JsonMap } from '../../../common/json_fields';
import { insertRow } from './post_comment_rows';
import { PostDetailModel } from './post_detail_model';

const PAGES = 10;
const TOPS = 10;
const REPLIES = 3;
const RUNS = 21;

/** Milliseconds at sub-millisecond resolution. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

function comment(id: string, replies?: JsonMap[]): JsonMap {
  return {
    publisher: { publicId: `u${id}`, avatar: '', username: `家长${id}`, member: false, role: [1] },
    commentBody: { commentId: id, comment: `宝宝${id}晚上睡得怎么样？我们也在调整作息。`, createTime: '2026-12-20 08:15:00', deleted: 0 },
    commentStat: { upvoteNumber: 3, commentNumber: replies?.length ?? 0 },
    contentRelation: { upvoted: false, collected: false },
    isOwner: false,
    ...(replies ? { childPagination: { size: replies.length, nextId: '', pagination: replies } } : {}),
  };
}

const pages: JsonMap[][] = Array.from({ length: PAGES }, (_, p) =>
  Array.from({ length: TOPS }, (_, t) => {
    const id = `c${p}${t}`;
    return comment(id, Array.from({ length: REPLIES }, (_, r) => comment(`${id}r${r}`)));
  }),
);

function written(): Comment {
  const row = Comment.placeholder({ id: 0, moreNumOfComment: 0, parentId: -1, commentId: 'cw1' });
  row.content = '新写的留言';
  return row;
}

function timeModel(): { ms: number; rows: number } {
  const t0 = now();
  const model = new PostDetailModel();
  for (const page of pages) model._parseComments(page, false);
  insertRow(model.allComments, 0, written());
  return { ms: now() - t0, rows: model.allComments.length };
}

function timeBare(): { ms: number; rows: number } {
  const t0 = now();
  const rows = pages.flatMap((page) =>
    page.flatMap((top) => [Comment.fromJson(top), ...((top.childPagination as { pagination: JsonMap[] }).pagination.map((r) => Comment.fromJson(r)))]),
  );
  rows.unshift(written());
  return { ms: now() - t0, rows: rows.length };
}

const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('the flat comment list beside a bare map', () => {
  timeModel(); // warm-up: module loading and first JIT
  timeBare();
  const model: number[] = [];
  const bare: number[] = [];
  let rows = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const m = timeModel();
    const b = timeBare();
    expect(m.rows).toBe(b.rows);
    rows = m.rows;
    model.push(m.ms);
    bare.push(b.ms);
  }
  const [value, bareMs] = [mid(model), mid(bare)];
  const line = {
    name: 'post_comments_flatten_400_insert_top',
    value: Number(value.toFixed(3)),
    unit: 'ms',
    bare_ms: Number(bareMs.toFixed(3)),
    ratio: Number((value / bareMs).toFixed(2)),
    rows,
    runs: RUNS,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
});
