/** @jest-environment node */
/**
 * The fans list with 100 fans: its first screen beside a bare FlatList of the same cells in the
 * same run, as a ratio; and how many rows one follow tap draws again (1 is the aim). The fans and
 * the follow answer come from memory, so nothing is requested. One JSON line per figure. Not part
 * of the tests:
 *   npx jest src/mine/pages/fans/fans_list_page.bench.tsx --testMatch '**'
 */
import { act, fireEvent, type render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { collectGarbage, median, now } from '../../../../test/bench_timing';
import { renderWithProviders } from '../../../../test/render';
import { Pair } from '../../../base/pair';
import { StringUtil } from '../../../common/string_util';
import { UserInfo } from '../../../common/user/user_info';
import { OperateModel } from '../../../common_business/operate_model';
import { BVToast } from '../../../common_widget/bv_toast';
import { UserCell } from '../../../content/user_cell';
import { MineModel } from '../../models/mine_model';
import { fanCellItem, FansListPage } from './fans_list_page';

const FANS = 100;
const RUNS = 7;

jest.setTimeout(300_000);

const NAMES = ['小满的妈妈', '乐乐爸', '米粒妈咪', '二宝奶爸', '果果麻麻', '朵朵的外婆', '豌豆妈', '新手爸爸阿杰', '团子妈妈', '宁宁妈'];

function fans(): UserInfo[] {
  return Array.from({ length: FANS }, (_, i) =>
    UserInfo.fromJson({
      publicId: `u${3000 + i}`,
      username: `${NAMES[i % NAMES.length]}${i}`,
      avatar: '',
      member: i % 7 === 0,
      role: i % 9 === 0 ? [1, 3] : [1],
      follow: i % 3 === 0,
      stat: { followNumber: (i * 37) % 500 },
    }),
  );
}

beforeAll(() => {
  // The fans and the follow answer from memory.
  jest.spyOn(MineModel.prototype, 'fetchFans').mockImplementation(async function fill(this: MineModel) {
    await this.pager.refresh(() => Promise.resolve({ page: { items: fans(), nextId: '0' }, settle: () => this.setCode(200) }));
    this.notifyListeners();
  });
  jest.spyOn(OperateModel.prototype, 'followUser').mockResolvedValue(new Pair<boolean, string>(true, '操作成功'));
  jest.spyOn(BVToast, 'showToast').mockResolvedValue(undefined);
});

function Bare({ list }: { list: UserInfo[] }) {
  return <FlatList data={list} keyExtractor={(f) => f.id} renderItem={({ item }) => <UserCell item={fanCellItem(item, item.follow)} onTap={() => undefined} onTapButton={() => undefined} />} />;
}

async function timed(ui: React.ReactElement): Promise<{ ms: number; view: ReturnType<typeof render> }> {
  collectGarbage();
  const t0 = now();
  const view = renderWithProviders(ui);
  // Until the rows are on screen: the page's first load settles here.
  await act(async () => undefined);
  return { ms: now() - t0, view };
}

const ms = (value: number) => Number(value.toFixed(2));

test('the first screen beside a bare FlatList of the same cells', async () => {
  const list = fans();
  (await timed(<FansListPage />)).view.unmount(); // warm-up: module loading and first JIT
  (await timed(<Bare list={list} />)).view.unmount();
  const page: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const a = await timed(<FansListPage />);
    page.push(a.ms);
    a.view.unmount();
    const b = await timed(<Bare list={list} />);
    bare.push(b.ms);
    b.view.unmount();
  }
  const value = median(page);
  const bareMs = median(bare);
  process.stdout.write(`${JSON.stringify({ name: 'fans_list_first_screen_100', value: ms(value), unit: 'ms', bare_ms: ms(bareMs), ratio: Number((value / bareMs).toFixed(2)), fans: FANS, runs: RUNS })}\n`);
});

test('rows drawn by one follow tap', async () => {
  const view = (await timed(<FansListPage />)).view;
  // Each drawn row reads its fan's count once.
  const drawn = jest.spyOn(StringUtil, 'number');
  await act(async () => {
    fireEvent.press(screen.getByTestId('fan-u3001-follow'));
  });
  const rows = drawn.mock.calls.length;
  drawn.mockRestore();
  view.unmount();
  process.stdout.write(`${JSON.stringify({ name: 'fans_list_rows_drawn_by_follow', value: rows, unit: 'rows', aim: 1 })}\n`);
});
