/*
 * Draws the card of one hit from texts that are already formatted; it loads nothing and keeps no
 * state. Each part appears only when its text is there, and the space above the body depends on
 * which parts stand before it. The counters are joined into one line by counterText, and a tap
 * anywhere on the card's content goes to onTap.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { CARD_SHADOW } from '../../common_widget/corner_shadow_card';
import { RadiusImage } from '../../common_widget/radius_image';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';

/**
 * The optional texts steer the layout as well as the content: leaving one out removes its part of
 * the card. The three counter texts come without their unit words, which counterText adds.
 */
export interface SearchResultItemProps {
  /** Present when the hit is featured. */
  bestMark?: string;
  title?: string;
  subtitle?: string;
  content?: string;
  contentMaxLines: number;
  images?: readonly string[];
  avatar?: string;
  name?: string;
  upvoteText?: string;
  commentText?: string;
  followText?: string;
  onTap: () => unknown;
  testID?: string;
}

/**
 * Written as a type guard, so that past the check the compiler treats the text as a string.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "3留言 · 5赞 · 2关注", each part only when its count has a text. */
export function counterText({ commentText, upvoteText, followText }: Pick<SearchResultItemProps, 'commentText' | 'upvoteText' | 'followText'>): string {
  // Collecting the parts first keeps the separator strictly between them: with "3" comments, no
  // upvotes and "2" followers the line is "3留言 · 2关注". With no counts it is empty, and the card
  // then leaves the line out.
  const parts: string[] = [];
  if (present(commentText)) parts.push(`${commentText}留言`);
  if (present(upvoteText)) parts.push(`${upvoteText}赞`);
  if (present(followText)) parts.push(`${followText}关注`);
  return parts.join(' · ');
}

/** The card of a post hit: title, body with the first picture, author and counters. */
export function SearchResultItem(props: SearchResultItemProps): ReactElement {
  const { bestMark, title, subtitle, content, contentMaxLines, images, avatar, name, onTap, testID } = props;
  // A title counts when it is not undefined, so an empty one still draws the title line, and so
  // does a mark without a title. The text of bestMark is not drawn here; only its presence is
  // passed on.
  const hasTitle = bestMark !== undefined || title !== undefined;
  const hasSubtitle = present(subtitle);
  // The body stands 10 below a subtitle, 8 below a title alone, and 0 when there is no title, even
  // if a subtitle is shown.
  const bodyGap = !hasTitle ? 0 : hasSubtitle ? 10 : 8;
  const counters = counterText(props);
  // The pictures belong to the body, so a hit with images but no content shows none. The author
  // needs both avatar and name; otherwise an empty View takes the place, because with
  // space-between a lone child would sit at the left and the counters would move there.
  return (
    <View style={styles.card} testID={testID}>
      <BVInkWell
        onTap={onTap}
        content={
          <View style={styles.inner}>
            {hasTitle ? AppWidgets.highlightTitle(title, bestMark !== undefined) : null}
            {hasSubtitle ? (
              <Text style={[styles.subtitle, { fontSize: sp(16) }]} numberOfLines={2}>
                {subtitle}
              </Text>
            ) : null}
            {present(content) ? (
              <View style={[styles.body, { marginTop: bodyGap }]}>
                <Text style={styles.content} numberOfLines={contentMaxLines}>
                  {content}
                </Text>
                {images && images.length > 0 ? (
                  <View style={styles.imageGap}>
                    <RadiusImage images={images} />
                  </View>
                ) : null}
              </View>
            ) : null}
            <View style={styles.bottom}>
              {present(avatar) && present(name) ? (
                <View style={styles.author}>
                  {AppWidgets.userPortrait(4, avatar, 16, 16)}
                  <Text style={styles.grey} numberOfLines={1}>
                    {name}
                  </Text>
                </View>
              ) : (
                <View />
              )}
              {counters !== '' ? (
                <Text style={styles.grey} testID={testID ? `${testID}-counters` : undefined}>
                  {counters}
                </Text>
              ) : null}
            </View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, boxShadow: CARD_SHADOW, marginHorizontal: 12, marginBottom: 12 },
  inner: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 20 },
  subtitle: { marginTop: 13, fontWeight: Weight.Medium, color: AppColors.primary },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  content: { flex: 1, fontSize: 15, lineHeight: 24, color: '#333333' },
  imageGap: { marginLeft: 12 },
  bottom: { marginTop: 12, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  grey: { fontSize: 12, color: '#999999' },
});
