import { Image } from 'expo-image';
import { type ReactElement, type RefObject, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Parameter } from '../../base/parameter';
import { AppConfig } from '../../common/app_config';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { CARD_SHADOW } from '../../common_widget/corner_shadow_card';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { LoginAgent } from '../../common_business/login_agent';
import { UserHomePage } from '../../content/user_home_page';
import { BVNetwork } from '../../network/bv_network';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { RouteAgent } from '../../route/route_agent';
import { openFrom } from '../../route/open_from';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { QuestionItemListType, type QuestionItemModel } from '../pages/question/question_item_model';
import { QuestionItemWidget } from '../pages/question/question_item_widget';
import { rowLook, useRowUpvote } from '../pages/question/question_row';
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

function visit(open: () => Promise<unknown>): void {
  void openFrom(VISIT_FROM, open);
}

/** Opens a row's content; with `openComments` only for a signed-in reader. Rows of other types open nothing. */
function openItem(item: QuestionItemModel, openComments: boolean): void {
  if (openComments && !LoginAgent.isLoggedInStatus()) return;
  const content = item.content;
  switch (item.type) {
    case 'VIDEO': {
      const argument = content?.videoId ? new VideoDetailPageAction(content.videoId, openComments) : undefined;
      if (argument) visit(() => RouteAgent.push('/video_detail_page', { argument }));
      return;
    }
    case 'QNA': {
      if (content?.questionId === undefined && content?.answerId === undefined) return;
      const argument = new AnswerDetailPageAction(content?.questionId, content?.answerId, openComments);
      visit(() => RouteAgent.push('/answer_detail_page', { argument }));
      return;
    }
    case 'ARTICLE': {
      if (!content?.articleId) return;
      const argument = new Parameter<[string, boolean]>();
      argument.arg = [content.articleId, openComments];
      visit(() => RouteAgent.push('/article_detail_page', { argument }));
      return;
    }
    default:
      return;
  }
}

function openTopic(subjectId: string | undefined): void {
  if (!subjectId) return;
  visit(() => RouteAgent.push('/special_topic_home_page', { argument: subjectId }));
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

/** One related item as a question-feed card; an item of no kind draws nothing. */
function Row({ item, index, onUpvote }: RowProps): ReactElement | null {
  const look = rowLook(item);
  if (!look) return null;
  const publisher = item.publisher;
  return (
    <QuestionItemWidget
      testID={`about-reader-row-${index}`}
      {...look}
      onTapAuthor={() => void UserHomePage.push(publisher?.publicId, publisher?.role ?? [])}
      onTapContent={(openComments) => openItem(item, openComments)}
      onTapUpvote={() => onUpvote(item)}
    />
  );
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
