import type { JsonMap } from '../../../../common/json_fields';
import { OwnerModel } from '../../../../content/owner_model';

/** A user who upvoted an answer. */
export class UpvoteUser extends OwnerModel {
  static override fromJson(m: JsonMap): UpvoteUser {
    return OwnerModel.readInto(new UpvoteUser(), m);
  }
}
