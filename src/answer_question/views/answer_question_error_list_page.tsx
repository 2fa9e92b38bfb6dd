/*
 * Shows a book of wrong answers one entry at a time. The controller, found by the route's key,
 * owns the book, the current index and the hint flag; the title view and the content share it. The
 * page starts it in an effect, aqObx calls the content builder, and a change of currentIndex
 * redraws the entry inside the scroll view. Each option's look follows from optionMark and the
 * MARKS table. Layout, content size and scroll events flow back to the controller, whose showHint
 * decides whether the look-more hint is drawn.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AssetImage } from '../../common_widget/asset_image';
import { useBasePage } from '../../common_widget/base_state';
import { useBvController } from '../../common_widget/bv_get_view';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BvStateExt } from '../../common_widget/bv_state_ext';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { LoadStatusEmpty } from '../../common_widget/refresh/status_widgets/load_status_empty';
import { RxWidget } from '../../common_widget/rx_value';
import { AppColors } from '../../res/app_colors';
import { Dimens } from '../../res/dimens';
import { Weight } from '../../res/weight';
import { RouteAgent } from '../../route/route_agent';
import { useRouteSettings } from '../../route/route_navigator';
import { AnswerQuestionErrorListController, type CompleteErrorBook } from '../controllers/answer_question_error_list_controller';
import { AnswerQuestionBottomControl } from '../widgets/answer_question_bottom_control';
import { LookMoreHintView } from '../widgets/look_more_hint_view';
import { ErrorListTitleView } from './error_list_title_view';

/** How an option of a wrong answer is marked. */
export type OptionMark = 'wrong' | 'right' | 'plain';

/** The user's wrong choice in red, the right option they missed in the accent colour, every other option plain. */
export function optionMark(optionOrder: string | undefined, chosen: string | undefined, right: string | undefined): OptionMark {
  // Without this guard, an option with no order would equal the missing choice of a skipped
  // question and be marked wrong.
  if (optionOrder === undefined) return 'plain';
  // Option '2' with chosen '2' and right '3' is wrong. If chosen equals right, this line and the
  // next both fail, and all options stay plain.
  if (optionOrder === chosen && chosen !== right) return 'wrong';
  // A skipped question has chosen undefined, which differs from right '3', so option '3' is still
  // marked right and no option is marked wrong.
  if (optionOrder === right && chosen !== right) return 'right';
  return 'plain';
}

/**
 * The Record type demands an entry for every mark, so a new OptionMark fails to compile until it
 * has a colour here. An entry without an icon draws no image.
 */
const MARKS: Readonly<Record<OptionMark, { color: string; icon?: string }>> = {
  wrong: { color: AppColors.warning, icon: 'images/icon_answer_question_error_option.png' },
  right: { color: AppColors.primary, icon: 'images/icon_answer_question_success_option.png' },
  plain: { color: AppColors.mainText },
};

/**
 * Draws the heading of the explanation on a band that fades from 15% accent colour at the left to
 * nothing at the right. The Svg comes before the text, so it lies beneath it. The gradient's id
 * and the url in the fill must stay the same string.
 */
function ExplanationStrip() {
  return (
    <View style={styles.strip}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="quiz-explanation" x1={0} y1={0.5} x2={1} y2={0.5}>
            <Stop offset={0} stopColor={AppColors.primary} stopOpacity={0.15} />
            <Stop offset={1} stopColor={AppColors.primary} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#quiz-explanation)" />
      </Svg>
      <Text style={styles.stripText}>详细解答:</Text>
    </View>
  );
}

/** One wrong answer: the question (marked "未答" when skipped), the marked options and the explanation. */
function ErrorBookContent({ book }: { book: CompleteErrorBook }) {
  // An undefined choice is what counts as unanswered: it brings the badge and the space after it.
  // An empty string would count as an answer.
  const chosen = book.optionOrder;
  const right = book.standardAnswer.optionOrder;
  return (
    <View testID="quiz-error-entry">
      <Text style={styles.question}>
        {chosen === undefined ? (
          <Text style={styles.badge} testID="quiz-unanswered">
            {' 未答 '}
          </Text>
        ) : null}
        {chosen === undefined ? ' ' : ''}
        {book.question.title ?? ''}
      </Text>
      <View style={styles.options}>
        {(book.question.optionList ?? []).map((option, index) => {
          // The mark chooses the colour of both texts and the icon, and it is also part of the
          // icon's testID, which the tests use to count the icons.
          const mark = optionMark(option.optionOrder, chosen, right);
          const { color, icon } = MARKS[mark];
          return (
            <View key={index} style={styles.optionRow} testID={`quiz-error-option-${index}`} accessibilityLabel={`${option.option}${option.questionOption ?? ''}`}>
              <Text style={[styles.optionText, { color }]}>{option.option}</Text>
              <Text style={[styles.optionText, styles.optionFill, { color }]}>{option.questionOption ?? ''}</Text>
              {icon ? <AssetImage name={icon} width={18} height={18} testID={`quiz-error-mark-${mark}`} /> : null}
            </View>
          );
        })}
      </View>
      <ExplanationStrip />
      <Text style={styles.description}>{book.standardAnswer.description ?? ''}</Text>
    </View>
  );
}

/**
 * Lays out the card with the scrolling entry, the hint above its lower edge and the retry button.
 * An empty book gets the empty view in place of all of it.
 */
function ErrorListContent({ controller }: { controller: AnswerQuestionErrorListController }) {
  // The hook must stay above the early return, because React needs the same hooks in the same
  // order on each render.
  const insets = useSafeInsets();
  if (controller.maxCount === 0) return <LoadStatusEmpty />;
  // The card's height and the content's height reach the controller separately, which lets it
  // compare the two for the hint. The hint's slot lies over the scroll view and ignores touches,
  // so dragging there still scrolls the entry.
  return (
    <View style={[styles.content, { paddingBottom: Math.max(insets.bottom, 10) }]}>
      <View style={styles.card} onLayout={(e) => controller.onViewportLayout(e.nativeEvent.layout.height)}>
        <ScrollView
          onScroll={controller._listenScroll}
          scrollEventThrottle={100}
          contentContainerStyle={styles.scroll}
          onContentSizeChange={(_, height) => controller.onContentSize(height)}
          testID="quiz-error-scroll"
        >
          <RxWidget
            rx={controller.currentIndex}
            builder={() => {
              // currentIndex serves only as the signal to redraw; the entry itself is read from
              // the controller. The scroll view is outside this builder and stays mounted from one
              // entry to the next.
              const book = controller.currentErrorBook;
              return book ? <ErrorBookContent book={book} /> : null;
            }}
          />
        </ScrollView>
        <View style={styles.hintSlot} pointerEvents="none">
          <RxWidget rx={controller.showHint} builder={(shown) => (shown ? <LookMoreHintView /> : null)} />
        </View>
      </View>
      <AnswerQuestionBottomControl isFirst isLast rightTitle="再次挑战" onLeftTap={() => undefined} onRightTap={controller.tryAgainChallenge} />
    </View>
  );
}

/** The wrong and unanswered questions of the user's last run, one at a time, with the right option and why. */
export function AnswerQuestionErrorListPage() {
  const page = useBasePage();
  const { key } = useRouteSettings();
  const controller = useBvController(AnswerQuestionErrorListController, key);
  // This page builds its bar by hand because the title holds the arrows, so it has to add the top
  // inset itself.
  const insets = useSafeInsets();
  // onInit's result becomes the effect's result, so it must be nothing or a cleanup function.
  useEffect(() => controller.onInit(), [controller]);
  // The title's box passes touches through its empty areas but lets its children take them. The
  // back icon closes the route by this page's own key, not whichever route happens to be on top.
  return page.build(
    <View style={styles.page} testID="quiz-error-list-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <View style={styles.titlePlace} pointerEvents="box-none">
            <ErrorListTitleView controller={controller} />
          </View>
          <BVInkWell
            onTap={() => RouteAgent.closeRoute(key)}
            accessibilityLabel="返回"
            minTapSize={{ width: 22, height: 22 }}
            testID="app-bar-back"
            content={<AssetImage name="images/icon_back.png" width={22} height={22} color="#000000" />}
          />
        </View>
      </View>
      <View style={styles.body}>
        {BvStateExt.aqObx(controller, () => <ErrorListContent controller={controller} />, { retryRefresh: controller.retryRequest })}
      </View>
    </View>,
  );
}

/**
 * titlePlace keeps 56 free on both sides, so the title is centred on the whole bar. The back icon
 * ends at 12 + 22 = 34 and stays clear of it. The card's overflow: 'hidden' clips scrolling
 * content at the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  toolbar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  titlePlace: { position: 'absolute', top: 0, bottom: 0, left: 56, right: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: AppColors.primary },
  content: { flex: 1 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, marginHorizontal: 12, marginVertical: 16, overflow: 'hidden' },
  scroll: { paddingHorizontal: 20, paddingVertical: 20 },
  hintSlot: { position: 'absolute', left: 0, right: 0, bottom: 12, alignItems: 'center' },
  question: { color: AppColors.mainText, fontSize: Dimens.font_sp17, lineHeight: Dimens.font_sp26, fontWeight: Weight.Medium },
  badge: { backgroundColor: AppColors.weakText, color: '#FFFFFF', fontSize: Dimens.font_sp12, fontWeight: Weight.Regular, borderRadius: 4, overflow: 'hidden' },
  options: { backgroundColor: '#FAFAFA', borderRadius: 8, marginTop: 16, paddingHorizontal: 16, paddingVertical: 4 },
  optionRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  optionText: { fontSize: Dimens.font_sp14, lineHeight: Dimens.font_sp21 },
  optionFill: { flex: 1, marginRight: 8 },
  strip: { marginTop: 20, height: 32, justifyContent: 'center', paddingLeft: 10, borderRadius: 4, overflow: 'hidden' },
  stripText: { color: AppColors.primary, fontSize: Dimens.font_sp15, fontWeight: Weight.Medium },
  description: { color: AppColors.secondaryText, fontSize: Dimens.font_sp14, lineHeight: Dimens.font_sp22, marginTop: 10 },
});
