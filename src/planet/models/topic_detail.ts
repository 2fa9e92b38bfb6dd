/*
 * Holds a topic's header fields and converts them from and to JSON. fromJson treats an undefined
 * map as an empty one, so the caller gets an object either way and needs no null check before
 * reading the title or the counters.
 */
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** The header of the topic detail page, read from the merged topic homepage objects. */
export class TopicDetail {
  id = 0;
  title = '';
  /**
   * The one field that may be undefined; the others start from 0 or '', so a reader has to handle
   * only a topic without an image.
   */
  backgroundImage?: string;
  introduction = '';
  viewNumber = 0;
  discussNumber = 0;
  participationNumber = 0;
  subscriptionNumber = 0;

  static fromJson(map: JsonMap | undefined): TopicDetail {
    const m = map ?? {};
    const detail = new TopicDetail();
    detail.id = JsonFields.int(m, 'id');
    detail.title = JsonFields.text(m, 'title');
    detail.backgroundImage = JsonFields.optionalText(m, 'backgroundImage');
    detail.introduction = JsonFields.text(m, 'introduction');
    detail.viewNumber = JsonFields.int(m, 'viewNumber');
    detail.discussNumber = JsonFields.int(m, 'discussNumber');
    detail.participationNumber = JsonFields.int(m, 'participationNumber');
    detail.subscriptionNumber = JsonFields.int(m, 'subscriptionNumber');
    return detail;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      introduction: this.introduction,
      viewNumber: this.viewNumber,
      participationNumber: this.participationNumber,
      subscriptionNumber: this.subscriptionNumber,
    };
  }
}
