/** @jest-environment node */
import { quietConsole, signInAsUser, signOutUser } from '../../../test/app_backend';
import { requestArrival, withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { openStubRoutes } from '../../../test/stub_routes';
import { transfer } from '../../base/transfer';
import { PageScope } from '../../base/page_scope';
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { globalStorage } from '../../common/global';
import { BvCellStyle } from '../../common_widget/bv_cell';
import { BVToast } from '../../common_widget/bv_toast';
import { BVRefreshStatus } from '../../common_widget/refresh/bv_refresh_controller';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { RouteAgent } from '../../route/route_agent';
import { SearchRes, SearchResult, SearchTopicResult } from '../models/search_result';
import { SearchUser, SearchUserRes } from '../models/search_user';
import { KPSubType, openFromSearch, SearchResultContentController, SearchTabType, VISIT_FROM_SEARCH } from './search_result_content_controller';

/**
 * Runs the controller behind one tab of the search results, and the records it reads, against a
 * signed-in scripted backend. `list` makes a controller for a tab and key, a test scripts the
 * answers it needs, and the checks look at rows, status, paging cursor and sent requests. Held or
 * delayed answers create the overlaps in which a late reply must be dropped. `toast` is a fresh
 * spy for each test, so its calls belong to that test alone.
 */
const dev = withDevBackend({ signedIn: true });
withTempKvFiles();

const SCIENCE = '/qna/search/science';
const TOPIC = '/qna/search/subject/match';
const NICKNAME = '/vantor-engine/search/nickname';

let toast: jest.SpyInstance;
// The spy is made anew each time because the clean-up restores all mocks.
beforeEach(() => {
  quietConsole();
  toast = jest.spyOn(BVToast, 'showToast').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  dev.backend.control.reset();
});

/**
 * The key is set before any load, since a refresh with an empty key sends no request. Loading is
 * left to the test.
 */
function list(type: SearchTabType, subType: string | undefined, key: string): SearchResultContentController {
  const controller = new SearchResultContentController(type, subType);
  controller.searchKey = key;
  return controller;
}

/**
 * Row `i` carries the ids `q<i>` and `a<i>`, so a test can recognise these rows among others.
 * Without `nextId` the page counts as the last one.
 */
const hits = (n: number, nextId?: string) => ({
  code: 200,
  data: { size: n, nextId: nextId ?? null, pagination: Array.from({ length: n }, (_, i) => ({ type: 'QNA', content: { questionId: `q${i}`, answerId: `a${i}`, answer: '答' } })) },
});

describe('pages and status', () => {
  test('pages of ten by "nextId" to the last page, which hides load-more', async () => {
    const controller = list(SearchTabType.qna, KPSubType.answer, '宝宝');
    await controller.onRefresh();
    expect([controller.list.length, controller.nextId, controller.status, controller.hideLoadMore]).toEqual([10, 'hit-10', BVRefreshStatus.loadSuccess, false]);
    // The first request carries no `nextId` at all; the cursor appears only on the requests that
    // follow.
    const first = dev.backend.control.requests(SCIENCE)[0].query;
    expect(first).toEqual({ size: '10', contentType: 'ANSWER', keyword: '宝宝' });
    // `nextId` becomes undefined once a page brings no further cursor, which is what ends this
    // loop.
    while (controller.nextId !== undefined) await controller.loadMore();
    expect(dev.backend.control.requests(SCIENCE).at(-1)?.query.nextId).toMatch(/^hit-/);
    expect([controller.status, controller.hideLoadMore]).toEqual([BVRefreshStatus.loadSuccess, true]);
  });

  // An answer without rows and a 404 both mean "nothing found", while a server failure has a
  // status of its own. None of the three toasts.
  test.each<[string, object, BVRefreshStatus, number]>([
    ['code 200 without "pagination"', { body: { code: 200, data: { size: 10 } } }, BVRefreshStatus.emptyData, 0],
    ['code 404', { body: { code: 404, msg: '无结果' } }, BVRefreshStatus.emptyData, 0],
    ['a server failure', { status: 500, body: '' }, BVRefreshStatus.loadFailed, 0],
  ])('a first page of %s', async (_case, answer, status, rows) => {
    const controller = list(SearchTabType.qna, KPSubType.article, '辅食');
    dev.backend.control.script(SCIENCE, answer);
    await controller.onRefresh();
    expect([controller.status, controller.list.length]).toEqual([status, rows]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Once rows are shown, a failure must not cost them: the status stays `loadSuccess` and
  // load-more stays on offer for another try. A missing "pagination" ends the paging but keeps the
  // rows, and only a 404 empties the list.
  test.each<[string, object, BVRefreshStatus, number, boolean]>([
    ['a failure keeps the rows and load-more, no toast', { status: 500, body: '' }, BVRefreshStatus.loadSuccess, 10, false],
    ['code 200 without "pagination" keeps the rows, the paging ends', { body: { code: 200, data: { size: 10 } } }, BVRefreshStatus.loadSuccess, 10, true],
    ['code 404 clears them', { body: { code: 404, msg: '无结果' } }, BVRefreshStatus.emptyData, 0, true],
  ])('a later page: %s', async (_case, answer, status, rows, hideLoadMore) => {
    const controller = list(SearchTabType.qna, KPSubType.article, '辅食');
    // The cursor 'hit-10' is what gives `loadMore` a further page to ask for.
    dev.backend.control.script(SCIENCE, { body: hits(10, 'hit-10') });
    await controller.onRefresh();
    // Scripted only after the first page is in, so that it answers the load-more and not the
    // refresh.
    dev.backend.control.script(SCIENCE, answer);
    await controller.loadMore();
    expect([controller.status, controller.list.length, controller.hideLoadMore]).toEqual([status, rows, hideLoadMore]);
    expect(toast).not.toHaveBeenCalled();
  });

  test.each<[string, (c: SearchResultContentController) => Promise<unknown>]>([
    ['a failed pull-down refresh', (c) => (dev.backend.control.script(NICKNAME, { status: 500, body: '' }), c.onRefresh())],
    [
      'a follow made on the home page',
      (c) => {
        // Stands in for the home page: it calls the callback from the route's argument at once, as
        // if the user had changed the follow there.
        jest.spyOn(RouteAgent, 'push').mockImplementation((_route, options) => {
          (options?.argument as { callback?: (event: string) => void }).callback?.('');
          return Promise.resolve(undefined);
        });
        return c.pushToUserInfo('p1', [1], 0);
      },
    ],
  ])('the last page stays the last after %s: load-more is not offered and asks nothing', async (_case, step) => {
    // Three people and no `nextId`, so the paging is over after the first page.
    const people = Array.from({ length: 3 }, (_, i) => ({ publisher: { publicId: `p${i}`, username: `家长${i}` }, follow: false }));
    dev.backend.control.script(NICKNAME, { body: { code: 200, data: { size: 3, pagination: people } } });
    const controller = list(SearchTabType.user, undefined, '妈妈');
    await controller.onRefresh();
    await step(controller);
    expect([controller.status, controller.hideLoadMore]).toEqual([BVRefreshStatus.loadSuccess, true]);
    // Counted after the step, so a request sent by the refresh itself is not mistaken for one by
    // `loadMore`.
    const asked = dev.backend.control.requests(NICKNAME).length;
    await controller.loadMore();
    expect([dev.backend.control.requests(NICKNAME).length, controller.list.length]).toEqual([asked, 3]);
  });

  test('an empty key asks for nothing and stays loading', async () => {
    const controller = list(SearchTabType.post, undefined, '');
    await controller.onRefresh();
    // With no request there is no answer either, so the list never leaves its loading state.
    expect(controller.status).toBe(BVRefreshStatus.loading);
    expect(dev.backend.control.requests()).toHaveLength(0);
  });

  // The people are searched by `nickname`, the posts by `keyword`. The exact match also shows that
  // neither sends the `contentType` used for the answers.
  test.each<[string, string | undefined, string, Record<string, string>]>([
    ['帖子', undefined, '/vantor-engine/search/content', { size: '10', keyword: '辅食' }],
    ['用户', undefined, NICKNAME, { size: '10', nickname: '辅食' }],
  ])('the %s tab asks its own endpoint', async (_tab, subType, path, query) => {
    // The rows hold only a label for the tab, so its type is derived from the endpoint.
    const controller = list(path === NICKNAME ? SearchTabType.user : SearchTabType.post, subType, '辅食');
    await controller.onRefresh();
    expect(dev.backend.control.requests(path)[0].query).toEqual(query);
    expect(controller.list.length).toBeGreaterThan(0);
  });
});

describe('the special topic', () => {
  test('only the answers ask for it; a failure hides it', async () => {
    const answers = list(SearchTabType.qna, KPSubType.answer, '辅食');
    await answers.onRefresh();
    // The direct call gives the test a promise for the topic to wait on.
    await answers._loadTopicData();
    expect(answers.topicResult?.content?.title).toBe('科学添加辅食');
    for (const subType of [KPSubType.article, KPSubType.video]) await list(SearchTabType.qna, subType, '辅食').onRefresh();
    await list(SearchTabType.post, undefined, '辅食').onRefresh();
    // One request comes from the refresh of the answers and one from the direct call; the article,
    // video and post lists add none.
    expect(dev.backend.control.requests(TOPIC)).toHaveLength(2);
    dev.backend.control.script(TOPIC, { status: 500, body: '' });
    await answers._loadTopicData();
    // The topic found before must go as well, or it would stay above results it no longer belongs
    // to.
    expect(answers.topicResult).toBeUndefined();
  });
});

describe('a new search', () => {
  test('a late first page of the older search is dropped', async () => {
    const controller = list(SearchTabType.qna, KPSubType.answer, '宝宝');
    const late = held();
    dev.backend.control.script(SCIENCE, { body: hits(3), heldUntil: late.until });
    // Resolves as soon as the list is no longer loading. `done` is also called directly, because a
    // list that has already finished might not notify its listeners again.
    const loaded = () =>
      new Promise<void>((resolve) => {
        const done = () => {
          if (controller.status === BVRefreshStatus.loading) return;
          controller.removeListener(done);
          resolve();
        };
        controller.addListener(done);
        done();
      });
    const asked = requestArrival(dev.backend, SCIENCE);
    const older = controller.onRefresh();
    // The older request must have taken the held answer before the new search sends its own,
    // otherwise the new one could be the one held.
    await asked;
    controller.research('湿疹');
    // The older page comes once the new search's list is in.
    await loaded();
    late.release();
    await older;
    await loaded();
    const ids = controller.list.map((r) => (r as SearchResult).content?.answerId);
    // An empty list would pass the next check without proving anything, so rows are required
    // first.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain('a0');
  });

  test('a load-more of the older search that answers after the new search started is dropped', async () => {
    const controller = list(SearchTabType.qna, KPSubType.answer, '宝宝');
    await controller.onRefresh();
    // The delay leaves the request open while the key changes below it.
    dev.backend.control.script(SCIENCE, { body: hits(10, 'hit-20'), delayMs: 100 });
    const more = controller.loadMore();
    // Only the key changes and no new load starts, so the ten rows and the cursor 'hit-10' must
    // stay exactly as they were. Accepting the late page would give twenty rows and 'hit-20'.
    controller.searchKey = '湿疹';
    await more;
    expect(controller.list).toHaveLength(10);
    expect(controller.nextId).toBe('hit-10');
  });
});

describe('follows and detail pages', () => {
  beforeEach(async () => {
    await globalStorage().ready();
    await signInAsUser(dev.backend, 'u1002');
  });
  afterEach(() => signOutUser());

  // One person not yet followed and one already followed, so that both directions can be tested.
  async function users(): Promise<SearchResultContentController> {
    dev.backend.control.script(NICKNAME, {
      body: { code: 200, data: { size: 2, pagination: [{ publisher: { publicId: 'p1', username: '甲' }, follow: false }, { publisher: { publicId: 'p2', username: '乙' }, follow: true }] } },
    });
    const controller = list(SearchTabType.user, undefined, '辅食');
    await controller.onRefresh();
    return controller;
  }
  const flag = (c: SearchResultContentController, i: number) => (c.list[i] as SearchUser).follow;

  test('a follow and an unfollow change the row of that user once accepted; a refusal toasts and keeps it', async () => {
    const controller = await users();
    // The first argument is the present state, so false asks for a follow. Index 5 lies outside
    // the two rows, yet the row of p1 changes: the row is found by the user's id.
    await controller.follow(false, 5, 'p1');
    expect(dev.backend.control.requests('/vantor-engine/follow')[0].json).toEqual({ type: 'PEOPLE', contentId: 'p1' });
    expect([flag(controller, 0), toast.mock.calls.at(-1)?.[0]]).toEqual([true, '关注成功']);
    // Index 0 is the row of p1, but the unfollow is for p2 and must change row 1.
    await controller.follow(true, 0, 'p2');
    expect([flag(controller, 1), toast.mock.calls.at(-1)?.[0]]).toEqual([false, '已取消关注']);
    // The refusal comes as a code in the body, and its `msg` is what the toast shows. The unfollow
    // before left p2 at false, so the refused follow must leave it there.
    dev.backend.control.script('/vantor-engine/follow', { body: { code: 500, msg: '操作太频繁' } });
    await controller.follow(false, 1, 'p2');
    expect([flag(controller, 1), toast.mock.calls.at(-1)?.[0]]).toEqual([false, '操作太频繁']);
  });

  test('a follow tapped again while its request is out sends nothing more', async () => {
    const controller = await users();
    dev.backend.control.script('/vantor-engine/follow', { body: { code: 200, data: true }, delayMs: 50 });
    // Both calls start before the first answer, which takes 50 ms, so the second meets a request
    // still out.
    await Promise.all([controller.follow(false, 0, 'p1'), controller.follow(false, 0, 'p1')]);
    expect(dev.backend.control.requests('/vantor-engine/follow')).toHaveLength(1);
  });

  test('a follow answered after the page closed toasts nothing, and the user can be followed from the next page', async () => {
    const closing = await users();
    const scope = new PageScope();
    // Attached after the rows have loaded, so closing it affects only the follow.
    closing.attachScope(scope);
    const answer = held();
    dev.backend.control.script('/vantor-engine/follow', { body: { code: 200, data: true }, heldUntil: answer.until });
    const asked = requestArrival(dev.backend, '/vantor-engine/follow');
    const follow = closing.follow(false, 0, 'p1');
    // The request has reached the backend before the page closes; what is tested is the handling
    // of its answer.
    await asked;
    scope.close();
    answer.release();
    await follow;
    expect([flag(closing, 0), toast.mock.calls]).toEqual([false, []]);
    const next = await users();
    // If the block on repeated taps outlived the closed page, this follow would send nothing.
    await next.follow(false, 0, 'p1');
    // The count covers both pages: one request from the closed page and one from the next.
    expect([dev.backend.control.requests('/vantor-engine/follow').length, flag(next, 0)]).toEqual([2, true]);
  });

  test('a change on the home page turns over the row of that user', async () => {
    const controller = await users();
    let onEvent: ((event: string) => void) | undefined;
    jest.spyOn(RouteAgent, 'push').mockImplementation((_route, options) => {
      // Kept for later instead of called at once, so the change arrives after the page has been
      // opened.
      onEvent = (options?.argument as { callback?: (event: string) => void }).callback;
      return Promise.resolve(undefined);
    });
    // The id names p2 while the index points at the row of p1. Only the flag of p2 turns over,
    // from true to false.
    await controller.pushToUserInfo('p2', [1], 0);
    onEvent?.('');
    expect([flag(controller, 0), flag(controller, 1)]).toEqual([false, false]);
  });

  // Both video styles lead to the same page. A post opens nothing here, so the search page stays
  // on top and no mark is left behind.
  test.each<[BvCellStyle, string | undefined, unknown]>([
    [BvCellStyle.qna, '/answer_detail_page', new AnswerDetailPageAction('q1', 'a1', false)],
    [BvCellStyle.video, '/video_detail_page', new VideoDetailPageAction('v1', false)],
    [BvCellStyle.searchVideo, '/video_detail_page', new VideoDetailPageAction('v1', false)],
    [BvCellStyle.article, '/article_detail_page', ['r1', false]],
    [BvCellStyle.post, undefined, undefined],
  ])('a %s hit opens %s, marked as opened from the results only when it opens', (style, route, argument) => {
    openStubRoutes(['/search_index_page', '/answer_detail_page', '/video_detail_page', '/article_detail_page']);
    try {
      // `transfer` is shared between tests, and an old mark would spoil the row that expects none.
      transfer.clear();
      // One hit carries the ids of all the kinds, so the style alone decides which page opens and
      // which ids it is given.
      const result = SearchResult.fromJson({ content: { questionId: 'q1', answerId: 'a1', videoId: 'v1', articleId: 'r1' } });
      const controller = list(SearchTabType.qna, undefined, 'x');
      // Not awaited: the route and the mark are read straight after the call and must be in place
      // by then.
      void openFromSearch(() => controller.pushToDetail(result, style));
      const top = RouteAgent.entries.at(-1)?.settings;
      expect([top?.name, transfer.get('visit_from')]).toEqual(route === undefined ? ['/search_index_page', undefined] : [route, VISIT_FROM_SEARCH]);
      if (route !== undefined) expect(top?.arguments).toEqual(argument);
    } finally {
      // In a `finally`, so that a failed expectation does not leave its routes open for the next
      // test.
      RouteAgent.reset();
    }
  });
});

describe('records', () => {
  test.each<[string, (json: Record<string, unknown>) => { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    ['SearchRes', SearchRes.fromJson, { size: 10, nextId: 'n', pagination: [{ type: 'POST', content: { contentId: 'p1', title: 't', imageUrls: [] } }] }],
    ['SearchUserRes', SearchUserRes.fromJson, { size: 1, nextId: null, pagination: [{ publisher: { publicId: 'u', avatar: null, username: '甲', member: true, role: [3] }, stat: { followNumber: 2 }, follow: false }] }],
    ['SearchTopicResult', SearchTopicResult.fromJson, { type: 'SUBJECT', content: { subjectId: 's', title: '辅食', subTitle: null, bannerImage: null, shareImage: null, introduction: null }, contentStat: { viewNumber: null, commentNumber: null, upvoteNumber: null, followNumber: null, contributorNumber: null, contentNumber: 12 } }],
  ])('%s reads back what it writes, keys in order', (_name, read, json) => {
    const written = read(json).toJson();
    // Comparing the JSON text rather than the objects makes the order of the keys count, at every
    // depth.
    expect(JSON.stringify(read(written).toJson())).toBe(JSON.stringify(written));
    // Fields that are null must be written too, so a key such as `nextId` does not vanish from the
    // record.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  test('a field of the wrong kind costs that field alone', () => {
    // Unlike the records above, these hold a real value in each field they list, so the loss of
    // one can be told from a null that was there before.
    const person = { publicId: 'u', avatar: 'a.png', username: '甲', member: true, role: [3] };
    expectWrongTypedFieldsCostOnlyThemselves({ size: 1, nextId: 'n1', pagination: [{ publisher: person, stat: { followNumber: 2 }, follow: true }] }, SearchUserRes.fromJson);
    const topic = { type: 'SUBJECT', content: { subjectId: 's', title: '辅食', subTitle: '六个月起', bannerImage: 'b.png', shareImage: 's.png', introduction: '从米粉开始' }, contentStat: { viewNumber: 9, contentNumber: 12 } };
    expectWrongTypedFieldsCostOnlyThemselves(topic, SearchTopicResult.fromJson);
  });
});
