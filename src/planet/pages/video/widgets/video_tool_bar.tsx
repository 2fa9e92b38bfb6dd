import { observer } from 'mobx-react-lite';

import { reportShareClick, shareQuery } from '../../../../common_business/share_content';
import { SharePopup } from '../../../../common_business/share_popup';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { ContentToolBar } from '../../answer/widgets/content_tool_bar';
import { VideoDetailController } from '../video_detail_controller';

const BAR_HEIGHT = 44;
const SHARE_DESCRIPTION = '澄麓科普视频';

/** Shares the loaded video; nothing before it has loaded. "ShareClick" goes out only for a target chosen in the sheet. */
export function shareVideo(controller: VideoDetailController): void {
  const video = controller.state;
  const content = video?.content;
  if (!video || !content) return;
  const id = controller.contentId;
  const title = content.title ?? '';
  const shared = { id, title, authorName: video.publisher?.username, authorId: video.publisher?.publicId };
  SharePopup.get().show(shareQuery('video', id), title, SHARE_DESCRIPTION, content.coverImage ?? '', (source) => reportShareClick('video', shared, source));
}

/**
 * The actions under a video: the write box, then comments, upvote, collect and share. The page
 * draws it in the list and, while that one is out of view, as its bottom bar.
 */
export const VideoToolBar = observer(function VideoToolBar({
  tag,
  bottomInset,
  testID = 'video-tool-bar',
  namedOutside,
}: {
  tag: string;
  bottomInset: number;
  testID?: string;
  /** The view around it carries `testID`; its controls are still named after it. */
  namedOutside?: boolean;
}) {
  const controller = useBvController(VideoDetailController, tag);
  const actions = controller.publicMethod;
  return (
    <ContentToolBar
      testID={testID}
      namedOutside={namedOutside}
      height={BAR_HEIGHT + bottomInset}
      commentNumber={controller.video.value.contentStat?.commentNumber}
      upvoted={controller.upvoted.value}
      collected={controller.collected.value}
      onWrite={() => actions.writeComment()}
      onComments={() => actions.lookAllComments()}
      onUpvote={() => actions.upvoteVideo()}
      onCollect={() => actions.collectVideo()}
      onShare={() => shareVideo(controller)}
    />
  );
});
