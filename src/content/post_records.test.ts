/** @jest-environment node */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { samplePost } from '../../test/records';
import { withTempCacheFiles } from '../../test/temp_cache_files';
import { ImageItem } from '../common_widget/image_item';
import { LocalCenter } from '../localcache/local_center';
import type { Post } from './post';
import { PostRecords } from './post_records';

const cache = withTempCacheFiles();

const post = (id: string, fields: Partial<Post> = {}): Post => samplePost({ id, ...fields });

/**
 * Counts the notifications for one post id. The listener sets are static on PostRecords and
 * outlive a test, so callers must run `stop` when they are done counting.
 */
function changesOf(id: string): { count: number; stop: () => void } {
  const seen = { count: 0, stop: () => undefined as void };
  seen.stop = PostRecords.subscribe(id, () => (seen.count += 1));
  return seen;
}

describe('share', () => {
  test('a fresh copy refreshes the held record, which is returned in its place; its cards are told once', () => {
    const item = new ImageItem({ id: 0, heroTag: 'card-0', url: 'https://img/1.png', width: 720, height: 960 });
    const [held] = PostRecords.share([post('p1', { picurls: ['https://img/1.png'], imgW: 720, imgH: 960, imageItems: [item] })]);
    const seen = changesOf('p1');
    const fresh = post('p1', { picurls: ['https://img/1.png'], title: '新标题', upvoteNumber: 9, isUpvoted: true });
    const [shared, other] = PostRecords.share([fresh, post('p2')]);
    seen.stop();
    expect(shared).toBe(held);
    // p2 was unknown, so `share` kept that very object as its record, and sharing it again answers
    // the same object.
    expect(PostRecords.share([other])[0]).toBe(other);
    expect([held.title, held.upvoteNumber, held.isUpvoted, held.imgW, held.imgH, held.imageItems[0]]).toEqual(['新标题', 9, true, 720, 960, item]);
    expect(seen.count).toBe(1);
  });

  test('a copy with other pictures drops the held sizes; an unchanged copy tells nobody', () => {
    const [held] = PostRecords.share([post('p1', { picurls: ['https://img/1.png'], imgW: 720, imgH: 960 })]);
    const seen = changesOf('p1');
    // Different picture URLs make `merge` take the copy's sizes even when they are 0, since the
    // held 720 by 960 belonged to the old picture.
    PostRecords.share([post('p1', { picurls: ['https://img/2.png'] })]);
    expect([held.picurls, held.imgW, held.imgH, seen.count]).toEqual([['https://img/2.png'], 0, 0, 1]);
    PostRecords.share([post('p1', { picurls: ['https://img/2.png'] })]);
    seen.stop();
    expect(seen.count).toBe(1);
  });

  test('counters recorded in the last minute win over a fetched copy', async () => {
    const [held] = PostRecords.share([post('p1')]);
    held.isUpvoted = true;
    held.upvoteNumber = 6;
    await PostRecords.save(held);
    // `merge` first writes 5 and false into the record, then the counters just saved put 6 and
    // true back.
    PostRecords.share([post('p1', { upvoteNumber: 5, isUpvoted: false })]);
    const [newcomer] = PostRecords.share([post('p9', { commentNum: 1 })]);
    // Writes to the counter cache only: the held p9 still shows 1 until the next `share` reads the
    // recorded 4.
    await LocalCenter.instance.saveSimplePost(post('p9', { commentNum: 4 }));
    expect([held.upvoteNumber, held.isUpvoted, newcomer.commentNum]).toEqual([6, true, 1]);
    expect(PostRecords.share([post('p9', { commentNum: 1 })])[0].commentNum).toBe(4);
  });

  test('a new cache holder starts without records', () => {
    const [held] = PostRecords.share([post('p1')]);
    cache.restart();
    expect(PostRecords.share([post('p1')])[0]).not.toBe(held);
  });
});

test('a change made to a copy that is not the record is carried to the record, and told once', () => {
  const [held] = PostRecords.share([post('p1')]);
  const copy = post('p1', { upvoteNumber: 6, isUpvoted: true, isCollected: true, collectionNumber: 3 });
  const seen = changesOf('p1');
  PostRecords.changed(copy);
  seen.stop();
  expect([held.upvoteNumber, held.isUpvoted, held.isCollected, held.collectionNumber, seen.count]).toEqual([6, true, true, 3, 1]);
  // Revisions are counted per object, and taking a post in as a record does not count, so this one
  // change gives 1.
  expect(PostRecords.revision(held)).toBe(1);
});

describe('records do not leak', () => {
  test('a record no list holds any more is let go', async () => {
    setFlagsFromString('--expose-gc');
    // The flag is set while Node is already running, so `gc` is taken from a new context, whose
    // globals are created after it.
    const gc = runInNewContext('gc') as () => void;
    // Held only through the table once this call returns.
    (() => void PostRecords.share([post('p1', { title: '旧' })]))();
    // A new WeakRef keeps its target alive until the current job ends, so collection can only
    // succeed on a later turn of the event loop.
    await new Promise((done) => setImmediate(done));
    gc();
    expect(PostRecords.get('p1')).toBeUndefined();
  });

  test('without weak references the latest 500 are kept', () => {
    const weakRef = globalThis.WeakRef;
    try {
      delete (globalThis as { WeakRef?: unknown }).WeakRef;
      // The kind of table is chosen when it is created, so a new holder is needed after WeakRef is
      // gone.
      cache.restart();
      const [first] = PostRecords.share([post('p0')]);
      // p0 and these 499 make exactly 500, which still fits.
      PostRecords.share(Array.from({ length: 499 }, (_, i) => post(`p${i + 1}`)));
      expect(PostRecords.get('p0')).toBe(first);
      // The 501st record drops the first one inserted. Reading p0 just before does not save it,
      // because only `set` renews a record's place.
      PostRecords.share([post('p500')]);
      expect([PostRecords.get('p0'), PostRecords.get('p1')?.id]).toEqual([undefined, 'p1']);
    } finally {
      globalThis.WeakRef = weakRef;
    }
  });
});
