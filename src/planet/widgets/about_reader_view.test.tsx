/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { RELEVANCE_PATH } from '../../../dev-backend/routes/qna';
import { quietConsole, signInAt } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../test/pending_calls';
import { closeOverlays, renderWithProviders } from '../../../test/render';
import { ControllerRegistry } from '../../base/controller_registry';
import { Parameter } from '../../base/parameter';
import { BvService } from '../../common_business/bv_service';
import { globalStorage } from '../../common/global';
import { transfer } from '../../base/transfer';
import { BvCellStyle } from '../../common_widget/bv_cell';
import { BVToast } from '../../common_widget/bv_toast';
import { LoginAgent } from '../../common_business/login_agent';
import type { JsonMap } from '../../common/json_fields';
import { BVNetwork } from '../../network/bv_network';
import { RouteAgent } from '../../route/route_agent';
import { ROUTE_ARGUMENTS } from '../../app/route_arguments';
import { RouteNavigator } from '../../route/route_navigator';
import type { RouteName, RoutePage } from '../../route/route_page';
import { UserHomePageAction } from '../../content/user_home_page_action';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { QuestionItemModel } from '../pages/question/question_item_model';
import { stringConvertToType } from '../../content/string_convert_to_type';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { AboutReaderView, aboutReaderParts } from './about_reader_view';

/** 橙橙爸爸: a phone number and WeChat, so a phone sign-in completes. */
const PHONE = '13800001002';
/**
 * The two backend paths an upvote button can post to; the tests read the requests recorded under
 * them and script a refusal on one.
 */
const UPVOTE = '/qna/upvote';
const CANCEL = '/qna/upvote/cancel';

const author = { publicId: 'u1006', username: '林晓岚', role: [1, 2, 4], employment: { hospital: '青禾市第一人民医院', department: '儿科急诊', authType: 'clinician' } };

/**
 * Builds a record through `fromJson`, as a server answer would be read. `extra` is spread last so
 * that it can replace a default: the article passes its own `contentRelation` to start out
 * upvoted.
 */
function item(type: string, content: JsonMap, contentStat: JsonMap = { commentNumber: 0, upvoteNumber: 0 }, extra: JsonMap = {}): QuestionItemModel {
  return QuestionItemModel.fromJson({ type, content, publisher: author, contentStat, contentRelation: { upvoted: false }, ...extra });
}

/**
 * The argument replaces the whole stat, so `subject({})` has no `contentNumber` at all rather than
 * a zero.
 */
const subject = (stat: JsonMap = { contentNumber: 4 }) => item('SUBJECT', { subjectId: 's7001', listImage: 'http://127.0.0.1/list-690x260.png' }, stat);
const answer = () =>
  item('QNA', { questionId: 'q2003', answerId: 'a2106', question: '一岁半的孩子晚上还要醒好几次，正常吗？', answer: '补充一点：排除缺铁。', fullAnswer: '门诊里有一部分夜醒频繁的孩子。' }, { commentNumber: 12, upvoteNumber: 3 });
const question = () => item('QUESTION', { questionId: 'q2002', answerId: 'a2104', question: '六个月宝宝第一口辅食吃什么比较好？', answer: '强化铁米粉。' });
/**
 * Starts upvoted with 3 upvotes, so the first tap on its button is a cancel. Its stat has no
 * `commentNumber`, which covers a missing count beside the zeros of the default stat.
 */
const article = () => item('ARTICLE', { articleId: 'r3001', title: '关于退热的五个误区', t: '误区一：发烧会烧坏脑子。' }, { upvoteNumber: 3 }, { contentRelation: { upvoted: true } });
const video = () => item('VIDEO', { videoId: 'v4002', title: '孩子发烧，家里这样护理更舒服', coverImage: 'http://127.0.0.1/v4002-cover-720x1280.png' });
const post = () => item('POST', { contentId: 'p1001', title: '豆豆终于一觉睡到天亮了' });

test.each<[string | undefined, BvCellStyle]>([
  ['QNA', BvCellStyle.qna],
  ['QUESTION', BvCellStyle.qna],
  ['VIDEO', BvCellStyle.video],
  ['ARTICLE', BvCellStyle.article],
  ['POST', BvCellStyle.post],
  ['SUBJECT', BvCellStyle.unknown],
  [undefined, BvCellStyle.unknown],
])('the item type %s draws as %s', (type, style) => {
  expect(stringConvertToType(type)).toBe(style);
});

describe('AboutReaderView', () => {
  const dev = withDevBackend();
  // Follows the calls through `postAndConvertBVResponse`, so that a test can wait for their
  // answers before it checks the screen.
  let posts: PendingCalls;
  let toasts: string[];

  const page = (name: string) => {
    const Page = () => <Text>{name}</Text>;
    Page.displayName = name;
    return Page;
  };
  const names: RouteName[] = ['/', '/answer_detail_page', '/article_detail_page', '/video_detail_page', '/special_topic_home_page', '/user_home_page', '/login_page', '/phone_login_page'];
  const routes: RoutePage[] = names.map((name) => ({ name, page: page(name) }));

  // Sets up a fresh backend, session, toast list and route table for each test. The routes are
  // installed before any drawing, because `draw` mounts the navigator that uses them.
  beforeEach(async () => {
    dev.backend.control.reset();
    quietConsole();
    // A session for the upvotes; the app itself counts nobody as signed in.
    await signInAt(dev.backend);
    // The visit source outlives a single tap, so one left by an earlier test would break the check
    // that a question sets none.
    transfer.clear();
    toasts = [];
    // Toasts are collected instead of shown, so a test can compare the exact messages; empty ones
    // are dropped.
    jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => {
      if (message) toasts.push(message);
    });
    posts = watchPending(BVNetwork, 'postAndConvertBVResponse');
    await globalStorage().ready();
    ControllerRegistry.put(BvService, new BvService());
    RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: page('unknown') }, argumentChecks: ROUTE_ARGUMENTS }, []);
  });
  // Undoes the shared state the tests touch: overlays, routes, mocks, registered controllers and
  // the login. The logout matters because one test signs in by phone, and the next must begin
  // signed out.
  afterEach(async () => {
    closeOverlays();
    act(() => RouteAgent.reset());
    jest.restoreAllMocks();
    ControllerRegistry.reset();
    await LoginAgent.logout(true);
  });

  // The view sits beside the navigator, not inside a route, so its rows stay mounted after a tap
  // opens a page and can be tapped again in the same test.
  function draw(items: QuestionItemModel[]): void {
    renderWithProviders(
      <View style={{ flex: 1 }}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
        <AboutReaderView items={items} />
      </View>,
    );
  }
  const row = (index: number) => within(screen.getByTestId(`about-reader-row-${index}`));
  const rows = () => screen.queryAllByTestId(/^about-reader-row-/).length;
  // The settings of the newest route entry, which is the page a tap has just opened, or '/' if it
  // opened none.
  const top = () => RouteAgent.entries.at(-1)?.settings;
  // Presses one control of one row, then waits for the posts it started, so the checks that follow
  // see the record after the answer. Hidden elements are included because some controls lie in
  // parts hidden from accessibility.
  const tap = async (index: number, testID: string) => {
    await act(async () => fireEvent.press(row(index).getByTestId(testID, { includeHiddenElements: true })));
    await act(() => posts.settled());
  };

  describe('construction', () => {
    test('a leading special topic becomes the card; the rows keep the server order without it', () => {
      const items = [subject(), answer(), article()];
      // The topic is taken out of the list: three items go in, the topic's count of 4 becomes the
      // text "收录了4条优质内容", and the two remaining rows equal `items.slice(1)`.
      expect(aboutReaderParts(items)).toEqual({ subjectId: 's7001', listImage: 'http://127.0.0.1/list-690x260.png', topicTitle: '收录了4条优质内容', items: items.slice(1) });
      draw(items);
      expect([screen.getByText('收录了4条优质内容'), screen.getByText('专题'), rows()]).toEqual([expect.anything(), expect.anything(), 2]);
    });

    test('a special topic in second place is a row of no kind, which draws nothing', () => {
      const items = [answer(), subject()];
      // `toEqual` ignores keys that are undefined, so this holds whether the topic fields are
      // absent or undefined.
      expect(aboutReaderParts(items)).toEqual({ items });
      draw(items);
      // Just one row is found for two items: the topic in second place gets no row element, and no
      // card either.
      expect([screen.queryByTestId('about-reader-topic'), rows()]).toEqual([null, 1]);
    });

    test('a special topic alone: the title, the card and the end text, no rows', () => {
      draw([subject()]);
      expect([screen.getByText('你可能感兴趣'), screen.getByTestId('about-reader-topic'), screen.getByText('- 阅读有尽头，好奇心无穷 -'), rows()]).toEqual([
        expect.anything(),
        expect.anything(),
        expect.anything(),
        0,
      ]);
    });

    test('a special topic without a content count keeps its card without the count line', () => {
      draw([subject({}), video()]);
      expect(screen.getByTestId('about-reader-topic')).toBeTruthy();
      // The pattern also looks for "undefined", which would appear if the missing count were put
      // into the text.
      expect(screen.queryByText(/收录了|undefined/)).toBeNull();
    });
  });

  test('counts below 1 read "留言" and "点赞"; others their numbers; each kind draws its own parts', () => {
    draw([answer(), article(), video(), post()]);
    // The drawing under each card's control: the reader hears it through the card's name.
    const drawn = { includeHiddenElements: true } as const;
    // `getBy…` throws when nothing matches, so the lookups are the real check and the length of 3
    // merely closes the statement.
    expect([row(0).getByText('12'), row(0).getByText('3'), row(0).getByText('补充一点：排除缺铁。', drawn)]).toHaveLength(3);
    expect([row(1).getByText('留言'), row(1).getByText('3'), row(1).getByTestId('images/icon_list_dz_selected.png')]).toHaveLength(3);
    // `queryBy…` returns null instead of throwing, which lets the missing body of a video be
    // compared directly.
    expect([row(2).getByTestId('question-item-cover', drawn), row(2).queryByTestId('question-item-body', drawn)]).toEqual([expect.anything(), null]);
    expect([row(3).getByText('留言'), row(3).getByText('点赞'), row(3).queryByText('豆豆终于一觉睡到天亮了', drawn)]).toEqual([expect.anything(), expect.anything(), null]);
    expect(row(0).getByText('林晓岚_医生')).toBeTruthy();
    expect(row(0).getByText('儿科急诊 · 青禾市第一人民医院')).toBeTruthy();
  });

  // Each row gives a maker, the expected route and its argument; an undefined route means the tap
  // must leave the reader on '/'.
  test.each<[string, () => QuestionItemModel, string | undefined, unknown]>([
    ['an answer', answer, '/answer_detail_page', new AnswerDetailPageAction('q2003', 'a2106', false)],
    ['an article, as a Parameter of [id, false]', article, '/article_detail_page', ['r3001', false]],
    ['a video', video, '/video_detail_page', new VideoDetailPageAction('v4002', false)],
    ['a question, which opens nothing', question, undefined, undefined],
  ])('tapping %s', async (_, make, route, argument) => {
    draw([make()]);
    await tap(0, 'question-item-content');
    if (route === undefined) {
      // A tap that opens nothing must not leave a visit source behind either, or the next page
      // opened could be credited to this block.
      expect([top()?.name, transfer.has('visit_from')]).toEqual(['/', false]);
      return;
    }
    const opened = top();
    expect([opened?.name, transfer.get('visit_from')]).toEqual([route, '关联阅读']);
    // Some routes get their argument wrapped in a `Parameter` and others get it bare, so it is
    // unwrapped before the comparison.
    expect(opened?.arguments instanceof Parameter ? opened.arguments.arg : opened?.arguments).toEqual(argument);
  });

  test('a post, which opens nothing and draws no body here, offers no body to tap', () => {
    draw([post()]);
    expect(screen.queryByTestId('question-item-content', { includeHiddenElements: true })).toBeNull();
  });

  test('the card opens the special topic, the author row the author, each with the visit source', async () => {
    draw([subject(), answer()]);
    await act(async () => fireEvent.press(screen.getByTestId('about-reader-topic')));
    expect([top()?.name, top()?.arguments, transfer.get('visit_from')]).toEqual(['/special_topic_home_page', 's7001', '关联阅读']);
    // The row can still be pressed with the topic page on top, because the view is drawn outside
    // the navigator.
    await tap(0, 'question-item-author');
    const opened = top();
    expect(opened?.name).toBe('/user_home_page');
    expect(opened?.arguments instanceof Parameter && opened.arguments.arg).toEqual(new UserHomePageAction('u1006', [1, 2, 4]));
  });

  test('the comment button asks a signed-out reader to sign in and opens nothing else; signed in it opens the comments', async () => {
    draw([article()]);
    await tap(0, 'question-item-comment');
    // Either login page is accepted, since the test is about being sent to sign in and not about
    // which way is offered.
    expect(top()?.name).toMatch(/^\/(phone_)?login_page$/);
    expect(RouteAgent.entries.map((e) => e.settings.name)).not.toContain('/article_detail_page');
    // Closes the login page first, so that the second tap starts from '/' again, now with a
    // signed-in reader.
    act(() => RouteAgent.pop());
    await LoginAgent.userModel.requestVerifyCode(PHONE);
    await LoginAgent.userModel.loginByPhoneNumber(PHONE, '123456');
    await tap(0, 'question-item-comment');
    const opened = top();
    // The second value is true here, while a tap on the article's body passes `['r3001', false]`;
    // it is what asks the page to open the comments.
    expect([opened?.name, opened?.arguments instanceof Parameter && opened.arguments.arg]).toEqual(['/article_detail_page', ['r3001', true]]);
  });

  // Covers both directions in one drawing: the answer starts without an upvote and the article
  // with one, so the same button sends an upvote for the first and a cancel for the second.
  test('an upvote and its cancel go out by kind and id and change the record in place; a post sends nothing', async () => {
    const items = [answer(), article(), post()];
    draw(items);
    await tap(0, 'question-item-upvote');
    await tap(1, 'question-item-upvote');
    await tap(2, 'question-item-upvote');
    const sent = (path: string) => dev.backend.control.requests(path).map((r) => r.json);
    // The answer goes out as 'ANSWER' with its `answerId`, although its item type is 'QNA' and it
    // also has a question id. Comparing the full lists also shows that the post added no request
    // to either path.
    expect([sent(UPVOTE), sent(CANCEL)]).toEqual([[{ type: 'ANSWER', contentId: 'a2106' }], [{ type: 'ARTICLE', contentId: 'r3001' }]]);
    // Reads the very objects passed to `draw`: the answer goes from 3 to 4 and becomes upvoted,
    // the article from 3 to 2 and loses its upvote.
    expect([items[0].contentStat?.upvoteNumber, items[0].contentRelation?.upvoted, items[1].contentStat?.upvoteNumber, items[1].contentRelation?.upvoted]).toEqual([4, true, 2, false]);
    expect([row(0).getByText('4'), row(0).getByTestId('images/icon_list_dz_selected.png'), row(1).getByText('2'), row(1).getByTestId('images/icon_list_dz.png')]).toHaveLength(4);
    expect(toasts).toEqual([]);
  });

  test('two quick taps send one request; a refusal toasts its message and changes nothing', async () => {
    const items = [answer()];
    draw(items);
    // Both presses happen inside one `act`, before the first answer is awaited, so the second one
    // meets a request still under way.
    await act(async () => {
      fireEvent.press(row(0).getByTestId('question-item-upvote'));
      fireEvent.press(row(0).getByTestId('question-item-upvote'));
    });
    await act(() => posts.settled());
    expect([dev.backend.control.requests(UPVOTE).length, items[0].contentStat?.upvoteNumber]).toEqual([1, 4]);
    // The refusal comes with code 200 and `data: false`, so the code alone does not tell success.
    // The answer is upvoted by now, which makes the next tap a cancel; once refused, the count
    // stays at 4 instead of falling to 3.
    dev.backend.control.script(CANCEL, { body: { code: 200, msg: '操作太频繁', data: false } });
    await tap(0, 'question-item-upvote');
    expect([toasts, items[0].contentStat?.upvoteNumber, items[0].contentRelation?.upvoted]).toEqual([['操作太频繁'], 4, true]);
  });

  describe('AboutReaderView.builder', () => {
    // A function, so that the watch starts inside each test; it has to be in place before the
    // render that sends the request.
    const gets = () => watchPending(BVNetwork, 'getAndConvertBVResponse');

    test.each<[string, string, boolean]>([
      ['an article with related items shows the block', 'r3001', true],
      ['an article without any shows nothing', 'r9999', false],
    ])('%s', async (_, articleId, shown) => {
      const network = gets();
      renderWithProviders(AboutReaderView.builder(undefined, articleId));
      await act(() => network.settled());
      expect(screen.queryByTestId('about-reader-view') !== null).toBe(shown);
      // Comparing the whole list of queries proves that exactly one request went out, with the
      // article's id and kind, also when the block stays empty.
      expect(dev.backend.control.requests(RELEVANCE_PATH).map((r) => r.query)).toEqual([{ contentId: articleId, contentType: 'ARTICLE' }]);
    });

    test('a failed request shows nothing', async () => {
      // Uses 'r3001', which does show the block when the request succeeds, so the missing block
      // here is due to the failure and not to an article without related items.
      dev.backend.control.script(RELEVANCE_PATH, { status: 500, body: 'down' });
      const network = gets();
      renderWithProviders(AboutReaderView.builder(undefined, 'r3001'));
      await act(() => network.settled());
      expect(screen.queryByTestId('about-reader-view')).toBeNull();
    });
  });
});
