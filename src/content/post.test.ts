/*
 * Checks how `Post`, `Comment` and `CommonComment` turn loosely typed JSON into models and back.
 * Items from the development backend's sample data stand for well-formed input, and hand-made maps
 * cover missing or malformed parts. The list tests spy on `BVLog.once` to count the elements left
 * out. The cache tests send a post through `toJson`, JSON text and `localJson`, then compare the
 * two cache forms.
 */
import { SampleData } from '../../dev-backend/sample_data';
import { Comment } from '../planet/models/comment';
import { CommonComment } from '../planet/models/common_comment';
import { BVLog } from '../base/bv_log';
import { Post } from './post';

/**
 * Handed to the sample data as the base of its URLs; the video case finds it again at the start of
 * `coverImage`.
 */
const BASE = 'http://127.0.0.1:8787';
const data = SampleData.shared();
const serverItem = (id: string) => data.itemJson(id, BASE) as unknown as Record<string, unknown>;
const firstOf = (type: 'POST' | 'QNA' | 'ARTICLE' | 'VIDEO') => SampleData.itemId(data.items(type)[0]);

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** The elements a list read left out, by its log lines. */
const leftOut = (logged: jest.SpyInstance) => logged.mock.calls.filter(([, message]) => String(message).includes('left out')).length;

describe('Post from the server form', () => {
  test.each(['POST', 'QNA', 'ARTICLE', 'VIDEO'] as const)('a %s item from the sample feed', (type) => {
    const id = firstOf(type);
    const post = Post.fromJson(serverItem(id));
    expect([post.id, post.type, post.isEmptyPost]).toEqual([id, type, false]);
    expect(post.title).not.toBe('');
    expect(post.user.isNotEmpty).toBe(true);
    // An answer's text lands in `subTitle`, and the QNA branch reads no pictures, so `picurls`
    // keeps its empty default.
    if (type === 'QNA') expect([post.subTitle === '', post.picurls]).toEqual([false, []]);
    if (type === 'VIDEO') expect([post.coverImage?.startsWith(BASE), post.picurls, post.isVideoStyle]).toEqual([true, [], true]);
  });

  test('an item without content keeps every default', () => {
    // `fromJson` returns as soon as `content` is missing, before it reads `type`, so even the
    // given 'POST' leaves `type` empty.
    const post = Post.fromJson({ type: 'POST', action: {} });
    expect([post.type, post.id, post.isEmptyPost, post.user.isEmpty]).toEqual(['', '', false, true]);
  });

  test('an item of another type still reads its counters, relations and author', () => {
    // 'LIVE' matches no case of the switch, so id, title and pictures keep their defaults, while
    // the reading after the switch still runs.
    const item = { ...serverItem(firstOf('POST')), type: 'LIVE' };
    const post = Post.fromJson(item);
    expect([post.id, post.title, post.picurls]).toEqual(['', '', []]);
    expect(post.user.isNotEmpty).toBe(true);
    expect(post.upvoteNumber).toBe(Post.fromJson(serverItem(firstOf('POST'))).upvoteNumber);
  });

  test.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
  ])('content.deleted %p gives isDeleted %s', (deleted, isDeleted) => {
    // The flag is compared strictly with the number 1, with no conversion, so the text '1' does
    // not count as deleted.
    expect(Post.fromJson({ type: 'POST', content: { contentId: 'p', deleted } }).isDeleted).toBe(isDeleted);
  });

  test('malformed parts cost only themselves', () => {
    const post = Post.fromJson({
      type: 'POST',
      content: { contentId: 'p1', title: '夜醒', imageUrls: ['a.png', 7, null] },
      contentStat: { commentNumber: '12', upvoteNumber: 3.7 },
      contentRelation: 'broken',
      publisher: { publicId: 'u9', username: 42 },
      attribute: { topics: [{ id: 3, title: '睡眠' }, 'x'] },
    });
    // Traced: the text '12' becomes 12, 3.7 is cut to 3, and the 7 and null drop out of the
    // picture list. A relation that is a string counts as an empty object, so `isUpvoted` is
    // false.
    expect([post.id, post.picurls, post.commentNum, post.upvoteNumber, post.isUpvoted]).toEqual(['p1', ['a.png'], 12, 3, false]);
    expect([post.user.id, post.user.username, post.topics.map((t) => t.title)]).toEqual(['u9', '', ['睡眠']]);
  });

  test('a list skips and logs the items that are no objects or have no readable id', () => {
    // The stub keeps the log quiet and records its calls, which `leftOut` then filters by their
    // second argument.
    const logged = jest.spyOn(BVLog, 'once').mockImplementation(() => undefined);
    const post = serverItem(firstOf('POST'));
    // Copies the item with its `content`, so the rows differ in `contentId` alone and the shared
    // `post` stays unchanged.
    const withId = (contentId: unknown) => ({ ...post, content: { ...(post.content as object), contentId } });
    const list = Post.listFromJson([
      post,
      null,
      'x',
      { type: 'QNA' },
      withId(undefined),
      withId(''),
      withId('  '),
      withId(true),
      withId({ id: 'p1' }),
      withId(Number.NaN),
      withId(42),
      { ...serverItem(firstOf('POST')), type: 'LIVE' },
    ]);
    // Of twelve elements two survive: the sample item, and the one with id 42, which is read as
    // the text '42'. The blank id '  ' fails because the check trims it, and the 'LIVE' item
    // because its type has no id field to read.
    expect(list.map((p) => [p.type, p.id])).toEqual([['POST', firstOf('POST')], ['POST', '42']]);
    expect(leftOut(logged)).toBe(10);
    logged.mockRestore();
  });
});

describe('Post cache form', () => {
  test('a round trip keeps the twenty keys and drops what the cache does not hold', () => {
    const source = Post.fromJson(serverItem(firstOf('POST')));
    // `fromJson` sets neither `imgW` nor `isFollowed`, so both get values other than their
    // defaults here; otherwise losing them in the cache would go unnoticed.
    source.imgW = 300;
    source.isFollowed = true;
    const json = source.toJson();
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'subTitle', 'createTime', 'content', 'picurls', 'imgW', 'imgH', 'commentNum', 'upvoteNumber',
      'isGood', 'isUpvoted', 'blocked', 'beBlocked', 'isCollected', 'isFollowed', 'isDeleted', 'user', 'type', 'coverImage',
    ]);
    // Going through real JSON text proves that the cache form holds nothing that serialization
    // would change or drop.
    const back = Post.localJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    // These are not among the cached keys, so they come back as the defaults of a new `Post`.
    expect([back.collectionNumber, back.topics, back.isEmptyPost]).toEqual([0, [], false]);
    expect(back.user.username).toBe(source.user.username);
  });

  test.each<[string, unknown, string[]]>([
    ['no id', { title: 'a' }, []],
    ['an empty id', { id: '' }, []],
    ['an id of another kind', { id: false }, []],
    ['a number id', { id: 7 }, ['7']],
    ['a text id', { id: 'p1' }, ['p1']],
  ])('a cached list with %s', (_name, map, ids) => {
    const logged = jest.spyOn(BVLog, 'once').mockImplementation(() => undefined);
    expect(Post.localListFromJson([map, 'x']).map((p) => p.id)).toEqual(ids);
    // The 'x' beside the map is left out in each case, so a readable id gives one log line and an
    // unreadable one gives two.
    expect(leftOut(logged)).toBe(ids.length === 0 ? 2 : 1);
    logged.mockRestore();
  });

  test('a cache form without a time reads as just now, without a cover as none', () => {
    // A new `Post` starts with an empty `coverImage`, but `localJson` overwrites it with undefined
    // when the key is absent.
    const back = Post.localJson({ id: 'p1' });
    expect([back.createTime, back.coverImage, back.user.isEmpty]).toEqual(['刚刚', undefined, true]);
  });

  test('the placeholder is marked empty', () => {
    expect(Post.empty().isEmptyPost).toBe(true);
    expect(new Post().isEmptyPost).toBe(false);
  });
});

describe('comment records', () => {
  const page = data.commentPage(SampleData.itemId(data.items('POST')[0]), BASE) as unknown as {
    pagination: Record<string, unknown>[];
  };

  test('a sample comment reads its body, counters and author', () => {
    // The `id` is added by hand, and the whole is spread into a new object so that `page`, shared
    // by the tests here, is not altered.
    const c = Comment.fromJson({ ...page.pagination[0], id: 4 });
    expect([c.id, c.parentId, c.commentId === '', c.user.isNotEmpty]).toEqual([4, -1, false, true]);
    expect(Object.keys(c.toJson())).toEqual(['id', 'createTime', 'content', 'upvoteNumber', 'isAuthor', 'parentId', 'isDeletedCommend', 'moreNumOfComment', 'user']);
  });

  test.each([
    [{ commentBody: { deleted: 1 } }, true, undefined, false],
    [{ commentBody: { deleted: '1', replyUser: { isOwner: true } } }, false, undefined, true],
    [{ commentBody: { replyUser: { nickname: '豆豆妈' } } }, false, '豆豆妈', false],
  ])('comment %#', (map, deleted, nickname, replyIsOwner) => {
    const c = Comment.fromJson(map);
    expect([c.isDeletedCommend, c.replyNickname, c.replyIsOwner]).toEqual([deleted, nickname, replyIsOwner]);
  });

  test('a placeholder row', () => {
    const more = Comment.placeholder({ id: 5, moreNumOfComment: 3, parentId: 2, nextId: 'n1' });
    expect([more.createTime, more.moreNumOfComment, more.nextId, more.replyNickname]).toEqual(['刚刚', 3, 'n1', undefined]);
  });

  test('an article comment keeps its nested shape; a reply page without a list writes none back', () => {
    const c = CommonComment.fromJson({ ...page.pagination[0], childPagination: { size: 2, nextId: 'r2' } });
    expect(c.childPagination?.pagination).toBeUndefined();
    expect(c.toJson().childPagination).toEqual({ size: 2, nextId: 'r2' });
    expect(CommonComment.fromJson({}).toJson()).toEqual({});
  });
});
