import { BVEntityFactory, BVTypes } from '../../../base/bv_entity_factory';
import type { JsonMap } from '../../../common/json_fields';
import { WrapLabel } from '../../models/wrap_label';

/** A topic label of answers, question items and videos: a special topic or a search keyword. */
export class VideoTopic extends WrapLabel {
  static override fromJson(map: JsonMap | undefined): VideoTopic {
    return Object.assign(new VideoTopic(), WrapLabel.fromJson(map));
  }

  /** The server's form, the same for both kinds. */
  toJson(): JsonMap {
    return { id: this.id, name: this.title };
  }

  /** A label of the same kind; the written form would read back as a keyword label. */
  copy(): VideoTopic {
    const label = Object.assign(new VideoTopic(), this);
    if (typeof this.id === 'object' && this.id !== null) label.id = JSON.parse(JSON.stringify(this.id)) as unknown;
    return label;
  }
}

/** The payload type of a content's topic labels. */
export const VideoTopicListType = BVTypes.listOf(BVEntityFactory.register('VideoTopic', VideoTopic.fromJson));
