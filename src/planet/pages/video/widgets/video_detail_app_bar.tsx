import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, useMemo, useReducer } from 'react';
import { Dimensions } from 'react-native';

import { StringUtil } from '../../../../common/string_util';
import { FollowButton } from '../../../../common_widget/follow_button';
import { BvHtmlPage } from '../../../../html/page/bv_html_page';
import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import { AnswerConsultButton } from '../../answer/widgets/answer_consult_button';
import type { QuestionItemModel } from '../../question/question_item_model';
import { AppBarAuthor, DetailAppBar, type StageSource } from '../../answer/widgets/detail_app_bar';
import type { VideoDetailController } from '../video_detail_controller';

/** 0 nothing, 1 the video's title, 2 the author, 3 the related-reading heading. */
export const VideoAppBarStage = { plain: 0, title: 1, author: 2, aboutReader: 3 } as const;

const SPACING = { backLeft: 15, backRight: 4, end: 15 };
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

/** The stage of the page's offsets; the title is measured once per title, not once per offset. */
function stageSource(controller: VideoDetailController): StageSource {
  let measured: { title?: string; end: number } = { end: 0 };
  const endOf = (title: string) => {
    if (measured.title !== title) measured = { title, end: videoTitleEnd(title) };
    return measured.end;
  };
  return {
    offsets: controller.scrollOffset,
    stageOf: (offset) => videoAppBarStage(offset, endOf(controller.video.value.content?.title ?? ''), controller.aboutReaderRange),
  };
}

/** "问诊" for a doctor, the follow button for anyone else (the viewer's own videos too); nothing while the relation is unknown. */
function ConcernButton({ controller, onFollowed }: { controller: VideoDetailController; onFollowed: () => void }): ReactElement | null {
  const video = controller.video.value;
  const followed = video.publisherRelation?.followed;
  if (followed === undefined) return null;
  const publisher = video.publisher;
  if (publisher?.isDoctor) return <AnswerConsultButton onTap={() => BvHtmlPage.showDoctorHomePage(publisher.publicId ?? '')} />;
  return <FollowButton followed={followed} onTap={() => controller.publicMethod.followPeople(followed, { complete: onFollowed })} testID="video-app-bar-follow" />;
}

/** Drawn again for another or a changed video record (a copy), not for a change of stage. */
const Author = memo(function Author({ controller, video, onFollowed }: { controller: VideoDetailController; video: QuestionItemModel; onFollowed: () => void }): ReactElement {
  const publisher = video.publisher;
  // Back from the author's page, the video loads again.
  const open = () => controller.publicMethod.pushToUserPage(publisher?.publicId, publisher?.role ?? []).then(() => controller.request());
  return <AppBarAuthor publisher={publisher} onOpen={open} concern={<ConcernButton controller={controller} onFollowed={onFollowed} />} gap={8} end={SPACING.end} />;
});

/**
 * The bar over the video page: the back button and, by how far the page has scrolled, nothing,
 * the title, the author with the follow or "问诊" button, or the related reading's heading. Each
 * content fades in over 300 ms when it becomes current.
 */
export const VideoDetailAppBar = observer(function VideoDetailAppBar({ controller }: { controller: VideoDetailController }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const video = controller.video.value;
  // The same element while the video stands (a follow changes it), so a change of stage leaves the author's slot as drawn.
  const author = useMemo(() => <Author controller={controller} video={video} onFollowed={rebuild} />, [controller, video]);
  return (
    <DetailAppBar
      testID="video-app-bar"
      followStage={() => stageSource(controller)}
      title={video.content?.title ?? ''}
      author={author}
      backgroundColor={AppColors.white}
      spacing={SPACING}
    />
  );
});
