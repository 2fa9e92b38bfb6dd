/*
 * Reads an editor from one flat record and writes it back flat: the publisher is given the whole
 * map, the employment only its nested object.
 */
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { EmploymentModel } from '../../content/employment_model';
import { PublisherModel } from '../../content/publisher_model';

/** Someone who wrote or reviewed a wiki entry; the publisher's keys sit at the editor's top level. */
export class Editor {
  employment?: EmploymentModel;
  publisher?: PublisherModel;

  static fromJson(map: JsonMap): Editor {
    const editor = new Editor();
    editor.publisher = PublisherModel.fromJson(map);
    const employment = JsonFields.object(map, 'employment');
    if (employment) editor.employment = EmploymentModel.fromJson(employment);
    return editor;
  }

  toJson(): JsonMap {
    const json: JsonMap = this.publisher ? this.publisher.toJson() : {};
    // Added after the publisher's keys, so it would replace an employment key already written
    // there.
    if (this.employment) json.employment = this.employment.toJson();
    return json;
  }

  get avatarUrl(): string | undefined {
    return this.publisher?.avatar;
  }
}
