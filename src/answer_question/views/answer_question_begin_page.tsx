/*
 * Draws the timed quiz run and passes what the user does to its controller, which holds the state.
 * The route's key picks the controller, mounting starts it through `onInit`, and `aqObx` puts the
 * quiz content on screen according to the controller's state. Inside the content, `RxWidget`s
 * listen to single values such as the question number or the hint, so a change redraws that part
 * and not the whole page. Option taps and the bottom buttons call the controller, whose changed
 * values come back along the same way. The question area also reports its size to the controller,
 * which needs it to decide on the scroll hint.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { backAppBar } from '../../common_widget/base_app_bar';
import { useBasePage } from '../../common_widget/base_state';
import { useBvController } from '../../common_widget/bv_get_view';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BvStateExt } from '../../common_widget/bv_state_ext';
import { useReaderFocus } from '../../common_widget/reader_focus';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { RxWidget } from '../../common_widget/rx_value';
import { WillPopScope } from '../../common_widget/will_pop_scope';
import { AppColors } from '../../res/app_colors';
import { Dimens } from '../../res/dimens';
import { Weight } from '../../res/weight';
import { useRouteSettings } from '../../route/route_navigator';
import { AnswerQuestionBeginController } from '../controllers/answer_question_begin_controller';
import type { Question } from '../entity/answer_question_entity';
import { QUESTION_LAYOUT } from '../extensions/calculate_height';
import { AnswerQuestionBottomControl } from '../widgets/answer_question_bottom_control';
import { LookMoreHintView } from '../widgets/look_more_hint_view';
import { AnswerQuestionBeginTopInfo } from './answer_question_begin_top_info';

/**
 * The title and options of the question on screen; a tap on an option chooses it and moves on. A
 * screen reader goes to the title of each new question and reads it, away from the option tapped.
 */
function QuestionBody({ question, number, onChoose }: { question: Question | undefined; number: number; onChoose: (index: number) => void }) {
  // The question number is what tells the hook that a new question has come; a redraw of the same
  // question after a choice passes the same number.
  const title = useReaderFocus(number);
  return (
    <>
      <View ref={title} accessible accessibilityRole="header" tabIndex={-1} testID="quiz-title">
        <Text style={styles.title}>{question?.title ?? ''}</Text>
      </View>
      {(question?.optionList ?? []).map((option, index) => {
        // Compared by position, the same index that `onChoose` gets, so two options with equal
        // text stay distinct.
        const selected = question?.selectedIndex === index;
        const textStyle = [styles.optionText, { color: selected ? '#FFFFFF' : '#333333' }];
        // Keyed by position, so option rows are reused from one question to the next. The
        // accessibility label joins letter and text, which a reader would otherwise meet as two
        // separate texts.
        return (
          <View key={index} style={styles.optionGap}>
            <BVInkWell
              onTap={() => onChoose(index)}
              accessibilityRole="radio"
              accessibilityLabel={`${option.option}${option.questionOption ?? ''}`}
              accessibilityState={{ checked: selected }}
              testID={`quiz-option-${index}`}
              content={
                <View style={[styles.option, { backgroundColor: selected ? AppColors.primary : '#F6F6F6' }]}>
                  <Text style={textStyle}>{option.option}</Text>
                  <Text style={[textStyle, styles.optionFill]}>{option.questionOption ?? ''}</Text>
                </View>
              }
            />
          </View>
        );
      })}
    </>
  );
}

/**
 * Needs a controller whose form has loaded. Its handlers are passed on as bare references, so they
 * must work without `this` being set by the caller.
 */
function QuizContent({ controller }: { controller: AnswerQuestionBeginController }) {
  // The bottom inset is used when it is larger than 10: an inset of 34 pads by 34, an inset of 0
  // by 10.
  const insets = useSafeInsets();
  // The width reported by `onLayout` includes the area's side paddings, which the height estimate
  // takes off itself: 351 leaves 351 - 48 = 303 for the title. The question sits in two nested
  // `RxWidget`s because a choice can change the selected option while the number stays the same;
  // `choiceRevision` then causes the redraw. The hint lies outside the scroll view, so it stays in
  // place while the question moves, and it lets touches through to the options beneath.
  return (
    <View style={[styles.content, { paddingBottom: Math.max(insets.bottom, 10) }]}>
      <View style={styles.card}>
        <AnswerQuestionBeginTopInfo controller={controller} />
        <View
          style={styles.questionArea}
          testID="quiz-question-area"
          onLayout={(e) => controller.calculateQuestionBodyViewHeight({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          <ScrollView onScroll={controller._listenScroll} scrollEventThrottle={100} contentContainerStyle={styles.scroll}>
            <RxWidget
              rx={controller.currentIndex}
              builder={(number) => <RxWidget rx={controller.choiceRevision} builder={() => <QuestionBody question={controller.currentQuestion} number={number} onChoose={controller.nextQuestion} />} />}
            />
          </ScrollView>
          <View style={styles.hintSlot} pointerEvents="none">
            <RxWidget rx={controller.showLookMoreHint} builder={(shown) => (shown ? <LookMoreHintView /> : null)} />
          </View>
        </View>
      </View>
      <RxWidget
        rx={controller.bottomControl}
        builder={(control) => (
          <AnswerQuestionBottomControl
            isFirst={control.isFirst}
            isLast={control.isLast}
            leftTitle="上一题"
            rightTitle="提交"
            onLeftTap={controller.previousQuestion}
            onRightTap={controller.submit}
          />
        )}
      />
    </View>
  );
}

/** The timed run: the question on screen, its options, the time left and the bottom buttons. */
export function AnswerQuestionBeginPage() {
  const page = useBasePage();
  const { key } = useRouteSettings();
  // Looked up under the route's key, so two quiz pages on the stack would each have their own run.
  const controller = useBvController(AnswerQuestionBeginController, key);
  // What `onInit` returns becomes the effect's cleanup, so it has to be a function or undefined.
  // The effect runs again if a different controller comes in.
  useEffect(() => controller.onInit(), [controller]);
  // The two ways back are wired separately: the system back press asks `willPop`, the app bar's
  // arrow calls `pop`. A change to leaving the quiz has to consider both.
  return page.build(
    <WillPopScope onBackPress={controller.willPop}>
      <View style={styles.page}>
        {backAppBar('育儿知识大比拼', { backCallBack: controller.pop })}
        <View style={styles.body}>
          {BvStateExt.aqObx(controller, () => <QuizContent controller={controller} />, { retryRefresh: controller.retryRequest })}
        </View>
      </View>
    </WillPopScope>,
  );
}

/**
 * The height estimate reads the same object, so a padding or gap changed there moves the drawing
 * and the estimate together.
 */
const L = QUESTION_LAYOUT;

/**
 * `optionText` spells out its font size and line height, which must stay equal to
 * `QUESTION_LAYOUT.optionStyle()`, or the estimate no longer matches what is drawn. `optionFill`
 * gives the option text the width its letter leaves, just as the estimate subtracts the letter.
 * The bottom gap also follows the last option and is counted there too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: AppColors.primary },
  content: { flex: 1 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, marginHorizontal: 12, marginVertical: 16, overflow: 'hidden' },
  questionArea: { flex: 1, paddingHorizontal: L.sidePadding },
  scroll: { paddingBottom: 0 },
  title: { ...L.titleStyle(), color: '#000000', marginTop: L.titleAbove, marginBottom: L.titleBelow, fontWeight: Weight.Medium },
  optionGap: { marginBottom: L.optionGap },
  option: { borderRadius: 8, paddingHorizontal: L.optionPaddingX, paddingVertical: L.optionPaddingY, flexDirection: 'row', alignItems: 'flex-start' },
  optionText: { fontSize: Dimens.font_sp14, lineHeight: Dimens.font_sp21 },
  optionFill: { flex: 1 },
  hintSlot: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
});
