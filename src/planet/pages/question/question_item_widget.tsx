import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../../common_widget/app_widgets';
import { BvButton } from '../../../common_widget/bv_button';
import { BvCellStyle } from '../../../common_widget/bv_cell';
import { BVHighlightWidget } from '../../../common_widget/bv_highlight_widget';
import { CardControl, CardDrawing } from '../../../common_widget/card_control';
import { CARD_SHADOW } from '../../../common_widget/corner_shadow_card';
import { Divider } from '../../../common_widget/divider';
import { MIN_TAP_SIZE, tapArea, tapSlop } from '../../../common_widget/tap_target';
import { ReaderText } from '../../../common/reader_text';
import { type EdgeInsets, insetsOnly, insetsSymmetric, marginOf, paddingOf } from '../../../common_widget/edge_insets';
import { AppColors } from '../../../res/app_colors';
import { sp, w } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';

export const CURATED_TEXT = '该内容被收录为澄麓精选';

export interface QuestionItemWidgetProps {
  style: BvCellStyle;
  avatar?: string | null;
  member?: boolean;
  username?: string | null;
  /** "医生", "药师" or empty: shown after the name. */
  title?: string | null;
  authorized?: boolean;
  /** The line under the name, such as the workplace; none when empty. */
  secondLine?: string | null;
  curated?: boolean;
  heading?: string | null;
  /** The answer's lead text, drawn for answers only. */
  leadText?: string | null;
  body?: string | null;
  bodyMaxLines: number;
  /** An article's thumbnail beside its body. */
  thumbnail?: string | null;
  /** A video's cover in place of its body. */
  cover?: string | null;
  commentText: string;
  upvoteText: string;
  upvoted: boolean;
  onTapAuthor: () => void;
  /** True: the content opens with its comment writer. */
  onTapContent: (openComments: boolean) => void;
  /** Without it the upvote button ignores taps; a promise it answers keeps the button from a second tap until it settles. */
  onTapUpvote?: () => unknown;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  testID?: string;
}

const AVATAR = 40;
/** The drawn size of a bottom-row button at its least: a 16-point row, its 30-point least width. */
const TOOL_SIZE = { width: 30, height: 16 };
const BODY_LINE = 23;

/** "留言 12"; the word alone while the label shows no count. */
function countLabel(word: string, shown: string): string {
  return shown === '' || shown === word ? word : `${word} ${shown}`;
}

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.length === 0;
}

/** The author's control: avatar and name column together, grown to the least tap height. */
function AuthorRow(props: QuestionItemWidgetProps): ReactElement {
  const size = w(AVATAR);
  const tap = tapArea(tapSlop(MIN_TAP_SIZE, size));
  return (
    <View style={styles.authorRow} pointerEvents="box-none">
      <Pressable
        testID="question-item-author"
        accessibilityRole="button"
        accessibilityLabel={ReaderText.join([props.username, props.title, props.secondLine])}
        hitSlop={tap.hitSlop}
        style={[styles.author, tap.style]}
        onPress={props.onTapAuthor}
      >
        {AppWidgets.userPortrait(size / 2, props.avatar, size, size, { isMember: props.member === true })}
        <View style={[styles.nameColumn, styles.nameBox, { minHeight: size }]}>
          {AppWidgets.authorizedUserName(props.username, props.authorized === true, { fontSize: sp(15), color: AppColors.mainText }, { title: props.title, iconSize: sp(13) })}
          {isBlank(props.secondLine) ? null : (
            <Text style={[styles.secondLine, { fontSize: sp(12) }]} numberOfLines={1}>
              {props.secondLine}
            </Text>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/** Whether the card's body draws anything a finger can aim at: text, a video's cover or an article's thumbnail. */
function drawsAnything(props: QuestionItemWidgetProps): boolean {
  if (!isBlank(props.heading)) return true;
  if (props.style === BvCellStyle.qna && !isBlank(props.leadText)) return true;
  if (props.style === BvCellStyle.video) return !isBlank(props.cover);
  return !isBlank(props.body) || (props.style === BvCellStyle.article && !isBlank(props.thumbnail));
}

const KINDS: Partial<Record<BvCellStyle, string>> = {
  [BvCellStyle.qna]: '回答',
  [BvCellStyle.article]: '文章',
  [BvCellStyle.video]: '视频',
  [BvCellStyle.post]: '帖子',
};

/**
 * The card as a screen reader hears it, in one name: the kind and the author, the curated mark, the
 * heading, the lead text or else the start of the body in its words (never the whole answer, nor
 * its Markdown), and the counts.
 */
export function questionItemLabel(props: QuestionItemWidgetProps): string {
  const lead = props.style === BvCellStyle.qna && !isBlank(props.leadText) ? props.leadText : undefined;
  return ReaderText.join([
    ReaderText.join([KINDS[props.style], props.username]),
    props.curated === true ? '精选' : '',
    props.heading,
    lead ?? (props.style === BvCellStyle.video ? '' : ReaderText.excerpt(props.body)),
    countLabel('留言', props.commentText) === '留言' ? '' : countLabel('留言', props.commentText),
    countLabel('点赞', props.upvoteText) === '点赞' ? '' : countLabel('点赞', props.upvoteText),
  ]);
}

function BodyText({ body, bodyMaxLines }: QuestionItemWidgetProps): ReactElement {
  return (
    <Text testID="question-item-body" style={[styles.body, { fontSize: sp(15) }]} numberOfLines={bodyMaxLines} ellipsizeMode="tail">
      {body ?? ''}
    </Text>
  );
}

function ContentBody(props: QuestionItemWidgetProps): ReactElement | null {
  switch (props.style) {
    case BvCellStyle.article:
      return (
        <View style={styles.articleRow}>
          <View style={styles.fill}>
            <BodyText {...props} />
          </View>
          {isBlank(props.thumbnail) ? null : (
            <View style={styles.thumbnail} testID="question-item-thumbnail">
              {AppWidgets.radiusNetworkImage(8, props.thumbnail, w(63), 84)}
            </View>
          )}
        </View>
      );
    case BvCellStyle.video:
      if (isBlank(props.cover)) return null;
      return (
        <View style={styles.cover} testID="question-item-cover">
          {AppWidgets.videoAvatar(props.cover, 180, Number.POSITIVE_INFINITY, { iconSize: 40 })}
        </View>
      );
    default:
      return <BodyText {...props} />;
  }
}

function BottomRow({ commentText, upvoteText, upvoted, onTapContent, onTapUpvote }: QuestionItemWidgetProps): ReactElement {
  const label = { fontSize: sp(12), color: AppColors.weakText };
  return (
    <View style={styles.bottomRow}>
      <BvButton
        testID="question-item-comment"
        isIconStart
        icon="images/icon_list_comment.png"
        iconSize={16}
        iconLabelGap={4}
        height={16}
        label={commentText}
        labelStyle={label}
        minTapSize={TOOL_SIZE}
        accessibilityLabel={countLabel('留言', commentText)}
        onPressed={() => onTapContent(true)}
      />
      <View style={styles.buttonGap} />
      <BvButton
        testID="question-item-upvote"
        isIconStart
        icon={upvoted ? 'images/icon_list_dz_selected.png' : 'images/icon_list_dz.png'}
        iconSize={16}
        iconLabelGap={4}
        height={16}
        label={upvoteText}
        labelStyle={label}
        minTapSize={TOOL_SIZE}
        accessibilityLabel={countLabel('点赞', upvoteText)}
        accessibilityState={{ selected: upvoted }}
        onPressed={onTapUpvote ? () => onTapUpvote() : undefined}
      />
    </View>
  );
}

/**
 * The card of one Q&A-service item: author, curated banner, heading and body in the layout of its
 * kind, and the comment and upvote buttons. It draws its inputs and keeps no state: the list that
 * builds it supplies the upvoted flag again after an upvote.
 */
export function QuestionItemWidget(props: QuestionItemWidgetProps): ReactElement {
  const { margin = insetsSymmetric({ horizontal: 12, vertical: 6 }), padding = insetsOnly({ left: 16, top: 13, right: 16, bottom: 13 }) } = props;
  const openContent = () => props.onTapContent(false);
  return (
    <View testID={props.testID} style={[styles.card, marginOf(margin), paddingOf(padding)]}>
      <CardControl testID="question-item-open" label={questionItemLabel(props)} onTap={openContent}>
        <AuthorRow {...props} />
        <CardDrawing testID={drawsAnything(props) ? 'question-item-content' : undefined} onTap={drawsAnything(props) ? openContent : undefined}>
          {props.curated === true ? <BVHighlightWidget text={CURATED_TEXT} image="images/icon_highlight.png" margin={insetsOnly({ top: 10 })} /> : null}
          <View style={styles.gap8} />
          {AppWidgets.highlightTitle(props.heading ?? '', false)}
          {props.style === BvCellStyle.qna ? (
            <Text style={[styles.lead, { fontSize: sp(15) }]} numberOfLines={2}>
              {props.leadText ?? ''}
            </Text>
          ) : null}
          <View style={styles.gap8} />
          <ContentBody {...props} />
        </CardDrawing>
      </CardControl>
      <View style={styles.divider}>
        <Divider />
      </View>
      <BottomRow {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 8, boxShadow: CARD_SHADOW },
  authorRow: { flexDirection: 'row', marginTop: 4 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  nameColumn: { flex: 1, marginLeft: 8 },
  nameBox: { justifyContent: 'center', alignItems: 'flex-start' },
  secondLine: { color: AppColors.weakText, marginTop: 2 },
  gap8: { height: 8 },
  lead: { marginTop: 8, color: AppColors.primary, fontWeight: Weight.Medium },
  body: { color: AppColors.mainText, lineHeight: BODY_LINE },
  articleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  thumbnail: { marginLeft: 14 },
  cover: { marginTop: 4 },
  divider: { marginTop: 16, marginBottom: 13 },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  buttonGap: { width: 24 },
});
