import type { JsonMap } from '../../common/json_fields';
import { WikiJson } from '../../content/wiki/wiki_json';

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
