import type { ReactElement } from 'react';

import { BvVideoBox } from '../../common_widget/video/bv_video_box';
import type { EntryVideoGroup } from './entry_video_group';

interface VideoPlayWidgetProps {
  url?: string;
  cover?: string;
  title?: string;
  /** The page's players: they report presses of play/pause and are paused with the page. */
  group: EntryVideoGroup;
}

/**
 * The inline player of one entry video. It never starts by itself, shows no bars until the user
 * plays, and keeps and releases its own shell.
 */
export function VideoPlayWidget({ url, cover, title, group }: VideoPlayWidgetProps): ReactElement {
  return (
    <BvVideoBox
      url={url}
      cover={cover}
      title={title}
      autoPlay={false}
      showControlsOnInitialize={false}
      onPlayPause={group.onPlayPause}
      onState={(state) => group.join(state)}
    />
  );
}
