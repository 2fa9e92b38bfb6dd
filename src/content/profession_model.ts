/*
 * Reads a title record from JSON and writes it back; an unset field is written as an explicit
 * null, so both keys are always present.
 */
import { JsonFields, type JsonMap } from '../common/json_fields';

/** One professional title of a user. */
export class ProfessionModel {
  type?: number;
  description?: string;

  static fromJson(m: JsonMap): ProfessionModel {
    const p = new ProfessionModel();
    p.type = JsonFields.optionalInt(m, 'type');
    p.description = JsonFields.str(m, 'description');
    return p;
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, description: this.description ?? null };
  }
}
