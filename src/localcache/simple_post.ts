import { localDateTimeText, parseLocalDateTime } from './local_date_time';

/** How long a recorded counter stays newer than what the backend gives. */
export const LOCAL_VALUE_MS = 60 * 1000;

/** The counters of one post as the counter cache keeps them. */
export class SimplePost {
  constructor(
    public postId: string,
    public commentNum: number,
    public upvatorNum: number,
    public isUpvatored: boolean,
    public deleted: boolean,
    /** When the entry was recorded, not the post's own time. */
    public time: Date,
  ) {}

  /** Reads the stored form; missing keys take their defaults, a missing time is now. Throws on wrong types. */
  static localJson(map: Record<string, unknown>): SimplePost {
    const time = map.time === undefined ? new Date(Date.now()) : parseLocalDateTime(typed(map.time, 'string', 'time'));
    if (!time) throw new TypeError('SimplePost: "time" is no local date-time');
    return new SimplePost(
      map.postId === undefined ? '' : typed(map.postId, 'string', 'postId'),
      map.commentNum === undefined ? 0 : typed(map.commentNum, 'number', 'commentNum'),
      map.upvatorNum === undefined ? 0 : typed(map.upvatorNum, 'number', 'upvatorNum'),
      map.isUpvatored === undefined ? false : typed(map.isUpvatored, 'boolean', 'isUpvatored'),
      map.deleted === undefined ? false : typed(map.deleted, 'boolean', 'deleted'),
      time,
    );
  }

  toJson(): Record<string, string | number | boolean> {
    return {
      postId: this.postId,
      commentNum: this.commentNum,
      upvatorNum: this.upvatorNum,
      isUpvatored: this.isUpvatored,
      deleted: this.deleted,
      time: localDateTimeText(this.time),
    };
  }

  /** True while the entry is younger than one minute as seen from `moment`. */
  useLocalValue(moment: Date): boolean {
    return this.time.getTime() > moment.getTime() - LOCAL_VALUE_MS;
  }
}

type Kinds = { string: string; number: number; boolean: boolean };

function typed<K extends keyof Kinds>(value: unknown, kind: K, key: string): Kinds[K] {
  if (typeof value !== kind) throw new TypeError(`SimplePost: "${key}" is not a ${kind}`);
  return value as Kinds[K];
}
