import type { JsonMap } from '../../common/json_fields';
import { Vaccine } from '../models/vaccine';
import { WikiJson } from '../../content/wiki/wiki_json';
import { WikiEntry } from './wiki_entry';
import { WikiMember } from './wiki_member';
import { WikiVideo } from './wiki_video';

/**
 * One wiki entry as the detail request answers it. Lists stay unset when their key is missing or
 * null, since the page draws an unset list differently from an empty one.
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
    const map = WikiJson.object(data, 'content');
    if (!map) return entity;
    entity.entry = WikiJson.str(map, 'entry');
    entity.type = WikiJson.str(map, 'type');
    entity.content = WikiJson.str(map, 'content');
    entity.complexKey = WikiJson.str(map, 'complexKey');
    entity.recommendDepKey = WikiJson.str(map, 'recommendDepKey');
    entity.reference = WikiJson.str(map, 'reference');
    entity.name = WikiJson.str(map, 'name');
    entity.vaccinePoints = WikiJson.records(map, 'vaccinPropertyList', Vaccine.fromJson);
    entity.videoDTOS = WikiJson.records(map, 'videoList', WikiVideo.fromJson);
    entity.pediaEntryDOS = WikiJson.records(map, 'relatedEntryList', WikiEntry.fromJson);
    entity.editors = WikiJson.records(map, 'editors', WikiMember.fromJson);
    entity.auditors = WikiJson.records(map, 'auditors', WikiMember.fromJson);
    return entity;
  }
}
