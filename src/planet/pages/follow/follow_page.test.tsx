/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SampleData } from '../../../../dev-backend/sample_data';
import { quietConsole } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../../test/pending_calls';
import { renderNavigator } from '../../../../test/navigator';
import { renderWithProviders } from '../../../../test/render';
import { FEED_CARD_ROUTES, openStubRoutes } from '../../../../test/stub_routes';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { ControllerRegistry } from '../../../base/controller_registry';
import { Parameter } from '../../../base/parameter';
import { BvService } from '../../../common_business/bv_service';
import { globalStorage } from '../../../common/global';
import { transfer } from '../../../base/transfer';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { BVToast } from '../../../common_widget/bv_toast';
import { StateOwner } from '../../../base/state_owner';
import { LocalCenter } from '../../../localcache/local_center';
import { LoginAgent } from '../../../common_business/login_agent';
import { BVLog } from '../../../base/bv_log';
import * as imageSize from '../../../network/image_size';
import { RouteAgent } from '../../../route/route_agent';
import { AnswerDetailPageAction } from '../../../content/answer_detail_page_action';
import { PageAction } from '../../../content/page_action';
import { VideoDetailPageAction } from '../../../content/video_detail_page_action';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { RecommendPage } from '../recommend_page';
import { FollowPage, type FollowPageState } from './follow_page';
import { FollowViewModel } from './follow_view_model';

/**
 * The feed's request path: scripted replies are set on it and request counts filter by it.
 */
const HOME = '/vantor-engine/subscription/homepage';
/** 橙橙爸爸: a phone number and WeChat, so a phone sign-in completes. */
const PHONE = '13800001002';
const sample = SampleData.shared();

/**
 * Routes a tap on a card can lead to, plus the home page, which one test replaces with the real
 * FollowPage.
 */
const STUB_ROUTES = ['/home_page', ...FEED_CARD_ROUTES] as const;

const dev = withDevBackend();
let sizes: PendingCalls;
beforeEach(() => {
  sizes = watchPending(imageSize, 'readImageSize');
});
// Cards ask for picture sizes on their own; those answers land before the cache hook below waits
// for the writes, and before the console comes back.
afterEach(() => act(() => sizes.settled()));
withTempCacheFiles();
let toasts: string[];
let push: jest.SpyInstance;

// Above Jest's default of 5 seconds: the tests sign in and load over a local backend, and some
// waits alone may take 3.
jest.setTimeout(15_000);

// Everything a page touches while mounting has to be ready first: the backend's scripts cleared,
// the storage loaded and BvService registered, as the registry is emptied after each test.
beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  // Collects the messages in order, so a test can compare the whole list and notice an extra
  // toast; empty messages are left out.
  toasts = [];
  jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => {
    if (message) toasts.push(message);
  });
  // Pushes open blank pages, so what a tap does only when its page opens happens.
  openStubRoutes(STUB_ROUTES);
  // A spy with no replacement: calls are recorded and the real push still runs, on the stub pages
  // opened above.
  push = jest.spyOn(RouteAgent, 'push');
  await globalStorage().ready();
  ControllerRegistry.put(BvService, new BvService());
  // A "visit_from" left by an earlier test would otherwise satisfy a later check.
  transfer.clear();
});
afterEach(async () => {
  // Resetting the routes can unmount pages, hence the act. Signing out comes last, after the real
  // functions are back.
  act(() => RouteAgent.reset());
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  await LoginAgent.logout(true);
});

async function signIn(): Promise<void> {
  await LoginAgent.userModel.requestVerifyCode(PHONE);
  await LoginAgent.userModel.loginByPhoneNumber(PHONE, '123456');
  // Fails here if the sign-in did not complete, rather than later as a card that never shows up.
  expect(LoginAgent.isLoggedInStatus(false)).toBe(true);
}

/**
 * The owner gives a test the page's state object, through which it can call refresh or
 * onTabDoubleSelected as the surrounding page would.
 */
function mount(onTabChanged = jest.fn()) {
  const owner = new StateOwner<FollowPageState>();
  renderWithProviders(<FollowPage stateOwner={owner} onTabChanged={onTabChanged} />);
  return { owner, onTabChanged };
}

/**
 * The item is built with the running backend's address, so its pictures are asked from that server
 * and can be scripted too.
 */
const item = (id: string) => sample.itemJson(id, dev.backend.url) as unknown as Record<string, unknown>;
/**
 * Sets one reply to the feed request, with no next page. A test that loads the feed twice calls it
 * twice.
 */
function feed(items: unknown[]) {
  dev.backend.control.script(HOME, { method: 'GET', body: { code: 200, msg: 'success', data: { topics: [], contents: { nextId: null, pagination: items } } } });
}

/**
 * Finds posts, answers and videos; an article's card has the prefix article-card- and is looked up
 * separately.
 */
const card = (id: string) => within(screen.getByTestId(`feed-card-${id}`));
/**
 * Reduces each push to its route and argument, in the order of the calls; a push without options
 * gives undefined as its argument.
 */
const opened = () => push.mock.calls.map(([route, options]) => [route, (options as { argument?: unknown } | undefined)?.argument]);

describe('signed out', () => {
  test('shows the prompt and asks nothing; "去登录" opens the sign-in and then loads the feed', async () => {
    // Signs in while the sign-in page would be open and resolves afterwards, so the page under
    // test sees push return with a signed-in user.
    push.mockImplementation(async (route: string) => {
      if (route === '/login_page' || route === '/phone_login_page') await signIn();
      return undefined;
    });
    mount();
    expect(await screen.findByText('登录后查看你关注的内容')).toBeTruthy();
    // Checked before the press, when the prompt is already up: a signed-out page must not ask for
    // the feed.
    expect(dev.backend.control.requests()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('follow-sign-in'));
    await waitFor(() => expect(screen.getByTestId('follow-list')).toBeTruthy());
    await waitFor(() => expect(screen.getAllByTestId(/^(feed|article)-card-/).length).toBeGreaterThan(0));
    expect(dev.backend.control.requests().filter((r) => r.path === HOME).length).toBeGreaterThanOrEqual(1);
  });

  test('a rebuild after signing out shows the prompt again', async () => {
    await signIn();
    const { owner } = mount();
    await waitFor(() => expect(screen.getByTestId('follow-list')).toBeTruthy());
    await LoginAgent.logout(true);
    // The sign-out happened outside the page; this call makes it draw again and look at the login
    // state anew.
    act(() => owner.pageState?.refresh());
    expect(screen.getByTestId('follow-sign-in-prompt')).toBeTruthy();
  });
});

describe('signed in', () => {
  beforeEach(signIn);

  test('an empty feed invites to the community tab', async () => {
    feed([]);
    const { onTabChanged } = mount();
    await waitFor(() => expect(screen.getByText('发现更多志同道合的人')).toBeTruthy());
    fireEvent.press(screen.getByText('去社区逛逛'));
    // 1 is the index of the community tab in the callback.
    expect(onTabChanged).toHaveBeenCalledWith(1);
  });

  test('a double selection of the tab scrolls to the top and refreshes', async () => {
    const { owner } = mount();
    await waitFor(() => expect(screen.getAllByTestId(/^(feed|article)-card-/).length).toBeGreaterThan(0));
    // Counted first because mounting has already asked once or more; the double selection must add
    // exactly one request.
    const before = dev.backend.control.requests().filter((r) => r.path === HOME).length;
    act(() => owner.pageState?.onTabDoubleSelected());
    await waitFor(() => expect(dev.backend.control.requests().filter((r) => r.path === HOME)).toHaveLength(before + 1), { timeout: 3000 });
  });

  test('after a refresh the upvote changes the record the card shows', async () => {
    // One reply for the first load and one for the refresh, both with the same video.
    feed([item('v4004')]);
    feed([item('v4004')]);
    const loads = watchPending(FollowViewModel.prototype, 'fetchFollowList');
    const { owner } = mount();
    await waitFor(() => expect(screen.getByTestId('feed-card-v4004')).toBeTruthy());
    const count = sample.item('v4004')?.contentStat.upvoteNumber ?? 0;
    act(() => owner.pageState?.onTabDoubleSelected());
    // Waits until the second load has begun, then for both to end. An upvote pressed earlier could
    // land on the record the refresh is about to replace.
    await waitFor(() => expect(loads.count).toBe(2), { timeout: 3000 });
    await act(() => loads.settled());
    fireEvent.press(card('v4004').getByTestId('feed-card-upvote'));
    // The new number must appear on the card, which fails if the upvote changed a record the card
    // no longer shows.
    await waitFor(() => expect(card('v4004').getByText(String(count + 1))).toBeTruthy());
  });

  test('each content type opens its own page, from "关注首页"; an unknown type, without a readable id, shows no card', async () => {
    // A real post given a type the feed has no card for; it stands last, after four that do open.
    const unknown = { ...item('p1007'), type: 'QUESTION' };
    feed([item('p1002'), item('a2101'), item('v4004'), item('r3004'), unknown]);
    mount();
    await waitFor(() => expect(screen.getByTestId('article-card-r3004')).toBeTruthy());

    for (const id of ['p1002', 'a2101', 'v4004']) {
      // Cleared before each tap, so the value checked next was written by this card and not by the
      // one before.
      transfer.clear();
      fireEvent.press(card(id).getByTestId('feed-card-body', { includeHiddenElements: true }));
      expect(transfer.get('visit_from')).toBe('关注首页');
    }
    fireEvent.press(within(screen.getByTestId('article-card-r3004')).getByTestId('article-card-body', { includeHiddenElements: true }));
    // A card drawn for an item without a readable id would carry this bare prefix as its testID.
    expect(screen.queryByTestId('feed-card-')).toBeNull();
    await waitFor(() => expect(opened()).toHaveLength(4));

    // Pushes come in the order of the taps: the three from the loop, then the article.
    const [post, answer, video, article] = opened();
    expect(post).toEqual(['/post_detail_page', new PageAction('p1002', false)]);
    expect(answer).toEqual(['/answer_detail_page', new AnswerDetailPageAction(undefined, 'a2101', false)]);
    expect(video).toEqual(['/video_detail_page', new VideoDetailPageAction('v4004', false)]);
    expect(article[0]).toBe('/article_detail_page');
    // The article's argument is a Parameter around id and flag, where the other types have an
    // action class; false means without the comment writer.
    expect((article[1] as Parameter<unknown>).arg).toEqual(['r3004', false]);
    expect(opened()).toHaveLength(4);
  });

  test('two cards tapped in one frame open the first one\'s page alone; the second tap leaves no "visit_from"', async () => {
    feed([item('p1002'), item('p1006'), item('r3004')]);
    // Drops the routes opened in beforeEach, so the real FollowPage can be the home page under a
    // navigator and the entries show what truly opened.
    act(() => RouteAgent.reset());
    openStubRoutes(STUB_ROUTES, { '/home_page': () => <FollowPage onTabChanged={() => undefined} /> });
    renderNavigator('/home_page');
    await waitFor(() => expect(screen.getByTestId('article-card-r3004')).toBeTruthy());
    const article = within(screen.getByTestId('article-card-r3004')).getByTestId('article-card-body', { includeHiddenElements: true });
    // Both taps share one act, so nothing is redrawn between them. Clearing in the middle removes
    // what the first tap wrote; anything found afterwards would come from the second.
    act(() => {
      fireEvent.press(card('p1002').getByTestId('feed-card-body', { includeHiddenElements: true }));
      transfer.clear();
      fireEvent.press(card('p1006').getByTestId('feed-card-body', { includeHiddenElements: true }));
    });
    expect(transfer.has('visit_from')).toBe(false);
    // Back to the feed. Had the second post opened as well, one pop would leave the first one's
    // page in the entries checked below.
    act(() => RouteAgent.pop());
    // The same check with one article tapped twice.
    act(() => {
      fireEvent.press(article);
      transfer.clear();
      fireEvent.press(article);
    });
    expect(transfer.has('visit_from')).toBe(false);
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/article_detail_page']);
    // Both taps did reach push; the second page was turned away after that call, not by the card.
    expect(opened().slice(0, 2)).toEqual([
      ['/post_detail_page', new PageAction('p1002', false)],
      ['/post_detail_page', new PageAction('p1006', false)],
    ]);
  });

  test('the comment tools open with the comment writer; only the article card marks where it came from', async () => {
    feed([item('a2101'), item('r3004')]);
    mount();
    await waitFor(() => expect(screen.getByTestId('article-card-r3004')).toBeTruthy());
    fireEvent.press(card('a2101').getByTestId('feed-card-comment'));
    await waitFor(() => expect(opened()).toHaveLength(1));
    // Checked before the article is pressed, as that press does write the mark.
    expect(transfer.has('visit_from')).toBe(false);
    fireEvent.press(within(screen.getByTestId('article-card-r3004')).getByTestId('article-card-comment'));
    await waitFor(() => expect(opened()).toHaveLength(2));
    expect(transfer.get('visit_from')).toBe('关注首页');
    expect(opened()[0]).toEqual(['/answer_detail_page', new AnswerDetailPageAction(undefined, 'a2101', true)]);
    expect((opened()[1][1] as Parameter<unknown>).arg).toEqual(['r3004', true]);
  });

  test('returning from an answer shows the counters its page cached', async () => {
    feed([item('a2101')]);
    mount();
    await waitFor(() => expect(screen.getByTestId('feed-card-a2101')).toBeTruthy());
    // The answer's page is a blank stub, so the test itself saves the counters that page would
    // have cached, then pops to make the feed read them.
    fireEvent.press(card('a2101').getByTestId('feed-card-body', { includeHiddenElements: true }));
    await LocalCenter.instance.saveSimplePost({ id: 'a2101', commentNum: 321, upvoteNumber: 654, isUpvoted: true, isDeleted: false });
    act(() => RouteAgent.pop());
    // 321 and 654 are far from the sample's own counts, so seeing them means the cached record was
    // read.
    await waitFor(() => expect(card('a2101').getByText('321')).toBeTruthy());
    expect(card('a2101').getByText('654')).toBeTruthy();
  });

  test('tools: a blocked author refuses the upvote without a request; an upvote goes by type, one at a time', async () => {
    const blocked = item('p1006');
    // Overrides the sample's relation: still followed, but the author has blocked the reader.
    blocked.publisherRelation = { followed: true, blocked: false, beBlocked: true };
    feed([blocked, item('v4004')]);
    mount();
    await waitFor(() => expect(screen.getByTestId('feed-card-v4004')).toBeTruthy());
    // Forgets the feed's own requests, so the zero below counts just what the refused tap sent.
    dev.backend.control.clearRequests();

    fireEvent.press(card('p1006').getByTestId('feed-card-upvote'));
    await waitFor(() => expect(toasts).toEqual(['对方禁止你与TA互动']));
    expect(dev.backend.control.requests()).toHaveLength(0);

    // Two presses in a row while the first request is still out; one request must come of them.
    fireEvent.press(card('v4004').getByTestId('feed-card-upvote'));
    fireEvent.press(card('v4004').getByTestId('feed-card-upvote'));
    await waitFor(() => expect(dev.backend.control.requests().filter((r) => r.path === '/qna/upvote')).toHaveLength(1));
    // The first request since the clearing, which also shows that the blocked post sent none.
    expect(dev.backend.control.requests()[0].json).toEqual({ type: 'VIDEO', contentId: 'v4004' });
  });

  test('one post shown in both feeds agrees after an upvote in either; a deletion in one leaves the other too', async () => {
    feed([item('p1002'), item('p1003')]);
    await signIn();
    // Picks the first entry at once, which for an own post is the deletion.
    jest.spyOn(AppWidgets, 'showBottomConfirm').mockImplementation((_items, onTap) => void onTap(0));
    // The recommend page comes first, so of two cards with the same id, index 0 is the recommend
    // card and index 1 the follow card.
    renderWithProviders(
      <OverlayHost>
        <RecommendPage />
        <FollowPage onTabChanged={jest.fn()} />
      </OverlayHost>,
    );
    const cards = (id: string) => screen.queryAllByTestId(`feed-card-${id}`);
    await waitFor(() => expect([cards('p1002').length, cards('p1003').length]).toEqual([2, 2]));
    // The label is the tool's last text, after its icon.
    const upvotes = () => cards('p1002').map((c) => String(within(c).getByTestId('feed-card-upvote').findAllByType(Text).at(-1)?.props.children));
    const [shown] = upvotes();
    // Both feeds must start from the same number, or the comparisons below would prove nothing.
    expect(upvotes()).toEqual([shown, shown]);

    // The follow card first, then the recommend card takes it back.
    fireEvent.press(within(cards('p1002')[1]).getByTestId('feed-card-upvote'));
    // If both showed 7, both must now show 8, although one card was pressed; the next press on the
    // other card brings both back to 7.
    await waitFor(() => expect(upvotes()).toEqual([String(Number(shown) + 1), String(Number(shown) + 1)]));
    fireEvent.press(within(cards('p1002')[0]).getByTestId('feed-card-upvote'));
    await waitFor(() => expect(upvotes()).toEqual([shown, shown]));

    // Deletes through the follow card, and the recommend card has to go too.
    fireEvent.press(within(cards('p1003')[1]).getByTestId('feed-card-more'));
    await waitFor(() => expect(toasts).toContain('删除成功'));
    await waitFor(() => expect(cards('p1003')).toHaveLength(0));
  });

  test('the more menu deletes an own post at once and reports another\'s', async () => {
    // Holds the menu instead of answering it, so the test can look at the entries and choose one
    // itself.
    let menu: { items: readonly string[]; onTap: (i: number) => void } | undefined;
    jest.spyOn(AppWidgets, 'showBottomConfirm').mockImplementation((items, onTap) => {
      menu = { items, onTap };
    });
    const picture = new URL(String((item('p1002').content as { imageUrls: string[] }).imageUrls[0])).pathname;
    // The backend answers for this picture's size with 720 by 960, a ratio of 3 to 4, which the
    // box keeps: 154.5 by 206.
    dev.backend.control.script(picture, { method: 'GET', body: { width: '720', height: '960' } });
    feed([item('p1003'), item('p1002')]);
    mount();
    await waitFor(() => expect(screen.getByTestId('feed-card-p1003')).toBeTruthy());
    const box = () => {
      const { width, height } = StyleSheet.flatten(card('p1002').getByTestId('list-picture-0').props.style) as { width: number; height: number };
      return [width, height];
    };
    await waitFor(() => expect(box()).toEqual([154.5, 206]));
    // Kept to compare by identity: toBe fails if the card below is mounted anew instead of moved.
    const neighbour = screen.getByTestId('feed-card-p1002');

    fireEvent.press(card('p1003').getByTestId('feed-card-more'));
    expect(menu?.items).toEqual(['删除', '取消']);
    await act(async () => menu?.onTap(0));
    // Wait on the toast first: a failing check on an element prints the whole rendered tree, which
    // holds up the delete's HTTP round trip for as long as the checks keep failing.
    await waitFor(() => expect(toasts).toEqual(['删除成功']));
    await waitFor(() => expect(screen.queryByTestId('feed-card-p1003')).toBeNull());
    expect(toasts).toEqual(['删除成功']);
    // The card below moved up a row: the same card, with the picture size it had.
    expect(screen.getByTestId('feed-card-p1002')).toBe(neighbour);
    expect(box()).toEqual([154.5, 206]);

    fireEvent.press(card('p1002').getByTestId('feed-card-more'));
    expect(menu?.items).toEqual(['投诉', '取消']);
    // The second entry cancels and must do nothing; the complaint comes from the call after it,
    // and the final list of toasts holds just one.
    menu?.onTap(1);
    await act(async () => menu?.onTap(0));
    await waitFor(() => expect(toasts).toEqual(['删除成功', '投诉成功']));
  });
});
