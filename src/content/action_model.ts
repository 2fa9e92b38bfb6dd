import { JsonFields, type JsonMap } from '../common/json_fields';

/** What the author of a question-feed item did, and when. */
export class ActionModel {
  /** The server's date-time text. */
  actionTime?: string;
  /** For example "PUBLISH". */
  type?: string;

  static fromJson(m: JsonMap): ActionModel {
    const a = new ActionModel();
    a.actionTime = JsonFields.str(m, 'actionTime');
    a.type = JsonFields.str(m, 'type');
    return a;
  }

  toJson(): JsonMap {
    return { actionTime: this.actionTime ?? null, type: this.type ?? null };
  }
}
