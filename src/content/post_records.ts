import { LocalCenter } from '../localcache/local_center';
import type { Post } from './post';

type Listener = () => void;

/** The fields a fresh copy of a post brings; the picture sizes and preview items are merged apart. */
const SERVER_FIELDS = [
  'title',
  'subTitle',
  'createTime',
  'content',
  'coverImage',
  'type',
  'picurls',
  'commentNum',
  'upvoteNumber',
  'collectionNumber',
  'isGood',
  'isUpvoted',
  'isCollected',
  'isFollowed',
  'isDeleted',
  'blocked',
  'beBlocked',
  'user',
  'topics',
] as const satisfies readonly (keyof Post)[];

/** The fields the viewer changes in place (upvote, collection, deletion, counters read back). */
const VIEWER_FIELDS = ['commentNum', 'upvoteNumber', 'isUpvoted', 'collectionNumber', 'isCollected', 'isDeleted'] as const satisfies readonly (keyof Post)[];

/** Past this many records a table without weak references forgets the oldest. */
const BOUNDED_RECORDS = 500;

interface RecordTable {
  get(id: string): Post | undefined;
  set(id: string, post: Post): void;
}

/**
 * Records held weakly: a record that no list (nor card) holds any more may be collected. Collected
 * entries are swept whenever the table has doubled since the last sweep.
 */
function weakTable(): RecordTable {
  const refs = new Map<string, WeakRef<Post>>();
  let sweepAt = 2 * BOUNDED_RECORDS;
  return {
    get(id) {
      const post = refs.get(id)?.deref();
      if (!post) refs.delete(id);
      return post;
    },
    set(id, post) {
      refs.set(id, new WeakRef(post));
      if (refs.size < sweepAt) return;
      for (const [key, ref] of refs) if (!ref.deref()) refs.delete(key);
      sweepAt = Math.max(2 * BOUNDED_RECORDS, 2 * refs.size);
    },
  };
}

/** Without weak references: the latest records, at most `BOUNDED_RECORDS`. */
function boundedTable(): RecordTable {
  const posts = new Map<string, Post>();
  return {
    get: (id) => posts.get(id),
    set(id, post) {
      posts.delete(id);
      posts.set(id, post);
      if (posts.size > BOUNDED_RECORDS) posts.delete(posts.keys().next().value as string);
    },
  };
}

function newTable(): RecordTable {
  return typeof WeakRef === 'function' ? weakTable() : boundedTable();
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function samePictures(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((url, i) => url === b[i]);
}

/**
 * The one record of each post id that the lists on screen share, so a change made through one card
 * shows on every card of that post. Lists keep the records `share` answers; cards follow their
 * record through `subscribe` (by id) and draw again once per `changed`. The counter cache is the
 * records' persistence: `save` records the counters of a change, and a fresh copy takes the counters
 * recorded in the last minute, as every feed's cached counters win within the minute.
 *
 * Records are held weakly (`WeakRef`, which Hermes, browsers and Node have); a runtime without it
 * keeps the latest 500. They live with the cache holder that persists them: a new holder (a test's
 * fresh cache folder) starts without records.
 */
export class PostRecords {
  private static owner: LocalCenter | null = null;
  private static heldRecords: RecordTable = newTable();
  private static readonly listeners = new Map<string, Set<Listener>>();
  private static readonly revisions = new WeakMap<Post, number>();
  private static readonly deletionListeners = new Set<(postId: string) => void>();

  private constructor() {}

  /**
   * The shared records of a decoded page, in its order. A post already held takes the server fields
   * of the fresh copy (keeping its picture sizes and preview items when the copy has none for the
   * same pictures) and is returned in its place; its cards are told when anything changed.
   */
  static share(posts: readonly Post[]): Post[] {
    return posts.map((fresh) => {
      const held = PostRecords.get(fresh.id);
      if (!held) {
        PostRecords.hold(fresh);
        PostRecords.takeRecentCounters(fresh);
        return fresh;
      }
      if (held === fresh) return held;
      const merged = PostRecords.merge(held, fresh);
      const counted = PostRecords.takeRecentCounters(held);
      if (merged || counted) PostRecords.changed(held);
      return held;
    });
  }

  /** The record held for the id, if any list still holds it. */
  static get(id: string): Post | undefined {
    return PostRecords.table.get(id);
  }

  private static get table(): RecordTable {
    const center = LocalCenter.instance;
    if (center !== PostRecords.owner) {
      PostRecords.owner = center;
      PostRecords.heldRecords = newTable();
    }
    return PostRecords.heldRecords;
  }

  /**
   * Tells every card of the post that it changed in place: one notification per call. A change made
   * to a copy that is not the held record is carried over to the record first.
   */
  static changed(post: Post): void {
    const held = PostRecords.get(post.id);
    if (held && held !== post) {
      for (const field of VIEWER_FIELDS) (held as Record<(typeof VIEWER_FIELDS)[number], unknown>)[field] = post[field];
      PostRecords.bump(held);
    }
    PostRecords.bump(post);
    for (const listener of [...(PostRecords.listeners.get(post.id) ?? [])]) listener();
  }

  /** A change by the viewer (upvote, collection, deletion): its cards are told at once, its counters recorded. */
  static async save(post: Post): Promise<void> {
    PostRecords.changed(post);
    await LocalCenter.instance.saveSimplePost(PostRecords.get(post.id) ?? post);
  }

  /**
   * The viewer deleted the post: the lists that follow deletions drop it, then its record is marked
   * deleted, its cards told and its counters recorded.
   */
  static async delete(post: Post): Promise<void> {
    for (const listener of [...PostRecords.deletionListeners]) listener(post.id);
    post.isDeleted = true;
    await PostRecords.save(post);
  }

  /** Calls `listener` with the id of every post the viewer deletes; answers the unsubscription. */
  static onDeleted(listener: (postId: string) => void): () => void {
    PostRecords.deletionListeners.add(listener);
    return () => PostRecords.deletionListeners.delete(listener);
  }

  /** Calls `listener` after every change of the post of the id; answers the unsubscription. */
  static subscribe(id: string, listener: Listener): () => void {
    let set = PostRecords.listeners.get(id);
    if (!set) {
      set = new Set();
      PostRecords.listeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && PostRecords.listeners.get(id) === set) PostRecords.listeners.delete(id);
    };
  }

  /** Counts the changes of a record, so a card can tell whether one came since it was drawn. */
  static revision(post: Post): number {
    return PostRecords.revisions.get(post) ?? 0;
  }

  private static hold(post: Post): void {
    if (post.id !== '') PostRecords.table.set(post.id, post);
  }

  private static bump(post: Post): void {
    PostRecords.revisions.set(post, PostRecords.revision(post) + 1);
  }

  /** Copies the fresh copy's server fields into the held record; answers whether any changed. */
  private static merge(held: Post, fresh: Post): boolean {
    let changed = false;
    const samePics = samePictures(held.picurls, fresh.picurls);
    const target = held as unknown as Record<string, unknown>;
    for (const field of SERVER_FIELDS) {
      if (sameValue(held[field], fresh[field])) continue;
      target[field] = fresh[field];
      changed = true;
    }
    if (!samePics || fresh.imgW > 0) {
      if (held.imgW !== fresh.imgW || held.imgH !== fresh.imgH) changed = true;
      held.imgW = fresh.imgW;
      held.imgH = fresh.imgH;
    }
    if (!samePics || fresh.imageItems.length > 0) {
      if (held.imageItems !== fresh.imageItems) changed = true;
      held.imageItems = fresh.imageItems;
    }
    // A lone picture's box follows the post's size.
    const only = held.picurls.length === 1 && held.imgW > 0 ? held.imageItems[0] : undefined;
    if (only && (only.width !== held.imgW || only.height !== held.imgH)) {
      [only.width, only.height] = [held.imgW, held.imgH];
      changed = true;
    }
    return changed;
  }

  /** Within a minute of a change, the recorded counters win over a fetched copy's. */
  private static takeRecentCounters(post: Post): boolean {
    const entry = LocalCenter.instance.recentSimplePost(post.id);
    if (!entry) return false;
    const changed =
      post.commentNum !== entry.commentNum ||
      post.upvoteNumber !== entry.upvatorNum ||
      post.isUpvoted !== entry.isUpvatored ||
      post.isDeleted !== entry.deleted;
    post.commentNum = entry.commentNum;
    post.upvoteNumber = entry.upvatorNum;
    post.isUpvoted = entry.isUpvatored;
    post.isDeleted = entry.deleted;
    return changed;
  }
}
