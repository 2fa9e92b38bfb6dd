/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { watchPending } from '../../../../test/pending_calls';
import { advance } from '../../../../test/timers';
import { RouteAgent } from '../../../route/route_agent';
import { ParentingApi } from '../../../content/wiki/parenting_api';
import { WMDBabyModel } from '../../../content/wiki/wmd_baby_model';
import type { StreamSubscription } from '../../../base/broadcast_stream';
import { WikiService } from '../../../content/wiki/wiki_service';
import { WikiUtils } from '../../utils/wiki_utils';
import { childPagesHarness } from '../child_pages.fixture';
import { BabyListRefreshController } from './baby_list_refresh_controller';

const LIST = '/parenting/profile/pagination';
const dev = withDevBackend();
const pages = childPagesHarness(dev);

jest.setTimeout(20_000);

/**
 * Odd ids are boys (sex 1) and even ids girls (sex 2), so child(22) reads "女宝宝"; a child is not
 * the default unless the flag is passed.
 */
function child(id: number, defaultFlag = 0): Record<string, unknown> {
  return { id, name: `宝宝${id}`, sex: id % 2 === 0 ? 2 : 1, displayAge: '3个月', defaultFlag, period: '3-MONTH', birthday: '2026-09-01' };
}

/** The next list request answers this page. */
function scriptPage(pagination: Record<string, unknown>[], nextId: string | null = null): void {
  // Scripted pages are used up in turn: two calls before a test answer the first and the second
  // list request.
  dev.backend.control.script(LIST, { body: { code: 200, msg: '', data: { size: 10, nextId, pagination } } });
}

/** What the user's current child is, in memory and as a fresh service reads it from the store. */
async function current(): Promise<[number | undefined, number | undefined]> {
  // The second service starts with nothing in memory, so its id shows what was really stored and
  // not just held by the running service.
  return [WikiService.to.currentBaby.value.id, (await new WikiService().init()).currentBaby.value.id];
}

describe('loading keeps the current child in line with the server', () => {
  let events: number;
  let subscription: StreamSubscription;
  beforeEach(async () => {
    await pages.signIn('u9101');
    // Child 900 is in none of the scripted pages, so finding it afterwards means that loading left
    // the current child alone.
    await WikiService.to.saveBaby(WMDBabyModel.fromJson(child(900, 1)));
    events = 0;
    // Listening starts after the child is saved, so the count covers the loading alone.
    subscription = WikiService.to.refreshStream.listen(() => {
      events += 1;
    });
  });
  afterEach(() => subscription.cancel());

  // Rows 13 and 14 both carry the default flag, and find takes the first, hence 13. The id -100 is
  // what the service holds once the current child has been cleared.
  test.each<[string, Record<string, unknown>[], number, number]>([
    ['the first default child, the third row, becomes current', [child(11), child(12), child(13, 1), child(14, 1)], 13, 0],
    ['a page without a default child leaves the current one', [child(11), child(12)], 900, 0],
    ['an empty first page clears it and reloads the wiki once', [], -100, 1],
  ])('%s', async (_, pagination, currentId, refreshes) => {
    scriptPage(pagination);
    await pages.openList();
    await pages.quiet();
    expect(await current()).toEqual([currentId, currentId === -100 ? -100 : currentId]);
    expect(events).toBe(refreshes);
    if (pagination.length === 0) expect(screen.getByText('这里还没有内容噢')).toBeTruthy();
  });

  // The first page hands out nextId "10", so the second request is made with a nextId. That alone
  // keeps getResponse from clearing the child: an empty answer counts as "no children" only when
  // nextId is undefined.
  test('an empty later page only ends the list', async () => {
    scriptPage([child(11)], '10');
    scriptPage([]);
    const controller = await pages.openList();
    await pages.quiet();
    await act(() => controller.pagingController.loadMore());
    expect([await current(), events, controller.pagingController.list.length]).toEqual([[900, 900], 0, 1]);
    expect(dev.backend.control.requests(LIST).map((r) => r.query)).toEqual([{ size: '10' }, { size: '10', nextId: '10' }]);
  });
});

describe('the rows', () => {
  test('the current child has the badge, the others the switch button; the subtitle tells sex and age', async () => {
    await pages.signIn('u9102');
    // Nobody is made current by hand here: child 21 carries the default flag, so loading the page
    // makes it current and gives it the badge. Child 23 has sex 0 to cover the third sex text.
    scriptPage([child(21, 1), child(22), { ...child(23), sex: 0 }]);
    await pages.openList();
    await pages.quiet();
    const row = (id: number) => within(screen.getByTestId(`wiki-baby-${id}`));
    expect([21, 22, 23].map((id) => [row(id).queryByText('当前') !== null, row(id).queryByText('切换') !== null])).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    // The subtitle is a single string made by babySubtitle, so the children prop can be compared
    // as a whole.
    expect([21, 22, 23].map((id) => row(id).queryByText(/ · 3个月$/)?.props.children)).toEqual(['男宝宝 · 3个月', '女宝宝 · 3个月', '保密 · 3个月']);
    expect(screen.getByText('- 已显示全部内容 -')).toBeTruthy();
  });
});

describe('the 350 ms floor', () => {
  // The floor is 350 ms from the start of the request: an answer after 100 ms waits 350 - 100 =
  // 250 more, while after 400 ms the rest is -50 and there is no wait.
  test.each([
    [100, 250],
    [400, 0],
  ])('an answer after %i ms is shown %i ms later', async (answerMs, waitMs) => {
    await pages.signIn('u9103');
    dev.backend.control.script(LIST, { delayMs: answerMs, body: { code: 200, msg: '', data: { pagination: [child(31, 1)] } } });
    // The fake clock also drives Date.now, by which getResponse measures the time already spent.
    // The three functions left real let promises and network callbacks go on while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const requests = watchPending(ParentingApi, 'babyList');
    const paging = new BabyListRefreshController();
    const arrived = requestArrival(dev.backend, LIST);
    const loaded = paging.onRefresh();
    // The clock may move only once the request has reached the backend, because the scripted delay
    // of the answer counts from there.
    await arrived;
    await advance(answerMs);
    // The reply has to be in before the clock moves on, since getResponse works out the remaining
    // wait only after it.
    await requests.settled();
    if (waitMs > 0) {
      // One millisecond short of the floor the list must still be empty; the next one fills it.
      // This pins the limit from both sides.
      await advance(waitMs - 1);
      expect(paging.list).toEqual([]);
      await advance(1);
    } else {
      await advance(0);
    }
    await loaded;
    expect(paging.list.map((b) => b.id)).toEqual([31]);
  });
});

describe('switching', () => {
  // No list is scripted for this user: the dev backend's own data has child 301 as the default and
  // 302 as the one to switch to.
  beforeEach(() => pages.signIn('u1001'));

  async function switchTo(id: number): Promise<void> {
    // The search stays inside the row, since other rows can show the same button text.
    fireEvent.press(within(screen.getByTestId(`wiki-baby-${id}`)).getByText('切换'));
    await pages.quiet();
  }

  test('makes the child current on the server and in the wiki, keys the cache by it, and closes the page with a toast', async () => {
    await pages.openList();
    await pages.quiet();
    await switchTo(302);
    expect(dev.backend.control.requests('/parenting/profile/top/302').map((r) => r.method)).toEqual(['PUT']);
    // The cache keys are texts: the id 302 is stored as "302", and the month key is the child's
    // own period.
    expect([WikiService.to.currentBaby.value.id, WikiUtils.babyId(), WikiUtils.monthId()]).toEqual([302, '302', '3-MONTH']);
    expect(pages.toasts).toEqual([['已切换到"小米粒"的育儿百科', 1000]]);
    expect(pages.stack()).toEqual(['/home_page']);
  });

  test('a switch answered after the page closed keeps the child and leaves the page opened since', async () => {
    await pages.openList();
    await pages.quiet();
    // The held answer fixes the order: the switch is pressed, its page closes, another page opens,
    // and only then does the server reply.
    const switched = held();
    dev.backend.control.script('/parenting/profile/top/302', { heldUntil: switched.until, body: { code: 200, msg: '', data: true } });
    fireEvent.press(within(screen.getByTestId('wiki-baby-302')).getByText('切换'));
    act(() => RouteAgent.pop());
    await act(async () => void RouteAgent.push('/wiki_family_members_page'));
    switched.release();
    await pages.quiet();
    // The child is saved before the controller looks at its scope; the toast and closeRoute come
    // after that check, so they are skipped and the newer page stays.
    expect([WikiService.to.currentBaby.value.id, pages.toasts, pages.stack()]).toEqual([302, [], ['/home_page', '/wiki_family_members_page']]);
  });

  test('a list page answered before a switch, while held back, does not put the old default child back', async () => {
    const controller = await pages.openList();
    await pages.quiet();
    // The row is looked up before the refresh begins, while the list is known to be loaded.
    const index = controller.pagingController.list.findIndex((b) => b.id === 302);
    // The page is answered at once with 301 as the default child and held for the rest of the minimum.
    const refreshed = controller.retryRefresh();
    // Once the request has arrived, getResponse has already noted the switch count, 0. The switch
    // below raises it to 1, so the late page finds a different count and returns without saving
    // its default child 301.
    await requestArrival(dev.backend, LIST);
    await act(() => controller.exchangeCurBaby(index));
    await act(() => refreshed);
    await pages.quiet();
    expect(await current()).toEqual([302, 302]);
  });

  test('a refusal shows nothing and changes nothing', async () => {
    await pages.openList();
    await pages.quiet();
    // Any code but 200 makes exchangeCurBaby return before its first save, so 301 stays current
    // and the page stays open.
    dev.backend.control.script('/parenting/profile/top/302', { body: { code: 4004, msg: '宝宝档案不存在', data: null } });
    await switchTo(302);
    expect([WikiService.to.currentBaby.value.id, pages.toasts, pages.stack()]).toEqual([301, [], ['/home_page', '/wiki_baby_list_page']]);
  });
});

describe('editing and adding', () => {
  beforeEach(() => pages.signIn('u1001'));

  test.each([
    ['a removal scrolls to the top and reloads', 'removeBaby', 1],
    ['a save only reloads', undefined, 0],
  ])('back from the edit page: %s', async (_, result, scrolls) => {
    const controller = await pages.openList();
    await pages.quiet();
    // The spy is set after the first load, so it records just the scroll that follows the edit
    // page.
    const scroll = jest.spyOn(controller.scrollController, 'animateTo');
    fireEvent.press(screen.getByTestId('wiki-baby-301-edit'));
    await pages.quiet();
    expect(RouteAgent.entries.at(-1)?.settings.arguments).toMatchObject({ id: 301, name: '豆豆', birthday: '2025-06-18' });
    // Requests from the first load are dropped here, so the count of 1 below is the reload after
    // the edit page closed.
    dev.backend.control.clearRequests();
    act(() => RouteAgent.pop({ result }));
    await pages.quiet();
    // The 0 and 100 are the target offset and the duration in ms; a plain save expects no scroll
    // call at all.
    expect([scroll.mock.calls, dev.backend.control.requests(LIST).length]).toEqual([scrolls ? [[0, 100]] : [], 1]);
  });

  test.each([
    ['从家庭档案中导入', '/wiki_family_members_page', undefined],
    ['添加新宝宝', '/wiki_edit_baby_page', { submit_entry: '宝宝信息列表' }],
  ])('"%s" closes the sheet and opens its page; back from it the list reloads', async (row, route, argument) => {
    await pages.openList();
    await pages.quiet();
    fireEvent.press(screen.getByText('添加'));
    // Each text is found exactly once, so the presses by text below hit the sheet's rows and
    // nothing on the page behind it.
    expect(['从家庭档案中导入', '添加新宝宝', '取消'].map((t) => screen.queryAllByText(t).length)).toEqual([1, 1, 1]);
    fireEvent.press(screen.getByText(row));
    await pages.quiet();
    expect([pages.stack().at(-1), RouteAgent.entries.at(-1)?.settings.arguments]).toEqual([route, argument]);
    // The rows are made with autoPop off, so the sheet is gone only because the tap handler closes
    // it itself before opening the page.
    expect(screen.queryAllByText('添加新宝宝')).toHaveLength(0);
    dev.backend.control.clearRequests();
    act(() => RouteAgent.pop());
    await pages.quiet();
    // The reload hangs on the promise of the pushed page, which is why it comes after the pop, and
    // once.
    expect(dev.backend.control.requests(LIST)).toHaveLength(1);
  });
});
