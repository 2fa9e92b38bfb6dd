/** @jest-environment node */
import { cursorAt, FEED_ROUNDS, RECOMMEND_HOME_PATH, RECOMMEND_PAGE_PATH } from '../../../dev-backend/routes/feed';
import { SampleData } from '../../../dev-backend/sample_data';
import type { DevBackend } from '../../../dev-backend/server';
import { quietConsole } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { samplePost, sampleTopic } from '../../../test/records';
import { WatchedCacheFiles, withTempCacheFiles } from '../../../test/temp_cache_files';
import { HttpCode } from '../../network/base_model';
import { LocalCenter } from '../../localcache/local_center';
import { BVLog } from '../../base/bv_log';
import type { Topic } from '../../content/topic';
import { PostRecords } from '../../content/post_records';
import { DEFAULT_IMAGE_SIZE, imageItemsOf } from '../../content/feed_image_sizes';
import { RecommendViewModel } from './recommend_view_model';

/** Cache files whose reads of the saved feed wait until the test lets them through. */
class GatedFiles extends WatchedCacheFiles {
  /**
   * Starts resolved, so reads pass straight through until hold() is called.
   */
  private gate: Promise<void> = Promise.resolve();
  /**
   * Resolves the current gate. Before the first hold() it does nothing, so an early release() has
   * no effect.
   */
  private open: () => void = () => undefined;

  /**
   * The promise runs its function at once, so open already belongs to the new gate when hold()
   * returns.
   */
  hold(): void {
    this.gate = new Promise((done) => (this.open = done));
  }

  release(): void {
    this.open();
  }

  /**
   * Only the saved feed waits; other cache files are read as usual. The file is read after the
   * gate opens, so a held read returns what is on disk at release, not at the time of the call.
   */
  override async read(name: string): Promise<string | null> {
    if (name.includes('recommend_list')) await this.gate;
    return super.read(name);
  }
}

const dev = withDevBackend();
const cache = withTempCacheFiles((dir) => new GatedFiles(dir));
const sample = SampleData.shared();
const sampleItems = sample.items().length;

beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts notifications from this call on. Tests call it after their set-up when only later
 * notifications matter, and every call adds a listener with its own count.
 */
function watched(vm: RecommendViewModel): { count: number } {
  const seen = { count: 0 };
  vm.addListener(() => (seen.count += 1));
  return seen;
}

/** A server item of the sample file, media on the backend's address. */
function item(id: string): unknown {
  return sample.itemJson(id, dev.backend.url);
}

/**
 * Ids start at 100 and titles at 话题1. Every entry has isMore false, so an entry with isMore true
 * in the view model was not sent by the server.
 */
function topicJson(n: number): unknown[] {
  return Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `话题${i + 1}`, backgroundImage: '', isMore: false, follow: false }));
}

/**
 * A successful home page answer. Leaving out topics or contents gives an answer without that part,
 * which is not the same as sending an empty list.
 */
function homepage(body: { topics?: unknown; contents?: unknown }): { body: unknown } {
  return { body: { code: 200, msg: 'success', data: body } };
}

/** Leaves a saved feed on disk, as an earlier run would have. */
async function seedCache(posts: string[], topics: Topic[], nextId: string | null): Promise<void> {
  const list = posts.map((id) => samplePost({ id, title: `缓存的${id}` }));
  await LocalCenter.instance.saveRecommendList(list, topics, nextId);
  await cache.idle();
}

/** Reads the saved feed back the way a new page would. */
async function savedFeed(): Promise<{ posts: string[]; topics: string[]; nextId: string | null } | null> {
  // The order matters: pending writes finish, the cache starts over as in a new run, and only then
  // is the feed read, so the result comes from the files and not from memory.
  await cache.idle();
  cache.restart();
  const feed = await LocalCenter.instance.fetchRecommendList();
  if (!feed) return null;
  return { posts: feed.post.map((p) => String(p.id)), topics: feed.topic.map((t) => String(t.title)), nextId: feed.nextId };
}

describe('first screen', () => {
  test('shows the cached feed at once, then the first page, and saves it', async () => {
    await seedCache(['old1', 'old2'], [sampleTopic()], 'rec-90');
    cache.restart();
    const vm = new RecommendViewModel();
    const seen = watched(vm);
    const network = held();
    // The first page is held back so that the cached feed can be seen alone; without that, the
    // network answer might win and the cached state would never show.
    dev.backend.control.script(RECOMMEND_HOME_PATH, { method: 'GET', heldUntil: network.until, ...homepage({ topics: topicJson(2), contents: { nextId: 'rec-10', pagination: [item('p1004'), item('a2101')] } }) });

    const local = vm.fetchLocalRecommendList();
    const remote = vm.fetchRecommendList();
    // Only the cached read is awaited here; awaiting remote as well would hang, since its answer
    // is still held.
    await local;
    expect(vm.posts.map((p) => p.id)).toEqual(['old1', 'old2']);
    // The paging id comes from the saved feed, and showing that feed counts as the one
    // notification so far.
    expect([vm.topics.map((t) => t.title), vm.pagingId, vm.httpCode, seen.count]).toEqual([['辅食添加'], 'rec-90', HttpCode.Success, 1]);

    network.release();
    await remote;
    expect(vm.posts.map((p) => p.id)).toEqual(['p1004', 'a2101']);
    // The server sent two topics; the view model adds the closing 更多话题 entry itself.
    expect(vm.topics.map((t) => t.title)).toEqual(['话题1', '话题2', '更多话题']);
    expect([vm.pagingId, vm.nextId, vm.canLoadMore, seen.count]).toEqual(['rec-10', 'rec-10', true, 2]);
    expect(await savedFeed()).toEqual({ posts: ['p1004', 'a2101'], topics: ['话题1', '话题2', '更多话题'], nextId: 'rec-10' });
  });

  test('a cached feed read after the first page arrived is dropped', async () => {
    await seedCache(['old1'], [], 'rec-90');
    // restart() hands back the cache files, whose next read of the saved feed now waits.
    cache.restart().hold();
    const vm = new RecommendViewModel();
    const seen = watched(vm);
    const local = vm.fetchLocalRecommendList();
    await vm.fetchRecommendList();
    // Released only after the first page is in place, so the cached read is certain to finish
    // last.
    cache.files.release();
    await local;
    expect(vm.posts).toHaveLength(10);
    expect(vm.posts[0].id).toBe('p1001');
    // The single notification belongs to the first page: a dropped cached feed changes nothing and
    // tells nobody.
    expect(seen.count).toBe(1);
  });

  // The last two columns are the row on screen and the row read back from disk, and they can
  // differ. Five topics show as six entries but come back as the five without 更多话题; twelve show as
  // thirteen and come back as the first nine plus 更多话题, ten in all.
  test.each<[string, number, string[], string[]]>([
    ['two topics', 2, ['话题1', '话题2', '更多话题'], ['话题1', '话题2', '更多话题']],
    ['five topics', 5, ['话题1', '话题2', '话题3', '话题4', '话题5', '更多话题'], ['话题1', '话题2', '话题3', '话题4', '话题5']],
    ['twelve topics', 12, [...topicJson(12).map((_, i) => `话题${i + 1}`), '更多话题'], [...topicJson(9).map((_, i) => `话题${i + 1}`), '更多话题']],
    ['no topics', 0, [], []],
  ])('%s: the row shown and the row a new page reads back', async (_name, n, shown, readBack) => {
    const vm = new RecommendViewModel();
    dev.backend.control.script(RECOMMEND_HOME_PATH, { method: 'GET', ...homepage({ topics: topicJson(n), contents: { nextId: 'rec-10', pagination: [item('p1004')] } }) });
    await vm.fetchRecommendList();
    expect(vm.topics.map((t) => t.title)).toEqual(shown);
    // With no topics the row is empty, at(-1) is undefined and the fallback false matches n > 0;
    // otherwise the added entry must be the last one.
    expect(vm.topics.at(-1)?.isMore ?? false).toBe(n > 0);
    expect((await savedFeed())?.topics).toEqual(readBack);
  });

  // Loading more needs a paging id of at least three characters: r2 has two and stops the paging,
  // r10 has three and allows it. The id is stored either way, and a missing one becomes null.
  test.each<[string, unknown, string | null, boolean]>([
    ['no nextId', undefined, null, false],
    ['a two-character nextId', 'r2', 'r2', false],
    ['a three-character nextId', 'r10', 'r10', true],
  ])('%s decides load-more', async (_name, nextId, pagingId, more) => {
    const vm = new RecommendViewModel();
    dev.backend.control.script(RECOMMEND_HOME_PATH, { method: 'GET', ...homepage({ contents: { nextId, pagination: [item('p1004')] } }) });
    await vm.fetchRecommendList();
    expect([vm.pagingId, vm.canLoadMore]).toEqual([pagingId, more]);
  });

  test('an empty first page empties the feed and saves it empty', async () => {
    await seedCache(['old1'], [], 'rec-90');
    cache.restart();
    const vm = new RecommendViewModel();
    await vm.fetchLocalRecommendList();
    dev.backend.control.script(RECOMMEND_HOME_PATH, { method: 'GET', ...homepage({ topics: [], contents: { nextId: null, pagination: [] } }) });
    // Watched only after the cached feed was shown, so the count of 1 is the empty first page
    // alone.
    const seen = watched(vm);
    await vm.fetchRecommendList();
    expect([vm.posts, vm.isEmptyContent, seen.count]).toEqual([[], true, 1]);
    // The empty list replaces old1 on disk too; otherwise the next start would bring back a feed
    // the server has emptied.
    expect((await savedFeed())?.posts).toEqual([]);
  });

  // The last two columns are the raw code and its HttpCode. A business failure keeps its own 5001
  // but maps to Unknown, and a 500 and a dropped connection both become 2. The body [1,2] parses
  // as JSON but is an array, so it counts as unreadable. An answer without contents is a success
  // that still changes nothing.
  test.each<[string, Parameters<DevBackend['control']['script']>[1], number, HttpCode]>([
    ['an answer without contents', homepage({ topics: topicJson(2) }), 200, HttpCode.Success],
    ['a business failure', { body: { code: 5001, msg: '服务繁忙', data: null } }, 5001, HttpCode.Unknown],
    ['a server error', { status: 500, body: 'oops' }, 2, HttpCode.TimeOut],
    ['a dropped connection', { drop: true }, 2, HttpCode.TimeOut],
    ['a body that is no JSON object', { body: '[1,2]' }, 1, HttpCode.JsonException],
  ])('%s keeps the shown feed and records the code', async (_name, answer, code, httpCode) => {
    await seedCache(['old1'], [sampleTopic()], 'rec-90');
    cache.restart();
    const vm = new RecommendViewModel();
    await vm.fetchLocalRecommendList();
    dev.backend.control.script(RECOMMEND_HOME_PATH, { method: 'GET', ...answer });
    const seen = watched(vm);
    await vm.fetchRecommendList();
    // One topic remains even where the answer brought two, so topics are not taken over when
    // contents are missing.
    expect([vm.posts.map((p) => p.id), vm.topics.length, vm.pagingId]).toEqual([['old1'], 1, 'rec-90']);
    // Each of these endings notifies once although the feed stays the same, so the page can react
    // to the recorded code.
    expect([vm.code, vm.httpCode, seen.count]).toEqual([code, httpCode, 1]);
  });
});

describe('counters', () => {
  test('counters recorded within the last minute win over the server', async () => {
    await LocalCenter.instance.saveSimplePost({ id: 'p1002', commentNum: 42, upvoteNumber: 999, isUpvoted: true, isDeleted: false });
    const now = Date.now();
    // Sets the clock back 61 seconds while p1003 is recorded, one second past the minute, so its
    // counters are too old to be used.
    jest.spyOn(Date, 'now').mockReturnValue(now - 61_000);
    await LocalCenter.instance.saveSimplePost({ id: 'p1003', commentNum: 7, upvoteNumber: 1, isUpvoted: true, isDeleted: false });
    // Pinned to the present again: p1002's record is now practically new, and the time the fetch
    // takes cannot age it.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const vm = new RecommendViewModel();
    await vm.fetchRecommendList();
    const byId = (id: string) => vm.posts.find((p) => p.id === id);
    expect([byId('p1002')?.commentNum, byId('p1002')?.upvoteNumber, byId('p1002')?.isUpvoted]).toEqual([42, 999, true]);
    // The expected values come from the sample file. The stale record said upvoted, so false here
    // shows that it was ignored.
    const fresh = sample.item('p1003')?.contentStat;
    expect([byId('p1003')?.commentNum, byId('p1003')?.upvoteNumber, byId('p1003')?.isUpvoted]).toEqual([fresh?.commentNumber, fresh?.upvoteNumber, false]);
    const cached = await vm.fetchSimplePost('p1002');
    // What comes back carries the recorded counters only and is marked isEmptyPost; an id that was
    // never recorded gives null.
    expect([cached?.isEmptyPost, cached?.commentNum, cached?.upvoteNumber, cached?.isUpvoted]).toEqual([true, 42, 999, true]);
    expect(await vm.fetchSimplePost('nothing')).toBeNull();
  });
});

describe('pictures', () => {
  test('only one-picture items ask for their size; a failed answer keeps the default size', async () => {
    // Scripts are matched by path, so the host and any query are cut from the picture's address.
    const imagePath = (id: string) => new URL(sample.itemJson(id, dev.backend.url)?.content.imageUrls?.[0] ?? '').pathname;
    // The host sends the numbers as text; the sizes checked below are the numbers 720 and 960.
    dev.backend.control.script(imagePath('p1002'), { method: 'GET', body: { width: '720', height: '960' } });
    dev.backend.control.script(imagePath('r3004'), { method: 'GET', status: 404, body: { error: 'NoSuchKey' } });
    dev.backend.control.script(RECOMMEND_HOME_PATH, {
      method: 'GET',
      ...homepage({ contents: { nextId: 'rec-10', pagination: [item('p1002'), item('r3004'), item('p1001'), item('a2101'), item('v4001')] } }),
    });
    const vm = new RecommendViewModel();
    await vm.fetchRecommendList();
    const sizes = vm.posts.map((p) => [p.id, p.picurls.length, p.imgW, p.imgH]);
    // p1002 gets the size the host told and r3004, answered 404, the default. p1001 has three
    // pictures and the last two have none, so they are never asked about and stay at 0.
    expect(sizes).toEqual([
      ['p1002', 1, 720, 960],
      ['r3004', 1, DEFAULT_IMAGE_SIZE.width, DEFAULT_IMAGE_SIZE.height],
      ['p1001', 3, 0, 0],
      ['a2101', 0, 0, 0],
      ['v4001', 0, 0, 0],
    ]);
    // The imageInfo query parameter marks a size request. The order matches the feed because posts
    // are sized one after another.
    const asked = dev.backend.control.requests().filter((r) => r.query.imageInfo !== undefined).map((r) => r.path);
    expect(asked).toEqual([imagePath('p1002'), imagePath('r3004')]);
  });
});

describe('items without an id', () => {
  test('are left out of the feed and of the saved feed, fresh or cached', async () => {
    // Copies a sample item and changes only its contentId; both levels are spread, so the shared
    // sample data is not touched.
    const withId = (contentId: unknown) => {
      const json = sample.itemJson('p1003', dev.backend.url);
      return { ...json, content: { ...json?.content, contentId } };
    };
    dev.backend.control.script(RECOMMEND_HOME_PATH, {
      method: 'GET',
      ...homepage({ contents: { nextId: 'rec-10', pagination: [withId(undefined), item('p1004'), withId(''), withId(true), withId(77)] } }),
    });
    const vm = new RecommendViewModel();
    await vm.fetchRecommendList();
    // Of the five items only two have a usable id. The number 77 is kept and turned into the text
    // '77', while the value true is not accepted as an id.
    expect(vm.posts.map((p) => p.id)).toEqual(['p1004', '77']);
    expect((await savedFeed())?.posts).toEqual(['p1004', '77']);

    // The same rule on the way in from disk: a feed saved with such a post is filtered when it is
    // read.
    await seedCache(['', 'old1'], [], 'rec-90');
    const reopened = new RecommendViewModel();
    await reopened.fetchLocalRecommendList();
    expect(reopened.posts.map((p) => p.id)).toEqual(['old1']);
  });
});

describe('picture sizes after showing', () => {
  test('the first page is shown before its sizes arrive; each post is sized once and its card told', async () => {
    const imagePath = new URL(sample.itemJson('p1002', dev.backend.url)?.content.imageUrls?.[0] ?? '').pathname;
    // The delay makes sure the list is shown before the size is known.
    dev.backend.control.script(imagePath, { method: 'GET', delayMs: 100, body: { width: '720', height: '960' } });
    dev.backend.control.script(RECOMMEND_HOME_PATH, { method: 'GET', ...homepage({ contents: { nextId: 'rec-10', pagination: [item('p1002'), item('p1001')] } }) });
    // Spied on without a replacement, so the real method still runs and the card is still told.
    const touched = jest.spyOn(PostRecords, 'changed');
    const vm = new RecommendViewModel();
    // Values are copied at the moment of each notification, because the post and its picture are
    // changed in place later and would then show the final size.
    const atShow: unknown[] = [];
    vm.addListener(() => {
      const post = vm.posts[0];
      // The card builds its picture while the size is still on its way.
      const [picture] = imageItemsOf(post, 'card');
      atShow.push([post.id, post.imgW, picture.width, picture.height]);
    });

    await vm.fetchRecommendList();
    // Exactly one entry: the list is announced once, with no size on the post and the default on
    // its picture, and the arriving size does not announce the list again.
    expect(atShow).toEqual([['p1002', 0, DEFAULT_IMAGE_SIZE.width, DEFAULT_IMAGE_SIZE.height]]);
    const [post] = vm.posts;
    // By the time the fetch resolves the sizes are in, and the picture built earlier by the card
    // was updated together with its post.
    expect([post.imgW, post.imgH, post.imageItems[0].width, post.imageItems[0].height]).toEqual([720, 960, 720, 960]);
    expect(touched.mock.calls.map(([p]) => p.id)).toEqual(['p1002']);
    // Both the card and the view model needed this size, yet the host was asked only once.
    expect(dev.backend.control.requests(imagePath)).toHaveLength(1);
    expect((await savedFeed())?.posts).toEqual(['p1002', 'p1001']);
    const saved = await LocalCenter.instance.fetchRecommendList();
    // The saved feed holds the size as well, so a later start can draw the right box straight
    // away.
    expect([saved?.post[0].imgW, saved?.post[0].imgH]).toEqual([720, 960]);
  });
});

describe('paging', () => {
  test('two load-mores started together ask once; the next one asks again', async () => {
    const vm = new RecommendViewModel();
    await vm.fetchRecommendList();
    const seen = watched(vm);
    // Both calls start before either has an answer; the second must not send a request of its own,
    // or the same page would be appended twice.
    await Promise.all([vm.fetchMoreRecommendList(), vm.fetchMoreRecommendList()]);
    expect(dev.backend.control.requests(RECOMMEND_PAGE_PATH)).toHaveLength(1);
    // Ten posts plus ten, all with different ids, and one notification for the pair.
    expect([vm.posts.length, new Set(vm.posts.map((p) => p.id)).size, seen.count]).toEqual([20, 20, 1]);
    await vm.fetchMoreRecommendList();
    expect([dev.backend.control.requests(RECOMMEND_PAGE_PATH).length, vm.posts.length]).toEqual([2, 30]);
  });

  test('pages through the whole feed by nextId and size 10, then stops', async () => {
    const vm = new RecommendViewModel();
    await vm.fetchRecommendList();
    // Starts at 1 for the first page, which is loaded outside the loop.
    let pages = 1;
    while (vm.canLoadMore) {
      await vm.fetchMoreRecommendList();
      pages += 1;
    }
    // The backend serves its sample items FEED_ROUNDS times over. The page count total / 10 only
    // works out while that total is a multiple of ten.
    const total = sampleItems * FEED_ROUNDS;
    expect([pages, vm.posts.length, vm.pagingId, vm.httpCode]).toEqual([total / 10, total, null, HttpCode.Success]);
    expect(new Set(vm.posts.map((p) => p.id)).size).toBe(total);
    const queries = dev.backend.control.requests(RECOMMEND_PAGE_PATH).map((r) => r.query);
    // The first page held items 0 to 9, so the first load-more continues at 10 and the next at 20.
    // The size is text because it is read from the query.
    expect(queries.slice(0, 2)).toEqual([{ nextId: cursorAt(10), size: '10' }, { nextId: cursorAt(20), size: '10' }]);
    expect(queries.every((q) => q.nextId.length >= 3)).toBe(true);
  });

  test('an empty next page moves the paging id and appends nothing; a page without pagination keeps it', async () => {
    const vm = new RecommendViewModel();
    await vm.fetchRecommendList();
    const seen = watched(vm);
    dev.backend.control.script(RECOMMEND_PAGE_PATH, { method: 'GET', body: { code: 200, data: { nextId: 'rec-77', pagination: [] } } });
    await vm.fetchMoreRecommendList();
    // An empty list is still a valid page: the paging id moves on to rec-77 although no post was
    // added.
    expect([vm.posts.length, vm.pagingId, seen.count]).toEqual([10, 'rec-77', 1]);
    dev.backend.control.script(RECOMMEND_PAGE_PATH, { method: 'GET', body: { code: 200, data: { nextId: 'rec-99' } } });
    await vm.fetchMoreRecommendList();
    // Without a list the answer is not taken as a page, so its rec-99 is ignored and the next
    // attempt asks from rec-77 again.
    expect([vm.posts.length, vm.pagingId, seen.count]).toEqual([10, 'rec-77', 2]);
    dev.backend.control.script(RECOMMEND_PAGE_PATH, { method: 'GET', drop: true });
    await vm.fetchMoreRecommendList();
    // A lost connection leaves posts and paging id alone and only records the code, so the same
    // page can be asked for again. The count rises to 3: each attempt notifies once.
    expect([vm.posts.length, vm.pagingId, vm.httpCode, seen.count]).toEqual([10, 'rec-77', HttpCode.TimeOut, 3]);
  });

  test('a next page that arrives after a newer refresh is dropped', async () => {
    const vm = new RecommendViewModel();
    await vm.fetchRecommendList();
    const late = held();
    dev.backend.control.script(RECOMMEND_PAGE_PATH, { method: 'GET', heldUntil: late.until, body: { code: 200, data: { nextId: 'rec-20', pagination: [item('p1009')] } } });
    const sent = requestArrival(dev.backend, RECOMMEND_PAGE_PATH);
    const more = vm.fetchMoreRecommendList();
    // The page request must have reached the backend before the refresh starts; otherwise it might
    // not be the older of the two.
    await sent;
    await vm.fetchRecommendList();
    // Watched after the refresh, so the expected 0 means the late page caused no notification.
    const seen = watched(vm);
    late.release();
    await more;
    // Appending p1009 would have mixed a page of the old list into the new one and moved the
    // paging id to rec-20.
    expect([vm.posts.length, vm.posts.some((p) => p.id === 'p1009'), vm.pagingId, seen.count]).toEqual([10, false, 'rec-10', 0]);
  });

  test('a first page older than the one shown is dropped', async () => {
    const vm = new RecommendViewModel();
    const old = held();
    // This script serves one request only, so the second fetch below gets the backend's usual
    // first page.
    dev.backend.control.script(RECOMMEND_HOME_PATH, { method: 'GET', heldUntil: old.until, ...homepage({ contents: { nextId: 'old', pagination: [item('p1009')] } }) });
    const sent = requestArrival(dev.backend, RECOMMEND_HOME_PATH);
    const older = vm.fetchRecommendList();
    await sent;
    // Started later but answered first, so this page is the one that must stay on screen.
    await vm.fetchRecommendList();
    const seen = watched(vm);
    old.release();
    await older;
    // The older answer had one post and the paging id old; ten posts and rec-10 show that neither
    // was taken over.
    expect([vm.posts.length, vm.pagingId, seen.count]).toEqual([10, 'rec-10', 0]);
  });
});
