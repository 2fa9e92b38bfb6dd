import { FadeRoutePage } from '../../common_widget/fade_route_page';
import { ImageItem } from '../../common_widget/image_item';
import { PREVIEW_LABEL, PreviewPhoto } from '../../common_widget/preview_photo';
import { isPlainObject } from '../../base/text_form';
import { BaseJSChannel } from './base_js_channel';
import { ChannelValues } from './channel_values';
import type { JSChannelModel } from './js_channel_model';

/** The pictures of a message; an entry without "url" is left out but keeps its place in the numbering. */
function imageItems(images: unknown): ImageItem[] {
  if (!Array.isArray(images)) return [];
  const items: ImageItem[] = [];
  images.forEach((entry: unknown, i) => {
    if (!isPlainObject(entry)) throw new TypeError(`"images"[${i}] must be an object`);
    const url = ChannelValues.text(entry, 'url');
    const width = ChannelValues.int(entry, 'width') ?? 0;
    const height = ChannelValues.int(entry, 'height');
    if (url !== undefined) items.push(new ImageItem({ id: i, heroTag: url, url, width, height }));
  });
  return items;
}

/** "previewPhotos": the page shows pictures in the app's full-screen photo viewer. Never replies. */
export class PreviewPhotoJSChannel extends BaseJSChannel {
  get name(): string {
    return 'previewPhotos';
  }

  parseMessage(model: JSChannelModel): void {
    if (!model.hasData) return;
    const items = imageItems(model.data.images);
    const initIndex = ChannelValues.int(model.data, 'initIndex') ?? 0;
    if (items.length === 0) return;
    void FadeRoutePage.push(<PreviewPhoto images={items} index={initIndex} />, { label: PREVIEW_LABEL });
  }
}
