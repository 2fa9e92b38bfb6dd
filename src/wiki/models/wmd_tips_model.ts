/*
 * Pairs a doctor's words with the doctor's publisher record, reads and writes both as JSON, and
 * gives direct access to two of the doctor's fields.
 */
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { PublisherModel } from '../../content/publisher_model';

/** The host doctor's words for a category. */
export class WMDTipsModel {
  hosterWords?: string;
  hosterDoctor?: PublisherModel;

  static fromJson(map: JsonMap): WMDTipsModel {
    const tips = new WMDTipsModel();
    tips.hosterWords = JsonFields.str(map, 'hosterWords');
    const doctor = JsonFields.object(map, 'hosterDoctor');
    // Without a doctor object the field stays unset, and both getters below then give undefined.
    if (doctor) tips.hosterDoctor = PublisherModel.fromJson(doctor);
    return tips;
  }

  toJson(): JsonMap {
    const json: JsonMap = { hosterWords: this.hosterWords ?? null };
    if (this.hosterDoctor) json.hosterDoctor = this.hosterDoctor.toJson();
    return json;
  }

  get hosterPublicId(): string | undefined {
    return this.hosterDoctor?.publicId;
  }

  get role(): number[] | undefined {
    return this.hosterDoctor?.role;
  }
}
