/*
 * Draws a video's upvote button from the count and state its parent passes in and sends the tap to
 * the page controller found by `tag`, so a changed count shows when the parent draws again.
 */
import { View } from 'react-native';

import { useBvController } from '../../../../common_widget/bv_get_view';
import { UpvoteView } from '../../../../common_widget/upvote_view';
import { VideoDetailController } from '../video_detail_controller';

const GAP_BELOW = 30;

/** The round upvote button under a video, and the space under it. */
export function VideoUpvoteView({ tag, count, upvoted }: { tag: string; count: string; upvoted: boolean }) {
  const controller = useBvController(VideoDetailController, tag);
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <UpvoteView checkAuthorized label={count} isUpvoted={upvoted} onTap={() => void controller.publicMethod.upvoteVideo()} testID="video-upvote" />
      <View style={{ height: GAP_BELOW }} />
    </View>
  );
}
