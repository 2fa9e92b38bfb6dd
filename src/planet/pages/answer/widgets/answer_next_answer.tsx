import { observer } from 'mobx-react-lite';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { useBvController } from '../../../../common_widget/bv_get_view';
import { AppColors } from '../../../../res/app_colors';
import { AnswerDetailController } from '../answer_detail_controller';
import { AnswerContent, answerContentValues } from './answer_content';

/** What the preview takes in the list. */
const HEIGHT = 95;
const MAX_HEIGHT = 2000;

/**
 * The top of the next answer under the shown one. It takes 95 points in the list but is not cut
 * there, so pulling the list up past its end shows more of the next answer. The browser counts
 * what stands out as scrollable room and never pulls past the end, so there it is cut.
 */
export const AnswerNextAnswer = observer(function AnswerNextAnswer({ tag }: { tag: string }) {
  const controller = useBvController(AnswerDetailController, tag);
  void controller.index;
  const next = controller.nextAnswer;
  if (!next) return null;
  return (
    <View style={styles.box} testID="answer-next-answer">
      <View style={[styles.overflow, { width: Dimensions.get('window').width }]}>
        <AnswerContent tag={tag} showShadow={false} {...answerContentValues(next, { preview: true })} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: HEIGHT, maxHeight: HEIGHT, backgroundColor: AppColors.white, overflow: Platform.OS === 'web' ? 'hidden' : 'visible' },
  overflow: { position: 'absolute', top: 0, left: 0, minHeight: HEIGHT, maxHeight: MAX_HEIGHT },
});
