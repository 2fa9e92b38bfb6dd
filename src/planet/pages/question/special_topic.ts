/*
 * Turns the JSON records of the special-topic list into typed objects for the card and list pages.
 * An entry is read first, and its nested content is handed to the content parser, while the flags
 * and counters are read inline. The main texts and images fall back to a default when missing,
 * whereas the other fields stay optional, so readers must handle their absence. Parsing shares no
 * state between entries.
 */
import { JsonFields, type JsonMap } from '../../../common/json_fields';

/** A special topic's texts and images as the list of special topics carries them. */
export class SpecialTopicContent {
  /** The argument that opens the topic's home page. */
  subjectId = '';
  title = '';
  subTitle = '';
  bannerImage = '';
  detailImage = '';
  listImage = '';
  shareImage = '';
  introduction?: string;
  status?: number;
  createTime?: string;

  /**
   * Uses the class name instead of `this`, because it is handed over below as a bare function.
   */
  static fromJson(m: JsonMap): SpecialTopicContent {
    const c = new SpecialTopicContent();
    c.subjectId = JsonFields.str(m, 'subjectId') ?? '';
    c.title = JsonFields.str(m, 'title') ?? '';
    c.subTitle = JsonFields.str(m, 'subTitle') ?? '';
    c.bannerImage = JsonFields.str(m, 'bannerImage') ?? '';
    c.detailImage = JsonFields.str(m, 'detailImage') ?? '';
    c.listImage = JsonFields.str(m, 'listImage') ?? '';
    c.shareImage = JsonFields.str(m, 'shareImage') ?? '';
    c.introduction = JsonFields.str(m, 'introduction');
    c.status = JsonFields.optionalInt(m, 'status');
    c.createTime = JsonFields.str(m, 'createTime');
    return c;
  }
}

/** One entry of the list of special topics; read from the service only, never stored. */
export class SpecialTopic {
  type?: string;
  attribute?: { highlight?: boolean; recommend?: boolean };
  content?: SpecialTopicContent;
  contentStat?: { viewNumber?: number; commentNumber?: number; upvoteNumber?: number; contentNumber?: number };

  /**
   * Also passed around unbound, as the entry parser of the card's query, so it must not use
   * `this`.
   */
  static fromJson(m: JsonMap): SpecialTopic {
    const topic = new SpecialTopic();
    topic.type = JsonFields.str(m, 'type');
    topic.attribute = JsonFields.nested(m, 'attribute', (a) => ({ highlight: JsonFields.flag(a, 'highlight'), recommend: JsonFields.flag(a, 'recommend') }));
    topic.content = JsonFields.nested(m, 'content', SpecialTopicContent.fromJson);
    topic.contentStat = JsonFields.nested(m, 'contentStat', (s) => ({
      viewNumber: JsonFields.optionalInt(s, 'viewNumber'),
      commentNumber: JsonFields.optionalInt(s, 'commentNumber'),
      upvoteNumber: JsonFields.optionalInt(s, 'upvoteNumber'),
      contentNumber: JsonFields.optionalInt(s, 'contentNumber'),
    }));
    return topic;
  }
}
