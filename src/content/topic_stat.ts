/*
 * Holds a topic's counters, keeping "not sent" apart from zero when reading and writing, and turns
 * two of them into display text. Only the display getters replace an unset counter with 0.
 */
import { numToString } from '../common/time_converter';
import { JsonFields, type JsonMap } from '../common/json_fields';

/** A topic's counters; a counter the server did not send stays unset. */
export class TopicStat {
  viewNumber?: number;
  upvoteNumber?: number;
  commentNumber?: number;
  participationNumber?: number;
  subscriptionNumber?: number;
  discussNumber?: number;

  static fromJson(map: JsonMap | undefined): TopicStat {
    const stat = new TopicStat();
    // An undefined map is read as an empty one, giving an object with all counters unset. Topic
    // relies on this when the server sends topicStat as null.
    const m = map ?? {};
    stat.viewNumber = JsonFields.optionalInt(m, 'viewNumber');
    stat.upvoteNumber = JsonFields.optionalInt(m, 'upvoteNumber');
    stat.commentNumber = JsonFields.optionalInt(m, 'commentNumber');
    stat.participationNumber = JsonFields.optionalInt(m, 'participationNumber');
    stat.subscriptionNumber = JsonFields.optionalInt(m, 'subscriptionNumber');
    stat.discussNumber = JsonFields.optionalInt(m, 'discussNumber');
    return stat;
  }

  /**
   * An unset counter is written as null, not 0, so the stored form does not claim a count.
   */
  toJson(): JsonMap {
    return {
      viewNumber: this.viewNumber ?? null,
      upvoteNumber: this.upvoteNumber ?? null,
      commentNumber: this.commentNumber ?? null,
      participationNumber: this.participationNumber ?? null,
      subscriptionNumber: this.subscriptionNumber ?? null,
      discussNumber: this.discussNumber ?? null,
    };
  }

  /**
   * The fallback affects the text alone; viewNumber stays undefined for callers that test it.
   */
  get viewNumberDescription(): string {
    return numToString(this.viewNumber ?? 0);
  }

  get dicussNumberDescription(): string {
    return numToString(this.discussNumber ?? 0);
  }
}
