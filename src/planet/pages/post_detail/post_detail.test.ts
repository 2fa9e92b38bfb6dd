/*
 * Checks how PostDetail is read from the server's answer, written to its cache form and read back,
 * and how its setters reach the post it holds. The server cases start from one sample answer whose
 * parts a test can replace or blank out. The expectations also pin down the defaults left when a
 * part is missing.
 */
import { SampleData } from '../../../../dev-backend/sample_data';
import type { JsonMap } from '../../../common/json_fields';
import { PostDetail } from './post_detail';

const BASE = 'http://127.0.0.1:1';
/** A detail answer as the server sends it: the feed item of p1001 with relations and an edit time. */
const server = (extra: JsonMap = {}): JsonMap => ({
  ...(SampleData.shared().itemJson('p1001', BASE) as unknown as JsonMap),
  publisherRelation: { followed: true, blocked: false, beBlocked: true },
  updateInfo: { updateTime: '2026-12-21 09:12:40' },
  ...extra,
});

describe('the server form', () => {
  test('reads the post from the whole object, the relations and the edit time', () => {
    const detail = PostDetail.fromJson(server());
    expect([detail.id, detail.post?.title, detail.post?.picurls.length, detail.post?.user.id]).toEqual(['p1001', '豆豆终于一觉睡到天亮了', 3, 'u1001']);
    // The sample has `blocked` false and `beBlocked` true, so a true here shows that the latter is
    // read.
    expect([detail.isFollowed, detail.beBlocked, detail.updateTime]).toEqual([true, true, '2026-12-21 09:12:40']);
  });

  test.each([
    ['no object', null],
    ['no "content"', { type: 'POST', publisherRelation: { followed: true } }],
    ['a "content" that is no object', { type: 'POST', content: 'p1001' }],
  ])('%s gives no post and no relation', (_, map) => {
    const detail = PostDetail.fromJson(map as JsonMap | null);
    // Reading stops before the relations when `content` is no object, so `followed: true` in the
    // second case is ignored. The post is null here, not the empty post a new record starts with.
    expect([detail.post, detail.hasPost(), detail.id, detail.isFollowed, detail.beBlocked, detail.updateTime]).toEqual([null, false, '', false, false, undefined]);
  });

  test('missing relations and edit information leave false and no time', () => {
    // Spread last, these undefined values overwrite the sample's.
    const detail = PostDetail.fromJson(server({ publisherRelation: undefined, updateInfo: undefined }));
    expect([detail.hasPost(), detail.isFollowed, detail.beBlocked, detail.updateTime]).toEqual([true, false, false, undefined]);
  });
});

describe('the cache form', () => {
  test('has exactly "post" and "isFollowed"; the block and the edit time do not survive it', () => {
    const json = PostDetail.fromJson(server()).toJson();
    expect(Object.keys(json)).toEqual(['post', 'isFollowed']);
    // The form goes through text and back, so only what JSON can carry reaches `localJson`.
    const back = PostDetail.localJson(JSON.parse(JSON.stringify(json)) as JsonMap);
    expect([back.id, back.post?.title, back.post?.commentNum, back.post?.user.username, back.isFollowed]).toEqual(['p1001', '豆豆终于一觉睡到天亮了', 4, '豆豆妈妈', true]);
    expect([back.beBlocked, back.updateTime]).toEqual([false, undefined]);
  });

  test('a form without "isFollowed" is not followed; one without "post" has a blank post', () => {
    expect(PostDetail.localJson({ post: { id: 'p9' } }).isFollowed).toBe(false);
    const blank = PostDetail.localJson({ isFollowed: true });
    // A missing `post` still gives a post object, so `hasPost` is true though the id is empty.
    expect([blank.hasPost(), blank.id, blank.post?.isEmptyPost, blank.isFollowed]).toEqual([true, '', false, true]);
  });
});

test('an empty record holds the empty post; the setters change the shared post in place', () => {
  const empty = new PostDetail();
  expect([empty.post?.isEmptyPost, empty.isFollowed, empty.beBlocked, empty.updateTime]).toEqual([true, false, false, undefined]);

  const detail = PostDetail.fromJson(server());
  // Taken before the setters run: the new values show on it only if they change this object and do
  // not swap it for another.
  const post = detail.post;
  detail.commentNumber = 9;
  detail.upvoteNumber = 129;
  detail.isUpvoted = true;
  detail.isCollected = true;
  detail.deleted = true;
  expect([post?.commentNum, post?.upvoteNumber, post?.isUpvoted, post?.isCollected, post?.isDeleted]).toEqual([9, 129, true, true, true]);
});
