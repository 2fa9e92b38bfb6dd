import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { StringUtil } from '../../../../common/string_util';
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
import { AnswerConsultButton } from '../../answer/widgets/answer_consult_button';
import { AnswerUserInfo } from '../../answer/widgets/answer_user_info';
import { FadeChildBuilder } from '../../answer/widgets/fade_child_builder';
import type { VideoDetailController } from '../video_detail_controller';

/** 0 nothing, 1 the video's title, 2 the author, 3 the related-reading heading. */
export const VideoAppBarStage = { plain: 0, title: 1, author: 2, aboutReader: 3 } as const;

const BAR_HEIGHT = 49;
const BACK_SIZE = 24;
/** The page's title block: 20sp medium, line height 32, at most two lines counted, 16 on each side. */
const TITLE = { fontSize: 20, lineHeight: 32, maxLines: 2, sideSpace: 32 };
/** The title counts as gone this much before its end. */
const TITLE_SLACK = 5;
/** From the title's end: the space over the author row, and the row itself. */
const AUTHOR_START = 24;
const AUTHOR_ROW = 43;

/** Where the video's title has scrolled under the bar: its laid-out height, at most two lines, less 5. */
export function videoTitleEnd(title: string): number {
  const size = sp(TITLE.fontSize);
  const height = StringUtil.calculateTextHeight(title, size, Weight.Medium, Dimensions.get('window').width - TITLE.sideSpace, TITLE.maxLines, {
    height: TITLE.lineHeight / TITLE.fontSize,
  });
  return height - TITLE_SLACK;
}

/** The bar's content for a scroll offset, given the title's end and, once measured, the related reading's title range. */
export function videoAppBarStage(offset: number, titleEnd: number, aboutReaderRange?: readonly [number, number]): number {
  if (offset < titleEnd) return VideoAppBarStage.plain;
  if (offset <= titleEnd + AUTHOR_START + AUTHOR_ROW) return VideoAppBarStage.title;
  return aboutReaderRange && offset > aboutReaderRange[1] ? VideoAppBarStage.aboutReader : VideoAppBarStage.author;
}

/** Follows the page's offsets; the bar draws again only when its stage changes. */
function useStage(controller: VideoDetailController): number {
  const [stage, setStage] = useState<number>(VideoAppBarStage.plain);
  const shown = useRef<number>(VideoAppBarStage.plain);
  useEffect(() => {
    // Measured once per title, not once per offset.
    let measured: { title?: string; end: number } = { end: 0 };
    const endOf = (title: string) => {
      if (measured.title !== title) measured = { title, end: videoTitleEnd(title) };
      return measured.end;
    };
    return controller.scrollOffset.listen((offset) => {
      const next = videoAppBarStage(offset, endOf(controller.video.value.content?.title ?? ''), controller.aboutReaderRange);
      if (next === shown.current) return;
      shown.current = next;
      setStage(next);
    });
  }, [controller]);
  return stage;
}

function BackButton({ onTap }: { onTap?: () => void }): ReactElement {
  return BVInkWell.image('images/icon_back.png', { width: BACK_SIZE, height: BACK_SIZE }, onTap, {
    testID: onTap ? 'video-app-bar-back' : undefined,
    accessibilityLabel: '返回',
  });
}

/** "问诊" for a doctor, the follow button for anyone else (the viewer's own videos too); nothing while the relation is unknown. */
function ConcernButton({ controller, onFollowed }: { controller: VideoDetailController; onFollowed: () => void }): ReactElement | null {
  const video = controller.video.value;
  const followed = video.publisherRelation?.followed;
  if (followed === undefined) return null;
  const publisher = video.publisher;
  if (publisher?.isDoctor) return <AnswerConsultButton onTap={() => void BvHtmlPage.showDoctorHomePage(publisher.publicId ?? '')} />;
  return <FollowButton followed={followed} onTap={() => void controller.publicMethod.followPeople(followed, { complete: onFollowed })} testID="video-app-bar-follow" />;
}

function Author({ controller, onFollowed }: { controller: VideoDetailController; onFollowed: () => void }): ReactElement {
  const publisher = controller.video.value.publisher;
  // Back from the author's page, the video loads again.
  const open = () => void controller.publicMethod.pushToUserPage(publisher?.publicId, publisher?.role ?? []).then(() => controller.request());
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
      <View style={{ width: 8 }} />
      <ConcernButton controller={controller} onFollowed={onFollowed} />
    </View>
  );
}

/**
 * The bar over the video page: the back button and, by how far the page has scrolled, nothing,
 * the title, the author with the follow or "问诊" button, or the related reading's heading. Each
 * content fades in over 300 ms when it becomes current.
 */
export const VideoDetailAppBar = observer(function VideoDetailAppBar({ controller }: { controller: VideoDetailController }) {
  const settings = useRouteSettings();
  // The query of the route the bar was built on.
  const [extras] = useState(() => settings.parameters);
  const insets = useSafeInsets();
  const stage = useStage(controller);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const title = controller.video.value.content?.title ?? '';

  const back = () => {
    if (Object.hasOwn(extras, 'cold_boot') && Object.hasOwn(extras, 'route_pop')) RouteAgent.popUntil('/home_page');
    else RouteAgent.pop();
  };
  const contents: ReactElement[] = [
    <View key="title" style={styles.titleBox}>
      {title === '' ? null : (
        <Text testID="video-app-bar-title" style={[styles.title, { fontSize: sp(17) }]} numberOfLines={1}>
          {title}
        </Text>
      )}
    </View>,
    <Author key="author" controller={controller} onFollowed={rebuild} />,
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
  return (
    <View testID="video-app-bar" style={[styles.bar, { height: h(BAR_HEIGHT) + insets.top, paddingTop: insets.top }]}>
      <View style={styles.back}>
        <BackButton onTap={back} />
      </View>
      <View style={styles.stack} testID={`video-app-bar-stage-${stage}`}>
        {contents.map((content, i) => {
          const current = i + 1 === stage;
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
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  back: { paddingLeft: 15, paddingRight: 4 },
  stack: { flex: 1, alignSelf: 'stretch' },
  content: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  gone: { display: 'none' },
  fill: { flex: 1 },
  titleBox: { paddingRight: 15 },
  title: { color: AppColors.mainText, fontWeight: '700', textAlign: 'left' },
  author: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  about: { flexDirection: 'row', alignItems: 'center' },
  aboutText: { flex: 1, textAlign: 'center', color: AppColors.mainText, fontWeight: Weight.Medium },
  hidden: { opacity: 0, paddingLeft: 15, paddingRight: 4 },
});
