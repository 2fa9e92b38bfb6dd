import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../../common_widget/app_widgets';
import { BvButton } from '../../../common_widget/bv_button';
import { BvCellStyle } from '../../../common_widget/bv_cell';
import { BVHighlightWidget } from '../../../common_widget/bv_highlight_widget';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { CARD_SHADOW } from '../../../common_widget/corner_shadow_card';
import { Divider } from '../../../common_widget/divider';
import { MIN_TAP_SIZE } from '../../../common_widget/tap_target';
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

/** Whether the card's body draws any text a reader can name it by. */
function drawsText(props: QuestionItemWidgetProps): boolean {
  if (!isBlank(props.heading)) return true;
  if (props.style === BvCellStyle.qna && !isBlank(props.leadText)) return true;
  return props.style !== BvCellStyle.video && !isBlank(props.body);
}

/** Whether the card's body draws anything at all: text, a video's cover or an article's thumbnail. */
function drawsAnything(props: QuestionItemWidgetProps): boolean {
  if (drawsText(props)) return true;
  if (props.style === BvCellStyle.video) return !isBlank(props.cover);
  return props.style === BvCellStyle.article && !isBlank(props.thumbnail);
}

function AuthorRow(props: QuestionItemWidgetProps): ReactElement {
  const size = w(AVATAR);
  return (
    <BVInkWell
      onTap={() => props.onTapContent(false)}
      accessibilityRole="none"
      content={
        <View style={styles.authorRow}>
          <BVInkWell
            onTap={props.onTapAuthor}
            testID="question-item-avatar"
            accessibilityLabel={props.username ?? undefined}
            minTapSize={{ width: size, height: size }}
            content={AppWidgets.userPortrait(size / 2, props.avatar, size, size, { isMember: props.member === true })}
          />
          <View style={styles.nameColumn}>
            <BVInkWell
              onTap={props.onTapAuthor}
              testID="question-item-name"
              minTapSize={{ width: MIN_TAP_SIZE, height: size }}
              content={
                <View style={[styles.nameBox, { minHeight: size }]}>
                  {AppWidgets.authorizedUserName(props.username, props.authorized === true, { fontSize: sp(15), color: AppColors.mainText }, { title: props.title, iconSize: sp(13) })}
                  {isBlank(props.secondLine) ? null : (
                    <Text style={[styles.secondLine, { fontSize: sp(12) }]} numberOfLines={1}>
                      {props.secondLine}
                    </Text>
                  )}
                </View>
              }
            />
          </View>
        </View>
      }
    />
  );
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
  const body = (
    <View>
      {AppWidgets.highlightTitle(props.heading ?? '', false)}
      {props.style === BvCellStyle.qna ? (
        <Text style={[styles.lead, { fontSize: sp(15) }]} numberOfLines={2}>
          {props.leadText ?? ''}
        </Text>
      ) : null}
      <View style={styles.gap8} />
      <ContentBody {...props} />
    </View>
  );
  return (
    <View testID={props.testID} style={[styles.card, marginOf(margin), paddingOf(padding)]}>
      <AuthorRow {...props} />
      {props.curated === true ? <BVHighlightWidget text={CURATED_TEXT} image="images/icon_highlight.png" margin={insetsOnly({ top: 10 })} /> : null}
      <View style={styles.gap8} />
      {drawsAnything(props) ? (
        <BVInkWell
          onTap={() => props.onTapContent(false)}
          testID="question-item-content"
          // The drawn heading and text name it; a card that draws none (a bare video cover) still needs a name.
          accessibilityLabel={drawsText(props) ? undefined : '查看详情'}
          content={body}
        />
      ) : (
        // Nothing to tap on: the author row opens the content.
        body
      )}
      <View style={styles.divider}>
        <Divider />
      </View>
      <BottomRow {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 8, boxShadow: CARD_SHADOW },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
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
