import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../../../res/app_colors';

/** Never lower than this, so an answer without comments keeps some white under it. */
const MIN_HEIGHT = 40;

/** The white block under an answer without comments, which keeps the tool bar at the screen's bottom. */
export function AnswerCommentEmpty({ height }: { height: number }): ReactElement {
  return <View testID="answer-comment-empty" style={{ alignSelf: 'stretch', backgroundColor: AppColors.white, height: Math.max(height, MIN_HEIGHT) }} />;
}
