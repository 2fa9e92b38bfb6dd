/*
 * Reads and writes the comment returned after posting. Both directions rely entirely on the parts
 * inherited from CommentParts, so a field added there reaches this model without changes here.
 */
import { BVEntityFactory } from '../../../../base/bv_entity_factory';
import type { JsonMap } from '../../../../common/json_fields';
import { CommentParts } from './comment_parts';

/** The comment a successful write returns. */
export class AnswerWriteCommentModel extends CommentParts {
  static fromJson(m: JsonMap): AnswerWriteCommentModel {
    const w = new AnswerWriteCommentModel();
    w.readParts(m);
    return w;
  }

  toJson(): JsonMap {
    return this.partsJson();
  }
}

export const AnswerWriteCommentModelType = BVEntityFactory.register('AnswerWriteCommentModel', AnswerWriteCommentModel.fromJson);
