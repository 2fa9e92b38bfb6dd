/** @jest-environment node */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signInAsUser } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { withPageHarness } from '../../../../test/page_harness';
import { PageScope } from '../../../base/page_scope';
import type { Parameter } from '../../../base/parameter';
import { transfer } from '../../../base/transfer';
import type { AnswerDetailPageAction } from '../../../content/answer_detail_page_action';
import { RouteAgent } from '../../../route/route_agent';
import { TapOwner } from '../../../route/tap_owner';
import type { RoutePage } from '../../../route/route_page';
import { QuestionItemModel } from '../question/question_item_model';
import { ContributorListModel, SUBJECT_CONTRIBUTORS_PATH } from './contributor_list_model';
import { SpecialTopicHomeModel, SUBJECT_DETAIL_PATH } from './special_topic_home_model';
import { SpecialTopicListModel, SUBJECT_FEED_PATH } from './special_topic_list_model';

/**
 * Drives SpecialTopicListModel against a development backend and reads the outcome from three
 * places: the requests the backend recorded, the model's own rows, and the entries RouteAgent
 * holds. Most tests build a model through feed(), load the first page with queryFeedStream(true)
 * and then tap, report or upvote on the rows it brought. The opening tests depend on order,
 * because a tap's promise stays pending while the page it opened is shown. They therefore keep
 * that promise, act on the open page, pop the route and only then await it.
 */
const dev = withDevBackend();
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/answer_detail_page', page: () => <Text>回答</Text> },
  { name: '/article_detail_page', page: () => <Text>文章</Text> },
  { name: '/video_detail_page', page: () => <Text>视频</Text> },
  { name: '/login_page', page: () => <Text>登录</Text> },
  { name: '/phone_login_page', page: () => <Text>登录</Text> },
];
const harness = withPageHarness(dev, routes);
jest.setTimeout(20_000);

/**
 * The scope has to be attached before use, since upvote() hands the model's scope on to upvoteRow.
 * The sub-field is 1, which shows up as '1' in the recorded queries, and a caller that doesn't
 * care about a vanished topic gets an onGone that does nothing.
 */
function feed(onGone: () => void = () => undefined): SpecialTopicListModel {
  const model = new SpecialTopicListModel('s7001', 1, onGone);
  model.attachScope(new PageScope());
  return model;
}

/**
 * Takes the first loaded row of that type. The cast hides an undefined result, so the page must be
 * loaded first and must hold a row of the type asked for.
 */
const byKind = (model: SpecialTopicListModel, type: string) => model.items.find((i) => i.type === type) as QuestionItemModel;

test('the first page goes without "nextId", the second with the first\'s, and a null "nextId" ends the paging', async () => {
  const model = feed();
  await model.queryFeedStream(true);
  await model.queryFeedStream(false);
  const queries = dev.backend.control.requests(SUBJECT_FEED_PATH).map((r) => r.query);
  // page(null) leaves the nextId key out instead of sending it empty, so the first query has three
  // keys and the second four. The values are strings because they are read back from the query.
  expect(queries).toEqual([
    { subjectId: 's7001', subfieldId: '1', size: '10' },
    { subjectId: 's7001', subfieldId: '1', size: '10', nextId: 'stf-10' },
  ]);
  // The first page brings 10 rows and the second 6, which are added to the rows already shown: 10
  // + 6 = 16.
  expect([model.items.length, model.hasMore]).toEqual([16, false]);
});

test('the detail, the feed and the contributors go to the Q&A host, not the engine host', async () => {
  const engineHost = dev.backend.url;
  // Same port but another host name, so one server answers under both addresses and the Host
  // header alone tells which base address a model used.
  const qnaHost = `http://localhost:${dev.backend.port}`;
  const before = process.env.EXPO_PUBLIC_BV_CONTENT_URL;
  process.env.EXPO_PUBLIC_BV_CONTENT_URL = qnaHost;
  try {
    await new SpecialTopicHomeModel().queryDetail('s7001');
    await feed().queryFeedStream(true);
    await new ContributorListModel('s7001').queryContributorList(true);
  } finally {
    process.env.EXPO_PUBLIC_BV_CONTENT_URL = before;
  }
  const hosts = [SUBJECT_DETAIL_PATH, SUBJECT_FEED_PATH, SUBJECT_CONTRIBUTORS_PATH].map((path) => dev.backend.control.requests(path).map((r) => r.headers.host));
  // Guards the check below: if the engine address also contained localhost, the Host headers could
  // not tell the two apart.
  expect(engineHost).not.toContain('localhost');
  expect(hosts).toEqual([[`localhost:${dev.backend.port}`], [`localhost:${dev.backend.port}`], [`localhost:${dev.backend.port}`]]);
});

test('a 400 page tells the page the topic is gone and keeps the rows', async () => {
  const gone = jest.fn();
  const model = feed(gone);
  await model.queryFeedStream(true);
  // Scripted after the first page has loaded, so the refusal meets loadMore with ten rows on show.
  // The 400 is the code in the body; page() answers it with a null page, which leaves the rows
  // alone, and calls onGone from settle.
  dev.backend.control.script(SUBJECT_FEED_PATH, { body: { code: 400, msg: '专题不存在', data: null } });
  await model.queryFeedStream(false);
  expect(gone).toHaveBeenCalledTimes(1);
  expect(model.items).toHaveLength(10);
});

test('reports reach the item whose page is open, found by id: an article\'s count turns its mark, a comment sets its count', async () => {
  const model = feed();
  await model.queryFeedStream(true);
  const article = byKind(model, 'ARTICLE');
  const upvotes = article.contentStat?.upvoteNumber ?? 0;
  // Signed out, the comment button opens sign-in and opens nothing.
  await act(() => model.tapContent(article, true));
  expect(RouteAgent.currentRouteName).not.toBe('/article_detail_page');

  // tapContent settles only when the opened page closes, so its promise is kept here and awaited
  // after the pop. Awaiting it inside act would wait for a page nothing has closed yet.
  let opened: Promise<void> = Promise.resolve();
  act(() => {
    opened = model.tapContent(article, false);
  });
  expect(transfer.get('visit_from')).toBe('专题详情页');
  const argument = RouteAgent.entries.at(-1)?.settings.arguments as Parameter<unknown, (r: unknown) => void>;
  // An article reports a number, not a state, so event() flips the mark and moves the count by
  // one; the 99 itself is not stored.
  act(() => argument.callback?.(['upvote', 99]));
  model.event(['comment', 7]);
  // Neither this report nor the next may change the row: this one has no value, and the other is a
  // bare string instead of an array.
  model.event(['comment']);
  model.event('upvote');
  expect([article.contentRelation?.upvoted, article.contentStat?.upvoteNumber, article.contentStat?.commentNumber]).toEqual([true, upvotes + 1, 7]);
  act(() => RouteAgent.pop());
  await act(() => opened);
  // The page has closed and the tap has settled, so no item counts as opened and the 8 is dropped;
  // the count stays at 7.
  model.event(['comment', 8]);
  expect(article.contentStat?.commentNumber).toBe(7);
});

test('two cells tapped in one burst open the first one\'s page alone: its reports go to the first, and the second tap sets no "visit_from"', async () => {
  const model = feed();
  await model.queryFeedStream(true);
  const [first, second] = model.items.filter((i) => i.type === 'QNA');
  const comments = second.contentStat?.commentNumber;
  act(() => void RouteAgent.start('/'));
  // Read before the taps, because once the first one has pushed its page the current route is no
  // longer the list.
  const list = RouteAgent.currentRouteKey;
  const taps: Promise<void>[] = [];
  act(() => {
    taps.push(TapOwner.run(list, () => model.tapContent(first, false)));
    // Clears what the first tap wrote, so that finding "visit_from" afterwards could only be the
    // second tap's doing.
    transfer.delete('visit_from');
    taps.push(TapOwner.run(list, () => model.tapContent(second, false)));
  });
  // Two entries are the list's route and the first answer's page; a second opening would make
  // three.
  expect([RouteAgent.entries.length, transfer.has('visit_from')]).toEqual([2, false]);
  const shown = RouteAgent.entries.at(-1)?.settings.arguments as Parameter<AnswerDetailPageAction, (r: unknown) => void>;
  expect(shown.arg?.answerId).toBe(first.content?.answerId);
  act(() => shown.callback?.(['comment', 42]));
  expect([first.contentStat?.commentNumber, second.contentStat?.commentNumber]).toEqual([42, comments]);
  act(() => RouteAgent.pop());
  await act(() => Promise.all(taps));
});

test('a video opens without a callback; an upvote goes once per row and moves the count with the server', async () => {
  await signInAsUser(dev.backend, 'u1002');
  const model = feed();
  await model.queryFeedStream(true);
  const video = byKind(model, 'VIDEO');
  act(() => void model.tapContent(video, false));
  expect((RouteAgent.entries.at(-1)?.settings.arguments as { callback?: unknown }).callback).toBeUndefined();
  act(() => RouteAgent.pop());

  const answer = byKind(model, 'QNA');
  const before = answer.contentStat?.upvoteNumber ?? 0;
  // Both calls start before either has an answer, while the row still reads as not upvoted. One
  // request and a count of before + 1 show that the second call was dropped rather than sent as
  // another upvote or a cancel.
  await act(() => Promise.all([model.upvote(answer), model.upvote(answer)]));
  expect(dev.backend.control.requests('/qna/upvote')).toHaveLength(1);
  expect([answer.contentRelation?.upvoted, answer.contentStat?.upvoteNumber]).toEqual([true, before + 1]);
  expect(harness.toasts).toEqual([]);
});

// The mark depends on role 3 alone: [1, 2, 3] holds it and [1, 2, 4] doesn't. The undefined row
// builds an item without a publisher, which must give false and not throw.
test.each([
  [[1, 2, 3], true],
  [[1, 2, 4], false],
  [undefined, false],
])('a publisher of roles %j carries the mark: %s; a post has no upvote and sends nothing', async (role, marked) => {
  const item = QuestionItemModel.fromJson({ type: 'POST', publisher: role ? { publicId: 'u1', role } : undefined, content: { contentId: 'p1' } });
  expect(SpecialTopicListModel.authorized(item)).toBe(marked);
  // Signing in matters: signed out, upvote() would stop at the login check and the zero requests
  // would say nothing about how a post is treated.
  await signInAsUser(dev.backend, 'u1002');
  await feed().upvote(item);
  expect(dev.backend.control.requests('/qna/upvote')).toHaveLength(0);
});
