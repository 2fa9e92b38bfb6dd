import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argbToColor } from '../res/app_colors';
import { sp } from '../res/screen_util';
import { RadiusImage } from './radius_image';
import { AppWidgets } from './app_widgets';
import { CardControl, CardDrawing } from './card_control';
import { ReaderText } from '../common/reader_text';
import { BVText } from './bv_text';
import { CARD_SHADOW } from './corner_shadow_card';
import { type EdgeInsets, marginOf, paddingOf } from './edge_insets';

/** The layout of a content cell. */
export enum BvCellStyle {
  unknown = 'unknown',
  post = 'post',
  qna = 'qna',
  article = 'article',
  video = 'video',
  searchVideo = 'searchVideo',
}

export interface BvCellProps {
  /** Draw the cell as a white card. */
  decorated: boolean;
  padding: EdgeInsets;
  margin?: EdgeInsets;
  style: BvCellStyle;
  /** Curated content: the title carries the curated icon. */
  isBest?: boolean | null;
  title?: string | null;
  /** A video cover drawn at the right of the title. */
  coverImage?: string | null;
  /** The doctor's short answer of a Q&A item. */
  subtitle?: string | null;
  content?: string | null;
  /** The first is the thumbnail. */
  images?: readonly string[] | null;
  authorName?: string | null;
  authorAvatar?: string | null;
  authorIsMember?: boolean | null;
  /** The counts and the time come formatted; an empty text is left out. */
  upvoteText?: string | null;
  commentText?: string | null;
  followText?: string | null;
  collectText?: string | null;
  timeText?: string | null;
  onTap?: () => void;
  testID?: string;
}

const WEAK = argbToColor(0xff999999);
const MAIN = argbToColor(0xff333333);
const PRIMARY = argbToColor(0xff2a9f93);
const doNothing = () => undefined;

function isEmpty(text: string | null | undefined): boolean {
  return text == null || text.length === 0;
}

/** The counts that have a text, in their order, with their units. */
export function countLine({ commentText, upvoteText, followText, collectText, timeText }: BvCellProps): string {
  const parts = [
    isEmpty(commentText) ? '' : `${commentText}留言`,
    isEmpty(upvoteText) ? '' : `${upvoteText}赞`,
    isEmpty(followText) ? '' : `${followText}关注`,
    isEmpty(collectText) ? '' : `${collectText}收藏`,
    timeText ?? '',
  ];
  return parts.filter((p) => p.length > 0).join(' · ');
}

function Title({ title, isBest }: BvCellProps): ReactElement | null {
  if (isBest !== true && isEmpty(title)) return null;
  return AppWidgets.highlightTitle(title, isBest === true);
}

function Cover({ coverImage }: BvCellProps): ReactElement | null {
  if (isEmpty(coverImage)) return null;
  return <View style={styles.coverGap}>{AppWidgets.videoAvatar(coverImage, sp(54), 72, { iconSize: sp(24) })}</View>;
}

function TitleRow(props: BvCellProps): ReactElement {
  return (
    <View style={styles.topRow}>
      <View style={styles.fill}>
        <Title {...props} />
      </View>
      <Cover {...props} />
    </View>
  );
}

function Subtitle({ subtitle }: BvCellProps): ReactElement | null {
  if (isEmpty(subtitle)) return null;
  return <View style={styles.subtitle}>{BVText.medium(subtitle, sp(16), { color: PRIMARY, maxLines: 2, height: 1.0 })}</View>;
}

function Content({ content, title, subtitle, images }: BvCellProps): ReactElement | null {
  if (isEmpty(content)) return null;
  const top = title == null ? 0 : subtitle == null ? 6 : 10;
  return (
    <View style={[styles.topRow, { marginTop: top }]}>
      <View style={styles.fill}>
        <BVText text={content} fontSize={sp(15)} color={MAIN} maxLines={2} lineHeight={24} />
      </View>
      {images && images.length > 0 ? (
        <View style={styles.thumbGap}>
          <RadiusImage images={images} />
        </View>
      ) : null}
    </View>
  );
}

function BottomLine({ topPadding = true, ...props }: BvCellProps & { topPadding?: boolean }): ReactElement {
  const noAnswer = props.style === BvCellStyle.qna && isEmpty(props.subtitle);
  const items: ReactNode[] = [];
  if (props.authorName != null) {
    // The chip takes its own taps, so a tap on the author does not open the content. It is no
    // control of its own: a screen reader reads it as part of the cell's button, and no focus stop
    // (the browser build takes only `tabIndex` for that).
    items.push(
      <Pressable key="author" testID="bv-cell-author" onPress={doNothing} accessible={false} focusable={false} tabIndex={-1} style={styles.author}>
        {AppWidgets.userPortrait(4, props.authorAvatar, 16, 16, { isMember: props.authorIsMember === true })}
        <View style={styles.authorGap} />
        <BVText text={props.authorName} fontSize={sp(12)} color={WEAK} />
      </Pressable>,
    );
  }
  if (noAnswer) items.push(<BVText text="暂无人回答" fontSize={sp(12)} color={WEAK} />);
  const counts = countLine(props);
  if (counts.length > 0) items.push(<BVText text={counts} fontSize={sp(12)} color={WEAK} />);
  const paddingTop = topPadding ? (noAnswer ? 8 : 12) : 0;
  return (
    <View testID="bv-cell-bottom" style={[styles.bottom, { paddingTop }]}>
      {items.map((item, i) => (
        <View key={i}>{item}</View>
      ))}
    </View>
  );
}

function Body(props: BvCellProps): ReactElement | null {
  switch (props.style) {
    case BvCellStyle.qna:
      return (
        <View style={styles.column}>
          <TitleRow {...props} />
          <Subtitle {...props} />
          <Content {...props} />
          <BottomLine {...props} />
        </View>
      );
    case BvCellStyle.article:
    case BvCellStyle.post:
      return (
        <View style={styles.column}>
          <TitleRow {...props} />
          <Content {...props} />
          <BottomLine {...props} />
        </View>
      );
    case BvCellStyle.video:
      return (
        <View style={styles.row}>
          <View style={[styles.fill, styles.column]}>
            <Title {...props} />
            <View style={styles.gap12} />
            <BottomLine {...props} topPadding={false} />
          </View>
          <Cover {...props} />
        </View>
      );
    case BvCellStyle.searchVideo:
      return (
        <View style={styles.column}>
          <View style={styles.row}>
            <View style={styles.fill}>
              <Title {...props} />
            </View>
            <Cover {...props} />
          </View>
          <View style={styles.gap14} />
          <BottomLine {...props} topPadding={false} />
        </View>
      );
    default:
      return null;
  }
}

/**
 * The cell as a screen reader hears it, in one name: the curated mark, the title, the short answer
 * or else the start of the body in plain words, the author and the count line.
 */
export function cellLabel(props: BvCellProps): string {
  const noAnswer = props.style === BvCellStyle.qna && isEmpty(props.subtitle);
  return ReaderText.join([
    props.isBest === true ? '精选' : '',
    props.title,
    isEmpty(props.subtitle) ? ReaderText.excerpt(props.content) : props.subtitle,
    noAnswer ? '暂无人回答' : '',
    props.authorName,
    countLine(props),
  ]);
}

/**
 * The content cell of the personal lists, the user home pages and the search results: one control
 * named by what it draws, so a reader hears neither the whole body nor its markup.
 */
export function BvCell(props: BvCellProps): ReactElement {
  const { decorated, padding, margin, onTap, testID } = props;
  const box = [paddingOf(padding), marginOf(margin), decorated ? styles.card : null];
  if (props.style === BvCellStyle.unknown) return <View testID={testID} style={box} />;
  return (
    <View testID={testID} style={box}>
      <CardControl testID={testID ? `${testID}-tap` : undefined} label={cellLabel(props)} onTap={onTap}>
        <CardDrawing testID={testID ? `${testID}-body` : undefined} onTap={onTap}>
          <Body {...props} />
        </CardDrawing>
      </CardControl>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, boxShadow: CARD_SHADOW },
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  coverGap: { marginLeft: 12 },
  thumbGap: { marginLeft: 12 },
  subtitle: { marginTop: 13 },
  authorGap: { width: 6 },
  author: { flexDirection: 'row', alignItems: 'center' },
  gap12: { height: 12 },
  gap14: { height: 14 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
