import { JsonFields, type JsonMap } from '../../common/json_fields';

/** A related entry: its id and name. */
export class WikiEntry {
  id?: number;
  entry?: string;

  static fromJson(map: JsonMap): WikiEntry {
    const related = new WikiEntry();
    related.id = JsonFields.optionalInt(map, 'entryId');
    related.entry = JsonFields.str(map, 'entry');
    return related;
  }
}
