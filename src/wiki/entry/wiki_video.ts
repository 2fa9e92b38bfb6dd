import { JsonFields, type JsonMap } from '../../common/json_fields';

/** One video of a wiki entry; a title, source or cover of the wrong type is left out, the video stays. */
export class WikiVideo {
  title?: string;
  source?: string;
  videoLink?: string;
  coverImage?: string;

  static fromJson(map: JsonMap): WikiVideo {
    const video = new WikiVideo();
    video.title = JsonFields.str(map, 'title');
    video.source = JsonFields.str(map, 'source');
    video.videoLink = JsonFields.str(map, 'videoLink');
    video.coverImage = JsonFields.str(map, 'coverImage');
    return video;
  }
}
