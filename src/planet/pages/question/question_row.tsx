import { useReducer } from 'react';

import { OptimisticToggle } from '../../../base/optimistic_toggle';
import { Parameter } from '../../../base/parameter';
import type { PageScope } from '../../../base/page_scope';
import { StringUtil } from '../../../common/string_util';
import { BvCellStyle } from '../../../common_widget/bv_cell';
import { BVToast } from '../../../common_widget/bv_toast';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { QNANetwork, UpvoteType, upvoteKey } from '../../../content/qna_network';
import { ContentRelationModel } from '../../../content/content_relation_model';
import { ContentStatModel } from '../../../content/content_stat_model';
import type { ContentModel } from '../../../content/content_model';
import type { QuestionItemModel } from './question_item_model';
import type { QuestionItemWidgetProps } from './question_item_widget';
import { stringConvertToType } from '../../../content/string_convert_to_type';
import { AnswerDetailPageAction } from '../../../content/answer_detail_page_action';
import { VideoDetailPageAction } from '../../../content/video_detail_page_action';
import { RouteAgent } from '../../../route/route_agent';

/** What a row draws, without its callbacks. */
export type RowLook = Omit<QuestionItemWidgetProps, 'onTapAuthor' | 'onTapContent' | 'onTapUpvote' | 'margin' | 'padding' | 'testID'>;

/** What a row shows of its content, by kind; a post shows only the parts every row has. */
export function rowTexts(style: BvCellStyle, content: ContentModel | undefined): Pick<QuestionItemWidgetProps, 'heading' | 'leadText' | 'body' | 'bodyMaxLines' | 'thumbnail' | 'cover'> {
  switch (style) {
    case BvCellStyle.qna:
      return { heading: content?.question, leadText: content?.answer, body: content?.fullAnswer, bodyMaxLines: 2 };
    case BvCellStyle.article:
      return { heading: content?.title, body: content?.t, bodyMaxLines: 3, thumbnail: content?.articleImgUrl };
    case BvCellStyle.video:
      return { heading: content?.title, cover: content?.coverImage, bodyMaxLines: 2 };
    default:
      return { bodyMaxLines: 2 };
  }
}

/** The look of an item's card: author with workplace, texts by kind, counters and the upvote mark; none for an item of no kind. */
export function rowLook(item: QuestionItemModel): RowLook | undefined {
  const style = stringConvertToType(item.type);
  if (style === BvCellStyle.unknown) return undefined;
  const { publisher, contentStat } = item;
  return {
    style,
    ...rowTexts(style, item.content),
    avatar: publisher?.avatar,
    member: publisher?.member === true,
    username: publisher?.username,
    title: publisher?.title,
    authorized: publisher?.isAuthorizedUser === true,
    secondLine: publisher?.employment?.desc,
    curated: item.attribute?.highlight === true,
    commentText: StringUtil.number(contentStat?.commentNumber, { empty: '留言' }),
    upvoteText: StringUtil.number(contentStat?.upvoteNumber, { empty: '点赞' }),
    upvoted: item.contentRelation?.upvoted === true,
  };
}

/** The upvote kind and id of a row; none for a row that cannot be upvoted (a post, or no id). */
export function upvoteTarget(item: QuestionItemModel): { type: UpvoteType; id: string } | undefined {
  const content = item.content;
  const kinds: Partial<Record<BvCellStyle, [UpvoteType, string | undefined]>> = {
    [BvCellStyle.qna]: [UpvoteType.answer, content?.answerId],
    [BvCellStyle.article]: [UpvoteType.article, content?.articleId],
    [BvCellStyle.video]: [UpvoteType.video, content?.videoId],
  };
  const target = kinds[stringConvertToType(item.type)];
  return target && target[1] ? { type: target[0], id: target[1] } : undefined;
}

/**
 * Upvotes the row's content, or takes the upvote back when `upvoted`. The counter and the mark
 * change on the item itself once the service confirms, then `onChanged` runs; a refusal shows
 * its message and changes nothing. One request per content at a time: a tap while one is out
 * sends nothing. A row of no upvote kind sends nothing.
 */
export async function upvoteRow(item: QuestionItemModel, upvoted: boolean, { scope, onChanged }: { scope: PageScope; onChanged: () => void }): Promise<void> {
  const target = upvoteTarget(item);
  if (!target) return;
  await OptimisticToggle.run(upvoteKey(target.type, target.id), {
    shown: () => upvoted,
    // The mark moves only with the service's answer.
    show: () => undefined,
    next: (state) => !state,
    send: async (wanted) => {
      const response = wanted ? await QNANetwork.upvote(target.type, target.id) : await QNANetwork.upvoteCancel(target.type, target.id);
      if (!scope.alive) return null;
      if (response.code !== 200 || response.data !== true) {
        void BVToast.showToast(response.message);
        return false;
      }
      const stat = (item.contentStat ??= new ContentStatModel());
      if (wanted) stat.addUpvote();
      else stat.subtractUpvote();
      (item.contentRelation ??= new ContentRelationModel()).upvoted = wanted;
      onChanged();
      return true;
    },
    scope,
  });
}

/**
 * The in-place upvote of a block's rows: it changes the item records themselves, so a host that
 * passed its own list sees the change, and draws the block again.
 */
export function useRowUpvote(): (item: QuestionItemModel) => Promise<void> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scope = usePageScope();
  return (item) => upvoteRow(item, item.contentRelation?.upvoted === true, { scope, onChanged: redraw });
}

/**
 * The push that opens a row's detail page, the page reporting its changes to `report`; none for a
 * row that opens nothing. `reportVideo: false` opens a video without a reporter.
 */
export function rowRoute(
  item: QuestionItemModel,
  openComments: boolean,
  report: (change: unknown) => void,
  { reportVideo = true }: { reportVideo?: boolean } = {},
): (() => Promise<unknown>) | null {
  const content = item.content;
  switch (stringConvertToType(item.type)) {
    case BvCellStyle.qna: {
      if (content?.questionId === undefined && content?.answerId === undefined) return null;
      const argument = new Parameter<AnswerDetailPageAction, (change: unknown) => void>();
      argument.arg = new AnswerDetailPageAction(content.questionId, content.answerId, openComments);
      argument.callback = report;
      return () => RouteAgent.push('/answer_detail_page', { argument });
    }
    case BvCellStyle.article: {
      if (!content?.articleId) return null;
      const argument = new Parameter<[string, boolean], (change: unknown) => void>();
      argument.arg = [content.articleId, openComments];
      argument.callback = report;
      return () => RouteAgent.push('/article_detail_page', { argument });
    }
    case BvCellStyle.video: {
      const videoId = content?.videoId;
      if (!videoId) return null;
      const action = new VideoDetailPageAction(videoId, openComments);
      if (!reportVideo) return () => RouteAgent.push('/video_detail_page', { argument: action });
      const argument = new Parameter<VideoDetailPageAction, (change: unknown) => void>();
      argument.arg = action;
      argument.callback = report;
      return () => RouteAgent.push('/video_detail_page', { argument });
    }
    default:
      return null;
  }
}
