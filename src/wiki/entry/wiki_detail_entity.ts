import { JsonFields, type JsonMap } from '../../common/json_fields';
import { Vaccine } from '../models/vaccine';
import { WikiEntry } from './wiki_entry';
import { WikiMember } from './wiki_member';
import { WikiVideo } from './wiki_video';

/**
 * One wiki entry as the detail request answers it. Lists stay unset when their key is missing or
 * null, since the page draws an unset list differently from an empty one. A field or list element
 * of the wrong type is left out; the rest of the entry still shows.
 */
export class WikiDetailEntity {
  entry?: string;
  type?: string;
  content?: string;
  complexKey?: string;
  recommendDepKey?: string;
  reference?: string;
  name?: string;
  vaccinePoints?: Vaccine[];
  videoDTOS?: WikiVideo[];
  pediaEntryDOS?: WikiEntry[];
  editors?: WikiMember[];
  auditors?: WikiMember[];

  /** Reads the answer's "data"; without a "content" object every field stays unset. */
  static fromJson(data: JsonMap): WikiDetailEntity {
    const entity = new WikiDetailEntity();
    const map = JsonFields.object(data, 'content');
    if (!map) return entity;
    const text = (key: string) => JsonFields.str(map, key);
    entity.entry = text('entry');
    entity.type = text('type');
    entity.content = text('content');
    entity.complexKey = text('complexKey');
    entity.recommendDepKey = text('recommendDepKey');
    entity.reference = text('reference');
    entity.name = text('name');
    entity.vaccinePoints = JsonFields.optionalRecords(map, 'vaccinPropertyList', Vaccine.fromJson);
    entity.videoDTOS = JsonFields.optionalRecords(map, 'videoList', WikiVideo.fromJson);
    entity.pediaEntryDOS = JsonFields.optionalRecords(map, 'relatedEntryList', WikiEntry.fromJson);
    entity.editors = JsonFields.optionalRecords(map, 'editors', WikiMember.fromJson);
    entity.auditors = JsonFields.optionalRecords(map, 'auditors', WikiMember.fromJson);
    return entity;
  }
}
