import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { StringUtil } from '../../../../common/string_util';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { FollowButton } from '../../../../common_widget/follow_button';
import { useSafeInsets } from '../../../../common_widget/overlay/keyboard_inset';
import { BvHtmlPage } from '../../../../html/page/bv_html_page';
import { AppColors } from '../../../../res/app_colors';
import { h, sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import { RouteAgent } from '../../../../route/route_agent';
import { useRouteSettings } from '../../../../route/route_navigator';
import { ABOUT_READER_TITLE } from '../../../widgets/about_reader_view';
import { AnswerDetailController, AnswerPageState } from '../answer_detail_controller';
import type { AnswerModel } from '../models/answer_model';
import { AnswerConsultButton } from './answer_consult_button';
import { AnswerUserInfo } from './answer_user_info';
import { FadeChildBuilder } from './fade_child_builder';

/** 0 nothing, 1 the question's title, 2 the author, 3 the related-reading heading. */
export const AppBarStage = { plain: 0, title: 1, author: 2, aboutReader: 3 } as const;

const BAR_HEIGHT = 49;
const BACK_SIZE = 24;
const PLAIN_BACKGROUND = '#FAFAFA';
/** The question header's title over the first answer, as it is laid out there. */
const HEADER_TITLE = { fontSize: 20, lineHeight: 32, maxLines: 2, sideSpace: 32 };
/** From the title's end: the header's rest and the author row above the first answer, the author row above a later one. */
const FIRST_AUTHOR_START = 65 + 24;
const LATER_AUTHOR_START = 24;
const AUTHOR_ROW = 43;

/** Where the question's title has scrolled under the bar: its laid-out height over the first answer, 0 over a later one. */
export function titleEnd(answerIndex: number, title: string): number {
  if (answerIndex !== 0) return 0;
  const size = sp(HEADER_TITLE.fontSize);
  return StringUtil.calculateTextHeight(title, size, Weight.Medium, Dimensions.get('window').width - HEADER_TITLE.sideSpace, HEADER_TITLE.maxLines, {
    height: HEADER_TITLE.lineHeight / HEADER_TITLE.fontSize,
  });
}

export interface StageInput {
  offset: number;
  answerIndex: number;
  /** The title's end over this answer (`titleEnd`). */
  titleEnd: number;
  aboutReaderRange?: readonly [number, number];
}

/** The bar's content for a scroll offset of the shown answer. */
export function appBarStage({ offset, answerIndex, titleEnd: end, aboutReaderRange }: StageInput): number {
  const authorEnd = end + (answerIndex === 0 ? FIRST_AUTHOR_START : LATER_AUTHOR_START) + AUTHOR_ROW;
  if (offset < end) return AppBarStage.plain;
  if (offset <= authorEnd) return AppBarStage.title;
  return aboutReaderRange && offset > aboutReaderRange[1] ? AppBarStage.aboutReader : AppBarStage.author;
}

/** Follows the shown answer's offsets; the bar draws again only when its stage changes. */
function useStage(controller: AnswerDetailController): number {
  const [stage, setStage] = useState<number>(AppBarStage.plain);
  const shown = useRef<number>(AppBarStage.plain);
  useEffect(() => {
    // The title is measured once per title and answer, not once per offset.
    let measured = { key: '', end: 0 };
    const endOf = (answerIndex: number, title: string) => {
      const key = `${answerIndex === 0 ? 'first' : 'later'}:${title}`;
      if (measured.key !== key) measured = { key, end: titleEnd(answerIndex, title) };
      return measured.end;
    };
    return controller.scrollOffset.listen((offset) => {
      const next = controller.jumping
        ? AppBarStage.plain
        : appBarStage({
            offset,
            answerIndex: controller.answerIndex,
            titleEnd: endOf(controller.answerIndex, controller.question?.question ?? ''),
            aboutReaderRange: controller.aboutReaderRange,
          });
      if (next === shown.current) return;
      shown.current = next;
      setStage(next);
    });
  }, [controller]);
  return stage;
}

function BackButton({ onTap }: { onTap?: () => void }): ReactElement {
  return BVInkWell.image('images/icon_back.png', { width: BACK_SIZE, height: BACK_SIZE }, onTap, {
    testID: onTap ? 'answer-app-bar-back' : undefined,
    accessibilityLabel: '返回',
  });
}

/** "问诊" for a doctor, the follow button for anyone else; nothing for the reader's own answer or an unknown relation. */
function ConcernButton({ controller, onFollowed }: { controller: AnswerDetailController; onFollowed: () => void }): ReactElement | null {
  const answer = controller.currentAnswer;
  const followed = answer?.publisherRelation?.followed;
  if (!answer || followed === undefined || controller.isMyself()) return null;
  const publisher = answer.publisher;
  if (publisher?.isDoctor) return <AnswerConsultButton onTap={() => void BvHtmlPage.showDoctorHomePage(publisher.publicId ?? '')} />;
  return <FollowButton followed={followed} onTap={() => void controller.followPeople(followed, { complete: onFollowed })} testID="answer-app-bar-follow" />;
}

/** Drawn again for another answer or a changed one (a copy), not for a change of stage. */
const Author = memo(function Author({ controller, answer, onFollowed }: { controller: AnswerDetailController; answer: AnswerModel | undefined; onFollowed: () => void }): ReactElement {
  const publisher = answer?.publisher;
  const open = () => {
    void controller.pushToUserPage(publisher?.publicId, publisher?.role ?? []).then(() => controller.requestNoLoading());
  };
  return (
    <View style={styles.author}>
      <View style={styles.fill}>
        <AnswerUserInfo
          avatar={publisher?.avatar ?? ''}
          username={publisher?.username ?? ''}
          title={publisher?.title ?? ''}
          isAuthorizedUser={publisher?.isAuthorizedUser ?? false}
          description={publisher?.employment?.desc ?? ''}
          member={publisher?.member ?? false}
          onTap={open}
        />
      </View>
      <ConcernButton controller={controller} onFollowed={onFollowed} />
    </View>
  );
});

/**
 * The bar over the answer pager: the back button and, by how far the shown answer has scrolled,
 * nothing, the question's title, the author with the follow or "问诊" button, or the heading of the
 * related reading. Each content fades in when it becomes current.
 */
export const AnswerDetailAppBar = observer(function AnswerDetailAppBar({ tag }: { tag: string }) {
  const controller = useBvController(AnswerDetailController, tag);
  const settings = useRouteSettings();
  // The query of the route the bar was built on.
  const [extras] = useState(() => settings.parameters);
  const insets = useSafeInsets();
  const stage = useStage(controller);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Drawn again whenever the page state or the answers change.
  const failed = controller.index === AnswerPageState.failed;
  void controller.detail.value;
  const title = controller.question?.question ?? '';

  const back = () => {
    if (Object.hasOwn(extras, 'cold_boot') && Object.hasOwn(extras, 'route_pop')) RouteAgent.popUntil('/home_page');
    else RouteAgent.pop();
  };
  const contents: ReactElement[] = [
    <View key="title" style={styles.titleBox}>
      {title === '' ? null : (
        <Text testID="answer-app-bar-title" style={[styles.title, { fontSize: sp(17) }]} numberOfLines={1}>
          {title}
        </Text>
      )}
    </View>,
    <Author key="author" controller={controller} answer={controller.currentAnswer} onFollowed={rebuild} />,
    <View key="about" style={styles.about}>
      <Text style={[styles.aboutText, { fontSize: sp(18) }]} numberOfLines={1}>
        {ABOUT_READER_TITLE}
      </Text>
      {/* An untappable copy of the back button keeps the heading in the middle of the screen. */}
      <View style={styles.hidden} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <BackButton />
      </View>
    </View>,
  ];
  const background = failed || stage !== AppBarStage.plain ? AppColors.white : PLAIN_BACKGROUND;
  return (
    <View testID="answer-app-bar" style={[styles.bar, { height: h(BAR_HEIGHT) + insets.top, paddingTop: insets.top, backgroundColor: background }]}>
      <View style={styles.back}>
        <BackButton onTap={back} />
      </View>
      <View style={styles.stack} testID={`answer-app-bar-stage-${stage}`}>
        {contents.map((content, i) => {
          const index = i + 1;
          const current = index === stage;
          return (
            <View key={content.key} style={[styles.content, current ? null : styles.gone]}>
              <FadeChildBuilder child={content} beginOpacity={current ? 0 : 1} endOpacity={current ? 1 : 0} />
            </View>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 12 },
  stack: { flex: 1, alignSelf: 'stretch' },
  content: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  gone: { display: 'none' },
  fill: { flex: 1 },
  titleBox: { paddingRight: 16 },
  title: { color: AppColors.mainText, fontWeight: '700', textAlign: 'left' },
  author: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  about: { flexDirection: 'row', alignItems: 'center' },
  aboutText: { flex: 1, textAlign: 'center', color: AppColors.mainText, fontWeight: Weight.Medium },
  hidden: { opacity: 0, paddingHorizontal: 12 },
});
