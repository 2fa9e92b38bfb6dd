/*
 * Draws the comment rows held by the page controller that `tag` finds, and sends their taps back
 * to that controller's public methods. A tap on a row's reply goes to sign-in first when nobody is
 * signed in. Without rows it returns early with the empty picture, so the link to all comments is
 * missing then too.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { BvService } from '../../../../common_business/bv_service';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { insetsOnly } from '../../../../common_widget/edge_insets';
import { LoadStatusEmpty } from '../../../../common_widget/refresh/status_widgets/load_status_empty';
import { LoginAgent } from '../../../../common_business/login_agent';
import { AppColors } from '../../../../res/app_colors';
import { AnswerCommentsItem, commentRowValues } from '../../answer/widgets/answer_comments_item';
import { AnswerLookAllComments } from '../../answer/widgets/answer_look_all_comments';
import { VideoDetailController } from '../video_detail_controller';

const EMPTY_BOTTOM = 48;

/**
 * The video's two newest comments and the way to all of them; the empty picture while there are
 * none, which is also what shows until they arrive.
 */
export const VideoCommentPreview = observer(function VideoCommentPreview({ tag }: { tag: string }) {
  const controller = useBvController(VideoDetailController, tag);
  const actions = controller.publicMethod;
  // A missing `pagination` counts as an empty list, so "not loaded" and "no comments" take the
  // same branch below.
  const rows = controller.comments.value.pagination ?? [];
  if (rows.length === 0) {
    return (
      <View style={{ backgroundColor: AppColors.white }} testID="video-comments-empty">
        <LoadStatusEmpty imagePath="images/icon_empty_leave.png" padding={insetsOnly({ bottom: EMPTY_BOTTOM })} />
      </View>
    );
  }
  return (
    <View>
      {rows.map((row, index) => {
        const body = row.commentBody;
        const publisher = row.publisher;
        // The sign-in is checked at the tap, not at drawing, so a row drawn before a sign-in still
        // replies correctly after it.
        const reply = () => {
          if (LoginAgent.isLoggedInStatus(false)) return actions.lookAllComments({ commentId: body?.commentId });
          BvService.to.goToLogin();
          return undefined;
        };
        // Upvote and more name the comment by its position, so the rows must keep the order of the
        // controller's list; filtering or sorting here would act on another comment.
        return (
          <AnswerCommentsItem
            key={body?.commentId ?? `row-${index}`}
            testID={`video-preview-comment-${index}`}
            {...commentRowValues(row)}
            isAuthor={false}
            commentsCount=""
            onTapUser={() => actions.pushToUserPage(publisher?.publicId, publisher?.role ?? [])}
            onTapReply={reply}
            onTapUpvote={() => actions.upvoteComment(index)}
            onTapMore={() => actions.showBottomSheet(index)}
          />
        );
      })}
      <AnswerLookAllComments onTap={() => actions.lookAllComments()} />
    </View>
  );
});
