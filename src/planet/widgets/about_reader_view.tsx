import { Image } from 'expo-image';
import { type ReactElement, type RefObject, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OptimisticToggle } from '../../base/optimistic_toggle';
import { Parameter } from '../../base/parameter';
import { AppConfig } from '../../common/app_config';
import { StringUtil } from '../../common/string_util';
import { transfer } from '../../base/transfer';
import { BvCellStyle } from '../../common_widget/bv_cell';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BVToast } from '../../common_widget/bv_toast';
import { CARD_SHADOW } from '../../common_widget/corner_shadow_card';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { usePageScope } from '../../common_widget/use_page_scope';
import { LoginAgent } from '../../common_business/login_agent';
import { UserHomePage } from '../../content/user_home_page';
import { BVNetwork } from '../../network/bv_network';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { RouteAgent } from '../../route/route_agent';
import { QNANetwork, UpvoteType } from '../../content/qna_network';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { upvoteKey } from '../pages/answer/answer_all_comment_controller';
import { ContentRelationModel } from '../pages/answer/models/content_relation_model';
import { ContentStatModel } from '../pages/answer/models/content_stat_model';
import type { ContentModel } from '../pages/question/content_model';
import { QuestionItemListType, type QuestionItemModel } from '../pages/question/question_item_model';
import { QuestionItemWidget, type QuestionItemWidgetProps } from '../pages/question/question_item_widget';
import { stringConvertToType } from '../pages/question/string_convert_to_type';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';

export const ABOUT_READER_TITLE = '你可能感兴趣';
export const ABOUT_READER_END = '- 阅读有尽头，好奇心无穷 -';
/** What the pages opened from the block send as their visit source. */
const VISIT_FROM = '关联阅读';
const CARD_HEIGHT = 178;
const CARD_LINE = 48;
const BRAND = 0xff2a9f93;

/** The block's parts: a leading special topic becomes the card above the rows. */
export interface AboutReaderParts {
  subjectId?: string;
  /** Set, even empty, when the items began with a special topic. */
  listImage?: string;
  /** Absent when the special topic does not say how many contents it holds. */
  topicTitle?: string;
  items: QuestionItemModel[];
}

export function aboutReaderParts(given: readonly QuestionItemModel[]): AboutReaderParts {
  const items = [...given];
  if (items[0]?.type !== 'SUBJECT') return { items };
  const subject = items.shift() as QuestionItemModel;
  const count = subject.contentStat?.contentNumber;
  return {
    subjectId: subject.content?.subjectId,
    listImage: subject.content?.listImage ?? '',
    topicTitle: count === undefined ? undefined : `收录了${count}条优质内容`,
    items,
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

function visit(): void {
  transfer.set('visit_from', VISIT_FROM);
}

/** Opens a row's content; with `openComments` only for a signed-in reader. Rows of other types open nothing. */
function openItem(item: QuestionItemModel, openComments: boolean): void {
  if (openComments && !LoginAgent.isLoggedInStatus()) return;
  const content = item.content;
  switch (item.type) {
    case 'VIDEO':
      if (!content?.videoId) return;
      visit();
      void RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(content.videoId, openComments) });
      return;
    case 'QNA':
      if (content?.questionId === undefined && content?.answerId === undefined) return;
      visit();
      void RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(content.questionId, content.answerId, openComments) });
      return;
    case 'ARTICLE': {
      if (!content?.articleId) return;
      visit();
      const argument = new Parameter<[string, boolean]>();
      argument.arg = [content.articleId, openComments];
      void RouteAgent.push('/article_detail_page', { argument });
      return;
    }
    default:
      return;
  }
}

function openTopic(subjectId: string | undefined): void {
  if (!subjectId) return;
  visit();
  void RouteAgent.push('/special_topic_home_page', { argument: subjectId });
}

function SpecialTopicCard({ parts }: { parts: AboutReaderParts }): ReactElement {
  return (
    <BVInkWell
      onTap={() => openTopic(parts.subjectId)}
      testID="about-reader-topic"
      accessibilityLabel={`专题 ${parts.topicTitle ?? ''}`.trim()}
      content={
        <View style={styles.card}>
          <View style={styles.cardImage}>
            <Image accessibilityLabel="" source={parts.listImage} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" />
          </View>
          <View style={styles.cardLine}>
            <View style={styles.tag}>
              <Text style={[styles.tagText, { fontSize: sp(10) }]}>专题</Text>
            </View>
            {parts.topicTitle === undefined ? null : <Text style={[styles.topicTitle, { fontSize: sp(12) }]}>{parts.topicTitle}</Text>}
          </View>
        </View>
      }
    />
  );
}

interface RowProps {
  item: QuestionItemModel;
  index: number;
  onUpvote: (item: QuestionItemModel) => Promise<void>;
}

/** What a row shows of its content, by kind; a post shows only the parts every row has. */
function rowTexts(style: BvCellStyle, content: ContentModel | undefined): Pick<QuestionItemWidgetProps, 'heading' | 'leadText' | 'body' | 'bodyMaxLines' | 'thumbnail' | 'cover'> {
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

/** One related item as a question-feed card; an item of no kind draws nothing. */
function Row({ item, index, onUpvote }: RowProps): ReactElement | null {
  const style = stringConvertToType(item.type);
  if (style === BvCellStyle.unknown) return null;
  const { publisher, contentStat } = item;
  return (
    <QuestionItemWidget
      testID={`about-reader-row-${index}`}
      style={style}
      {...rowTexts(style, item.content)}
      avatar={publisher?.avatar}
      member={publisher?.member === true}
      username={publisher?.username}
      title={publisher?.title}
      authorized={publisher?.isAuthorizedUser === true}
      secondLine={publisher?.employment?.desc}
      curated={item.attribute?.highlight === true}
      commentText={StringUtil.number(contentStat?.commentNumber, { empty: '留言' })}
      upvoteText={StringUtil.number(contentStat?.upvoteNumber, { empty: '点赞' })}
      upvoted={item.contentRelation?.upvoted === true}
      onTapAuthor={() => void UserHomePage.push(publisher?.publicId, publisher?.role ?? [])}
      onTapContent={(openComments) => openItem(item, openComments)}
      onTapUpvote={() => onUpvote(item)}
    />
  );
}

/**
 * The in-place upvote of the rows: it changes the item records themselves, so a host that passed
 * its own list sees the change. Shown at once, one request per item at a time; a refusal puts it back.
 */
function useRowUpvote(): (item: QuestionItemModel) => Promise<void> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scope = usePageScope();
  return async (item) => {
    const target = upvoteTarget(item);
    if (!target) return;
    const cancel = item.contentRelation?.upvoted === true;
    let refusal: string | undefined;
    await OptimisticToggle.run(upvoteKey(target.type, target.id), {
      shown: () => ({ on: item.contentRelation?.upvoted === true, count: item.contentStat?.upvoteNumber }),
      show: ({ on, count }) => {
        (item.contentStat ??= new ContentStatModel()).upvoteNumber = count;
        (item.contentRelation ??= new ContentRelationModel()).upvoted = on;
        redraw();
      },
      next: ({ on, count }) => ({ on: !on, count: Math.max(0, (count ?? 0) + (on ? -1 : 1)) }),
      send: async () => {
        const response = await (cancel ? QNANetwork.upvoteCancel(target.type, target.id) : QNANetwork.upvote(target.type, target.id));
        const accepted = response.code === 200 && response.data === true;
        if (!accepted) refusal = response.message;
        return accepted;
      },
      scope,
    });
    if (refusal !== undefined && scope.alive) void BVToast.showToast(refusal);
  };
}

export interface AboutReaderViewProps {
  items: readonly QuestionItemModel[];
  /** Put on the title line, so that the host finds where it lies on screen. */
  titleKey?: RefObject<View | null>;
  /** Put on the whole block, for a host that measures it. */
  blockKey?: RefObject<View | null>;
}

/**
 * "你可能感兴趣" at the end of an answer, article or video: a leading special topic as a card, then
 * the related answers, articles and videos. Rows open their content, their author or the comment
 * writer, and upvote in place.
 */
function AboutReader({ items, titleKey, blockKey }: AboutReaderViewProps): ReactElement {
  const parts = useMemo(() => aboutReaderParts(items), [items]);
  const onUpvote = useRowUpvote();
  const insets = useSafeInsets();
  const hasCard = parts.listImage !== undefined && parts.listImage !== '';
  return (
    <View ref={blockKey} collapsable={false} style={styles.block} testID="about-reader-view">
      <View style={styles.bar} />
      <View ref={titleKey} collapsable={false} style={styles.titleLine}>
        <Text style={[styles.title, { fontSize: sp(18) }]}>{ABOUT_READER_TITLE}</Text>
      </View>
      <View style={{ height: hasCard ? 20 : 14 }} />
      {hasCard ? <SpecialTopicCard parts={parts} /> : null}
      {parts.listImage !== undefined && parts.items.length > 0 ? <View style={styles.gap6} /> : null}
      {parts.items.map((item, index) => (
        <Row key={index} item={item} index={index} onUpvote={onUpvote} />
      ))}
      <Text style={[styles.end, { fontSize: sp(13), marginBottom: insets.bottom + 10 }]}>{ABOUT_READER_END}</Text>
    </View>
  );
}

/** Asks for an article's related items once; shows nothing until they come, or when there are none. */
function AboutReaderLoader({ contentId, blockKey }: { contentId: string; blockKey?: RefObject<View | null> }): ReactElement | null {
  const [items, setItems] = useState<readonly QuestionItemModel[]>([]);
  useEffect(() => {
    let alive = true;
    void BVNetwork.getAndConvertBVResponse(`${AppConfig.contentUrl}/qna/relevance/query`, {
      queryParameters: { contentId, contentType: 'ARTICLE' },
      type: QuestionItemListType,
    }).then((response) => {
      if (alive && response.code === 200) setItems(response.data ?? []);
    });
    return () => {
      alive = false;
    };
  }, [contentId]);
  return items.length > 0 ? <AboutReader items={items} blockKey={blockKey} /> : null;
}

export const AboutReaderView = Object.assign(AboutReader, {
  /** The block of an article's related reading; a new one requests again. */
  builder(blockKey: RefObject<View | null> | undefined, contentId: string): ReactElement {
    return <AboutReaderLoader contentId={contentId} blockKey={blockKey} />;
  },
});

const styles = StyleSheet.create({
  block: { backgroundColor: AppColors.white },
  bar: { height: 8, backgroundColor: AppColors.placeholder },
  titleLine: { paddingTop: 20, paddingHorizontal: 16 },
  title: { color: AppColors.mainText, fontWeight: Weight.Medium },
  card: { height: CARD_HEIGHT, marginHorizontal: 12, borderRadius: 8, backgroundColor: AppColors.white, boxShadow: CARD_SHADOW },
  cardImage: { flex: 1, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden', backgroundColor: AppColors.placeholder },
  cardLine: { height: CARD_LINE, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  tag: { borderWidth: 0.5, borderColor: argbToColor(BRAND), borderRadius: 2, paddingHorizontal: 3, paddingVertical: 1 },
  tagText: { color: argbToColor(BRAND) },
  topicTitle: { marginLeft: 6, color: AppColors.weakText },
  gap6: { height: 6 },
  end: { marginTop: 21, textAlign: 'center', color: AppColors.faintText },
});
