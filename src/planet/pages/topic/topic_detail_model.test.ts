/** @jest-environment node */
import { SampleData } from '../../../../dev-backend/sample_data';
import { quietConsole, signInAt } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { HttpCode } from '../../../network/base_model';
import { BVLog } from '../../../base/bv_log';
import { StaticsService } from '../../../statistics/statics_service';
import { DEFAULT_IMAGE_SIZE } from '../../../content/feed_image_sizes';
import { TopicDetail } from '../../models/topic_detail';
import { TOPIC_HOME_PATH, TOPIC_POSTS_PATH, TopicDetailModel, TopicKinds } from './topic_detail_model';

/**
 * Expected values are mostly worked out from this sample data instead of being written out, so
 * they follow the sample when it changes.
 */
const sample = SampleData.shared();
const dev = withDevBackend();
withTempCacheFiles();

beforeEach(async () => {
  // The reset forgets the tokens too, so each test signs in again.
  dev.backend.control.reset();
  await signInAt(dev.backend);
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
});
// This also removes the log spy, which is why beforeEach installs it anew for each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The backend's URL is read at call time, inside a running test, and goes into the item's media
 * links.
 */
const item = (id: string) => sample.itemJson(id, dev.backend.url);
const ids = (posts: readonly { id: string }[]) => posts.map((p) => p.id);
/**
 * Gives the whole sample items that belong to the topic, not their ids; callers map them through
 * SampleData.itemId.
 */
const topicIds = (topicId: number) => sample.items().filter((i) => i.attribute.topicIds.includes(topicId));
/**
 * Builds a scripted answer holding one page of posts. A null nextId means there is no further
 * page; heldUntil keeps the answer back until its promise resolves. A script serves one request,
 * and several for the same path are used in the order they were added.
 */
const page = (nextId: string | null, list: string[], extra: { heldUntil?: Promise<void> } = {}) => ({
  method: 'GET',
  body: { code: 200, msg: 'success', data: { nextId, pagination: list.map(item) } },
  ...extra,
});
/**
 * Queries of the requests recorded for one path since the reset, in order of arrival, so a test
 * can check both their number and their sequence.
 */
const queries = (path: string) => dev.backend.control.requests().filter((r) => r.path === path).map((r) => r.query);

describe('header', () => {
  test('the header merges the topic parts, reports the page view and comes with the first page of all posts', async () => {
    const view = jest.spyOn(StaticsService.instance, 'contentPageView').mockImplementation(() => undefined);
    const model = new TopicDetailModel();
    const seen = jest.fn();
    model.addListener(seen);
    await model.fetchPostDetail(11);

    const topic = sample.topic(11);
    expect(queries(TOPIC_HOME_PATH)).toEqual([{ topicId: '11', size: '10' }]);
    expect(model.topicDetail).toMatchObject({ id: 11, title: '辅食添加', introduction: topic?.introduction, viewNumber: topic?.topicStat.viewNumber });
    expect(model.topicDetail.backgroundImage).toBe(`${dev.backend.url}/sample-media/topic-11-300x300.png`);
    // Compared as sets, because only the membership of the first page is checked here, not its
    // order.
    expect(new Set(ids(model.allPosts))).toEqual(new Set(topicIds(11).map((i) => SampleData.itemId(i))));
    // A last page shows as an empty paging id together with hasMore false. The final 1 is the
    // number of notifications: header and posts arrive in a single one.
    expect([model.currentKind, model.allNextId, model.hasMore, model.httpCode, seen.mock.calls.length]).toEqual([0, '', false, HttpCode.Success, 1]);
    expect(view).toHaveBeenCalledWith('话题', '11', '辅食添加');
  });

  test('the counter line', () => {
    const model = new TopicDetailModel();
    model.topicDetail = TopicDetail.fromJson({ viewNumber: 12, discussNumber: 3 });
    expect(model.topdetail).toBe('12 看过    3 讨论');
    // 123456 / 10000 is 12.3456 and is expected as 12.4w, so ordinary rounding to one decimal,
    // which gives 12.3, would fail here. The missing discussNumber counts as 0.
    model.topicDetail = TopicDetail.fromJson({ viewNumber: 123456 });
    expect(model.topdetail).toBe('12.4w 看过    0 讨论');
  });

  // The first two answers carry the success code but lack a part the model needs, which ends as
  // JsonException; the third is refused by the service with a code of its own and ends as Unknown.
  test.each([
    ['no contents', { topicBase: { id: 9 }, topicStat: {}, userTopicRelation: {} }, HttpCode.JsonException],
    ['no topic base', { topicStat: {}, userTopicRelation: {}, contents: { pagination: [] } }, HttpCode.JsonException],
    ['an unknown topic', null, HttpCode.Unknown],
  ])('%s leaves the header and the list as they were', async (_name, data, code) => {
    const model = new TopicDetailModel();
    // This first load is not scripted, so the sample topic 12 fills the header and list that must
    // survive the bad answer.
    await model.fetchPostDetail(12);
    const shown = ids(model.allPosts);
    dev.backend.control.script(TOPIC_HOME_PATH, { method: 'GET', body: data === null ? { code: 4004, msg: '话题不存在', data: null } : { code: 200, data } });
    await model.fetchPostDetail(12);
    // The first case holds a valid topicBase with id 9, so the old title also shows that the
    // header is not replaced before the contents are known to be there.
    expect([model.topicDetail.title, ids(model.allPosts), model.httpCode]).toEqual(['夜醒与睡眠', shown, code]);
  });
});

describe('post lists', () => {
  test('each kind pages its own list by its own paging id; load-more follows the kind asked for last', async () => {
    const model = new TopicDetailModel();
    dev.backend.control.script(TOPIC_POSTS_PATH, page('latest10', ['p1002', 'p1008']));
    await model.fetchTopicPosts(11, TopicKinds.latest, { refresh: true });
    expect([ids(model.latestPosts), model.latestNextId, model.hasMore]).toEqual([['p1002', 'p1008'], 'latest10', true]);

    // Nothing is scripted for this request, so the sample's highlighted posts come back on a
    // single page. hasMore turns false although the latest list still has a next page.
    await model.fetchTopicPosts(11, TopicKinds.highlight, { refresh: true });
    const highlighted = topicIds(11).filter((i) => i.attribute.highlight).map((i) => SampleData.itemId(i));
    expect([ids(model.highlightPosts), model.hasMore]).toEqual([highlighted, false]);

    dev.backend.control.script(TOPIC_POSTS_PATH, page(null, ['p1010']));
    // Without refresh the request carries the paging id stored for this kind, latest10, and p1010
    // is added behind the two posts already held. The highlight load in between has not disturbed
    // that id.
    await model.fetchTopicPosts(11, TopicKinds.latest);
    expect([ids(model.latestPosts), model.latestNextId, model.hasMore]).toEqual([['p1002', 'p1008', 'p1010'], '', false]);
    expect(queries(TOPIC_POSTS_PATH)).toEqual([
      { topicId: '11', size: '10', type: 'LATEST', nextId: '' },
      { topicId: '11', size: '10', type: 'HIGHLIGHT', nextId: '' },
      { topicId: '11', size: '10', type: 'LATEST', nextId: 'latest10' },
    ]);
  });

  test('an empty first page empties the list of its kind; a failed refresh keeps it and its paging id', async () => {
    const model = new TopicDetailModel();
    dev.backend.control.script(TOPIC_POSTS_PATH, page('all10', ['p1002', 'p1008']));
    await model.fetchTopicPosts(11, TopicKinds.all, { refresh: true });
    // The connection is dropped without an answer, which the model reports as TimeOut.
    dev.backend.control.script(TOPIC_POSTS_PATH, { method: 'GET', drop: true });
    await model.fetchTopicPosts(11, TopicKinds.all, { refresh: true });
    expect([ids(model.allPosts), model.allNextId, model.hasMore, model.httpCode]).toEqual([['p1002', 'p1008'], 'all10', true, HttpCode.TimeOut]);

    // The paging id is set although the list is empty, so it is the empty page itself that must
    // clear the posts.
    dev.backend.control.script(TOPIC_POSTS_PATH, page('all10', []));
    await model.fetchTopicPosts(11, TopicKinds.all, { refresh: true });
    expect([model.allPosts, model.httpCode]).toEqual([[], HttpCode.Success]);
  });

  test('a next page that comes back after a newer first page of its kind is dropped', async () => {
    const model = new TopicDetailModel();
    dev.backend.control.script(TOPIC_POSTS_PATH, page('all10', ['p1002']));
    await model.fetchTopicPosts(11, TopicKinds.all, { refresh: true });
    const late = held();
    // Scripts are used in order, so the held answer has to go to the load-more and the next one to
    // the refresh.
    dev.backend.control.script(TOPIC_POSTS_PATH, page('all20', ['v4001'], { heldUntil: late.until }));
    dev.backend.control.script(TOPIC_POSTS_PATH, page('all10', ['p1008']));
    // Set up before the request is sent, so its arrival cannot be missed. Waiting for it below
    // guarantees that the load-more takes the held script before the refresh starts.
    const sent = requestArrival(dev.backend, TOPIC_POSTS_PATH);
    // Not awaited yet: the answer is held, so waiting here would never end.
    const more = model.fetchTopicPosts(11, TopicKinds.all);
    await sent;
    await model.fetchTopicPosts(11, TopicKinds.all, { refresh: true });
    late.release();
    // The late answer must be fully handled before the check, or the test could pass simply
    // because it had not been processed.
    await more;
    // Neither v4001 nor the paging id all20 gets in, so the next load-more continues from the
    // newer first page.
    expect([ids(model.allPosts), model.allNextId]).toEqual([['p1008'], 'all10']);
  });

  test('every one-picture post asks for its size; a failed answer keeps the default size', async () => {
    const imagePath = (id: string) => new URL(item(id)?.content.imageUrls?.[0] ?? '').pathname;
    // Width and height are sent as strings here and are expected as numbers on the post.
    dev.backend.control.script(imagePath('p1002'), { method: 'GET', body: { width: '720', height: '960' } });
    dev.backend.control.script(imagePath('r3004'), { method: 'GET', status: 500, body: 'image service down' });
    dev.backend.control.script(TOPIC_POSTS_PATH, page('all10', ['p1002', 'r3004', 'p1001']));
    const model = new TopicDetailModel();
    await model.fetchTopicPosts(11, TopicKinds.all, { refresh: true });
    // The sizes are already in place when the fetch resolves. p1001 is given no picture answer and
    // stays at 0 by 0, unlike r3004, whose failed request yields the default size.
    expect(model.allPosts.map((p) => [p.id, p.imgW, p.imgH])).toEqual([
      ['p1002', 720, 960],
      ['r3004', DEFAULT_IMAGE_SIZE.width, DEFAULT_IMAGE_SIZE.height],
      ['p1001', 0, 0],
    ]);
  });
});

describe('actions', () => {
  test('upvotes go by content type; delete and report act on the post by id in the kind given', async () => {
    const model = new TopicDetailModel();
    dev.backend.control.script(TOPIC_POSTS_PATH, page('latest10', ['a2103', 'p1002', 'p1008']));
    await model.fetchTopicPosts(11, TopicKinds.latest, { refresh: true });
    // The reference is taken before the upvote, so the later isUpvoted check shows that the model
    // changes this very object.
    const answer = model.latestPosts[0];
    expect((await model.upvatePost(answer)).first).toBe(true);
    expect(dev.backend.control.requests().find((r) => r.path === '/qna/upvote')?.json).toEqual({ type: 'ANSWER', contentId: 'a2103' });
    expect(answer.isUpvoted).toBe(true);

    // The list of all posts was never loaded in this test, so the id is not found there and the
    // call fails with a message. The post in the latest list is untouched, as the successful
    // deletion that follows shows.
    expect((await model.deletePost('p1002', TopicKinds.all)).second).toBe('越界');
    expect((await model.deletePost('p1002', TopicKinds.latest)).first).toBe(true);
    expect(ids(model.latestPosts)).toEqual(['a2103', 'p1008']);
    expect((await model.feedBackPost('p1008', TopicKinds.latest)).first).toBe(true);
    // The same post was reported successfully through its own kind just before; the highlight list
    // is empty here, so the lookup fails.
    expect((await model.feedBackPost('p1008', TopicKinds.highlight)).second).toBe('越界');
  });
});
