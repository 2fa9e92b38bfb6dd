import { JsonFields, type JsonMap } from '../common/json_fields';
import { TopicStat } from './topic_stat';

/** What a topic's picture is: the default asset, or a disk-cached network image. */
export type TopicImage = { asset: string } | { uri: string; cachePolicy: 'disk'; scale: 1 };

export const DEFAULT_TOPIC_IMAGE = 'images/default-avatar.png';

/** A topic as a chip or reference: in a post, a topic strip, the topic list, the editor's choice. */
export class Topic {
  id = 0;
  title = '';
  backgroundImage = '';
  isMore = false;
  follow = false;
  topicStat?: TopicStat;

  constructor(init: Partial<Pick<Topic, 'id' | 'title' | 'backgroundImage' | 'isMore' | 'follow'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | undefined): Topic {
    const m = map ?? {};
    const topic = new Topic({
      id: JsonFields.int(m, 'id'),
      title: JsonFields.text(m, 'title'),
      backgroundImage: JsonFields.text(m, 'backgroundImage'),
      isMore: JsonFields.bool(m, 'isMore'),
      follow: JsonFields.bool(m, 'follow'),
    });
    // Counters sent as null still stand for counters, all unset.
    topic.topicStat = m.topicStat === null ? TopicStat.fromJson(undefined) : JsonFields.nested(m, 'topicStat', TopicStat.fromJson);
    return topic;
  }

  /** The stored form of feed caches and the editor's chosen topics. */
  toJson(): JsonMap {
    return { id: this.id, title: this.title, isMore: this.isMore };
  }

  getImage(): TopicImage {
    return this.backgroundImage === ''
      ? { asset: DEFAULT_TOPIC_IMAGE }
      : { uri: this.backgroundImage, cachePolicy: 'disk', scale: 1 };
  }
}
