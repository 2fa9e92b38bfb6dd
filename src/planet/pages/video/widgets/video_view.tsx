import { useBvController } from '../../../../common_widget/bv_get_view';
import { BvVideoBox } from '../../../../common_widget/video/bv_video_box';
import { VideoDetailController } from '../video_detail_controller';

const VIDEO_ROUTE = '/video_detail_page';

interface VideoViewProps {
  /** The page controller's registry tag. */
  tag: string;
  url?: string;
  cover?: string;
  title?: string;
}

/**
 * The player box of a video page. It hands each of its players' shells to the page's
 * controller, which pauses it for the comment sheet and releases it when the page closes.
 */
export function VideoView({ tag, url, cover, title }: VideoViewProps) {
  const controller = useBvController(VideoDetailController, tag);
  return (
    <BvVideoBox
      url={url}
      cover={cover}
      title={title}
      routeName={VIDEO_ROUTE}
      onShell={(shell) => controller.setPlayerController(shell)}
    />
  );
}
