/** @jest-environment node */
import type { ScriptedAnswer } from '../../../../dev-backend/dev_control';
import { SCIENCE_PAGE_PATH, scienceCursorAt } from '../../../../dev-backend/routes/science';
import { quietConsole, signInAsUser, signOutUser } from '../../../../test/app_backend';
import { requestArrival, withDevBackend, withTempKvFiles } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { flushPromises } from '../../../../test/timers';
import { BVLog } from '../../../base/bv_log';
import { ControllerRegistry } from '../../../base/controller_registry';
import { Parameter } from '../../../base/parameter';
import { transfer } from '../../../base/transfer';
import { BvService } from '../../../common_business/bv_service';
import { LoginAgent } from '../../../common_business/login_agent';
import { globalStorage } from '../../../common/global';
import type { JsonMap } from '../../../common/json_fields';
import { BVToast } from '../../../common_widget/bv_toast';
import { BVRefreshStatus } from '../../../common_widget/refresh/bv_refresh_controller';
import { AnswerDetailPageAction } from '../../../content/answer_detail_page_action';
import { DioUtil } from '../../../network/dio_util';
import { RouteAgent } from '../../../route/route_agent';
import { TapOwner } from '../../../route/tap_owner';
import { QuestionItemModel } from './question_item_model';
import { QUESTION_LIST_KEY, QuestionPageController, questionRowKeys } from './question_page_controller';
import { SpecialTopicCard } from './special_topic_card';

/**
 * Runs QuestionPageController and SpecialTopicCard against the development backend, scripting an
 * answer where a test needs a certain page, failure or delay. Four groups cover the list with its
 * stored first page, the reports a detail page sends back, upvotes, and the special-topic strip.
 * The global store, the service registry, the `transfer` values and the toast list are shared
 * state, so setup and teardown surround each test. The overlap tests depend on order: the held
 * answer is scripted first, its request must have arrived before the next one is sent, and only
 * then is it released.
 */
const SUBJECTS = '/qna/subject/pagination';
const UPVOTE = '/qna/upvote';
const CANCEL = '/qna/upvote/cancel';

const dev = withDevBackend();
withTempKvFiles();
/**
 * Texts passed to the toast since setup, in order; a test compares the whole array, so an extra
 * toast fails it too.
 */
let toasts: string[];
/**
 * Filled by make() and disposed in afterEach; a controller built by other means would outlive its
 * test.
 */
let controllers: QuestionPageController[];

jest.setTimeout(20_000);

beforeAll(() => void new DioUtil());
beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  toasts = [];
  // The replacement is async like the real call, so callers that await it go on working. Empty
  // messages are not recorded.
  jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => {
    if (message) toasts.push(message);
  });
  // The controller reads the stored page synchronously in its constructor, so the store has to be
  // ready before a test calls make().
  await globalStorage().ready();
  ControllerRegistry.put(BvService, new BvService());
  controllers = [];
});
afterEach(async () => {
  for (const c of controllers) c.dispose();
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  transfer.clear();
  await signOutUser();
});

/**
 * The card is a constructor argument of the controller, yet it must ask that same controller
 * whether it is disposed. The holder closes this circle: the callback reads `holder.c` when it is
 * called, and answers false while the controller is still being built.
 */
function make(): QuestionPageController {
  const holder: { c?: QuestionPageController } = {};
  const c = new QuestionPageController(new SpecialTopicCard(() => holder.c?.isDisposed ?? false));
  holder.c = c;
  controllers.push(c);
  return c;
}

/**
 * A row as the service sends it. The id lands where the type keeps it: `answerId` for QNA,
 * `articleId` for ARTICLE, and a bare `contentId` for other types such as POST. The defaults, not
 * upvoted with 3 upvotes and 2 comments, are the [false, 3, 2] that later tests expect of an
 * untouched row.
 */
function item(id: string, { upvoted = false, upvotes = 3, beBlocked = false, type = 'QNA' } = {}): JsonMap {
  const content = type === 'QNA' ? { questionId: 'q2001', answerId: id, question: `问题${id}` } : type === 'ARTICLE' ? { articleId: id, title: `文章${id}` } : { contentId: id };
  return {
    type,
    content,
    publisher: { publicId: 'u1005', username: '周明远', role: [1, 2, 4] },
    contentRelation: { upvoted },
    publisherRelation: { followed: false, beBlocked },
    contentStat: { commentNumber: 2, upvoteNumber: upvotes },
    complexList: [{ subjectId: 's7001', title: '宝宝发烧怎么办' }],
    upvoteProfessions: [{ id: 'u1006', username: '林晓岚' }],
  };
}

/**
 * Scripts one answer for the page request; a test that scripts two relies on them being served in
 * that order. With `heldUntil` the answer stays back until the promise settles.
 */
function scriptPage(items: JsonMap[], nextId: string | null, extra: { heldUntil?: Promise<void> } = {}): void {
  dev.backend.control.script(SCIENCE_PAGE_PATH, { method: 'GET', ...extra, body: { code: 200, msg: 'success', data: { size: items.length, nextId, pagination: items } } });
}

const ids = (c: QuestionPageController) => c.list.map((i) => i.contentKey);
/**
 * Reads the store through the same model the controller uses, so keys can be compared with the
 * rows shown; undefined when no first page was stored.
 */
const stored = () => (globalStorage().read(QUESTION_LIST_KEY) as JsonMap[] | undefined)?.map((i) => QuestionItemModel.fromJson(i));

describe('the list and its cache', () => {
  test('a stored first page shows at once, entries that are no object skipped; the first page then replaces it and is stored without labels', async () => {
    // Of the three entries only the first is an object. readCache drops 7 and 'x' one by one
    // rather than rejecting the stored page, which leaves ['old1'].
    await globalStorage().write(QUESTION_LIST_KEY, [QuestionItemModel.fromJson(item('old1')).toJson() as never, 7, 'x']);
    const c = make();
    // Checked before any refresh: the constructor alone set the rows and the success status.
    // Load-more stays hidden, since the store keeps no cursor to continue from.
    expect([ids(c), c.status, c.hideLoadMore]).toEqual([['old1'], BVRefreshStatus.loadSuccess, true]);
    await c.onRefresh();
    expect(ids(c)).toHaveLength(10);
    expect([c.status, c.hideLoadMore, c.nextId]).toEqual([BVRefreshStatus.loadSuccess, false, scienceCursorAt(10)]);
    // persistFirstPage starts the write and does not wait for it, so onRefresh can finish earlier
    // than the store does.
    await flushPromises();
    const kept = stored();
    expect(kept?.map((i) => i.contentKey)).toEqual(ids(c));
    // toJson leaves both fields out; read back, missing labels are undefined while missing
    // endorsers become an empty list.
    expect([kept?.[0].complexList, kept?.[0].upvoteProfessions]).toEqual([undefined, []]);
  });

  test('a stored value that is no list is ignored: the list loads as on a first start', async () => {
    // An object that merely contains a list fails the Array.isArray check, so readCache returns
    // before it touches rows or status.
    await globalStorage().write(QUESTION_LIST_KEY, { pagination: [] });
    const c = make();
    expect([c.list, c.status]).toEqual([[], BVRefreshStatus.loading]);
  });

  test('"nextId" goes only with a further page, and only first pages are stored', async () => {
    const c = make();
    await c.onRefresh();
    await flushPromises();
    // Taken before loadMore, to show that the second page leaves the stored keys as they were.
    const first = stored()?.map((i) => i.contentKey);
    await c.loadMore();
    await flushPromises();
    const sent = dev.backend.control.requests(SCIENCE_PAGE_PATH).map((r) => r.query);
    // The first request has no cursor, and getResponse then omits the key instead of sending an
    // empty value. Sizes are compared as text because they come back from a query string.
    expect(sent).toEqual([{ size: '10' }, { size: '10', nextId: scienceCursorAt(10) }]);
    expect(ids(c)).toHaveLength(20);
    expect(stored()?.map((i) => i.contentKey)).toEqual(first);
  });

  test('every page request reloads the special topics; a failed page keeps rows and cache', async () => {
    const c = make();
    await c.onRefresh();
    await c.loadMore();
    await flushPromises();
    // The card's own query, then one per page.
    expect(dev.backend.control.requests(SUBJECTS)).toHaveLength(3);
    // A plain text body with status 500 stands for a service that is down. The 20 rows stay, the
    // status returns to success, and the failure shows as a single toast.
    dev.backend.control.script(SCIENCE_PAGE_PATH, { method: 'GET', status: 500, body: 'down' });
    await c.loadMore();
    expect([ids(c).length, c.status, toasts]).toEqual([20, BVRefreshStatus.loadSuccess, ['哎呀~网络出问题了']]);
  });

  test('only the first page shown is stored: an older one answered after a newer pull, or a refresh overtaken by a load-more, leaves the store to the rows shown', async () => {
    const c = make();
    const older = held();
    scriptPage([item('old1')], 'n-old', { heldUntil: older.until });
    scriptPage([item('new1'), item('new2')], 'n-new');
    // Set up before the refresh is started, so that the arrival cannot be missed.
    const asked = requestArrival(dev.backend, SCIENCE_PAGE_PATH);
    const first = c.onRefresh();
    // The first request must have taken the held 'old1' answer before the second pull is sent;
    // otherwise the two scripts could go to the wrong requests.
    await asked;
    await c.onRefresh();
    // The older page now arrives last. Its rows must reach neither the list nor the store, which
    // both keep new1 and new2.
    older.release();
    await first;
    await flushPromises();
    expect([ids(c), stored()?.map((i) => i.contentKey)]).toEqual([['new1', 'new2'], ['new1', 'new2']]);

    // A pull under way while a next page comes in: the pull's page is shown and stored, the next page is neither.
    const pull = held();
    scriptPage([item('pull1')], null, { heldUntil: pull.until });
    scriptPage([item('more1')], null);
    const pulled = requestArrival(dev.backend, SCIENCE_PAGE_PATH);
    const refresh = c.onRefresh();
    // Again fixes who gets which script: the pull holds 'pull1', and the load-more that follows is
    // answered with 'more1' straight away.
    await pulled;
    await c.loadMore();
    await flushPromises();
    expect([ids(c), stored()?.map((i) => i.contentKey)]).toEqual([['new1', 'new2', 'more1'], ['new1', 'new2']]);
    // The pull started before the load-more but ends after it; its single row replaces all three
    // rows shown.
    pull.release();
    await refresh;
    await flushPromises();
    expect([ids(c), stored()?.map((i) => i.contentKey)]).toEqual([['pull1'], ['pull1']]);
  });

  test('a page that comes after the tab is gone changes nothing', async () => {
    const c = make();
    const late = held();
    scriptPage([item('late1')], null, { heldUntil: late.until });
    const asked = requestArrival(dev.backend, SCIENCE_PAGE_PATH);
    const refresh = c.onRefresh();
    await asked;
    // Disposed while the answer is still held back. afterEach disposes this controller once more,
    // so dispose has to bear a second call.
    c.dispose();
    late.release();
    await refresh;
    expect(c.list).toEqual([]);
  });
});

describe('change reports', () => {
  let push: jest.SpyInstance;
  let close: () => void;

  // The route key of the home page, read while that page is on top; taps are run as coming from it
  // even after a detail page has covered it.
  let list: string | undefined;
  const page = { page: () => null };

  beforeEach(() => {
    RouteAgent.install(
      { routes: (['/home_page', '/answer_detail_page', '/article_detail_page', '/video_detail_page'] as const).map((name) => ({ name, ...page })), unknownRoute: { name: '/unknown', ...page } },
      [],
    );
    RouteAgent.start('/home_page');
    list = RouteAgent.currentRouteKey;
    // A spy with no replacement: the calls are recorded and the route really is pushed, which the
    // tests on open and closed pages need.
    push = jest.spyOn(RouteAgent, 'push');
    close = () => RouteAgent.pop();
  });
  afterEach(() => RouteAgent.reset());

  /** A tap on a row's body, handled as the list's page handles it. */
  const tap = (c: QuestionPageController, index: number) => TapOwner.run(list, () => c.tapContent(c.list[index], false));

  // Loads the rows and taps one. `done` settles only when the detail page closes, so it is
  // returned inside an object: an async function that returned the promise itself would wait for
  // it and block the test.
  async function opened(items: JsonMap[], index: number): Promise<{ c: QuestionPageController; done: Promise<void> }> {
    scriptPage(items, null);
    const c = make();
    await c.onRefresh();
    return { c, done: tap(c, index) };
  }

  const row = (c: QuestionPageController, i: number) => [c.list[i].contentRelation?.upvoted, c.list[i].contentStat?.upvoteNumber, c.list[i].contentStat?.commentNumber];

  // The last column: whether the opened row alone was redrawn.
  test.each<[string, unknown, { upvoted: boolean; upvotes: number }, [boolean, number, number], number]>([
    ['["upvote", true] adds one even on an upvoted row', ['upvote', true], { upvoted: true, upvotes: 3 }, [true, 4, 2], 1],
    ['["upvote", 5] turns an upvoted row and takes one away', ['upvote', 5], { upvoted: true, upvotes: 3 }, [false, 2, 2], 1],
    ['["upvote", false] never goes below 0', ['upvote', false], { upvoted: true, upvotes: 0 }, [false, 0, 2], 1],
    ['["comment", 7] sets the comment count', ['comment', 7], { upvoted: false, upvotes: 3 }, [false, 3, 7], 1],
    ['["comment"] alone is ignored', ['comment'], { upvoted: false, upvotes: 3 }, [false, 3, 2], 0],
    ['["comment", "7"] is ignored', ['comment', '7'], { upvoted: false, upvotes: 3 }, [false, 3, 2], 0],
    ['another kind is ignored', ['collect', true], { upvoted: false, upvotes: 3 }, [false, 3, 2], 0],
    ['a report that is no list is ignored', 'upvote', { upvoted: false, upvotes: 3 }, [false, 3, 2], 0],
  ])('%s', async (_, report, state, expected, redrawn) => {
    const { c } = await opened([item('a1'), item('a2', state)], 1);
    // The rows are built, so their holders exist.
    const holders = questionRowKeys(c.list).map((key) => c.holderOf(key));
    // A boolean is taken as the new state, any other value flips the row's mark. So 5 on an
    // upvoted row with 3 upvotes gives not upvoted and 2, the 5 itself being unused.
    c.event(report);
    expect([row(c, 1), row(c, 0)]).toEqual([expected, [false, 3, 2]]);
    // An accepted report adds one to the holder of the opened row; an ignored one returns before
    // refreshRow, and the value stays 0.
    expect(holders.map((h) => h.value)).toEqual([0, redrawn]);
  });

  test('the opened answer goes with its ids, the comment flag and this list as its reporter; "visit_from" is set', async () => {
    const { c } = await opened([item('a1')], 0);
    const [name, options] = push.mock.calls[0] as [string, { argument: Parameter<AnswerDetailPageAction> }];
    // The callback is compared by identity: `event` is an arrow function held in a field, so it
    // can be handed over as it is and still reaches this controller.
    expect([name, options.argument.arg, options.argument.callback === c.event, transfer.get('visit_from')]).toEqual([
      '/answer_detail_page',
      new AnswerDetailPageAction('q2001', 'a1', false),
      true,
      '科普首页',
    ]);
  });

  test('two rows tapped in one burst open the first one\'s page alone; its reports go to the first row, and the second tap sets no "visit_from"', async () => {
    const { c, done } = await opened([item('a1'), item('a2')], 0);
    // The first tap has set the value already; removing it lets the next check show that the
    // second tap does not set it again.
    transfer.delete('visit_from');
    const second = tap(c, 1);
    // Two entries are the home page and one detail page.
    expect([RouteAgent.entries.length, transfer.has('visit_from')]).toEqual([2, false]);
    const shown = RouteAgent.entries.at(-1)?.settings.arguments as Parameter<AnswerDetailPageAction, (report: unknown) => void>;
    expect(shown.arg?.answerId).toBe('a1');
    // Called the way the detail page would call it. The second tap must not have made a2 the
    // opened item, so the 9 goes to a1.
    shown.callback?.(['comment', 9]);
    expect([row(c, 0), row(c, 1)]).toEqual([
      [false, 3, 9],
      [false, 3, 2],
    ]);
    // The page has to close first, as `done` would otherwise never settle.
    close();
    await Promise.all([done, second]);
    // The page after it is the second row's own.
    void tap(c, 1);
    // The tap is not awaited: a2 is the opened item as soon as the call returns, so the report
    // already finds it.
    c.event(['comment', 5]);
    expect([row(c, 0), row(c, 1)]).toEqual([
      [false, 3, 9],
      [false, 3, 5],
    ]);
  });

  test('a post opens nothing and sets no "visit_from"', async () => {
    scriptPage([item('p1', { type: 'POST' })], null);
    const c = make();
    await c.onRefresh();
    // The post has no route, so tapContent returns before the step that would set "visit_from";
    // asking for the comment writer does not change that.
    await c.tapContent(c.list[0], true);
    expect([push.mock.calls.length, transfer.has('visit_from')]).toEqual([0, false]);
  });

  test('a report after the detail page closed changes nothing', async () => {
    const { c, done } = await opened([item('a1')], 0);
    close();
    await done;
    // Closing the page cleared the opened item, and `event` stops at its first check although a1
    // is still in the list.
    c.event(['comment', 9]);
    expect(row(c, 0)).toEqual([false, 3, 2]);
  });

  test('a report after a refresh moved the rows changes nothing, neither the new row in that place nor the opened content', async () => {
    const { c } = await opened([item('a1'), item('a2')], 0);
    // a1 comes back in second place, but as a newly parsed object. `event` looks for the opened
    // object itself, not for its id, so the open page's report matches no row.
    scriptPage([item('a9'), item('a1')], null);
    await c.onRefresh();
    c.event(['comment', 9]);
    expect([row(c, 0), row(c, 1)]).toEqual([
      [false, 3, 2],
      [false, 3, 2],
    ]);
  });
});

describe('upvotes', () => {
  async function listed(items: JsonMap[]): Promise<QuestionPageController> {
    scriptPage(items, null);
    const c = make();
    await c.onRefresh();
    return c;
  }

  test('signed out, an upvote opens the sign-in flow and sends nothing', async () => {
    // Replaced so that no sign-in page is opened; the count shows that upvote got as far as asking
    // for it.
    const login = jest.spyOn(LoginAgent, 'goToLogin').mockResolvedValue(undefined);
    const c = await listed([item('a1')]);
    await c.upvote(c.list[0], false);
    expect([login.mock.calls.length, dev.backend.control.requests(UPVOTE).length]).toEqual([1, 0]);
  });

  describe('signed in', () => {
    beforeEach(() => signInAsUser(dev.backend, 'u1002'));

    test('confirmed, the counter and the mark change, the row redraws; a cancel takes it back', async () => {
      const c = await listed([item('a1')]);
      // The holder has to exist beforehand: refreshRow raises only a holder already made and
      // creates none.
      const holder = c.holderOf('a1');
      await c.upvote(c.list[0], false);
      expect([c.list[0].contentRelation?.upvoted, c.list[0].contentStat?.upvoteNumber, holder.value]).toEqual([true, 4, 1]);
      // The second argument is the state at the tap, so true sends the cancel and takes the count
      // from 4 back to 3.
      await c.upvote(c.list[0], true);
      expect([c.list[0].contentRelation?.upvoted, c.list[0].contentStat?.upvoteNumber]).toEqual([false, 3]);
      // The service calls a QNA row's content ANSWER, and the id sent is its `answerId`.
      expect(dev.backend.control.requests(UPVOTE)[0].json).toEqual({ type: 'ANSWER', contentId: 'a1' });
      expect(dev.backend.control.requests(CANCEL)).toHaveLength(1);
    });

    test('an author who blocks the viewer refuses: a toast and no request', async () => {
      const c = await listed([item('a1', { beBlocked: true })]);
      await c.upvote(c.list[0], false);
      expect([toasts, dev.backend.control.requests(UPVOTE).length]).toEqual([['对方禁止你与TA互动'], 0]);
    });

    test('a refusal shows its message and changes nothing', async () => {
      const c = await listed([item('r1', { type: 'ARTICLE' })]);
      // The envelope reports success with code 200; it is `data: false` that makes this a refusal,
      // so the count stays at 3.
      dev.backend.control.script(UPVOTE, { method: 'POST', body: { code: 200, msg: '操作太频繁', data: false } });
      await c.upvote(c.list[0], false);
      expect([toasts, c.list[0].contentRelation?.upvoted, c.list[0].contentStat?.upvoteNumber]).toEqual([['操作太频繁'], false, 3]);
      expect(dev.backend.control.requests(UPVOTE)[0].json).toEqual({ type: 'ARTICLE', contentId: 'r1' });
    });

    test('two taps before the answer send one request; a post sends none', async () => {
      const c = await listed([item('a1'), item('p1', { type: 'POST' })]);
      // The delay keeps the first request open while the second tap is made.
      dev.backend.control.script(UPVOTE, { method: 'POST', delayMs: 100, body: { code: 200, msg: '操作成功', data: true } });
      // All three calls start before any answer. The repeated tap is dropped, the post has no
      // upvote target, and the count rises once, from 3 to 4.
      await Promise.all([c.upvote(c.list[0], false), c.upvote(c.list[0], false), c.upvote(c.list[1], false)]);
      expect([dev.backend.control.requests(UPVOTE).length, c.list[0].contentStat?.upvoteNumber]).toEqual([1, 4]);
    });
  });
});

describe('the special-topic card', () => {
  function subjects(n: number, answer: Pick<ScriptedAnswer, 'delayMs' | 'heldUntil'> = {}): void {
    const pagination = Array.from({ length: n }, (_, i) => ({ type: 'SUBJECT', content: { subjectId: `s${i}`, title: `专题${i}` } }));
    dev.backend.control.script(SUBJECTS, { method: 'GET', ...answer, body: { code: 200, data: { nextId: null, pagination } } });
  }

  test('three placeholders before an answer; of overlapping queries only the latest fills the strip', async () => {
    const older = held();
    subjects(1, { heldUntil: older.until });
    // The constructor starts a query whose promise it does not hand out; the spy, set before the
    // card is built, keeps that promise for the wait further down.
    const queries = jest.spyOn(SpecialTopicCard.prototype, 'querySpecialTopic');
    const first = requestArrival(dev.backend, SUBJECTS);
    const card = new SpecialTopicCard();
    // The strip has one leading slot ahead of the topics, so slice(1) leaves the three
    // placeholders.
    expect(card.slots.slice(1)).toEqual([undefined, undefined, undefined]);
    subjects(10);
    await first;
    await card.querySpecialTopic();
    older.release();
    // Waits until the older query has dealt with its late answer. Only then does the length prove
    // that its single topic did not replace the ten.
    await queries.mock.results[0].value;
    expect(card.slots.slice(1).map((t) => t?.content?.subjectId)).toHaveLength(10);
  });

  test('a failed answer leaves the strip; an answer after the tab is gone sets nothing', async () => {
    // Two failures: one for the query the constructor starts, one for the explicit call.
    dev.backend.control.script(SUBJECTS, { method: 'GET', status: 500, body: 'down', times: 2 });
    let gone = false;
    const card = new SpecialTopicCard(() => gone);
    await flushPromises(20);
    await card.querySpecialTopic();
    expect(card.slots).toHaveLength(4);
    subjects(2, { delayMs: 50 });
    const late = card.querySpecialTopic();
    // Switched while the answer is still 50 ms away, so the card must ask again when the answer
    // arrives, not just when it sends the query.
    gone = true;
    await late;
    expect(card.slots).toEqual([undefined, undefined, undefined, undefined]);
  });
});
