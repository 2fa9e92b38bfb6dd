/*
 * Shows the quiz rules as scrolling text in a card, with a start button below it. It keeps no
 * state: only the window width and the safe-area insets shape the layout, and the button leads on
 * by replacing the current route.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { backAppBar } from '../../common_widget/base_app_bar';
import { useBasePage } from '../../common_widget/base_state';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { RouteAgent } from '../../route/route_agent';
import { ImageTitleButton } from '../widgets/image_title_button';

/**
 * The question count, the time limit and the pass mark of 75 are plain text here, so changing the
 * quiz's real limits does not change this sentence.
 */
export const QUIZ_RULES =
  '本次答题一共15道题，需在8分钟内完成，单次得分75分及以上即可进入澄麓APP。每人每天可不限次数挑战答题，直到分数达到75为止。';

/** The quiz rules; "开始答题" puts the run in this page's place, so leaving the run comes back to the start page. */
export function AnswerQuestionDescPage() {
  const page = useBasePage();
  // The button's width leaves a margin of 56 on both sides at a screen width of 375 and scales
  // with it: 375 - 112 = 263, and a width of 750 gives 526. The hook redraws the page when the
  // window size changes.
  const { width } = useWindowDimensions();
  const insets = useSafeInsets();
  return page.build(
    <View style={styles.page}>
      {backAppBar('答题说明')}
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <View style={styles.card}>
          <ScrollView bounces contentContainerStyle={styles.cardContent}>
            <Text style={styles.rules}>{QUIZ_RULES}</Text>
          </ScrollView>
        </View>
        <View style={styles.buttonRow}>
          <ImageTitleButton
            image="images/icon_answer_question_yellow_bg.png"
            title="开始答题"
            width={width - (2 * 56 * width) / 375}
            onTap={() => RouteAgent.pushReplacement('/answer_question_begin_page')}
            testID="quiz-rules-begin"
          />
        </View>
      </View>
    </View>,
  );
}
// Fixes the component's display name as a string, independent of the function's own name.
AnswerQuestionDescPage.displayName = 'AnswerQuestionDescPage';

/**
 * The card's flex: 1 takes the height the button row leaves, so long rules scroll inside the card
 * and do not push the button off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  body: { flex: 1 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, marginHorizontal: 12, marginTop: 16, marginBottom: 16, overflow: 'hidden' },
  cardContent: { padding: 24 },
  rules: { fontSize: sp(15), lineHeight: sp(26), color: '#333333' },
  buttonRow: { alignItems: 'center', marginBottom: 20 },
});
