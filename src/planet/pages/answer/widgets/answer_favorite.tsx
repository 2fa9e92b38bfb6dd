import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useBvController } from '../../../../common_widget/bv_get_view';
import { UpvoteView } from '../../../../common_widget/upvote_view';
import { AnswerDetailController } from '../answer_detail_controller';

/** Under the upvote button at least this much room; with comments, enough to fill the screen. */
const MIN_GAP = 36;

interface AnswerFavoriteProps {
  tag: string;
  upvoteCount: string;
  upvoted: boolean;
}

/** The round upvote button at an answer's end, and the space under it. */
export const AnswerFavorite = observer(function AnswerFavorite({ tag, upvoteCount, upvoted }: AnswerFavoriteProps) {
  const controller = useBvController(AnswerDetailController, tag);
  const gap = controller.commentModel.value.isEmpty ? MIN_GAP : Math.max(MIN_GAP, controller.fillerHeight.value);
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <UpvoteView checkAuthorized label={upvoteCount} isUpvoted={upvoted} onTap={() => void controller.upvoteAnswer()} testID="answer-favorite" />
      <View testID="answer-favorite-gap" style={{ height: gap }} />
    </View>
  );
});
