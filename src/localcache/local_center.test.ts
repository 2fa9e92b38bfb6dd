/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WatchedCacheFiles } from '../../test/temp_cache_files';
import { AppConfig } from '../common/app_config';
import { type CachedPost, type JsonMap, LocalCenter } from './local_center';
import { localDateTimeText } from './local_date_time';

/**
 * The fields are mutable because updateWithCachedSimplePosts writes cached counters into the posts
 * it is given. The names differ from those of a counter entry: upvoteNumber, isUpvoted and
 * isDeleted here are upvatorNum, isUpvatored and deleted there.
 */
class TestPost implements CachedPost {
  constructor(
    public id: string,
    public commentNum = 0,
    public upvoteNumber = 0,
    public isUpvoted = false,
    public isDeleted = false,
    public title = `帖子${id}`,
  ) {}

  toJson(): JsonMap {
    const { id, title, commentNum, upvoteNumber, isUpvoted, isDeleted } = this;
    return { id, title, commentNum, upvoteNumber, isUpvoted, isDeleted };
  }
}

/**
 * `extra` is spread last, so it can replace the title and isMore as well as add members.
 */
const topic = (id: number, extra: JsonMap = {}) => ({ toJson: () => ({ id, title: `话题${id}`, isMore: false, ...extra }) });
/**
 * The post is reachable both as an object and through toJson, which reads the post's fields at the
 * time of the call.
 */
const detail = (post: TestPost, isFollowed = false) => ({ post, toJson: () => ({ post: post.toJson(), isFollowed }) });

/**
 * Built from local time parts (month 2 is March), so the expected text "2026-03-14 09:05:07.042"
 * holds in any time zone. The small numbers also check the padding with zeros: 42 ms becomes
 * ".042".
 */
const T0 = new Date(2026, 2, 14, 9, 5, 7, 42).getTime();

/**
 * Shared by the tests and set anew before each one. `files` belongs to the center made last, so
 * its idle() has to be awaited before a restart() replaces it.
 */
let root: string;
let files: WatchedCacheFiles;
let clock: jest.SpyInstance<number, []>;

/** A new process on the same cache folder. */
function restart(): LocalCenter {
  // The new center starts with empty memory and knows only what is on disk. Tests also reach it as
  // LocalCenter.instance.
  files = new WatchedCacheFiles(root);
  return LocalCenter.withFiles(files);
}

function stored(name: string): JsonMap {
  // Reads the disk directly and throws when the file is absent, so a test awaits files.idle()
  // first to let pending writes finish.
  return JSON.parse(readFileSync(join(root, 'cached', name), 'utf8'));
}

/**
 * Parses twice: the document is a JSON object, and each of its members is again a JSON text.
 */
function storedItem(name: string, key: string): unknown {
  const item = stored(name)[key];
  expect(typeof item).toBe('string'); // the cache's JSON text, stored as a string member
  return JSON.parse(item as string);
}

/** Leaves a store document as an earlier run would have; the next restart() reads it. */
function putItem(name: string, key: string, value: unknown) {
  // The file is replaced as a whole, so a second call for the same store leaves just the second
  // item.
  mkdirSync(join(root, 'cached'), { recursive: true });
  writeFileSync(join(root, 'cached', name), JSON.stringify({ [key]: JSON.stringify(value) }));
}

// The developer flag is reset because one test turns it on, and the folder is made before
// restart() since the new center works on it.
beforeEach(() => {
  AppConfig._developer = false;
  root = mkdtempSync(join(tmpdir(), 'bv-cache-'));
  // Freezes Date.now at T0; time passes only when a test sets another value. A plain `new Date()`
  // is not affected by this spy.
  clock = jest.spyOn(Date, 'now').mockReturnValue(T0);
  restart();
});

afterEach(() => {
  // Gives back the real Date.now, and console.log where a test had silenced it.
  jest.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

describe('post counters', () => {
  // Compares the raw text instead of parsed data, so the order of members, the renamed fields and
  // the inner quoting all count.
  test('are stored as a JSON text inside the store document, in toJson form', async () => {
    const center = LocalCenter.instance;
    await center.saveSimplePost(new TestPost('p1', 3, 5, true, false));
    await files.idle();
    expect(readFileSync(join(root, 'cached', 'simple_post.db'), 'utf8')).toBe(
      JSON.stringify({
        simple_post_key: JSON.stringify([
          { postId: 'p1', commentNum: 3, upvatorNum: 5, isUpvatored: true, deleted: false, time: '2026-03-14 09:05:07.042' },
        ]),
      }),
    );
  });

  test('a developer build keeps them under the "dev_" name in the same folder', async () => {
    // Set after beforeEach has already made the center, so the test also needs the file name to be
    // chosen when the store is first used, not when the center is created.
    AppConfig._developer = true;
    await LocalCenter.instance.saveSimplePost(new TestPost('p1', 1));
    await files.idle();
    expect(existsSync(join(root, 'cached', 'dev_simple_post.db'))).toBe(true);
    expect(existsSync(join(root, 'cached', 'simple_post.db'))).toBe(false);
  });

  // The clock stands still between the two fetches. An empty result must therefore not start the
  // one-minute window, or the second fetch would miss p1.
  test('nothing stored gives nothing, and the next call reads the store again', async () => {
    const center = LocalCenter.instance;
    expect(await center.fetchSimplePosts()).toBeNull();
    await center.saveSimplePost(new TestPost('p1', 1));
    expect([...(await center.fetchSimplePosts())!.keys()]).toEqual(['p1']);
  });

  test('stored entries take their defaults; a missing time counts as the moment of reading', async () => {
    putItem('simple_post.db', 'simple_post_key', [{ postId: 'p9', commentNum: 2 }]);
    const entry = await restart().fetchSimplePost('p9');
    expect(entry).toMatchObject({ commentNum: 2, upvatorNum: 0, isUpvatored: false, deleted: false });
    // The entry was stored without a time, so it gets the frozen clock's T0.
    expect(entry?.time.getTime()).toBe(T0);
  });

  test('within the minute reads come from memory; after it the store is read again', async () => {
    putItem('simple_post.db', 'simple_post_key', [{ postId: 'a', commentNum: 1, isUpvatored: false }]);
    const center = restart();
    await center.fetchSimplePosts();
    // A new id counts as a change, so the store now holds a and b, with the flag of a still false.
    await center.saveSimplePost(new TestPost('b', 1));
    // Only the flag changes: memory differs from the store from here on.
    await center.saveSimplePost(new TestPost('a', 1, 0, true));
    // The window includes its last millisecond: at 60,000 ms the flag still comes from memory as
    // true, at 60,001 ms the store is read and gives false.
    clock.mockReturnValue(T0 + 60_000);
    expect((await center.fetchSimplePost('a'))?.isUpvatored).toBe(true);
    clock.mockReturnValue(T0 + 60_001);
    const map = await center.fetchSimplePosts();
    expect(map?.get('a')?.isUpvatored).toBe(false);
    // Entries of the file replace those in memory; the others stay.
    expect([...map!.keys()]).toEqual(['a', 'b']);
  });

  // The save does not read the store first. The new center's map holds just "new", and that map is
  // written over the whole item, so "old" is gone.
  test('a changed save before any read replaces what earlier runs stored', async () => {
    await LocalCenter.instance.saveSimplePost(new TestPost('old', 1));
    await files.idle();
    const center = restart();
    await center.saveSimplePost(new TestPost('new', 2));
    await files.idle();
    expect((storedItem('simple_post.db', 'simple_post_key') as JsonMap[]).map((e) => e.postId)).toEqual(['new']);
  });

  // Whether a save writes is not decided by the upvoted flag: both rows repeat the counts 3 and 5,
  // and the second differs from the first save in the flag alone.
  test.each([
    ['the same counters', new TestPost('p1', 3, 5, true, false)],
    ['only the upvoted flag', new TestPost('p1', 3, 5, false, false)],
  ])('a save with %s renews the entry in memory without writing the file', async (_case, again) => {
    const center = LocalCenter.instance;
    await center.saveSimplePost(new TestPost('p1', 3, 5, true, false));
    await center.fetchSimplePosts(); // fills the window, so the next read comes from memory
    await files.idle();
    // Taken after idle(), so the write of the first save is not counted against the second one.
    const writes = files.writes;
    clock.mockReturnValue(T0 + 5_000);
    await center.saveSimplePost(again);
    await files.idle();
    expect(files.writes).toBe(writes);
    const entry = await center.fetchSimplePost('p1');
    expect(entry?.isUpvatored).toBe(again.isUpvoted);
    // The entry in memory gets the time of the second save, which starts its age anew even though
    // the file keeps the older time.
    expect(entry?.time.getTime()).toBe(T0 + 5_000);
  });

  // The first two saves start together and both must survive. Saving a again changes its count to
  // 2 but not its place, as setting an existing key of a Map does.
  test('each changed save writes the whole map, in first-arrival order', async () => {
    const center = LocalCenter.instance;
    await Promise.all([center.saveSimplePost(new TestPost('a', 1)), center.saveSimplePost(new TestPost('b', 1))]);
    await center.saveSimplePost(new TestPost('a', 2));
    await files.idle();
    const list = storedItem('simple_post.db', 'simple_post_key') as JsonMap[];
    expect(list.map((e) => [e.postId, e.commentNum])).toEqual([
      ['a', 2],
      ['b', 1],
    ]);
  });

  // Unlike a late read, which merges the store into memory, a late save starts from an empty map.
  // The window was filled at T0, so at 61,000 ms a and b are dropped and the file ends with c
  // alone.
  test('a save 61 seconds after the last fill empties the map first', async () => {
    putItem('simple_post.db', 'simple_post_key', [{ postId: 'a' }, { postId: 'b' }]);
    const center = restart();
    await center.fetchSimplePosts();
    clock.mockReturnValue(T0 + 61_000);
    await center.saveSimplePost(new TestPost('c', 4));
    await files.idle();
    expect((storedItem('simple_post.db', 'simple_post_key') as JsonMap[]).map((e) => e.postId)).toEqual(['c']);
  });

  // The age limit excludes its end: an entry 59,999 ms old is applied, one of exactly 60,000 ms is
  // not. The post "none" has no entry and keeps its own count of 1.
  test('cached counters overwrite fetched posts only while younger than a minute', async () => {
    const counters = { commentNum: 7, upvatorNum: 8, isUpvatored: true, deleted: true };
    putItem('simple_post.db', 'simple_post_key', [
      { postId: 'fresh', ...counters, time: localDateTimeText(new Date(T0 - 59_999)) },
      { postId: 'stale', ...counters, time: localDateTimeText(new Date(T0 - 60_000)) },
    ]);
    const posts = [new TestPost('fresh'), new TestPost('stale'), new TestPost('none', 1)];
    // The posts are changed in place, so the check below looks at the same objects that were
    // passed in.
    await restart().updateWithCachedSimplePosts(posts);
    expect(posts.map((p) => [p.commentNum, p.upvoteNumber, p.isUpvoted, p.isDeleted])).toEqual([
      [7, 8, true, true],
      [0, 0, false, false],
      [1, 0, false, false],
    ]);
  });

  test.each([
    [0, false],
    [1, true],
    [12, true],
  ])('saveSimplePostData with %i upvotes sets the upvoted flag to %s', async (upvotes, flag) => {
    const center = LocalCenter.instance;
    // The entry starts with the opposite flag, so a flag left as it was would fail. Its deleted
    // mark is true and must survive, as saveSimplePostData takes only the two counts.
    await center.saveSimplePost(new TestPost('ans', 1, 1, !flag, true));
    await center.saveSimplePostData('ans', 9, upvotes);
    expect(await center.fetchSimplePost('ans')).toMatchObject({ commentNum: 9, upvatorNum: upvotes, isUpvatored: flag, deleted: true });
  });

  // An entry is updated but not created here: without one there is no file, and the fetch gives
  // null instead of an empty map.
  test('saveSimplePostData for an id without an entry changes nothing', async () => {
    await LocalCenter.instance.saveSimplePostData('unknown', 3, 3);
    await files.idle();
    expect(existsSync(join(root, 'cached', 'simple_post.db'))).toBe(false);
    expect(await LocalCenter.instance.fetchSimplePosts()).toBeNull();
  });

  // Damage costs as little as possible. A text that is not a JSON array gives null, a bad field
  // falls back to its default ("many" becomes 0, hence "a:0:2"), and a bad entry is left out while
  // its neighbours stay.
  test.each<[string, string, string[] | null]>([
    ['not JSON', '{oops', null],
    ['not an array', JSON.stringify({ postId: 'a' }), null],
    ['a field of the wrong type, which costs that field', JSON.stringify([{ postId: 'a', commentNum: 'many', upvatorNum: 2 }]), ['a:0:2']],
    ['an entry without its id or with a time of another form, which costs that entry', JSON.stringify([{ commentNum: 1 }, { postId: 'a', time: 'yesterday' }, { postId: 'b', upvatorNum: 1 }]), ['b:0:1']],
  ])('an item holding %s reads so and stays as it is', async (_case, text, read) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mkdirSync(join(root, 'cached'));
    // Written by hand because putItem would encode the text once more, and "{oops" would then be a
    // valid JSON string.
    writeFileSync(join(root, 'cached', 'simple_post.db'), JSON.stringify({ simple_post_key: text }));
    const entries = await LocalCenter.instance.fetchSimplePosts();
    // A null result is passed on as null, which keeps "nothing readable" apart from an empty list.
    expect(entries && [...entries.values()].map((e) => `${e.postId}:${e.commentNum}:${e.upvatorNum}`)).toEqual(read);
    // Reading must not repair the item: the stored text is the same afterwards.
    expect(stored('simple_post.db').simple_post_key).toBe(text);
  });
});

describe('feeds', () => {
  // Made once for the whole group, so a test must not change these posts; later tests count on the
  // numbers 1, 2 and 3, 4.
  const posts = [new TestPost('p1', 1, 2), new TestPost('p2', 3, 4)];

  // From nine topics on, the first nine are kept and a pseudo topic follows: 12 and 9 both read
  // back as 9 + 1 = 10. Eight topics stay eight, with nothing added.
  test.each([
    [12, 10, '更多话题'],
    [9, 10, '更多话题'],
    [8, 8, '话题8'],
  ])('a feed saved with %i topics reads back %i, the last "%s"', async (count, shown, lastTitle) => {
    const center = LocalCenter.instance;
    const topics = Array.from({ length: count }, (_, i) => topic(i + 1));
    await center.saveRecommendList(posts, topics, 'next-2');
    const feed = await center.fetchRecommendList();
    expect(feed?.topic).toHaveLength(shown);
    expect(feed?.topic.at(-1)?.title).toBe(lastTitle);
    if (count >= 9) {
      // Index 8 is the ninth topic, the last real one before the pseudo topic with id 0.
      expect(feed?.topic[8].title).toBe('话题9');
      expect(feed?.topic.at(-1)).toEqual({ id: 0, title: '更多话题', backgroundImage: '', isMore: true, follow: false });
    }
    expect(feed?.nextId).toBe('next-2');
  });

  test('a stored pseudo topic reads back in its place, still marked isMore', async () => {
    const center = LocalCenter.instance;
    // Four topics are too few for a pseudo topic to be added, so the one read back is the one that
    // was stored.
    await center.saveFollowList(posts, [topic(1), topic(2), topic(3), topic(0, { title: '更多话题', isMore: true })]);
    const feed = await center.fetchFollowList();
    expect(feed?.topic.map((t) => [t.title, t.isMore])).toEqual([
      ['话题1', false],
      ['话题2', false],
      ['话题3', false],
      ['更多话题', true],
    ]);
  });

  test('the stored item holds "topic", "post" and "nextId" in the cache forms', async () => {
    await LocalCenter.instance.saveRecommendList(posts, [topic(5)], null);
    await files.idle();
    const item = storedItem('recommend_list.db', 'recommend_list_key') as JsonMap;
    // The keys are compared as a list because toEqual does not look at the order of members. A
    // null nextId is still written as a member.
    expect(Object.keys(item)).toEqual(['topic', 'post', 'nextId']);
    expect(item).toEqual({ topic: [{ id: 5, title: '话题5', isMore: false }], post: posts.map((p) => p.toJson()), nextId: null });
  });

  test('a stored feed without "post" reads back with no posts, and a missing nextId as null', async () => {
    // No restart() is needed, because this store is first used by the fetch below. Had it been
    // opened earlier, its document would already have been read.
    putItem('recommend_list.db', 'recommend_list_key', { topic: [{ id: 1, title: '辅食' }] });
    expect(await LocalCenter.instance.fetchRecommendList()).toEqual({ topic: [{ id: 1, title: '辅食' }], post: [], nextId: null });
  });

  test('the recommend feed takes fresh counters, the follow feed gives posts as stored', async () => {
    const center = LocalCenter.instance;
    await center.saveRecommendList(posts, [], null);
    await center.saveFollowList(posts, []);
    // Saved last on purpose: saving the follow feed records the counters of its posts too, and
    // would put 1 and 2 back for p1. The title still comes from the feed, as a counter entry has
    // none.
    await center.saveSimplePost(new TestPost('p1', 40, 50, true, false));
    const recommend = await center.fetchRecommendList();
    const follow = await center.fetchFollowList();
    expect(recommend?.post[0]).toMatchObject({ id: 'p1', commentNum: 40, upvoteNumber: 50, isUpvoted: true, title: '帖子p1' });
    expect(follow?.post[0]).toMatchObject({ id: 'p1', commentNum: 1, upvoteNumber: 2 });
  });

  test('saving the follow feed records the counters of its posts', async () => {
    await LocalCenter.instance.saveFollowList(posts, []);
    await files.idle();
    expect((await LocalCenter.instance.fetchSimplePost('p2'))?.commentNum).toBe(3);
  });

  test('clearing the follow feed removes its file and its item, also across a restart', async () => {
    const center = LocalCenter.instance;
    await center.saveFollowList(posts, [topic(1)]);
    await files.idle();
    // Checked before clearing, so that the missing file further down proves a removal and not a
    // write that never took place.
    expect(existsSync(join(root, 'cached', 'follow_list.db'))).toBe(true);
    await center.clearFollowList();
    expect(await center.fetchFollowList()).toBeNull();
    await files.idle();
    expect(existsSync(join(root, 'cached', 'follow_list.db'))).toBe(false);
    // The new center has no memory of the feed, so this answer comes from the disk.
    expect(await restart().fetchFollowList()).toBeNull();
  });

  test('a feed item that is not a JSON object reads as nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // An array is valid JSON and passes the parser, so it is its shape that gets it refused.
    putItem('follow_list.db', 'follow_list_key', ['not', 'an', 'object']);
    expect(await LocalCenter.instance.fetchFollowList()).toBeNull();
  });
});

describe('post details', () => {
  // Counts up from `from`: ids(29) is d1 to d29, and ids(20, 11) is d11 to d30.
  const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `d${from + i}`);

  test('29 details are kept; the 30th drops the ten saved first', async () => {
    const center = LocalCenter.instance;
    // Awaited one by one, because the order of saving decides which details are dropped.
    for (const id of ids(29)) await center.savePostDetail(detail(new TestPost(id)));
    await files.idle();
    expect(Object.keys(storedItem('post_detail.db', 'post_detail_key') as JsonMap)).toEqual(ids(29));

    await center.savePostDetail(detail(new TestPost('d30')));
    await files.idle();
    // Thirty details less the ten oldest leave twenty, d11 to d30. The detail that caused the drop
    // is among those kept.
    expect(Object.keys(storedItem('post_detail.db', 'post_detail_key') as JsonMap)).toEqual(ids(20, 11));
    expect(await center.fetchPostDetail('d1')).toBeNull();
    expect(await center.fetchPostDetail('d30')).not.toBeNull();
  });

  test('a save that lands while the first fetch fills the map still keeps the cache bounded', async () => {
    // With 29 details stored and n1 arriving during the fill, the map may pass 30 without any save
    // seeing exactly 30. A limit tested by equality alone could then be missed, which is why two
    // more saves follow.
    putItem('post_detail.db', 'post_detail_key', Object.fromEntries(ids(29).map((id) => [id, { post: { id }, isFollowed: false }])));
    const center = restart();
    await Promise.all([center.fetchPostDetail('d1'), center.savePostDetail(detail(new TestPost('n1')))]);
    for (const id of ['n2', 'n3']) await center.savePostDetail(detail(new TestPost(id)));
    await files.idle();
    // Just the bound is checked; which details remain is left open.
    expect(Object.keys(storedItem('post_detail.db', 'post_detail_key') as JsonMap).length).toBeLessThanOrEqual(29);
  });

  test('saving a cached post again replaces it in place without counting it twice', async () => {
    const center = LocalCenter.instance;
    for (const id of ids(28)) await center.savePostDetail(detail(new TestPost(id)));
    // Replaces the title and the follow state of d1. Counted as a new detail it would be the 29th,
    // and d29 would then set off the drop of ten.
    await center.savePostDetail(detail(new TestPost('d1', 0, 0, false, false, '改过的标题'), true));
    // Still 28 distinct: one more fits before the drop.
    await center.savePostDetail(detail(new TestPost('d29')));
    await files.idle();
    const item = storedItem('post_detail.db', 'post_detail_key') as Record<string, JsonMap>;
    // d1 is still first, so saving it again does not move it to the end of the order.
    expect(Object.keys(item)).toEqual(ids(29));
    expect(item.d1).toEqual({ post: expect.objectContaining({ title: '改过的标题' }), isFollowed: true });
  });

  test('a fetch applies the cached counters whatever their age', async () => {
    const center = LocalCenter.instance;
    await center.savePostDetail(detail(new TestPost('d1', 1, 1)));
    await center.saveSimplePost(new TestPost('d1', 9, 8, true, true));
    // Ten minutes is far beyond the one-minute limit that updateWithCachedSimplePosts keeps; a
    // post detail takes the counters all the same.
    clock.mockReturnValue(T0 + 10 * 60_000);
    expect(await center.fetchPostDetail('d1')).toEqual({
      post: expect.objectContaining({ id: 'd1', commentNum: 9, upvoteNumber: 8, isUpvoted: true, isDeleted: true }),
      isFollowed: false,
    });
  });

  test('the first fetch of a process fills the map from the store', async () => {
    await LocalCenter.instance.savePostDetail(detail(new TestPost('d1', 2), true));
    await files.idle();
    // Restarted after idle(), so the detail can come only from the file.
    const center = restart();
    expect(await center.fetchPostDetail('d1')).toEqual({ post: expect.objectContaining({ commentNum: 2 }), isFollowed: true });
  });

  // As with the counters, a save writes the map in memory without reading the store first, and
  // "old" is replaced together with the whole item.
  test('a save before any fetch of the process writes only the details saved since start', async () => {
    await LocalCenter.instance.savePostDetail(detail(new TestPost('old')));
    await files.idle();
    const center = restart();
    await center.savePostDetail(detail(new TestPost('new')));
    await files.idle();
    expect(Object.keys(storedItem('post_detail.db', 'post_detail_key') as JsonMap)).toEqual(['new']);
  });

  // The store is consulted while the map is empty. With d1 in memory, an unknown id is answered at
  // once, which the unchanged read count shows.
  test('with other details in memory, an unknown id gives nothing without reading the store', async () => {
    const center = LocalCenter.instance;
    await center.savePostDetail(detail(new TestPost('d1')));
    const reads = files.reads;
    expect(await center.fetchPostDetail('elsewhere')).toBeNull();
    expect(files.reads).toBe(reads);
  });
});

describe('my page', () => {
  // The nested object shows that the content is kept in depth, without a fixed set of fields.
  const info = { id: 'u1001', nickname: '小满妈妈', counts: { fans: 12, follows: 3 } };

  test('keeps the object as handed in', async () => {
    await LocalCenter.instance.saveMineInfo(info);
    await files.idle();
    expect(storedItem('mine_info.db', 'mine_info_key')).toEqual(info);
    expect(await restart().fetchMineInfo()).toEqual(info);
  });

  test('after clearing gives nothing in the same process and after a restart, until saved again', async () => {
    const center = LocalCenter.instance;
    await center.saveMineInfo(info);
    await center.clearMineInfo();
    expect(await center.fetchMineInfo()).toBeNull();
    await files.idle();
    expect(await restart().fetchMineInfo()).toBeNull();
    // LocalCenter.instance is by now the center of the restart above, so this save starts from a
    // store without an item.
    await LocalCenter.instance.saveMineInfo({ id: 'u2' });
    await files.idle();
    expect(await restart().fetchMineInfo()).toEqual({ id: 'u2' });
  });

  // Removing the last item, or one that was not there, leaves the store empty, and an empty store
  // has no file.
  test('clearing a cache that has no file does nothing', async () => {
    await LocalCenter.instance.clearMineInfo();
    await files.idle();
    expect(existsSync(join(root, 'cached', 'mine_info.db'))).toBe(false);
  });
});

test('without a usable cache folder, reads give nothing and saves complete', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The parent folder is not created, so the stores have no place to work in.
  files = new WatchedCacheFiles(join(root, 'missing-parent'));
  const center = LocalCenter.withFiles(files);
  await expect(center.saveMineInfo({ a: 1 })).resolves.toBeUndefined();
  await expect(center.saveSimplePost(new TestPost('p', 1))).resolves.toBeUndefined();
  // Even what was saved just before is not given back: without the folder both fetches answer
  // null, and no call rejects.
  expect(await center.fetchMineInfo()).toBeNull();
  expect(await center.fetchSimplePosts()).toBeNull();
});

// The state lives on the center and starts as false; no file is involved in this check.
test('the page tag carries a follow state', () => {
  const center = LocalCenter.instance;
  expect(center.pageTag.followed).toBe(false);
  center.setPageTagFollowed(true);
  expect(center.pageTag.followed).toBe(true);
});
