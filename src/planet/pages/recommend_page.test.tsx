/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { get } from 'node:http';
import { VirtualizedList } from 'react-native';

import { RECOMMEND_HOME_PATH, RECOMMEND_PAGE_PATH } from '../../../dev-backend/routes/feed';
import { SampleData } from '../../../dev-backend/sample_data';
import { quietConsole } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../test/pending_calls';
import { storedUserRecord } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { FEED_CARD_ROUTES, openStubRoutes } from '../../../test/stub_routes';
import { renderNavigator } from '../../../test/navigator';
import { withTempCacheFiles } from '../../../test/temp_cache_files';
import { ControllerRegistry } from '../../base/controller_registry';
import { BvService } from '../../common_business/bv_service';
import { globalStorage } from '../../common/global';
import { transfer } from '../../base/transfer';
import { GlobalToken } from '../../common/global_token';
import { LoginUser } from '../../common/user/login_user';
import { ModalStack } from '../../route/modal_stack';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { BVToast } from '../../common_widget/bv_toast';
import { StateOwner } from '../../base/state_owner';
import type { OnTabSelectMixin } from '../../common_widget/on_tab_select_mixin';
import { BVLog } from '../../base/bv_log';
import * as imageSize from '../../network/image_size';
import { Analytics, RecordingAnalytics } from '../../platform/analytics';
import { RouteAgent } from '../../route/route_agent';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { PageAction } from '../../content/page_action';
import { PostRecords } from '../../content/post_records';
import { RecommendPage } from './recommend_page';

/**
 * Ids of the posts whose cells were drawn, one entry per render. The mock below closes over this
 * very array, so it has to be emptied in place and never replaced.
 */
const renders: string[] = [];

// Wraps the feed's cell to log each render while drawing the real thing. The other exports pass
// through unchanged.
jest.mock('../../content/follow_list_cell', () => {
  // A plain require here would return the mock that is being built, so the real module has to be
  // asked for explicitly.
  const actual = jest.requireActual<typeof import('../../content/follow_list_cell')>('../../content/follow_list_cell');
  return {
    ...actual,
    FollowListCell: (props: Parameters<typeof actual.FollowListCell>[0]) => {
      // The real cell is called as a function, so its hooks belong to this wrapper and a state
      // change inside it is logged as well.
      renders.push(props.post.id);
      return actual.FollowListCell(props);
    },
  };
});

const STUB_ROUTES = ['/home_page', ...FEED_CARD_ROUTES, '/topic_detail_page', '/topic_list_page'] as const;

const dev = withDevBackend();
/**
 * Tracks the picture-size reads of the current test; it is set anew before each test so that the
 * wait afterwards covers that test's calls.
 */
let sizes: PendingCalls;
beforeEach(() => {
  sizes = watchPending(imageSize, 'readImageSize');
});
// Picture sizes the cards asked for may still be on their way: they land before the cache hook
// below waits for the writes.
afterEach(() => act(() => sizes.settled()));
withTempCacheFiles();
let analytics: RecordingAnalytics;
let toasts: string[];
let pushes: [string, unknown][];
const tokens = new GlobalToken();
/**
 * The sample records from which expected counts and titles are taken, so the tests do not repeat
 * those values as literals.
 */
const sample = SampleData.shared();

beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  // Clears controllers left by the previous test before a fresh BvService is registered; the
  // reverse order would remove the new service again.
  ControllerRegistry.reset();
  ControllerRegistry.put(BvService, new BvService());
  toasts = [];
  // Collects messages instead of showing them. An absent message is stored as an empty string, so
  // the number of toasts stays right.
  jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => void toasts.push(message ?? ''));
  pushes = [];
  // Pushes open blank pages, so what a tap does only when its page opens happens.
  openStubRoutes(STUB_ROUTES);
  // The real method is bound before the spy replaces it. Calling RouteAgent.push from inside the
  // mock would call the mock again without end.
  const push = RouteAgent.push.bind(RouteAgent);
  jest.spyOn(RouteAgent, 'push').mockImplementation((name, options) => {
    // Recorded before the real push runs, so `pushes` lists attempts, including those that open no
    // page. RouteAgent.entries shows what really opened.
    pushes.push([name, options?.argument]);
    return push(name, options);
  });
  const pushPage = RouteAgent.pushPage.bind(RouteAgent);
  jest.spyOn(RouteAgent, 'pushPage').mockImplementation((page) => {
    // A page pushed as an element has no route name, so its component's name is stored behind
    // "page:" to keep it apart from named routes.
    pushes.push([`page:${String((page.type as { name?: string }).name)}`, undefined]);
    return pushPage(page);
  });
  renders.length = 0;
  // Every test starts signed out: the token, the stored user record and the user held in memory
  // are all reset. Tests that need an account call signIn before they open the feed.
  await tokens.saveToken('');
  await globalStorage().remove('userinfo');
  LoginUser.set(undefined);
});
// Sheets are popped first and then the routes are reset, inside act because mounted components may
// redraw in response.
afterEach(async () => {
  while (ModalStack.pop()) {
    // closes every sheet a test left open
  }
  act(() => RouteAgent.reset());
  // Needed for the next setup too: if the push spies stayed in place, binding RouteAgent.push
  // would capture the spy, and its new implementation would call itself.
  jest.restoreAllMocks();
});

/**
 * Signs in as a user of the dev backend. The token and the stored record must carry the same id,
 * and the in-memory user is dropped last, once the new record has been written.
 */
async function signIn(userId = 'u1001'): Promise<void> {
  await tokens.saveToken(dev.backend.control.tokens.issue(userId).accessToken);
  await globalStorage().write('userinfo', storedUserRecord({ publicId: userId }));
  LoginUser.set(undefined);
}

/**
 * Draws the feed without a navigator and waits for card p1001, so any scripted first page must
 * contain that post. The returned owner gives access to the page's state, which the double-select
 * test calls directly.
 */
async function openFeed(): Promise<StateOwner<OnTabSelectMixin>> {
  const owner = new StateOwner<OnTabSelectMixin>();
  renderWithProviders(
    <OverlayHost>
      <RecommendPage owner={owner} />
    </OverlayHost>,
  );
  await screen.findByTestId('feed-card-p1001', {}, { timeout: 4000 });
  return owner;
}

/**
 * Limits queries to one card, since the cards share the test ids of their body, comment, upvote
 * and more buttons.
 */
function card(id: string) {
  return within(screen.getByTestId(`feed-card-${id}`));
}

/** The first row of the open sheet, once it shows `text` (sheets fade in, which the queries read as hidden). */
async function sheetRow(text: string) {
  await waitFor(() => expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0));
  // A sheet opened earlier may still be in the tree, so the last match is taken, which belongs to
  // the newest one.
  return screen.getAllByTestId('bottom-confirm-0', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;
}

/**
 * Properties of every tracked event called `name`, oldest first; an empty array means nothing was
 * reported.
 */
function events(name: string) {
  return analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === name ? [c.properties] : []));
}

test('shows the topic strip and the first page; the first card reports position 1', async () => {
  await openFeed();
  expect(screen.getByTestId('topic-strip')).toBeTruthy();
  expect(screen.getByTestId('topic-chip-more')).toBeTruthy();
  fireEvent.press(card('p1001').getByTestId('feed-card-body', { includeHiddenElements: true }));
  // The reported position counts from 1 and is a string, so the card at index 0 gives "1".
  expect(events('FeedflowClick')).toEqual([{ feedflow_number: 'p1001', feedflow_tag: '夜醒与睡眠', feedflow_position: '1', platform: '澄麓APP' }]);
  expect(transfer.get('visit_from')).toBe('社区首页');
  expect(pushes).toEqual([['/post_detail_page', new PageAction('p1001', false)]]);
});

test('two cards tapped in one frame open the first one\'s page alone; the second tap leaves no "visit_from"', async () => {
  // Setup has already registered a blank '/home_page'. The routes are reset and registered again
  // with the real feed there, because this test needs a navigator that shows what was opened.
  act(() => RouteAgent.reset());
  openStubRoutes(STUB_ROUTES, { '/home_page': () => <RecommendPage owner={new StateOwner<OnTabSelectMixin>()} /> });
  renderNavigator('/home_page');
  // The pattern matches post cards only, and the first two in list order are taken.
  const [first, second] = (await screen.findAllByTestId(/^feed-card-p\d+$/, {}, { timeout: 4000 })).map((c) => within(c).getByTestId('feed-card-body', { includeHiddenElements: true }));
  // Both taps share one act, so React does not redraw between them and the second card is pressed
  // before the pushed page appears.
  act(() => {
    fireEvent.press(first);
    expect(transfer.get('visit_from')).toBe('社区首页');
    // Removes the mark of the first tap, so a "visit_from" found afterwards could only come from
    // the second.
    transfer.delete('visit_from');
    fireEvent.press(second);
  });
  expect(transfer.has('visit_from')).toBe(false);
  // The stack holds the feed and a single detail page, and its argument is that of the first
  // recorded push.
  expect(RouteAgent.entries.map((e) => [e.settings.name, e.settings.arguments])).toEqual([
    ['/home_page', undefined],
    ['/post_detail_page', pushes[0][1]],
  ]);
});

test('every item opens the page of its type; the comment button opens comments without a report', async () => {
  await openFeed();
  fireEvent.press(card('a2106').getByTestId('feed-card-body', { includeHiddenElements: true }));
  fireEvent.press(card('a2106').getByTestId('feed-card-comment'));
  await waitFor(() => expect(pushes).toHaveLength(2));
  // The question id is undefined because only the answer id is passed on here. The last argument
  // is the single difference between the two pushes: false for a tap on the body, true for the
  // comment button.
  expect(pushes).toEqual([
    ['/answer_detail_page', new AnswerDetailPageAction(undefined, 'a2106', false)],
    ['/answer_detail_page', new AnswerDetailPageAction(undefined, 'a2106', true)],
  ]);
  // Two pages were pushed but one click was reported, the one on the body.
  expect(events('FeedflowClick')).toHaveLength(1);
});

test('a topic chip opens its topic; "更多话题" the list of all topics', async () => {
  await openFeed();
  fireEvent.press(screen.getByTestId('topic-chip-11'));
  fireEvent.press(screen.getByTestId('topic-chip-more'));
  expect(pushes.map(([name]) => name)).toEqual(['/topic_detail_page', '/topic_list_page']);
  // "更多话题" is reported in the same form as a topic, with its own label as the operation name.
  expect(events('AppOperationClick').map((p) => [p.operation_type, p.operation_name, p.operation_number])).toEqual([
    ['tags', '辅食添加', '1-0'],
    ['tags', '更多话题', '1-0'],
  ]);
});

/** The ids of the first page's one-picture items: their sizes arrive after the page shows, and draw their cards. */
async function onePictureIds(): Promise<string[]> {
  type Home = { data: { contents: { pagination: { content: { contentId?: string; articleId?: string; imageUrls?: string[] } }[] } } };
  // Reads the feed directly with Node's http client and gathers the body by hand. Setting the
  // encoding keeps a multi-byte character whole when it is split between two chunks, which matters
  // for the Chinese texts.
  const text = await new Promise<string>((done, fail) => {
    get(`${dev.backend.url}${RECOMMEND_HOME_PATH}`, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done(body));
    }).on('error', fail);
  });
  const home = JSON.parse(text) as Home;
  // An item with exactly one picture counts; none or several do not. Its id is the content id or,
  // where that is missing, the article id.
  return home.data.contents.pagination.filter(({ content }) => content.imageUrls?.length === 1).map(({ content }) => content.contentId ?? content.articleId ?? '');
}

test('an upvote draws only its own card, once; a second tap while it runs is ignored', async () => {
  await signIn();
  // Spies without replacing the method, and does so before the feed opens, so that no early size
  // report is missed.
  const sized = jest.spyOn(PostRecords, 'changed');
  await openFeed();
  const pictures = await onePictureIds();
  // Waits until each one-picture post has reported its size, because a late report would draw a
  // card in the middle of the measurement. Both lists are sorted since sizes arrive in no fixed
  // order.
  await waitFor(() => expect(sized.mock.calls.map(([post]) => post.id).sort()).toEqual(pictures.sort()));
  // The delay keeps the first request running while the second tap lands; an immediate answer
  // could turn that tap into a cancel.
  dev.backend.control.script('/qna/upvote', { method: 'POST', delayMs: 100, body: { code: 200, msg: '操作成功', data: true } });
  // The draws of opening the feed and of the arriving sizes are discarded here, so what follows
  // counts the upvote alone.
  renders.length = 0;
  const upvotes = sample.item('a2106')?.contentStat.upvoteNumber ?? 0;
  fireEvent.press(card('a2106').getByTestId('feed-card-upvote'));
  fireEvent.press(card('a2106').getByTestId('feed-card-upvote'));
  // The expected text is the sample's count plus one: a count of 12 would have to read 13, and
  // never 14 after two taps.
  await waitFor(() => expect(card('a2106').getByText(`${upvotes + 1}`)).toBeTruthy());
  // One entry covers both claims: no other card was drawn, and this one was drawn a single time.
  expect(renders).toEqual(['a2106']);
  // The ignored tap must not reach the service, so one request body is the whole list.
  expect(dev.backend.control.requests('/qna/upvote').map((r) => r.json)).toEqual([{ type: 'ANSWER', contentId: 'a2106' }]);
  expect(events('LikeClick')).toEqual([{ is_success: '1', like_number: 'a2106', content_type: '问答', like_title: sample.itemJson('a2106', dev.backend.url)?.content.question, platform: '澄麓APP' }]);
});

test('a failed upvote says why and reports a failure; a cancel reports nothing', async () => {
  await signIn();
  await openFeed();
  // This refusal serves one request. The next tap gets the backend's ordinary answer, which is why
  // the same button succeeds further down.
  dev.backend.control.script('/vantor-engine/upvote', { method: 'POST', body: { code: 4003, msg: '操作太频繁', data: null } });
  fireEvent.press(card('p1002').getByTestId('feed-card-upvote'));
  await waitFor(() => expect(toasts).toEqual(['操作太频繁']));
  expect(events('LikeClick').map((p) => p.is_success)).toEqual(['0']);
  // The refused upvote left the card unmarked, so this tap asks for an upvote again and not for a
  // cancel.
  fireEvent.press(card('p1002').getByTestId('feed-card-upvote'));
  await waitFor(() => expect(card('p1002').getByTestId('images/icon_list_dz_selected.png')).toBeTruthy());
  fireEvent.press(card('p1002').getByTestId('feed-card-upvote'));
  await waitFor(() => expect(card('p1002').getByTestId('images/icon_list_dz.png')).toBeTruthy());
  // Three requests were answered since the feed opened, but the list holds only the failure and
  // the success; the cancel added nothing.
  expect(events('LikeClick').map((p) => p.is_success)).toEqual(['0', '1']);
});

test('a signed-out upvote opens the sign-in page and sends nothing', async () => {
  await openFeed();
  fireEvent.press(card('p1002').getByTestId('feed-card-upvote'));
  await waitFor(() => expect(pushes.map(([name]) => name)).toEqual(['/login_page']));
  // The sign-in check comes before the network, so the service must not have seen any request.
  expect(dev.backend.control.requests('/vantor-engine/upvote')).toEqual([]);
});

test('an author who blocked the viewer refuses the upvote', async () => {
  await signIn();
  // Starts from the sample record and changes only the relation to the author, so the refusal can
  // be put down to `beBlocked`.
  const blocked = sample.itemJson('p1002', dev.backend.url);
  // Post p1001 stays in the page because openFeed waits for its card. The empty `topics` also
  // makes the strip disappear, which is checked at the end.
  dev.backend.control.script(RECOMMEND_HOME_PATH, {
    method: 'GET',
    body: { code: 200, data: { topics: [], contents: { nextId: 'r2', pagination: [sample.itemJson('p1001', dev.backend.url), { ...blocked, publisherRelation: { followed: false, blocked: false, beBlocked: true } }] } } },
  });
  await openFeed();
  fireEvent.press(card('p1002').getByTestId('feed-card-upvote'));
  await waitFor(() => expect(toasts).toEqual(['对方禁止你与TA互动']));
  // The refusal is decided from the relation that came with the feed, without asking the upvote
  // service.
  expect(dev.backend.control.requests('/vantor-engine/upvote')).toEqual([]);
  expect(screen.queryByTestId('topic-strip')).toBeNull();
  expect(screen.getByText('- 已显示全部内容 -')).toBeTruthy();
});

// Signing in as u1001 makes p1001 the viewer's own post, so its sheet offers deletion, while r3004
// by someone else offers a complaint. Each sheet is found by its text, then its first row is
// pressed.
test('the own post offers deletion after a second question; another post offers a complaint', async () => {
  await signIn('u1001');
  await openFeed();
  fireEvent.press(card('p1001').getByTestId('feed-card-more'));
  fireEvent.press(await sheetRow('删除'));
  // Choosing the row deletes nothing yet; the request goes out after this second confirmation.
  fireEvent.press(await screen.findByTestId('delete-confirm', { includeHiddenElements: true }));
  await waitFor(() => expect(toasts).toEqual(['删除成功']));
  // The card leaves the feed some time after the toast, so it gets a wait of its own.
  await waitFor(() => expect(screen.queryByTestId('feed-card-p1001')).toBeNull());
  expect(dev.backend.control.requests('/vantor-engine/post/delete')[0].query).toEqual({ postId: 'p1001' });

  fireEvent.press(card('r3004').getByTestId('feed-card-more'));
  fireEvent.press(await sheetRow('投诉'));
  // Toasts pile up over the whole test, so the message of the deletion is still first in the list.
  await waitFor(() => expect(toasts).toEqual(['删除成功', '投诉成功']));
});

test('a signed-out complaint opens the sign-in page', async () => {
  await openFeed();
  fireEvent.press(card('r3004').getByTestId('feed-card-more'));
  fireEvent.press(await sheetRow('投诉'));
  await waitFor(() => expect(pushes.map(([name]) => name)).toEqual(['/login_page']));
  // The complaint was chosen in the sheet, yet nothing may be sent before the viewer has signed
  // in.
  expect(dev.backend.control.requests('/vantor-engine/system/user/feedback')).toEqual([]);
});

test('the end of the list loads the next page; a double select scrolls up and refreshes', async () => {
  const owner = await openFeed();
  // No real layout or scrolling takes place in this environment, so the list is fetched by type
  // and its end callback is called by hand.
  const list = screen.UNSAFE_getByType(VirtualizedList);
  await act(async () => {
    list.props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await waitFor(() => expect(dev.backend.control.requests(RECOMMEND_PAGE_PATH)).toHaveLength(1));
  await waitFor(() => {
    const shown = screen.UNSAFE_getByType(VirtualizedList);
    // Asks the list's own counter for the number of rows, since a virtualized list mounts only
    // some of them and counting drawn cards would give less.
    expect(shown.props.getItemCount(shown.props.data)).toBe(21);
  });
  // Opening the feed already requested the home path, so the refresh is measured as one more than
  // this count.
  const before = dev.backend.control.requests(RECOMMEND_HOME_PATH).length;
  // The page state is reached through the owner. If the page had not registered itself there, the
  // optional call would do nothing and the wait below would fail.
  await act(async () => owner.pageState?.onTabDoubleSelected());
  // Allows three seconds, more than the default wait, because the page scrolls to the top as well
  // as reloading.
  await waitFor(() => expect(dev.backend.control.requests(RECOMMEND_HOME_PATH)).toHaveLength(before + 1), { timeout: 3000 });
});
