import type { JsonMap } from '../../common/json_fields';
import { WikiJson } from '../../content/wiki/wiki_json';

/** A related entry: its id and name. */
export class WikiEntry {
  id?: number;
  entry?: string;

  static fromJson(map: JsonMap): WikiEntry {
    const related = new WikiEntry();
    related.id = WikiJson.int(map, 'entryId');
    related.entry = WikiJson.str(map, 'entry');
    return related;
  }
}
