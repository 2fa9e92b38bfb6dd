import { AllCommentSheetRoute, type AllCommentSheetProps, pushAllCommentSheet } from '../answer/widgets/all_comment_sheet';
import { VideoAllCommentController, type VideoCommentThreadOptions } from './video_all_comment_controller';

export type { VideoCommentThreadOptions as VideoCommentSheetOptions } from './video_all_comment_controller';

function VideoAllCommentRoute(props: AllCommentSheetProps) {
  return <AllCommentSheetRoute {...props} />;
}
// The route is named after it: "/VideoAllCommentPage".
VideoAllCommentRoute.displayName = 'VideoAllCommentPage';

/** The comment sheet of a video, over its page. */
export const VideoAllCommentPage = {
  /** Opens the sheet; completes when it has closed, with whether a comment upvote changed anything. */
  async show(options: VideoCommentThreadOptions): Promise<boolean> {
    const video = new VideoAllCommentController(options);
    await pushAllCommentSheet(<VideoAllCommentRoute controller={video.thread} owner={video} authorId={options.authorId} testPrefix="video-all-comment" />);
    return video.changed;
  },
};
