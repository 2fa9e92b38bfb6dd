import type { JsonMap } from '../../planet/models/json_fields';
import { WikiJson } from '../models/wiki_json';

/** One video of a wiki entry. */
export class WikiVideo {
  title?: string;
  source?: string;
  videoLink?: string;
  coverImage?: string;

  static fromJson(map: JsonMap): WikiVideo {
    const video = new WikiVideo();
    video.title = WikiJson.str(map, 'title');
    video.source = WikiJson.str(map, 'source');
    video.videoLink = WikiJson.str(map, 'videoLink');
    video.coverImage = WikiJson.str(map, 'coverImage');
    return video;
  }
}
