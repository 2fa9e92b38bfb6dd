import { BVTypeError } from '../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../common/json_fields';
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

  /**
   * Reads the stored form field by field: a missing value or one of the wrong kind takes its
   * default, a missing time is now. An entry without its post id, or whose time is no local
   * date-time, cannot stand (BVTypeError): the cache is keyed by the one and ages by the other.
   */
  static localJson(map: JsonMap): SimplePost {
    const stamp = JsonFields.str(map, 'time');
    const time = stamp === undefined ? new Date(Date.now()) : parseLocalDateTime(stamp);
    if (!time) throw new BVTypeError('SimplePost: "time" is no local date-time');
    return new SimplePost(
      JsonFields.requiredText(map, 'postId'),
      JsonFields.num(map, 'commentNum'),
      JsonFields.num(map, 'upvatorNum'),
      JsonFields.flag(map, 'isUpvatored') ?? false,
      JsonFields.flag(map, 'deleted') ?? false,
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
