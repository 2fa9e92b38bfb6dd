/**
 * One comment upvote in the all-comments overlay of 100 rows: how many rows draw again (aim: one),
 * and the time from the tap to the redrawn row beside a bare FlatList of the same rows redrawing
 * one of them, as a ratio. One JSON line. Not part of the tests:
 *   npx jest src/planet/pages/post/comments/post_all_comment.bench.tsx --testMatch '**'
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { memo, useCallback, useState } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import { renderWithProviders } from '../../../../../test/render';
import { ControllerRegistry } from '../../../../base/controller_registry';
import { Pair } from '../../../../base/pair';
import { BvService } from '../../../../common_business/bv_service';
import { UserInfo } from '../../../../common/user/user_info';
import { ListSettings } from '../../../../common_widget/refresh/list_settings';
import { LoginAgent } from '../../../../common_business/login_agent';
import { OperateModel } from '../../../../common_business/operate_model';
import { Comment } from '../../../models/comment';
import { Post } from '../../../../content/post';
import { PostDetail } from '../../post_detail/post_detail';
import { PostDetailModel } from '../../post_detail/post_detail_model';
import { CommentListCell } from './comment_list_cell';
import { PostAllComment } from './post_all_comment';

const ROWS = 100;
const TAPPED = 50;
const RUNS = 7;

jest.setTimeout(120_000);

/** Drawings of comment rows, counted by the wrapped cell. */
const mockDrawn = { cells: 0 };

jest.mock('./comment_list_cell', () => {
  const actual = jest.requireActual<typeof import('./comment_list_cell')>('./comment_list_cell');
  return {
    ...actual,
    CommentListCell: (props: Parameters<typeof actual.CommentListCell>[0]) => {
      mockDrawn.cells += 1;
      return actual.CommentListCell(props);
    },
  };
});

/** Milliseconds at sub-millisecond resolution. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

function rows(): Comment[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const c = Comment.placeholder({ id: i, moreNumOfComment: 0, parentId: -1, commentId: `c${i}` });
    c.content = `宝宝${i}个月了，晚上还是要醒两次，大家都是怎么调整作息的？`;
    c.createTime = '3天前';
    c.upvoteNumber = i;
    c.user = Object.assign(UserInfo.empty(), { id: `u${i}`, username: `家长${i}` });
    return c;
  });
}

function detail(): PostDetail {
  const d = new PostDetail();
  d.post = Object.assign(Post.empty(), { id: 'p1', title: '周末亲子烘焙', commentNum: ROWS });
  return d;
}

/** The overlay over 100 rows that its model has at once; the upvote is answered at once too. */
async function overlayUpvoteMs(): Promise<{ ms: number; cells: number }> {
  renderWithProviders(<PostAllComment postId="p1" detail={detail()} />);
  await act(async () => undefined);
  const row = within(screen.getByTestId(`comment-row-c${TAPPED}`));
  mockDrawn.cells = 0;
  const t0 = now();
  await act(async () => void fireEvent.press(row.getByTestId('comment-upvote')));
  const ms = now() - t0;
  const cells = mockDrawn.cells;
  screen.unmount();
  return { ms, cells };
}

/** A row drawn again only when its item changes. */
const BareRow = memo(function BareRow({ item, index, onFlip }: { item: Comment; index: number; onFlip: (index: number) => void }) {
  return <CommentListCell comment={item} onUpvote={() => onFlip(index)} />;
});

/** A list done by the book: memoised rows, stable callbacks, and the tapped row's item replaced. */
function BareList({ initial }: { initial: Comment[] }) {
  const [data, setData] = useState(initial);
  const flip = useCallback((index: number) => {
    setData((old) => old.map((c, i) => (i === index ? Object.assign(new Comment(), c, { upvoted: !c.upvoted }) : c)));
  }, []);
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<Comment>) => <BareRow item={item} index={index} onFlip={flip} />, [flip]);
  return <FlatList data={data} initialNumToRender={ROWS} keyExtractor={(c) => c.commentId} renderItem={renderItem} />;
}

async function bareRedrawMs(): Promise<{ ms: number; cells: number }> {
  renderWithProviders(<BareList initial={rows()} />);
  const row = within(screen.getByTestId(`comment-row-c${TAPPED}`));
  mockDrawn.cells = 0;
  const t0 = now();
  await act(async () => void fireEvent.press(row.getByTestId('comment-upvote')));
  const ms = now() - t0;
  const cells = mockDrawn.cells;
  screen.unmount();
  return { ms, cells };
}

const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('one upvote in an overlay of 100 comments beside a bare FlatList', async () => {
  jest.replaceProperty(ListSettings as { initialNumToRender: number }, 'initialNumToRender', ROWS);
  ControllerRegistry.put(BvService, new BvService());
  jest.spyOn(LoginAgent, 'isLoggedInStatus').mockReturnValue(true);
  jest.spyOn(OperateModel.prototype, 'upvate').mockResolvedValue(new Pair<boolean, string>(true, ''));
  jest.spyOn(PostDetailModel.prototype, 'fetchPostComments').mockImplementation(async function (this: PostDetailModel) {
    this.allComments = rows();
    this.setCode(200);
    this.notifyListeners();
  });

  await overlayUpvoteMs(); // warm-up: module loading and first JIT
  await bareRedrawMs();
  const overlay: { ms: number; cells: number }[] = [];
  const bare: { ms: number; cells: number }[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    overlay.push(await overlayUpvoteMs());
    bare.push(await bareRedrawMs());
  }
  const [value, bareMs] = [mid(overlay.map((r) => r.ms)), mid(bare.map((r) => r.ms))];
  const line = {
    name: 'post_all_comment_upvote_100_rows',
    value: Number(value.toFixed(3)),
    unit: 'ms',
    bare_ms: Number(bareMs.toFixed(3)),
    ratio: Number((value / bareMs).toFixed(2)),
    rows_redrawn: Math.max(...overlay.map((r) => r.cells)),
    bare_rows_redrawn: Math.max(...bare.map((r) => r.cells)),
    runs: RUNS,
  };
  expect(line.rows_redrawn).toBeGreaterThan(0);
  process.stdout.write(`${JSON.stringify(line)}\n`);
});
