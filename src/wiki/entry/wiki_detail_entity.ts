import { BVTypeError } from '../../base/bv_entity_factory';
import type { JsonMap } from '../../common/json_fields';
import { Vaccine } from '../models/vaccine';
import { WikiJson } from '../../content/wiki/wiki_json';
import { WikiEntry } from './wiki_entry';
import { WikiMember } from './wiki_member';
import { WikiVideo } from './wiki_video';

/** A field read that fails on a value of the wrong type gives nothing: the field is dropped, not the entry. */
function lenient<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof BVTypeError) return undefined;
    throw error;
  }
}

/** A list: unset when the key is missing, null or no list; an element that does not read is dropped, the others stay. */
function lenientList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((element: unknown) => {
    const item = lenient(() => read(WikiJson.root(element, `an element of "${key}"`)));
    return item === undefined ? [] : [item];
  });
}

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
    const map = lenient(() => WikiJson.object(data, 'content'));
    if (!map) return entity;
    const text = (key: string) => lenient(() => WikiJson.str(map, key));
    entity.entry = text('entry');
    entity.type = text('type');
    entity.content = text('content');
    entity.complexKey = text('complexKey');
    entity.recommendDepKey = text('recommendDepKey');
    entity.reference = text('reference');
    entity.name = text('name');
    entity.vaccinePoints = lenientList(map, 'vaccinPropertyList', Vaccine.fromJson);
    entity.videoDTOS = lenientList(map, 'videoList', WikiVideo.fromJson);
    entity.pediaEntryDOS = lenientList(map, 'relatedEntryList', WikiEntry.fromJson);
    entity.editors = lenientList(map, 'editors', WikiMember.fromJson);
    entity.auditors = lenientList(map, 'auditors', WikiMember.fromJson);
    return entity;
  }
}
